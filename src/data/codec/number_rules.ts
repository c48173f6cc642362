// What a number field takes, for the pages that type it and the simulator that stores it alike.

/**
 * `money`: yuan, at least 0 and below `moneyLimit`, at most two decimals.
 * `whole`: a count, 0 up to the safe integer range.
 * `sort`: a sort number, 0 up to `sortLimit`.
 */
export type NumberKind = "money" | "whole" | "sort";

/** Every amount stays below this many yuan. */
export const moneyLimit = 10_000_000;

/** The largest sort number. */
export const sortLimit = 9_999_999;

const entryText: Record<NumberKind, RegExp> = {
  money: /^\d+(\.\d{1,2})?$/,
  whole: /^\d+$/,
  sort: /^\d+$/,
};

/** An entry, or money's whole part with its point still open ("12."). */
const draftText: Record<NumberKind, RegExp> = {
  money: /^\d+(\.\d{0,2})?$/,
  whole: /^\d+$/,
  sort: /^\d+$/,
};

/** True for a value that a field of `kind` may hold. */
export function isNumberOfKind(kind: NumberKind, value: number): boolean {
  if (kind === "whole") return Number.isSafeInteger(value) && value >= 0;
  if (kind === "sort") return Number.isInteger(value) && value >= 0 && value <= sortLimit;
  return (
    Number.isFinite(value) && value >= 0 && value < moneyLimit && Math.round(value * 100) / 100 === value
  );
}

/** The value of a finished entry (white space around it allowed), or absent when it is none of `kind`. */
export function readNumberText(kind: NumberKind, text: string): number | undefined {
  const trimmed = text.trim();
  if (!entryText[kind].test(trimmed)) return undefined;
  const value = Number(trimmed);
  return isNumberOfKind(kind, value) ? value : undefined;
}

/**
 * True while typing can still lead to an entry of `kind`: an empty field, a finished entry, or
 * money's whole part with its point ("12.").
 */
export function isNumberDraft(kind: NumberKind, text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === "") return true;
  return draftText[kind].test(trimmed) && isNumberOfKind(kind, Number(trimmed));
}

/**
 * What a field that applies every change makes of its text: "blank" once it is emptied, the value
 * of a finished entry, or absent while it is neither (as "12." on the way to "12.5").
 */
export function readNumberEdit(kind: NumberKind, text: string): number | "blank" | undefined {
  return text.trim() === "" ? "blank" : readNumberText(kind, text);
}
