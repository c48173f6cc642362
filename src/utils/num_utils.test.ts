/*
 * Pins how values of unknown type and amounts of money turn into text. The two tables treat a
 * missing number differently: the first expects a zero, the second expects "--".
 */
import { describe, expect, it } from "vitest";
import { type NumberTextOptions, NumUtils } from "./num_utils.ts";

describe("NumUtils.toNumberText", () => {
  // Rounding follows the stored binary value: 2.5 is exact and goes up to "3", while 1.005 is held
  // slightly below itself and gives "1.00".
  it.each<[unknown, NumberTextOptions, string]>([
    [12, {}, "12.00"],
    ["3.456", {}, "3.46"],
    ["12.50", {}, "12.50"],
    [" 7 ", {}, "7.00"],
    [undefined, {}, "0.00"],
    [null, {}, "0.00"],
    ["", {}, "0.00"],
    ["   ", {}, "0.00"],
    ["abc", {}, "0.00"],
    ["3abc", {}, "0.00"],
    [Number.NaN, {}, "0.00"],
    [Number.POSITIVE_INFINITY, {}, "0.00"],
    [true, {}, "0.00"],
    [{ value: 3 }, {}, "0.00"],
    [2.5, { decimalCount: 0 }, "3"],
    [1.005, {}, "1.00"],
    [-1.5, { decimalCount: 1 }, "-1.5"],
    [5, { removeZero: true }, "5"],
    ["12.00", { removeZero: true }, "12"],
    ["12.50", { removeZero: true }, "12.50"],
    ["100", { removeZero: true, decimalCount: 0 }, "100"],
    [0, { removeZero: true }, "0"],
  ])("%o with %o → %s", (value, options, text) => {
    expect(NumUtils.toNumberText(value, options)).toBe(text);
  });
});

describe("NumUtils.toYuanText", () => {
  // A missing amount also loses its sign: undefined with "-" reads "--". `as const` keeps the
  // signs as literal types, which `toYuanText` requires.
  it.each([
    [12.5, "", "12.50", "￥12.50"],
    [0, "", "0.00", "￥0.00"],
    [5, "-", "5.00", "-￥5.00"],
    [3268.5, "+", "3268.50", "+￥3268.50"],
    [undefined, "-", "--", "--"],
    [Number.NaN, "", "--", "--"],
  ] as const)("%s with sign %j reads %s, %s", (value, sign, amount, yuan) => {
    expect(NumUtils.toAmountText(value)).toBe(amount);
    expect(NumUtils.toYuanText(value, sign)).toBe(yuan);
  });
});
