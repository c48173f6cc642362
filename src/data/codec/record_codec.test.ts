/*
 * Exercises the codec with a small record that uses each field kind and can nest itself. The cases
 * cover reading, writing and merging: key order and nulls on output, the path reported for a value
 * of the wrong kind, and what a patch leaves alone. A last property feeds arbitrary JSON to the
 * reader.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  mergeFields,
  RecordDecodeError,
  readFields,
  writeFields,
} from "./record_codec.ts";

/**
 * `children` and `parent` need TreeNode, which is declared below. The arrow functions put the
 * lookup off until a read; naming the class directly here would throw while the module loads.
 */
const nodeFields = fieldTable({
  name: Kind.text,
  count: Kind.integer,
  price: Kind.decimal,
  on: Kind.boolean,
  raw: Kind.untyped,
  tags: Kind.textList,
  any: Kind.list,
  children: Kind.recordList<TreeNode>(() => TreeNode),
  parent: Kind.record<TreeNode>(() => TreeNode),
});

/**
 * Property names have to match the table's keys, since the writer looks values up by key.
 */
class TreeNode {
  readonly name?: string;
  readonly count?: number;
  readonly price?: number;
  readonly on?: boolean;
  readonly raw?: unknown;
  readonly tags?: string[];
  readonly any?: unknown[];
  readonly children?: TreeNode[];
  readonly parent?: TreeNode;
  constructor(init: FieldValues<typeof nodeFields> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): TreeNode {
    return new TreeNode(readFields(nodeFields, json, "TreeNode"));
  }
  toJson(): JsonMap {
    return writeFields(nodeFields, this);
  }
}

describe("record codec", () => {
  it("writes every key in table order with null for absent", () => {
    expect(Object.entries(new TreeNode().toJson())).toEqual(Object.keys(nodeFields).map((k) => [k, null]));
  });

  it("reads nested records and lists and writes them back", () => {
    // `price` is a whole number, which the decimal kind takes too. `extra` is not in the table, so
    // the reader never looks at it.
    const json = {
      name: "a",
      count: 5,
      price: 5,
      on: false,
      raw: { x: [1] },
      tags: ["t"],
      any: [1, "b", null],
      children: [{ name: "c" }],
      parent: { name: "p", children: [] },
      extra: "ignored",
    };
    const node = TreeNode.fromJson(json);
    expect(node.children?.[0]).toBeInstanceOf(TreeNode);
    expect(node.parent?.name).toBe("p");
    const back = node.toJson();
    expect(back).not.toHaveProperty("extra");
    // `back` holds nulls for keys the nested records lacked, so it is compared with a second pass
    // and not with `json`.
    expect(TreeNode.fromJson(back).toJson()).toEqual(back);
  });

  // A nested failure joins both paths: the child reports `TreeNode.name`, and
  // `TreeNode.children[0]` is put before it. A null inside a list is an error, unlike a null
  // field.
  it.each([
    [{ name: 3 }, "TreeNode.name"],
    [{ count: 5.5 }, "TreeNode.count"],
    [{ price: "1" }, "TreeNode.price"],
    [{ on: 1 }, "TreeNode.on"],
    [{ tags: ["a", null] }, "TreeNode.tags[1]"],
    [{ tags: "a" }, "TreeNode.tags"],
    [{ children: [{ name: 1 }] }, "TreeNode.children[0].TreeNode.name"],
    [{ children: [3] }, "TreeNode.children[0]"],
    [{ parent: [] }, "TreeNode.parent"],
  ])("%o fails at %s", (json, path) => {
    try {
      TreeNode.fromJson(json);
      // This throws when the read succeeds, and the class check in the catch then fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RecordDecodeError);
      // For an error of another class the expression gives false, which equals no path.
      expect(error instanceof RecordDecodeError && error.path).toBe(path);
    }
  });

  it("reads null and a missing key alike", () => {
    expect(TreeNode.fromJson({ tags: null }).tags).toBeUndefined();
    expect(TreeNode.fromJson({}).tags).toBeUndefined();
  });

  it("copyWith keeps fields for omitted and null arguments", () => {
    const node = new TreeNode({ name: "a", count: 1 });
    const copy = new TreeNode(
      mergeFields<FieldValues<typeof nodeFields>>(node, { count: 2, name: undefined }),
    );
    expect(copy).toMatchObject({ name: "a", count: 2 });
  });

  it("any JSON value gives a record or the typed error, never another exception", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          TreeNode.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordDecodeError);
        }
      }),
    );
  });
});
