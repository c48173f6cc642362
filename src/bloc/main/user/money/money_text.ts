import { parseStrictAmount } from "../../../../utils/strict_number.ts";

// Yuan as the merchant types them: digits, at most two decimals. Ten integer digits keep a slip
// of the thumb from asking for sums no shop moves.
const moneyText = /^\d{1,10}(\.\d{1,2})?$/;

/** A typed amount, trimmed: its text as sent and its value. */
export interface MoneyAmount {
  readonly text: string;
  readonly value: number;
}

/** The trimmed text when it is money of at most two decimals, else absent; 0 is money here. */
export function readMoneyText(typed: string): MoneyAmount | undefined {
  const text = typed.trim();
  if (!moneyText.test(text)) return undefined;
  const value = parseStrictAmount(text);
  return value === undefined ? undefined : { text, value };
}
