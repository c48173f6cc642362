/*
 * Pins how classes built by `pageState` fill their defaults, copy themselves and compare. Two
 * classes share the same fields, so that only their class can make them unequal, and a third
 * brings its own comparison for one field. The equality cases compare against a fresh `base()`, so
 * the two sides hold separate lists and maps, and identity alone cannot make them equal.
 */
import { describe, expect, it } from "vitest";
import { definedFields, pageState } from "./page_state.ts";

interface ShelfFields {
  readonly count: number;
  readonly title?: string;
  readonly rows: readonly string[];
  readonly counts: ReadonlyMap<string, number>;
}

class ShelfState extends pageState<ShelfFields>({ count: 1, rows: [], counts: new Map() }) {
  get isEmpty(): boolean {
    return this.rows.length === 0;
  }
}

/**
 * Same fields and defaults as `ShelfState` but another prototype, which `equals` checks before it
 * looks at the fields.
 */
class OtherShelfState extends pageState<ShelfFields>({ count: 1, rows: [], counts: new Map() }) {}

interface NamedFields {
  readonly name: { readonly text: string };
}

/** Compares `name` by its text, as a state does whose record is copied on every change. */
class NamedState extends pageState<NamedFields>(
  { name: { text: "" } },
  { name: (a, b) => a.text === b.text },
) {}

describe("pageState", () => {
  it("fills what is not given from the defaults; a field given as undefined takes its default", () => {
    // The undefined `count` is filtered out before the fields are assigned over the defaults, so 1
    // stays; assigning it as given would overwrite the default with undefined.
    const state = new ShelfState({ title: "t", count: undefined });
    expect([state.count, state.title, state.rows, state.isEmpty]).toEqual([1, "t", [], true]);
    expect(new ShelfState().title).toBeUndefined();
  });

  it.each([
    { name: "a left-out key keeps its value", patch: {}, want: { count: 5, title: "t" } },
    { name: "a given value replaces", patch: { count: 7 }, want: { count: 7, title: "t" } },
    { name: "undefined clears an optional field", patch: { title: undefined }, want: { count: 5 } },
    {
      name: "undefined takes a required field back to its default",
      patch: { count: undefined },
      want: { count: 1, title: "t" },
    },
  ])("copyWith: $name", ({ patch, want }) => {
    // The patch is spread over the current values first and the result is filled from the
    // defaults: `{ count: undefined }` hides the 5, is then filtered out, and the default 1 shows
    // through, while the title keeps "t".
    const copy = new ShelfState({ count: 5, title: "t" }).copyWith(patch);
    expect(copy).toBeInstanceOf(ShelfState);
    expect({ count: copy.count, ...definedFields({ title: copy.title }) }).toEqual(want);
  });

  it("keeps the subclass's getters on a copy, and states cannot be changed in place", () => {
    const copy = new ShelfState().copyWith({ rows: ["a"] });
    expect(copy.isEmpty).toBe(false);
    expect(Object.isFrozen(copy)).toBe(true);
    // `Reflect.set` reports the refused write as false, where a plain assignment to a frozen
    // object throws in module code.
    expect(Reflect.set(copy, "count", 9)).toBe(false);
    expect(copy.count).toBe(1);
  });

  it.each([
    { name: "the same values, lists and maps built anew", other: () => base().copyWith({}), equal: true },
    {
      name: "lists of the same items",
      other: () => base().copyWith({ rows: ["a", "b"], counts: new Map([["a", 1]]) }),
      equal: true,
    },
    { name: "another list item", other: () => base().copyWith({ rows: ["a", "c"] }), equal: false },
    { name: "another count", other: () => base().copyWith({ counts: new Map([["a", 2]]) }), equal: false },
    { name: "an optional field cleared", other: () => base().copyWith({ title: undefined }), equal: false },
    {
      name: "another class with the same fields",
      other: () => new OtherShelfState({ title: "t", rows: ["a", "b"], counts: new Map([["a", 1]]) }),
      equal: false,
    },
  ])("equals: $name is equal: $equal", ({ other, equal }) => {
    expect(base().equals(other())).toBe(equal);
  });

  it("a field's own comparison stands in for identity", () => {
    const state = new NamedState({ name: { text: "x" } });
    // The two `name` records are different objects and neither lists nor maps, so the default
    // comparison would call them unequal; the comparer by text decides instead.
    expect(state.equals(state.copyWith({ name: { text: "x" } }))).toBe(true);
    expect(state.equals(state.copyWith({ name: { text: "y" } }))).toBe(false);
  });

  it("defaults given as a function are read for each new state", () => {
    let start = 1;
    // The function closes over `start` and runs in each construction; a plain object would keep
    // the 1 it read when the class was declared.
    class Fresh extends pageState<{ readonly count: number }>(() => ({ count: start })) {}
    expect(new Fresh().count).toBe(1);
    start = 2;
    expect(new Fresh().count).toBe(2);
  });
});

function base(): ShelfState {
  return new ShelfState({ title: "t", rows: ["a", "b"], counts: new Map([["a", 1]]) });
}
