/*
 * Runs the goods records through shared checks of decoding, writing, minted ids, equality, copying
 * and derived values. The `families` table pairs each record class with its expected key order and
 * a generator of valid JSON, so the same read and write tests run over every entry. The later
 * groups use hand-built records, because they test rules that differ from class to class, such as
 * whether selection counts in equality or whether an empty id is replaced. The generators are
 * built from the innermost record outwards, since the goods record nests categories,
 * specifications and SKUs.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  assertReadsOrFailsTyped,
  assertRoundTrip,
  kind,
  recordJson,
} from "../../test_support/record_arbitraries.ts";
import { type JsonMap, RecordDecodeError } from "../codec/record_codec.ts";
import { GoodsAppraiseInfo } from "./goods_appraise_info.ts";
import { GoodsCategoryInfo } from "./goods_category_info.ts";
import { GoodsCountInfo } from "./goods_count_info.ts";
import { GoodsDetailInfo } from "./goods_detail_info.ts";
import { GoodsListInfo } from "./goods_list_info.ts";
import { GoodsSkuInfo } from "./goods_sku_info.ts";
import { GoodsSpecificationAttributeInfo } from "./goods_specification_attribute_info.ts";
import { GoodsSpecificationInfo } from "./goods_specification_info.ts";
import { StoreListInfo } from "./store_list_info.ts";

/**
 * Matches the static side of a record class, so the tables can hold the classes themselves and the
 * tests can call `codec.fromJson` without knowing which one they have.
 */
interface Codec {
  fromJson(json: unknown): { toJson(): JsonMap };
}

/**
 * The form of ids minted for specifications and attributes: a lower-case version 4 UUID, where the
 * third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid36 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The form of ids minted for SKUs: 32 lower-case hex digits with no hyphens, so neither pattern
 * accepts the other's ids.
 */
const hex32 = /^[0-9a-f]{32}$/;

/**
 * These lists are compared in order with the written keys, so each must follow its class's field
 * table. A row's `key` and `isSelected` are missing here because they are not written.
 */
const listKeys = ["id", "image", "name", "price", "linePrice", "tags", "pinkage", "goodsStatus"];
/**
 * `goodsCategory3` comes before `goodsCategory2`, as in the field table; putting them in numeric
 * order would fail the key test.
 */
const detailKeys = [
  "id",
  "name",
  "price",
  "goodsNo",
  "fictitiousSales",
  "linePrice",
  "shareRatio",
  "sort",
  "video",
  "label",
  "carousel",
  "goodsClassify",
  "tags",
  "pinkage",
  "goodsCategory1",
  "specs",
  "goodsCategory3",
  "buyLimit",
  "goodsCategory2",
  "goodsStatus",
  "detail",
  "detailUrl",
  "specsSkuMatedata",
  "skus",
];
const skuKeys = ["id", "image", "price", "inventory", "teamPrice", "specs"];
/**
 * Unlike a goods row, a category does write its `isSelected`, hence the last entry.
 */
const categoryKeys = [
  "id",
  "remarks",
  "createBy",
  "createDate",
  "updateBy",
  "updateDate",
  "parent",
  "parentIds",
  "name",
  "sort",
  "children",
  "image",
  "level",
  "beginCreateDate",
  "endCreateDate",
  "status",
  "parentId",
  "isSelected",
];
const appraiseKeys = ["headurl", "nickname", "score", "content", "images", "goodsId", "createDate"];
const storeKeys = ["score", "distance", "intro", "name", "logo", "location", "totalSales", "id"];

const attributeJson = recordJson({ id: kind.text, name: kind.text });
const specJson = recordJson({ id: kind.text, name: kind.text, attributes: kind.recordList(attributeJson) });
const skuJson = recordJson({
  id: kind.text,
  image: kind.text,
  price: kind.untyped,
  inventory: kind.untyped,
  teamPrice: kind.untyped,
  specs: kind.textList,
});
/**
 * Every category field except `children`, kept apart so that the generated tree has an end:
 * `categoryJson` adds one level of children made from these fields alone.
 */
const categoryLeaf = {
  id: kind.text,
  remarks: kind.text,
  createBy: kind.text,
  createDate: kind.text,
  updateBy: kind.text,
  updateDate: kind.text,
  parent: kind.text,
  parentIds: kind.text,
  name: kind.text,
  sort: kind.untyped,
  image: kind.text,
  level: kind.integer,
  beginCreateDate: kind.text,
  endCreateDate: kind.text,
  status: kind.text,
  parentId: kind.text,
  isSelected: kind.boolean,
};
const categoryJson = recordJson({ ...categoryLeaf, children: kind.recordList(recordJson(categoryLeaf)) });
const listJson = recordJson({
  id: kind.text,
  image: kind.text,
  name: kind.text,
  price: kind.decimal,
  linePrice: kind.decimal,
  tags: kind.textList,
  pinkage: kind.text,
  goodsStatus: kind.text,
});
const detailJson = recordJson({
  id: kind.text,
  name: kind.text,
  price: kind.decimal,
  goodsNo: kind.text,
  fictitiousSales: kind.integer,
  linePrice: kind.decimal,
  shareRatio: kind.untyped,
  sort: kind.integer,
  video: kind.text,
  label: kind.list,
  carousel: kind.textList,
  goodsClassify: categoryJson,
  tags: kind.list,
  pinkage: kind.text,
  goodsCategory1: categoryJson,
  specs: kind.recordList(specJson),
  goodsCategory3: categoryJson,
  buyLimit: kind.integer,
  goodsCategory2: categoryJson,
  goodsStatus: kind.text,
  detail: kind.text,
  detailUrl: kind.text,
  specsSkuMatedata: kind.text,
  skus: kind.recordList(skuJson),
});

/**
 * Each entry holds the test's name, the class, the keys in the order they must be written, and a
 * generator of valid input. The generator's own key order is free: `categoryJson` puts `children`
 * last, while the category writes it after `sort`.
 */
const families: [string, Codec, string[], fc.Arbitrary<JsonMap>][] = [
  ["GoodsListInfo", GoodsListInfo, listKeys, listJson],
  ["GoodsDetailInfo", GoodsDetailInfo, detailKeys, detailJson],
  ["GoodsSkuInfo", GoodsSkuInfo, skuKeys, skuJson],
  ["GoodsSpecificationInfo", GoodsSpecificationInfo, ["id", "name", "attributes"], specJson],
  ["GoodsSpecificationAttributeInfo", GoodsSpecificationAttributeInfo, ["id", "name"], attributeJson],
  ["GoodsCategoryInfo", GoodsCategoryInfo, categoryKeys, categoryJson],
  [
    "GoodsCountInfo",
    GoodsCountInfo,
    ["upCount", "downCount"],
    recordJson({ upCount: kind.integer, downCount: kind.integer }),
  ],
  [
    "GoodsAppraiseInfo",
    GoodsAppraiseInfo,
    appraiseKeys,
    recordJson({
      headurl: kind.text,
      nickname: kind.text,
      score: kind.text,
      content: kind.text,
      images: kind.textList,
      goodsId: kind.text,
      createDate: kind.text,
    }),
  ],
  [
    "StoreListInfo",
    StoreListInfo,
    storeKeys,
    recordJson({
      score: kind.integer,
      distance: kind.text,
      intro: kind.text,
      name: kind.text,
      logo: kind.text,
      location: kind.text,
      totalSales: kind.integer,
      id: kind.text,
    }),
  ],
];

describe("goods records: read and write", () => {
  it.each(families)("%s writes every key in table order, null when absent", (_name, codec, keys) => {
    const written = codec.fromJson({}).toJson();
    // Array equality respects order, so moving a line in a field table fails here even when no key
    // is added or lost.
    expect(Object.keys(written)).toEqual(keys);
    const nonNull = Object.entries(written).filter(([, value]) => value !== null);
    // Only minted ids and serialised selection flags hold a value in an empty record.
    for (const [key] of nonNull) expect(["id", "isSelected"]).toContain(key);
  });

  it.each(families)("%s: any JSON value reads or fails with the typed error", (_name, codec) => {
    assertReadsOrFailsTyped(codec);
  });

  it.each(families)("%s: valid JSON written and read back is the same record", (_name, codec, keys, json) => {
    // Two keys may rightly differ from the input: a missing `id` can be minted during the read,
    // and a category's missing `isSelected` is written as false.
    assertRoundTrip(codec, json, keys, { fresh: ["id"], defaults: { isSelected: false } });
  });

  // One bad value rejects the whole record; nothing is dropped or converted. The text "12.5" does
  // not become a decimal, and the 2 in `images` does not become "2", although the region tree's
  // `area` would accept such a number.
  it.each<[string, Codec, unknown]>([
    ["a text sent as a number", GoodsListInfo, { goodsStatus: 1 }],
    ["a decimal sent as text", GoodsListInfo, { price: "12.5" }],
    ["a null inside a text list", GoodsListInfo, { tags: ["a", null] }],
    ["a number inside a text list", GoodsAppraiseInfo, { images: ["a", 2] }],
    ["an integer with a fraction", GoodsDetailInfo, { fictitiousSales: 1.5 }],
    ["specs as a number", GoodsDetailInfo, { specs: 3 }],
    ["specs holding a non-object", GoodsDetailInfo, { specs: ["颜色"] }],
    ["a nested category of the wrong kind", GoodsDetailInfo, { goodsCategory1: { name: 3 } }],
    ["a wrong child deep in the tree", GoodsCategoryInfo, { children: [{ children: [{ level: "2" }] }] }],
    ["a selection flag as text", GoodsCategoryInfo, { isSelected: "true" }],
    ["SKU specs as a text", GoodsSkuInfo, { specs: "红色" }],
    ["an attribute name as a number", GoodsSpecificationInfo, { attributes: [{ name: 1 }] }],
    ["a store score with a fraction", StoreListInfo, { score: 4.5 }],
    ["a count as text", GoodsCountInfo, { upCount: "3" }],
    ["an array instead of an object", GoodsListInfo, []],
  ])("%s fails the whole read", (_case, codec, json) => {
    expect(() => codec.fromJson(json)).toThrow(RecordDecodeError);
  });

  it("reads null as absent, widens nothing and keeps untyped values as received", () => {
    // Null and absent are one state in memory, undefined, and both are written as null. That is
    // why `tags` and `name` are undefined on the row yet null in its JSON.
    const row = GoodsListInfo.fromJson({ tags: null, price: 5, name: null });
    expect(row.tags).toBeUndefined();
    expect(row.name).toBeUndefined();
    expect(row.toJson()).toMatchObject({ price: 5, tags: null, name: null });
    const sku = GoodsSkuInfo.fromJson({ id: "k", price: { yuan: 1 }, inventory: "3", teamPrice: [1] });
    expect(sku.toJson()).toEqual({
      id: "k",
      image: null,
      price: { yuan: 1 },
      inventory: "3",
      teamPrice: [1],
      specs: null,
    });
  });

  it("reads a goods record with its nested records", () => {
    // `label` is a list of untyped elements, so a number, a text and a null may stand side by
    // side; the same mix in a text list such as a row's `tags` would fail the read.
    const detail = GoodsDetailInfo.fromJson({
      id: "g1",
      goodsCategory1: { name: "食品", children: [{ name: "水果" }] },
      specs: [{ id: "s1", name: "颜色", attributes: [{ id: "a1", name: "红" }] }],
      skus: [{ id: "k1", specs: ["红"], price: 9.9 }],
      label: [1, "新品", null],
    });
    expect(detail.goodsCategory1?.children?.[0]?.name).toBe("水果");
    expect(detail.specs?.[0]?.attributes?.[0]).toBeInstanceOf(GoodsSpecificationAttributeInfo);
    expect(detail.skus?.[0]?.price).toBe(9.9);
    expect(detail.label).toEqual([1, "新品", null]);
  });

  // The empty text is replaced by null before the fields are read, so it gives no list at all,
  // whereas an empty array stays a list of length 0.
  it.each([
    ["the empty text", "", undefined],
    ["null", null, undefined],
    ["an empty list", [], 0],
  ])('a goods record whose "specs" is %s', (_case, specs, length) => {
    expect(GoodsDetailInfo.fromJson({ specs }).specs?.length).toBe(length);
  });

  it("reads and writes a category's selection flag, false when absent", () => {
    expect(GoodsCategoryInfo.fromJson({}).isSelected).toBe(false);
    expect(GoodsCategoryInfo.fromJson({ isSelected: true }).toJson().isSelected).toBe(true);
  });
});

describe("goods records: fresh ids", () => {
  // An empty id is handled differently by each class: SKUs and attributes keep it, while a
  // specification mints a new id in its place. The records are built inside functions so that a
  // read that throws fails its own row, not the collection of the tests.
  it.each<[string, () => { id: string }, RegExp | string]>([
    ["a SKU read without an id", () => GoodsSkuInfo.fromJson({}), hex32],
    ["a SKU read with the empty id", () => GoodsSkuInfo.fromJson({ id: "" }), ""],
    ["a specification read without an id", () => GoodsSpecificationInfo.fromJson({}), uuid36],
    ["a specification read with the empty id", () => GoodsSpecificationInfo.fromJson({ id: "" }), uuid36],
    ["an attribute read without an id", () => GoodsSpecificationAttributeInfo.fromJson({}), uuid36],
    ["an attribute read with the empty id", () => GoodsSpecificationAttributeInfo.fromJson({ id: "" }), ""],
    ["a SKU built with an id", () => new GoodsSkuInfo({ id: "k1" }), "k1"],
  ])("%s", (_case, make, expected) => {
    const { id } = make();
    // The test is on the type, not on truthiness, because the empty string is itself an expected
    // id and must match exactly.
    if (typeof expected === "string") expect(id).toBe(expected);
    else expect(id).toMatch(expected);
  });

  it("every read without an id mints a new one", () => {
    // Reading the same JSON twice therefore yields records that differ in id; code that needs a
    // stable id has to keep the record or write it out.
    expect(GoodsSpecificationInfo.fromJson({}).id).not.toBe(GoodsSpecificationInfo.fromJson({}).id);
    expect(GoodsSkuInfo.fromJson({}).id).not.toBe(GoodsSkuInfo.fromJson({}).id);
  });
});

describe("goods records: equality", () => {
  // `extra` is spread last, so a test states only the field that differs from the common row.
  const row = (extra: ConstructorParameters<typeof GoodsListInfo>[0] = {}) =>
    new GoodsListInfo({ id: "g1", name: "苹果", price: 5, tags: ["新品", "包邮"], ...extra });
  // The id is derived from the name, so two calls with the same name and flag build separate but
  // equal attributes.
  const attr = (name: string, isSelected = true) =>
    new GoodsSpecificationAttributeInfo({ id: `a-${name}`, name, isSelected });
  // Each call builds new attribute objects, so two specifications can be equal only if their
  // attributes are compared by value.
  const spec = (extra: ConstructorParameters<typeof GoodsSpecificationInfo>[0] = {}) =>
    new GoodsSpecificationInfo({ id: "s1", name: "颜色", attributes: [attr("红"), attr("蓝")], ...extra });
  const sku = (extra: ConstructorParameters<typeof GoodsSkuInfo>[0] = {}) =>
    new GoodsSkuInfo({ id: "k1", price: { yuan: 5, fen: [0] }, inventory: 3, specs: ["红", "大"], ...extra });

  // The last column is the expected result. Selection is ignored for goods rows but counts for
  // specifications and their attributes. List order matters, while the key order of an untyped
  // price object does not. The class counts too: a spread copy of a row, or a specification with
  // an attribute's id and name, is unequal.
  it.each<[string, { equals(o: unknown): boolean; hashCode: number }, unknown, boolean]>([
    ["goods rows differing only in isSelected", row(), row({ isSelected: true }), true],
    ["goods rows differing only in the row key", row({ key: "a" }), row({ key: "b" }), true],
    ["goods rows with equal tags in other lists", row(), row({ tags: ["新品", "包邮"] }), true],
    ["goods rows with tags in another order", row(), row({ tags: ["包邮", "新品"] }), false],
    ["goods rows with another price", row(), row({ price: 5.5 }), false],
    ["a goods row and a plain object with its fields", row(), { ...row() }, false],
    ["specifications differing only in isSelected", spec(), spec({ isSelected: false }), false],
    [
      "specifications with equal attribute copies",
      spec(),
      spec({ attributes: [attr("红"), attr("蓝")] }),
      true,
    ],
    [
      "specifications whose attributes differ in isSelected",
      spec(),
      spec({ attributes: [attr("红", false), attr("蓝")] }),
      false,
    ],
    ["specifications with one attribute fewer", spec(), spec({ attributes: [attr("红")] }), false],
    ["SKUs with equal untyped prices in other objects", sku(), sku({ price: { fen: [0], yuan: 5 } }), true],
    ["SKUs with a number and a text price", sku({ price: 5 }), sku({ price: "5" }), false],
    ["SKUs with another spec order", sku(), sku({ specs: ["大", "红"] }), false],
    [
      "an attribute and a specification with the same id and name",
      attr("红"),
      new GoodsSpecificationInfo({ id: "a-红", name: "红" }),
      false,
    ],
  ])("%s: equal is %s", (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash, but unequal ones may collide, so hashes are compared only
    // when equality is expected. The other checks narrow `b` from unknown.
    if (equal && typeof b === "object" && b !== null && "hashCode" in b) expect(b.hashCode).toBe(a.hashCode);
  });

  it.each<
    [
      string,
      (json: unknown) => { toJson(): JsonMap; equals(o: unknown): boolean; hashCode: number },
      fc.Arbitrary<JsonMap>,
    ]
  >([
    ["GoodsListInfo", (json) => GoodsListInfo.fromJson(json), listJson],
    ["GoodsSkuInfo", (json) => GoodsSkuInfo.fromJson(json), skuJson],
    ["GoodsSpecificationInfo", (json) => GoodsSpecificationInfo.fromJson(json), specJson],
    [
      "GoodsSpecificationAttributeInfo",
      (json) => GoodsSpecificationAttributeInfo.fromJson(json),
      attributeJson,
    ],
  ])("a %s written and read back is equal to itself, with the same hash", (_name, read, json) => {
    fc.assert(
      fc.property(json, (input) => {
        const first = read(input);
        // The second read starts from the first record's output, which already carries any id
        // minted for it. Reading `input` twice could mint two different ids and make the records
        // unequal.
        const again = read(first.toJson());
        expect(again.equals(first)).toBe(true);
        expect(again.hashCode).toBe(first.hashCode);
      }),
    );
  });

  it("a specification's sort key is its hash and name; equal specifications share it", () => {
    const a = spec();
    expect(a.uniqueKey).toBe(`${a.hashCode}_颜色`);
    expect(spec().uniqueKey).toBe(a.uniqueKey);
    // Selection enters the hash and so the key: toggling it gives the sort dialog a different key
    // for the same id and name.
    expect(spec({ isSelected: false }).uniqueKey).not.toBe(a.uniqueKey);
    // The hash may be negative, hence the optional minus, and an absent name leaves nothing after
    // the underscore.
    expect(new GoodsSpecificationInfo({ id: "s" }).uniqueKey).toMatch(/^-?\d+_$/);
    expect(attr("红").sortDisplayText).toBe("红");
    expect(attr("红").uniqueKey).toBe(`${attr("红").hashCode}_红`);
    // An absent name is shown as empty text, so the caller gets a string either way.
    expect(new GoodsSpecificationAttributeInfo({ id: "x" }).sortDisplayText).toBe("");
  });

  it("records other than the four compare by identity", () => {
    expect(GoodsCategoryInfo.fromJson({ id: "c" })).not.toBe(GoodsCategoryInfo.fromJson({ id: "c" }));
    // The `in` operator also sees inherited members, so this fails as soon as the goods record
    // gains an `equals` method, whether its own or from a base class.
    expect("equals" in GoodsDetailInfo.prototype).toBe(false);
  });
});

describe("goods records: copyWith", () => {
  it("a goods row copy keeps its key and every field not given; null keeps", () => {
    const source = new GoodsListInfo({ id: "g1", goodsStatus: "1", tags: ["a"] });
    const down = source.copyWith({ goodsStatus: "0" });
    // The copy stands for the same row, so it must not mint a new key; otherwise the view state
    // tied to the old key would be lost on each status change.
    expect(down.key).toBe(source.key);
    expect(down.goodsStatus).toBe("0");
    expect(down.tags).toBe(source.tags);
    expect(down.copyWith({ isSelected: true }).isSelected).toBe(true);
    // An explicit undefined counts as not given, so `copyWith` can change the status from "1" to
    // "0" but cannot clear it.
    expect(source.copyWith({ goodsStatus: undefined }).goodsStatus).toBe("1");
  });

  it("a specification copied without attributes gets its own copies of them", () => {
    const source = GoodsSpecificationInfo.fromJson({
      id: "s1",
      name: "颜色",
      attributes: [{ id: "a1", name: "红" }],
    });
    const copy = source.copyWith({ name: "顏色" });
    // Both the list and its elements must be new. A copied list holding the same attributes would
    // still let a selection change on the copy show in the source.
    expect(copy.attributes).not.toBe(source.attributes);
    expect(copy.attributes?.[0]).not.toBe(source.attributes?.[0]);
    expect(copy.attributes?.[0]?.equals(source.attributes?.[0])).toBe(true);
    copy.attributes?.push(new GoodsSpecificationAttributeInfo({ name: "蓝" }));
    expect(source.attributes).toHaveLength(1);
    expect(copy.id).toBe("s1");
    const given = [new GoodsSpecificationAttributeInfo({ name: "绿" })];
    // A list passed in is taken as it is, not copied, so the caller and the new specification
    // share it afterwards.
    expect(source.copyWith({ attributes: given }).attributes).toBe(given);
  });

  it("a SKU copy changes only price, stock and picture, sharing its specs", () => {
    const source = new GoodsSkuInfo({ id: "k1", specs: ["红"], price: 1, inventory: 2 });
    const copy = source.copyWith({ price: 9.9, image: "i.png" });
    expect(copy).toMatchObject({ id: "k1", price: 9.9, inventory: 2, image: "i.png" });
    // The list is shared, not cloned, so adding a value to it in place would show in both SKUs.
    expect(copy.specs).toBe(source.specs);
  });

  it("a goods record copy shares what it carries over and never clears a field", () => {
    const skus = [new GoodsSkuInfo({ id: "k" })];
    const source = new GoodsDetailInfo({ id: "g", name: "苹果", price: 3, tags: ["t"], skus });
    const copy = source.copyWith({ name: "梨", sort: 2 });
    expect(copy).toMatchObject({ id: "g", name: "梨", price: 3, sort: 2 });
    // Only the record itself is new. The SKU list is the source's own array, so an edit must pass
    // a new list through the patch to leave the source unchanged.
    expect(copy.skus).toBe(skus);
    expect(copy.tags).toBe(source.tags);
    // Undefined in the patch is skipped, so the old name stays; an empty string would be the way
    // to blank a text.
    expect(source.copyWith({ name: undefined }).name).toBe("苹果");
  });

  it("a category copy takes id, name and sort and keeps its children", () => {
    const source = GoodsCategoryInfo.fromJson({ id: "c", name: "水果", sort: 1, children: [{ id: "d" }] });
    const copy = source.copyWith({ sort: "2" });
    // `sort` is untyped, so the text "2" replaces the number 1 without conversion.
    expect(copy).toMatchObject({ id: "c", name: "水果", sort: "2" });
    expect(copy.children).toBe(source.children);
  });
});

describe("goods records: derived values", () => {
  // Only "1" counts as on shelf. An absent status gets the same caption as "0", offering to put
  // the goods on the shelf.
  it.each([
    ["1", "下架"],
    ["0", "上架"],
    [undefined, "上架"],
  ])("goodsStatusText of status %s is %s", (goodsStatus, text) => {
    expect(new GoodsListInfo({ goodsStatus }).goodsStatusText).toBe(text);
  });

  // An absent name and a blank one differ: undefined with the attribute "红" is enabled, " " with
  // the same attribute is not. At least one attribute must have a non-blank name, and blank ones
  // beside it do no harm.
  it.each<[string, string | undefined, (string | undefined)[] | undefined, boolean]>([
    ["absent name, one named attribute", undefined, ["红"], true],
    ["a blank name", " ", ["红"], false],
    ["a name and no attributes", "颜色", undefined, false],
    ["a name and an empty attribute list", "颜色", [], false],
    ["a name and only blank or unnamed attributes", "颜色", [" ", undefined], false],
    ["a name and one named attribute among blanks", "颜色", ["", "红"], true],
  ])("a specification with %s: enabled is %s", (_case, name, attributes, enabled) => {
    // The optional `map` keeps an absent attribute list absent, so that case stays distinct from
    // the empty list.
    const spec = new GoodsSpecificationInfo({
      name,
      attributes: attributes?.map((n) => new GoodsSpecificationAttributeInfo({ name: n })),
    });
    expect(spec.isEnabled).toBe(enabled);
  });

  const category = (name?: string) => new GoodsCategoryInfo({ name });
  // Missing and empty names are dropped before joining, so a gap leaves no doubled separator:
  // "食品", "" and "苹果" give "食品 > 苹果".
  it.each<[string, string | undefined, string | undefined, string | undefined, string]>([
    ["three names", "食品", "水果", "苹果", "食品 > 水果 > 苹果"],
    ["the first alone", "食品", undefined, undefined, "食品"],
    ["the first two", "食品", "水果", undefined, "食品 > 水果"],
    ["the last two", undefined, "水果", "苹果", "水果 > 苹果"],
    ["the first and the third", "食品", undefined, "苹果", "食品 > 苹果"],
    ["an empty middle name", "食品", "", "苹果", "食品 > 苹果"],
    ["none", undefined, undefined, undefined, ""],
  ])("breadcrumbName of %s", (_case, first, second, third, text) => {
    // Both kinds of gap are covered: a missing second name leaves the whole category out, while a
    // missing first or third name gives a category that has no name.
    const detail = new GoodsDetailInfo({
      goodsCategory1: category(first),
      goodsCategory2: second === undefined ? undefined : category(second),
      goodsCategory3: category(third),
    });
    expect(detail.breadcrumbName).toBe(text);
  });
});
