/*
 * Checks homeOrderCountText on both sides of its limits: 9999 still counts in thousands and rounds
 * to "10.0k", while 10000 starts at "1.0w".
 */
import { describe, expect, it } from "vitest";
import { homeOrderCountText } from "./home_order_count_text.ts";

describe("homeOrderCountText", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1.0k"],
    [1234, "1.2k"],
    [9999, "10.0k"],
    [10000, "1.0w"],
    [12345, "1.2w"],
    [undefined, "--"],
  ])("the statistic %o reads %s", (count, text) => {
    expect(homeOrderCountText(count)).toBe(text);
  });
});
