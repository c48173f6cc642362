// The one writer of diagnostic lines: nothing else of the app touches the console.

let debugLines = false;

/** Debug lines are written only once start-up turns them on (a development build or the build's setting). */
export function setDebugLines(on: boolean): void {
  debugLines = on;
}

export const logger = {
  /** A diagnostic line: what the app did, for a developer reading along. */
  debug(...parts: unknown[]): void {
    if (debugLines) console.debug(...parts);
  },
  /** Something failed and the app carried on without it. */
  warn(...parts: unknown[]): void {
    console.warn(...parts);
  },
  /** A fault in the app itself. */
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};
