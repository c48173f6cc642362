/*
 * Runs tables of texts and numbers through the money, whole and sort rules. Each text is tried as
 * a finished entry and as a draft, because the two can differ: "12." has no value yet but may
 * stand while typing. The last block checks plain numbers, with no text pattern before them.
 */
import { describe, expect, it } from "vitest";
import { isNumberDraft, isNumberOfKind, type NumberKind, readNumberText } from "./number_rules.ts";

/** A text, its value as a finished entry (absent: refused), and whether it may stand while typing. */
type Case = [text: string, value: number | undefined, draft: boolean];

/**
 * The money limit is exclusive: 9999999.99 reads and 10000000 does not. "007" gives 7, while "1e3"
 * is refused by the digit pattern although `Number` would take it.
 */
const moneyCases: Case[] = [
  ["", undefined, true],
  ["0", 0, true],
  ["19.9", 19.9, true],
  [" 25.00 ", 25, true],
  ["007", 7, true],
  ["12.", undefined, true],
  ["9999999.99", 9_999_999.99, true],
  ["10000000", undefined, false],
  ["12.345", undefined, false],
  ["1.2.3", undefined, false],
  ["1.2.", undefined, false],
  [".5", undefined, false],
  [".", undefined, false],
  ["-1", undefined, false],
  ["+1", undefined, false],
  ["1e3", undefined, false],
  ["abc", undefined, false],
  ["12元", undefined, false],
  ["5😀", undefined, false],
  ["1 2", undefined, false],
  ["Infinity", undefined, false],
];

/**
 * 9007199254740992 still matches the digit pattern; the safe integer check refuses it, for a draft
 * too.
 */
const wholeCases: Case[] = [
  ["", undefined, true],
  ["0", 0, true],
  [" 100 ", 100, true],
  ["9007199254740991", Number.MAX_SAFE_INTEGER, true],
  ["9007199254740992", undefined, false],
  ["99999999999999999999", undefined, false],
  ["1.5", undefined, false],
  ["1.", undefined, false],
  ["1.5abc", undefined, false],
  ["-3", undefined, false],
  ["1e3", undefined, false],
  ["0x10", undefined, false],
  ["abc", undefined, false],
];

/**
 * Here the limit itself is allowed, so 9999999 passes and the next number fails.
 */
const sortCases: Case[] = [
  ["", undefined, true],
  ["0", 0, true],
  ["9999999", 9_999_999, true],
  ["10000000", undefined, false],
  ["1000000000000000", undefined, false],
  ["1.5", undefined, false],
  ["-3", undefined, false],
];

describe.each<[NumberKind, Case[]]>([
  ["money", moneyCases],
  ["whole", wholeCases],
  ["sort", sortCases],
])("the %s rule", (kind, table) => {
  it.each(table)("%j reads as %s and may be typed: %s", (text, value, draft) => {
    expect(readNumberText(kind, text)).toBe(value);
    expect(isNumberDraft(kind, text)).toBe(draft);
  });
});

describe("values the simulator stores", () => {
  // Money must survive rounding to two decimals: 0.07 comes back as 0.07, but 1.005 comes back as
  // 1 and is refused. 1e20 is an integer, yet beyond the safe range.
  it.each<[NumberKind, number, boolean]>([
    ["money", 19.9, true],
    ["money", 0.07, true],
    ["money", 1.005, false],
    ["money", -0.01, false],
    ["money", 10_000_000, false],
    ["money", Number.NaN, false],
    ["whole", 0, true],
    ["whole", Number.MAX_SAFE_INTEGER, true],
    ["whole", 1e20, false],
    ["whole", -1, false],
    ["whole", 2.5, false],
  ])("a %s of %s is %s", (kind, value, holds) => {
    expect(isNumberOfKind(kind, value)).toBe(holds);
  });
});
