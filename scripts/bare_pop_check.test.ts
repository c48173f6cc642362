/*
 * Checks the finder on a sample page that mixes pops it must report with look-alikes it must pass
 * over.
 */
import { describe, expect, it } from "vitest";
import { findBarePopsAfterAwait } from "./bare_pop_check.ts";

const page = `
export function Page({ bloc, navigator }) {
  const submit = async () => {
    const done = await bloc.submit();
    if (done) navigator.pop();
  };
  const chained = () => bloc.submit().then(() => this.navigator.pop());
  const byPath = async () => {
    if (await bloc.submit()) navigator.pop("/user/settings/feedback", undefined);
  };
  const tapBack = () => navigator.pop();
  const nested = async () => {
    const later = async () => {
      await bloc.submit();
    };
    navigator?.pop();
    void later();
  };
  const stack = async () => {
    await bloc.settled();
    return [1, 2].pop();
  };
}
`;

describe("findBarePopsAfterAwait", () => {
  it("finds a bare pop after an await or in a promise callback, and nothing else", () => {
    // Passed over: a pop with arguments, one without an await, one whose await sits in a nested
    // function, and an array's.
    expect(findBarePopsAfterAwait("page.tsx", page)).toEqual([
      { line: 5, column: 15 },
      { line: 7, column: 50 },
    ]);
  });
});
