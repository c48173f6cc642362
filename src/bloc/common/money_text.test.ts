/*
 * Pins down the accepted amounts, with the exact text and value returned, and the refused ones,
 * with the fault and the toast it leads to.
 */
import { describe, expect, it } from "vitest";
import { moneyFaultMessage, readMoneyText } from "./money_text.ts";

describe("readMoneyText", () => {
  it.each([
    ["50", { text: "50", value: 50 }],
    [" 12.5 ", { text: "12.5", value: 12.5 }],
    ["12.50", { text: "12.50", value: 12.5 }],
    ["0", { text: "0", value: 0 }],
    ["0.01", { text: "0.01", value: 0.01 }],
    ["9999999.99", { text: "9999999.99", value: 9999999.99 }],
  ])("takes %j", (typed, amount) => {
    expect(readMoneyText(typed)).toEqual(amount);
  });

  // Decimals are counted in the text and not in the value, so "25.000" is refused although it
  // equals 25.
  it.each([
    ["", "blank", "请输入"],
    ["  ", "blank", "请输入"],
    ["abc", "notNumber", "请输入"],
    ["1.2.3", "notNumber", "请输入"],
    ["12.", "notNumber", "请输入"],
    [".5", "notNumber", "请输入"],
    ["1e3", "notNumber", "请输入"],
    ["-1", "notNumber", "请输入"],
    ["+1", "notNumber", "请输入"],
    ["12 5", "notNumber", "请输入"],
    ["１２", "notNumber", "请输入"],
    ["1.234", "decimals", "金额最多两位小数"],
    ["25.000", "decimals", "金额最多两位小数"],
    ["10000000", "limit", "金额不能超过9999999.99"],
    ["99999999999", "limit", "金额不能超过9999999.99"],
  ])("refuses %j as %s, toasting %s", (typed, fault, message) => {
    const read = readMoneyText(typed);
    expect(read).toEqual({ fault });
    // The guard only narrows the union for the compiler: a read without a fault has already failed
    // the expectation above.
    if ("fault" in read) expect(moneyFaultMessage(read.fault, "请输入")).toBe(message);
  });
});
