/*
 * Pins three small helpers by their results: indexed list walking, byte counts as text and colour
 * integers as web colours.
 */
import { describe, expect, it } from "vitest";
import { ColorIntUtils } from "./color_int_utils.ts";
import { FileUtils } from "./file_utils.ts";
import { ListUtils } from "./list_utils.ts";

describe("ListUtils", () => {
  it("mapIndexed passes index and element in list order", () => {
    expect(ListUtils.mapIndexed(["a", "b", "c"], (i, e) => `${i}${e}`)).toEqual(["0a", "1b", "2c"]);
    expect(ListUtils.mapIndexed([], (i: number) => i)).toEqual([]);
  });

  it("forEachIndexed calls once per element in order", () => {
    const calls: [number, string][] = [];
    // `push` returns the new length, which a callback typed as returning void may do.
    ListUtils.forEachIndexed(["x", "y"], (i, e) => calls.push([i, e]));
    expect(calls).toEqual([
      [0, "x"],
      [1, "y"],
    ]);
  });
});

describe("FileUtils.getLengthDescription", () => {
  // The unit is expected to follow the exact byte count, before rounding: 1,048,575 is one short
  // of 1024 × 1024, so it reads "1024.0K" and not "1.0M".
  it.each([
    [0, "0.0B"],
    [512, "512.0B"],
    [1023, "1023.0B"],
    [1024, "1.0K"],
    [1536, "1.5K"],
    [1_048_575, "1024.0K"],
    [1_048_576, "1.0M"],
    [5_242_880, "5.0M"],
    [1_073_741_824, "1.0G"],
    [1_099_511_627_776, "1.0T"],
    [3 * 1_099_511_627_776, "3.0T"],
  ])("%d bytes → %s", (bytes, text) => {
    expect(FileUtils.getLengthDescription(bytes)).toBe(text);
  });
});

describe("ColorIntUtils.toWebColorString", () => {
  // Alpha moves from the front to the back: 0x0a0b0c0d has alpha 0a and becomes "#0b0c0d0a".
  it.each([
    [0xffffffff, "#ffffffff"],
    [0x80000000, "#00000080"],
    [0x00000000, "#00000000"],
    [0xff2b56ff, "#2b56ffff"],
    [0x0a0b0c0d, "#0b0c0d0a"],
  ])("%s → %s", (argb, text) => {
    expect(ColorIntUtils.toWebColorString(argb)).toBe(text);
  });

  // 0xffffffff is accepted above, so 0x100000000 is the first value past the range.
  it.each([-1, 0x100000000, 1.5])("rejects %d, which is no 32-bit colour", (argb) => {
    expect(() => ColorIntUtils.toWebColorString(argb)).toThrow(RangeError);
  });
});
