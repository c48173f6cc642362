/*
 * Compares property lists through `equals` and, where they are equal, checks that `hashCode`
 * agrees. The tables cover lists, JSON objects, nested records and other objects, and the last
 * test asks that a handful of unequal lists hash differently.
 */
import { describe, expect, it } from "vitest";
import { equals, hashCode, type ValueCompared } from "./value_equality.ts";

class Pair implements ValueCompared {
  constructor(readonly props: readonly unknown[]) {}
}
/**
 * Same shape as Pair, so that a comparison between the two can fail on the class alone.
 */
class OtherPair implements ValueCompared {
  constructor(readonly props: readonly unknown[]) {}
}

describe("value equality", () => {
  // One Date for both sides: such an object equals itself alone, so two separate `new Date(0)` are
  // not equal.
  const shared = new Date(0);
  it.each<[string, unknown[], unknown[], boolean]>([
    ["equal texts and numbers", ["a", 1, true, undefined], ["a", 1, true, undefined], true],
    ["absent and null", [undefined], [null], false],
    ["lists element by element", [["a", ["b"]]], [["a", ["b"]]], true],
    ["lists in another order", [["a", "b"]], [["b", "a"]], false],
    ["a shorter list", [["a", "b"]], [["a"]], false],
    ["JSON objects whatever their key order", [{ a: 1, b: [2] }], [{ b: [2], a: 1 }], true],
    ["JSON objects with another key", [{ a: 1 }], [{ a: 1, b: undefined }], false],
    ["nested value records", [[new Pair(["x"])]], [[new Pair(["x"])]], true],
    ["nested records of other classes", [new Pair(["x"])], [new OtherPair(["x"])], false],
    ["0 and -0", [0], [-0], true],
    ["the same other object", [shared], [shared], true],
    ["equal other objects", [new Date(0)], [new Date(0)], false],
    [
      "JSON objects holding props that differ elsewhere",
      [{ props: [1], x: 1 }],
      [{ props: [1], x: 2 }],
      false,
    ],
  ])("%s: equal is %s", (_case, a, b, equal) => {
    expect(equals(new Pair(a), new Pair(b))).toBe(equal);
    // Checked in one direction only, since unequal records may share a hash.
    if (equal) expect(hashCode(new Pair(a))).toBe(hashCode(new Pair(b)));
  });

  it("records of different classes with the same props are not equal", () => {
    expect(equals(new Pair(["a"]), new OtherPair(["a"]))).toBe(false);
    // The plain object has a matching `props` list but is refused before the lists are compared.
    expect(equals(new Pair(["a"]), { props: ["a"] })).toBe(false);
  });

  it("hashes tell common differences apart", () => {
    // A list holding an empty list and an empty list must differ: the first hashes to 1 * 31 + 1 =
    // 32, the second stays at the start value 1.
    const hashes = [["a"], ["b"], ["a", "b"], ["b", "a"], [1], ["1"], [true], [[]], []].map((props) =>
      hashCode(new Pair(props)),
    );
    expect(new Set(hashes).size).toBe(hashes.length);
  });
});
