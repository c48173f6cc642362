// Strict number parsing: `Number("")` is 0 and `parseInt("3abc")` is 3 in JavaScript; neither is a number here.

const integerText = /^\s*[+-]?\d+\s*$/;
const decimalText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const amountText = /^\s*\d+(\.\d+)?\s*$/;

/** A base-10 integer, white space around it allowed; anything else is absent. */
export function parseStrictInt(text: string | null | undefined): number | undefined {
  if (text == null || !integerText.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A decimal number, white space around it allowed; anything else is absent. */
export function parseStrictDecimal(text: string | null | undefined): number | undefined {
  if (text == null || !decimalText.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * An amount as the backend takes it: digits with an optional fraction of digits, white space
 * around it allowed; a sign, an exponent or a bare point ("5.", ".5") is absent, and so is a
 * fraction longer than `maxDecimals` when that is given (yuan take two).
 */
export function parseStrictAmount(
  text: string | null | undefined,
  { maxDecimals }: { readonly maxDecimals?: number } = {},
): number | undefined {
  if (text == null || !amountText.test(text)) return undefined;
  const fraction = text.trim().split(".")[1] ?? "";
  if (maxDecimals !== undefined && fraction.length > maxDecimals) return undefined;
  return parseStrictDecimal(text);
}
