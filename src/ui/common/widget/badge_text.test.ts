/*
 * Checks the badge text around its two limits, 1 and 999, and for an absent count.
 */
import { describe, expect, it } from "vitest";
import { badgeText } from "./badge_text.ts";

describe("badgeText", () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [-1, undefined],
    [1, "1"],
    [999, "999"],
    [1000, "999+"],
    [1200, "999+"],
  ])("a count of %o shows %o", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
