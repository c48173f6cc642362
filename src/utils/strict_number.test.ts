/*
 * Checks that parsing takes the whole text or nothing, with undefined for a refusal.
 */
import { describe, expect, it } from "vitest";
import { parseStrictDecimal, parseStrictInt } from "./strict_number.ts";

describe("parseStrictInt", () => {
  // The twenty-digit text matches the digit pattern but is refused after conversion, being past
  // the safe integer range. "3.0" and "1e3" already fail the pattern, although both are whole in
  // value.
  it.each([
    ["3", 3],
    [" 3 ", 3],
    ["-12", -12],
    ["+7", 7],
    ["", undefined],
    ["   ", undefined],
    ["3abc", undefined],
    ["3.0", undefined],
    ["1e3", undefined],
    ["0x10", undefined],
    [undefined, undefined],
    [null, undefined],
    ["99999999999999999999", undefined],
  ])("%o gives %o", (text, value) => {
    expect(parseStrictInt(text)).toBe(value);
  });
});

describe("parseStrictDecimal", () => {
  it.each([
    ["12.50", 12.5],
    [" 5 ", 5],
    [".5", 0.5],
    ["-0.25", -0.25],
    ["1e2", 100],
    ["", undefined],
    ["abc", undefined],
    ["1.2.3", undefined],
    ["Infinity", undefined],
    ["NaN", undefined],
  ])("%o gives %o", (text, value) => {
    expect(parseStrictDecimal(text)).toBe(value);
  });
});
