import { readNumberText } from "../../../../data/codec/number_rules.ts";

/** A typed amount, trimmed: its text as sent and its value. */
export interface MoneyAmount {
  readonly text: string;
  readonly value: number;
}

/** The trimmed text when it is money (at most two decimals, below the money limit), else absent; 0 is money here. */
export function readMoneyText(typed: string): MoneyAmount | undefined {
  const value = readNumberText("money", typed);
  return value === undefined ? undefined : { text: typed.trim(), value };
}
