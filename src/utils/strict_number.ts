// Strict number parsing: `Number("")` is 0 and `parseInt("3abc")` is 3 in JavaScript; neither is a number here.

const integerText = /^\s*[+-]?\d+\s*$/;
/** What `parseStrictDecimal` reads; index.html's early script applies it too. */
export const decimalText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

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
