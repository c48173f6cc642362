/*
 * Checks how SKU lists are built from specifications and how earlier SKUs hand their data on to a
 * new list. Small builders turn plain names into specifications. Tables of cases then run
 * generation without earlier SKUs and regeneration with them, where a price doubles as the tag of
 * the SKU it came from. The last groups call the key and pairing functions directly, for orders
 * and sizes that would be awkward to reach through specifications. Expected lists are compared in
 * order, so both the row order and the order inside `specs` are part of what is fixed here.
 */
import { describe, expect, it, vi } from "vitest";
import { logger } from "../../utils/logger.ts";
import { GoodsSkuInfo } from "./goods_sku_info.ts";
import { GoodsSpecificationAttributeInfo } from "./goods_specification_attribute_info.ts";
import { GoodsSpecificationInfo } from "./goods_specification_info.ts";
import { pairSkusBySpecs, SkuUtils, sortedSpecsOf } from "./sku_utils.ts";

/** A specification; `undefined` stands for an absent name, of a specification or of a value. */
function spec(name: string | undefined, ...values: (string | undefined)[]): GoodsSpecificationInfo {
  // Value ids restart at `attr-0` in each specification, so two specifications share them.
  // Generation reads names, not these ids, which is why the overlap does no harm.
  return new GoodsSpecificationInfo({
    id: `spec-${name ?? "none"}`,
    name,
    attributes: values.map(
      (value, i) => new GoodsSpecificationAttributeInfo({ id: `attr-${i}`, name: value }),
    ),
  });
}

/**
 * Shared by many cases. Generation only reads specifications and `simplify` returns copies, so no
 * case changes what the next one sees. In code units "S" and "M" come before "红" and "蓝", so a
 * size stands first in `specs` even where colour is the first specification.
 */
const colour = spec("颜色", "红", "蓝");
const size = spec("尺码", "S", "M");

function specsOf(skus: readonly GoodsSkuInfo[]): (string[] | undefined)[] {
  return skus.map((sku) => sku.specs);
}

describe("SkuUtils.skusPrint without earlier SKUs", () => {
  it.each<[string, GoodsSpecificationInfo[] | undefined, string[][]]>([
    ["absent input", undefined, []],
    ["no specification", [], []],
    ["a blank specification name", [spec(" ", "红")], []],
    ["an empty specification name", [spec("", "红")], []],
    ["only blank values", [spec("颜色", " ", undefined, "")], []],
    ["no values at all", [new GoodsSpecificationInfo({ name: "颜色" })], []],
    ["an absent name with a named value", [spec(undefined, "红")], [["红"]]],
    ["disabled ones skipped", [colour, spec(" ", "X"), spec("重量", " ")], [["红"], ["蓝"]]],
    [
      "the product, first varying slowest",
      [colour, size],
      [
        ["S", "红"],
        ["M", "红"],
        ["S", "蓝"],
        ["M", "蓝"],
      ],
    ],
    [
      "code-unit order: empty, capitals, small letters, then Chinese",
      [spec("a", "蓝", "b"), spec("b", "红", "", "M")],
      [
        ["红", "蓝"],
        ["", "蓝"],
        ["M", "蓝"],
        ["b", "红"],
        ["", "b"],
        ["M", "b"],
      ],
    ],
    // U+20000 is a surrogate pair (0xD840 ...), below U+FF01 in code units though above it in code points
    ["code units, not code points", [spec("a", "！"), spec("b", "𠀀")], [["𠀀", "！"]]],
    ["names are not trimmed", [spec("a", " 红", "红")], [[" 红"], ["红"]]],
    [
      "blank values of an unsimplified list take part",
      [colour, spec("尺码", "S", " ", undefined)],
      [
        ["S", "红"],
        [" ", "红"],
        ["", "红"],
        ["S", "蓝"],
        [" ", "蓝"],
        ["", "蓝"],
      ],
    ],
  ])("%s", (_, list, expected) => {
    // Rows follow the input while the values inside a row are sorted: colour then size visits 红+S,
    // 红+M, 蓝+S, 蓝+M, and the first of these comes out as ["S", "红"].
    expect(specsOf(SkuUtils.skusPrint(list))).toEqual(expected);
  });

  it("gives every SKU a fresh 32-digit id and no values", () => {
    const skus = SkuUtils.skusPrint([colour, size]);
    // Two colours by two sizes make four SKUs, so four distinct ids mean that none was reused.
    expect(new Set(skus.map((sku) => sku.id)).size).toBe(4);
    for (const sku of skus) {
      expect(sku.id).toMatch(/^[0-9a-f]{32}$/);
      expect([sku.image, sku.price, sku.teamPrice, sku.inventory]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  it("does not sort with the locale", () => {
    // Without a replacement implementation the spy still calls through, so sorting behaves as
    // usual while calls are recorded. It must be in place before generation runs and restored
    // afterwards, because the prototype is shared by all strings.
    const compare = vi.spyOn(String.prototype, "localeCompare");
    SkuUtils.skusPrint([colour, size]);
    expect(compare).not.toHaveBeenCalled();
    compare.mockRestore();
  });
});

describe("SkuUtils.simplify", () => {
  it("keeps the enabled specifications with copies of their enabled values", () => {
    // The unnamed specification survives through its value "红"; the one named " " is dropped
    // although "S" has a name.
    const input = [spec(undefined, "红", " "), spec(" ", "S"), spec("尺码", undefined, "M", "")];
    const simple = SkuUtils.simplify(input);
    expect(simple.map((item) => [item.id, item.name, item.attributes?.map((a) => a.name)])).toEqual([
      ["spec-none", undefined, ["红"]],
      ["spec-尺码", "尺码", ["M"]],
    ]);
    // Identity is checked as well as content: a specification and its kept value must be new
    // objects, and the input must still hold both of its values, the blank one included.
    expect(simple[0]).not.toBe(input[0]);
    expect(simple[0]?.attributes?.[0]).not.toBe(input[0]?.attributes?.[0]);
    expect(input[0]?.attributes).toHaveLength(2);
  });

  it.each<[string, GoodsSpecificationInfo[] | undefined]>([
    ["absent", undefined],
    ["only disabled", [spec("", "红"), spec("颜色", " ")]],
  ])("gives an empty list for %s input", (_, list) => {
    expect(SkuUtils.simplify(list)).toEqual([]);
  });
});

/** Earlier SKUs with prices 1, 2, ... in product order, then the SKUs of `after` with them as origins. */
function regenerate(before: GoodsSpecificationInfo[], after: GoodsSpecificationInfo[]) {
  // Price n marks the n-th origin, so a price found later leads back to `originIds[n - 1]` and to
  // inventory 10 * n.
  const origins = SkuUtils.skusPrint(before).map((sku, i) => {
    sku.price = i + 1;
    sku.inventory = 10 * (i + 1);
    return sku;
  });
  const originIds = origins.map((sku) => sku.id);
  const skus = SkuUtils.skusPrint(after, { originSkus: origins });
  return { skus, originIds };
}

describe("SkuUtils.skusPrint with earlier SKUs", () => {
  // Each expected row is the sorted specs with the origin's price, or undefined for a fresh SKU.
  // Swapping colour and size visits S+红, S+蓝, M+红, M+蓝, hence 1, 3, 2, 4. With 大 and 小 in both
  // specifications, the second and third combinations both sort to ["大", "小"]; they take origins 2
  // and 3 in turn rather than sharing one.
  it.each<[string, GoodsSpecificationInfo[], GoodsSpecificationInfo[], [string[], number | undefined][]]>([
    [
      "the same specifications keep everything",
      [colour, size],
      [colour, size],
      [
        [["S", "红"], 1],
        [["M", "红"], 2],
        [["S", "蓝"], 3],
        [["M", "蓝"], 4],
      ],
    ],
    [
      "reordered specifications keep every value",
      [colour, size],
      [size, colour],
      [
        [["S", "红"], 1],
        [["S", "蓝"], 3],
        [["M", "红"], 2],
        [["M", "蓝"], 4],
      ],
    ],
    [
      "reordered values keep every value",
      [colour, size],
      [spec("颜色", "蓝", "红"), size],
      [
        [["S", "蓝"], 3],
        [["M", "蓝"], 4],
        [["S", "红"], 1],
        [["M", "红"], 2],
      ],
    ],
    [
      "a renamed value loses only its own SKUs",
      [colour, size],
      [spec("颜色", "红", "绿"), size],
      [
        [["S", "红"], 1],
        [["M", "红"], 2],
        [["S", "绿"], undefined],
        [["M", "绿"], undefined],
      ],
    ],
    [
      "an added specification carries nothing over",
      [colour],
      [colour, spec("尺码", "S")],
      [
        [["S", "红"], undefined],
        [["S", "蓝"], undefined],
      ],
    ],
    [
      "a removed specification carries nothing over",
      [colour, size],
      [colour],
      [
        [["红"], undefined],
        [["蓝"], undefined],
      ],
    ],
    [
      "a removed value drops its SKUs and keeps the others",
      [colour, size],
      [colour, spec("尺码", "M")],
      [
        [["M", "红"], 2],
        [["M", "蓝"], 4],
      ],
    ],
    [
      "a renamed specification keeps every value",
      [colour, size],
      [spec("色彩", "红", "蓝"), size],
      [
        [["S", "红"], 1],
        [["M", "红"], 2],
        [["S", "蓝"], 3],
        [["M", "蓝"], 4],
      ],
    ],
    [
      "commas do not make combinations equal",
      [spec("a", "a,b", "a"), spec("b", "c", "b,c")],
      [spec("a", "a", "a,b"), spec("b", "c", "b,c")],
      [
        [["a", "c"], 3],
        [["a", "b,c"], 4],
        [["a,b", "c"], 1],
        [["a,b", "b,c"], 2],
      ],
    ],
    [
      "the same value in two specifications keeps two SKUs apart",
      [spec("上衣", "大", "小"), spec("裤子", "大", "小")],
      [spec("上衣", "大", "小"), spec("裤子", "大", "小")],
      [
        [["大", "大"], 1],
        [["大", "小"], 2],
        [["大", "小"], 3],
        [["小", "小"], 4],
      ],
    ],
    [
      "a blank value that gets a name gets fresh SKUs",
      [colour, spec("尺码", "S", " ")],
      [colour, spec("尺码", "S", "M")],
      [
        [["S", "红"], 1],
        [["M", "红"], undefined],
        [["S", "蓝"], 3],
        [["M", "蓝"], undefined],
      ],
    ],
  ])("%s", (_, before, after, expected) => {
    const { skus, originIds } = regenerate(before, after);
    expect(skus.map((sku) => [sku.specs, sku.price])).toEqual(expected);
    for (const sku of skus) {
      // An undefined price means no origin matched, so the id must be new and the stock empty; a
      // price of 3 must come with the third id and inventory 30.
      if (sku.price === undefined) {
        expect(originIds).not.toContain(sku.id);
        expect(sku.inventory).toBeUndefined();
      } else {
        expect(sku.id).toBe(originIds[Number(sku.price) - 1]);
        expect(sku.inventory).toBe(Number(sku.price) * 10);
      }
    }
    // Guards the case of two combinations with one key, where handing out the first origin twice
    // would repeat its id.
    expect(new Set(skus.map((sku) => sku.id)).size).toBe(skus.length);
  });

  it("matches an origin whose specs arrive unsorted and leaves them sorted", () => {
    const origin = new GoodsSkuInfo({
      id: "old",
      specs: ["红", "S"],
      price: 9,
      image: "p.png",
      teamPrice: 8,
    });
    // The first combination is 红 with S, the only one this origin can match.
    const [first] = SkuUtils.skusPrint([colour, size], { originSkus: [origin] });
    expect(first?.toJson()).toEqual({
      id: "old",
      image: "p.png",
      price: 9,
      inventory: null,
      teamPrice: 8,
      specs: ["S", "红"],
    });
    // Generation sorts the caller's own `specs` array in place, so the origin itself shows the new
    // order.
    expect(origin.specs).toEqual(["S", "红"]);
  });

  it("ignores origins without specs and logs the count of SKUs left unmatched once", () => {
    const log = vi.spyOn(logger, "debug").mockImplementation(() => undefined);
    // One origin makes the list non-empty, so the matching path runs; having no specs, it pairs
    // with neither colour and the count is 2.
    const skus = SkuUtils.skusPrint([colour], { originSkus: [new GoodsSkuInfo({ id: "x", price: 1 })] });
    expect(skus.map((sku) => sku.id)).not.toContain("x");
    // Filtering by prefix keeps other debug lines out of the comparison; the expected value is one
    // call with one argument.
    expect(log.mock.calls.filter(([text]) => String(text).startsWith("===> 未找到数据项"))).toEqual([
      ["===> 未找到数据项：2个"],
    ]);
    log.mockRestore();
  });
});

describe("SKU keys", () => {
  it.each<[string, string[] | undefined, string[] | undefined]>([
    ["sorted values", ["红", "S"], ["S", "红"]],
    ["the empty text first", ["红", ""], ["", "红"]],
    ["absent specs", undefined, undefined],
  ])("%s", (_, specs, sorted) => {
    expect(sortedSpecsOf(new GoodsSkuInfo({ specs }))).toEqual(sorted);
  });

  it("pairs the n-th target of a combination with the n-th earlier SKU of it", () => {
    const sku = (id: string, ...specs: string[]) => new GoodsSkuInfo({ id, specs });
    const targets = [
      sku("t1", "a", "b"),
      sku("t2", "c"),
      sku("t3", "b", "a"),
      sku("t4", "b", "a"),
      sku("t5", "a,b"),
    ];
    // "e1" and "e3" are the two SKUs of a and b, so "t1" and "t3" use them up and "t4" gets
    // nothing. "e5" differs by its extra empty text, "e4" has no specs, and "t5" is a single value
    // that merely contains a comma.
    const earlier = [
      sku("e1", "b", "a"),
      sku("e2", "x"),
      sku("e5", "a", "b", ""),
      sku("e3", "a", "b"),
      new GoodsSkuInfo({ id: "e4" }),
    ];
    // Targets must arrive in key order, hence the mapping; earlier SKUs are put in order during
    // pairing.
    expect(pairSkusBySpecs(targets.map(sortedSpecsOf), earlier).map((match) => match?.id)).toEqual([
      "e1",
      undefined,
      "e3",
      undefined,
      undefined,
    ]);
  });
});

describe("SKU pairing past the numbered keys", () => {
  it("tells apart combinations of five values and of many distinct values", () => {
    const sku = (id: string, ...specs: string[]) => new GoodsSkuInfo({ id, specs });
    const five = ["a", "b", "c", "d", "e"];
    // Earlier SKUs are numbered from the end, so "v8999" gets 1 and a numeric key, while "v1" gets
    // 8999, past the limit of 8191, and a text key. The five letters follow as 9001 to 9005, and
    // the target without "e" yields a shorter text that matches nothing.
    const many = Array.from({ length: 9000 }, (_, i) => sku(`m${i}`, `v${i}`));
    const earlier = [sku("five", ...five), ...many];
    const targets = [five, ["v8999"], ["a", "b", "c", "d"], ["v1"]];
    expect(pairSkusBySpecs(targets, earlier).map((match) => match?.id)).toEqual([
      "five",
      "m8999",
      undefined,
      "m1",
    ]);
  });
});
