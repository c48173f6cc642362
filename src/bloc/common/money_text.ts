// The one reader of an amount of money the merchant typed, on the number rules of the records.
import { moneyLimit } from "../../data/codec/number_rules.ts";

/** A typed amount, trimmed: its text as sent and its value. */
export interface MoneyAmount {
  readonly text: string;
  readonly value: number;
}

/** What is wrong with a typed amount: nothing typed, no decimal number, too many decimals, too large. */
export type MoneyFault = "blank" | "notNumber" | "decimals" | "limit";

export const moneyDecimalsMessage = "金额最多两位小数";
export const moneyLimitMessage = `金额不能超过${(moneyLimit - 0.01).toFixed(2)}`;

const decimalText = /^\d+(\.\d+)?$/;

/** The trimmed text and its value when it is money (0 included), else what is wrong with it. */
export function readMoneyText(typed: string): MoneyAmount | { readonly fault: MoneyFault } {
  const text = typed.trim();
  if (text === "") return { fault: "blank" };
  if (!decimalText.test(text)) return { fault: "notNumber" };
  if ((text.split(".")[1] ?? "").length > 2) return { fault: "decimals" };
  const value = Number(text);
  if (value >= moneyLimit) return { fault: "limit" };
  return { text, value };
}

/**
 * The toast for a fault: the page's own words for an amount that is missing or no number
 * (`unreadable`), the common ones for too many decimals or too large an amount.
 */
export function moneyFaultMessage(fault: MoneyFault, unreadable: string): string {
  if (fault === "decimals") return moneyDecimalsMessage;
  if (fault === "limit") return moneyLimitMessage;
  return unreadable;
}
