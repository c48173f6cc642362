import { parseStrictDecimal } from "./strict_number.ts";

export interface NumberTextOptions {
  readonly decimalCount?: number;
  readonly removeZero?: boolean;
}

function numberOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string") return parseStrictDecimal(value) ?? 0;
  return 0;
}

/**
 * A number, or a text that holds one, as fixed-point text; anything else reads as 0.
 * With `removeZero` a fraction of zeros only is dropped ("12.00" → "12", "12.50" stays).
 */
function toNumberText(
  value: unknown,
  { decimalCount = 2, removeZero = false }: NumberTextOptions = {},
): string {
  const text = numberOf(value).toFixed(decimalCount);
  return removeZero ? text.replace(/\.0+$/, "") : text;
}

/** What an amount of money reads as while it is not known. */
export const unknownAmountText = "--";

/** An amount of money with two decimals, or "--" when it is not known. */
function toAmountText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? unknownAmountText : value.toFixed(2);
}

/** "￥" and the amount with two decimals, after `sign` ("-￥5.00"), or "--" when it is not known. */
function toYuanText(value: number | undefined, sign: "" | "-" | "+" = ""): string {
  const amount = toAmountText(value);
  return amount === unknownAmountText ? amount : `${sign}￥${amount}`;
}

export const NumUtils = { toNumberText, toAmountText, toYuanText } as const;
