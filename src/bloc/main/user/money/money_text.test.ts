/*
 * Pins which typed amounts read as money, and that an accepted one keeps its trimmed text beside
 * its numeric value.
 */
import { describe, expect, it } from "vitest";
import { readMoneyText } from "./money_text.ts";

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

  // 9999999.99 passes above while 10000000 is refused here, and full-width digits don't count as
  // digits.
  it.each(["", "  ", "abc", "1.2.3", "12.", ".5", "1e3", "-1", "+1", "1.234", "12 5", "10000000", "１２"])(
    "refuses %j",
    (typed) => {
      expect(readMoneyText(typed)).toBeUndefined();
    },
  );
});
