/**
 * Pages and dialogs for page logic under test: each opener notes its name and the arguments it
 * was opened with in `opened`, and closes at once with the answer it was made with.
 */
export function pageRecorder(): {
  readonly opened: unknown[][];
  readonly opener: <A extends unknown[], R>(name: string, answer: R) => (...args: A) => Promise<R>;
} {
  const opened: unknown[][] = [];
  const opener =
    <A extends unknown[], R>(name: string, answer: R) =>
    async (...args: A): Promise<R> => {
      opened.push([name, ...args]);
      return answer;
    };
  return { opened, opener };
}
