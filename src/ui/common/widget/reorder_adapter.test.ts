/*
 * Checks the index arithmetic behind drag reordering, from a reported drop to the resulting list.
 * The tables run each computed move through `reorderList` as well, so the index and the order it
 * produces have to agree; further cases cover drops that move nothing and repeated keys.
 */
import { describe, expect, it } from "vitest";
import { dropMoveOf, reorderList, toReorderNewIndex, uniqueDragIds } from "./reorder_adapter.ts";

describe("reorder adapter", () => {
  it.each([
    // old, final position, before-removal index, resulting order of [a, b, c, d]
    [0, 3, 4, "bcda"],
    [0, 1, 2, "bacd"],
    [3, 0, 0, "dabc"],
    [2, 1, 1, "acbd"],
    [1, 1, 1, "abcd"],
  ])("a drag from %i that ends at %i is the move (%i) and gives %s", (old, final, expected, order) => {
    const newIndex = toReorderNewIndex(old, final);
    expect(newIndex).toBe(expected);
    // Moving 0 to 3 gives index 4: taking a out leaves bcd, and inserting at 4 − 1 = 3 yields
    // bcda.
    expect(reorderList(["a", "b", "c", "d"], old, newIndex).join("")).toBe(order);
  });

  it("leaves the given list alone", () => {
    const list = ["a", "b", "c"];
    reorderList(list, 0, 3);
    expect(list).toEqual(["a", "b", "c"]);
  });
});

describe("a drop of one row on another", () => {
  it.each([
    ["the first row on the last", "a", "c", { oldIndex: 0, newIndex: 3 }, "bca"],
    ["the last row on the first", "c", "a", { oldIndex: 2, newIndex: 0 }, "cab"],
    ["the middle row on the last", "b", "c", { oldIndex: 1, newIndex: 3 }, "acb"],
  ])("%s", (_what, active, over, move, order) => {
    const ids = ["a", "b", "c"];
    expect(dropMoveOf(ids, active, over)).toEqual(move);
    expect(reorderList(ids, move.oldIndex, move.newIndex).join("")).toBe(order);
  });

  // `undefined` stands for no row under the drop; x is missing from the ids, so its lookup gives
  // −1.
  it.each([
    ["on itself", "b", "b"],
    ["outside the list", "b", undefined],
    ["of an unknown row", "x", "a"],
  ])("makes no move when dropped %s", (_what, active, over) => {
    expect(dropMoveOf(["a", "b", "c"], active, over)).toBeUndefined();
  });

  it("repeated keys get ids of their own", () => {
    expect(uniqueDragIds(["u", "v", "u", "u"])).toEqual(["u", "v", "u#1", "u#2"]);
  });
});
