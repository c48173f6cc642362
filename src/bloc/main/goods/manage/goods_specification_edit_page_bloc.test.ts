/*
 * Checks how specifications, such as colour and size with their values, are turned into SKUs, one
 * for each combination, and how edits keep or lose what was entered on them. `publishGoodsSkus`
 * and `applyBatchSkus` are tested directly as functions; the rest goes through the bloc, whose
 * changes are awaited with `settled` before the state is read. `names` and `priced` reduce a state
 * to short arrays for comparison. Storage and toasts are renewed before each test, since the
 * template copy writes to the global `UserGlobalConfig`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../../../core/config/user_global_config.ts";
import { GoodsSkuInfo } from "../../../../data/goods/goods_sku_info.ts";
import { GoodsSpecificationAttributeInfo } from "../../../../data/goods/goods_specification_attribute_info.ts";
import { GoodsSpecificationInfo } from "../../../../data/goods/goods_specification_info.ts";
import {
  applyBatchSkus,
  GoodsSpecificationEditPageBloc,
  GoodsSpecificationEditPageState,
  publishGoodsSkus,
} from "./goods_specification_edit_page_bloc.ts";

/**
 * Value ids are numbered within one specification, so "attr-0" occurs in several of them and can't
 * identify a value across the list. An `undefined` name or value stands for one that was never
 * entered, as opposed to a blank one.
 */
function spec(name: string | undefined, ...values: (string | undefined)[]): GoodsSpecificationInfo {
  return new GoodsSpecificationInfo({
    id: `spec-${name ?? "none"}`,
    name,
    attributes: values.map(
      (value, i) => new GoodsSpecificationAttributeInfo({ id: `attr-${i}`, name: value }),
    ),
  });
}

/**
 * Shared between tests, so an operation that changed its input in place would spill over into
 * later ones.
 */
const colour = spec("颜色", "红", "蓝");
const size = spec("尺码", "S", "M");

function sku(id: string, price: number, ...specs: string[]): GoodsSkuInfo {
  return new GoodsSkuInfo({ id, price, specs });
}

async function settled(bloc: GoodsSpecificationEditPageBloc) {
  await bloc.settled();
  return bloc.state;
}

/**
 * One array per specification: its name, then its values. A specification without a value list
 * shows as its name alone.
 */
function names(state: GoodsSpecificationEditPageState) {
  return state.specifications.map((item) => [item.name, ...(item.attributes ?? []).map((a) => a.name)]);
}

function priced(state: GoodsSpecificationEditPageState) {
  return state.goodsSkus.map((item) => [item.specs?.join(","), item.price]);
}

let toasts: string[];

beforeEach(async () => {
  // Fresh storage keeps a template stored by one test from showing up in the next; the last test
  // relies on finding none.
  await UserGlobalConfig.initialize(new MemoryStorage());
  toasts = [];
  // The callback reads the variable `toasts` at call time, so it writes to the array assigned just
  // above.
  UserGlobalConfig.toast = (text) => toasts.push(text);
});

describe("opening", () => {
  // Two specifications with two values each would give four SKUs, yet the single given one is
  // neither completed nor has its specs sorted on opening.
  it("shows given SKUs as they are, unsorted specs included", () => {
    const given = [sku("a", 1, "红", "S")];
    const bloc = new GoodsSpecificationEditPageBloc([colour, size], given);
    expect(bloc.state.goodsSkus).toEqual(given);
  });

  // An empty SKU list is treated like an absent one. The blank size still counts here, giving 2 ×
  // 2 = 4 SKUs; colours form the outer loop and sizes the inner one, and the specs within each SKU
  // are sorted.
  it.each<[string, GoodsSkuInfo[] | undefined]>([
    ["absent", undefined],
    ["empty", []],
  ])("generates SKUs from the specifications, unsimplified, when the SKUs are %s", (_, skus) => {
    const bloc = new GoodsSpecificationEditPageBloc([colour, spec("尺码", "S", " ")], skus);
    expect(bloc.state.goodsSkus.map((item) => item.specs)).toEqual([
      ["S", "红"],
      [" ", "红"],
      ["S", "蓝"],
      [" ", "蓝"],
    ]);
  });

  it("starts empty without specifications", () => {
    const bloc = new GoodsSpecificationEditPageBloc();
    expect([bloc.state.specifications, bloc.state.goodsSkus, bloc.state.tabIndex]).toEqual([[], [], 0]);
  });
});

describe("publishing", () => {
  // Matching ignores the order of the specs: a's 红, S is found as S, 红. The SKU with 绿 no longer
  // arises and goes, while the two 蓝 combinations are new, with a generated id of 32 hex digits
  // and no price.
  it("keeps SKUs whose combination still arises, sorting their specs, and drops the rest", () => {
    const earlier = [sku("a", 1, "红", "S"), sku("b", 2, "M", "红"), sku("gone", 3, "绿", "S")];
    const result = publishGoodsSkus([colour, size], earlier);
    expect(result.map((item) => [item.id, item.specs, item.price])).toEqual([
      ["a", ["S", "红"], 1],
      ["b", ["M", "红"], 2],
      [expect.stringMatching(/^[0-9a-f]{32}$/), ["S", "蓝"], undefined],
      [expect.stringMatching(/^[0-9a-f]{32}$/), ["M", "蓝"], undefined],
    ]);
    // Sorting has to work on a copy; the SKU passed in keeps its own order.
    expect(earlier[0]?.specs).toEqual(["红", "S"]);
  });

  // After sorting, 大 with 小 and 小 with 大 both read 大, 小. A lookup by specs alone would give both
  // the same earlier SKU, so prices 11 and 12 show that each keeps its own.
  it("keeps the four prices of two specifications with the same values", () => {
    const specs = [spec("上衣", "大", "小"), spec("裤子", "大", "小")];
    const first = publishGoodsSkus(specs, []).map((item, i) => item.copyWith({ price: 10 + i }));
    const again = publishGoodsSkus(specs, first);
    expect(again.map((item) => item.price)).toEqual([10, 11, 12, 13]);
    expect(again.map((item) => item.id)).toEqual(first.map((item) => item.id));
  });

  it("renaming a value loses its SKUs' values; sorting keeps all", async () => {
    const bloc = new GoodsSpecificationEditPageBloc([colour, size]);
    bloc.updateGoodsSkuList(bloc.state.goodsSkus.map((item, i) => item.copyWith({ price: i + 1 })));
    await settled(bloc);
    // Prices 3 and 4 belonged to the 蓝 combinations. Under the new name 绿 these count as new SKUs
    // and start without a price.
    bloc.updateGoodsSpecificationAttributeName(0, 1, "绿");
    expect(priced(await settled(bloc))).toEqual([
      ["S,红", 1],
      ["M,红", 2],
      ["S,绿", undefined],
      ["M,绿", undefined],
    ]);
    // Swapping the specifications makes sizes the outer loop, so price 2 moves from the second to
    // the third place along with its combination. The fallbacks only satisfy the type of an
    // indexed read; both entries exist.
    bloc.replaceGoodsSpecMetaData([
      bloc.state.specifications[1] ?? size,
      bloc.state.specifications[0] ?? colour,
    ]);
    expect(priced(await settled(bloc))).toEqual([
      ["S,红", 1],
      ["S,绿", undefined],
      ["M,红", 2],
      ["M,绿", undefined],
    ]);
  });

  // Tab 0 is 全部 and the groups follow, so tab 2 is M. Deleting the value M leaves only the group S
  // at tab 1, and the selection falls back to 0.
  it("a tab past the last group goes back to 全部", async () => {
    const bloc = new GoodsSpecificationEditPageBloc([colour, size]);
    bloc.updateTabIndex(2);
    expect((await settled(bloc)).tabIndex).toBe(2);
    bloc.deleteGoodsSepcificationAttribute(1, 1);
    expect((await settled(bloc)).tabIndex).toBe(0);
  });
});

describe("names and their clearing rules", () => {
  // A new specification brings one unnamed value, which yields no SKU. A name that was never
  // entered doesn't prevent SKUs once the value is named, but a name reported as blank removes
  // them.
  it("a new specification changes no SKU until its value is named, even without a name of its own", async () => {
    const bloc = new GoodsSpecificationEditPageBloc();
    bloc.addGoodsSpecification();
    expect((await settled(bloc)).goodsSkus).toEqual([]);
    bloc.updateGoodsSpecificationAttributeName(0, 0, "红");
    expect(priced(await settled(bloc))).toEqual([["红", undefined]]);
    bloc.updateGoodsSpecificationName(0, " ");
    expect((await settled(bloc)).goodsSkus).toEqual([]);
  });

  // Removal takes two steps: the first blank report empties the value and leaves its row in place,
  // the second one deletes the row at that position, so 绿 moves up to it.
  it("a value cleared is kept empty; the next blank report removes it and only it", async () => {
    const bloc = new GoodsSpecificationEditPageBloc([spec("颜色", "红", "蓝", "绿")]);
    bloc.updateGoodsSpecificationAttributeName(0, 1, "");
    expect(names(await settled(bloc))).toEqual([["颜色", "红", "", "绿"]]);
    bloc.updateGoodsSpecificationAttributeName(0, 1, "");
    expect(names(await settled(bloc))).toEqual([["颜色", "红", "绿"]]);
  });

  // Each case gives the list, the position whose name is cleared, and the names expected. The
  // cleared specification itself stays with an empty name; the one after it goes only if its name
  // and all values in its list are blank. A missing value list does not count as blank.
  it.each<[string, GoodsSpecificationInfo[], number, (string | undefined)[][]]>([
    ["removes an empty specification after it", [colour, spec(undefined, undefined)], 0, [["", "红", "蓝"]]],
    ["removes one with blank name and values", [colour, spec(" ", " ")], 0, [["", "红", "蓝"]]],
    [
      "keeps a following one with a named value",
      [colour, spec(undefined, "S")],
      0,
      [
        ["", "红", "蓝"],
        [undefined, "S"],
      ],
    ],
    [
      "keeps a following one without a value list",
      [colour, new GoodsSpecificationInfo({ id: "x" })],
      0,
      [["", "红", "蓝"], [undefined]],
    ],
    [
      "only stores the name of the last one",
      [size, colour],
      1,
      [
        ["尺码", "S", "M"],
        ["", "红", "蓝"],
      ],
    ],
  ])("clearing a specification's name %s", async (_, list, index, expected) => {
    const bloc = new GoodsSpecificationEditPageBloc(list);
    bloc.updateGoodsSpecificationName(index, "");
    expect(names(await settled(bloc))).toEqual(expected);
  });

  // The return value tells whether a value was added. The blank one appears at once as a SKU with
  // an empty spec, blocks a second addition, and is left out of the SKUs handed over on saving.
  it("adding a value in a row is refused while one is blank, and shows an empty value until named", async () => {
    const bloc = new GoodsSpecificationEditPageBloc([colour]);
    expect(bloc.addGoodsSpecificationAttribute(0)).toBe(true);
    expect(priced(await settled(bloc))).toEqual([
      ["红", undefined],
      ["蓝", undefined],
      ["", undefined],
    ]);
    expect(bloc.addGoodsSpecificationAttribute(0)).toBe(false);
    expect(bloc.saveResult().skus.map((item) => item.specs)).toEqual([["红"], ["蓝"]]);
  });

  // With sizes gone, the groups are 红 and 蓝, so tab 1 would still exist. The reset therefore
  // doesn't depend on the tab being out of range.
  it("deleting a specification resets the tab", async () => {
    const bloc = new GoodsSpecificationEditPageBloc([colour, size]);
    bloc.updateTabIndex(1);
    await settled(bloc);
    bloc.deleteGoodsSpecification(1);
    const state = await settled(bloc);
    expect([state.tabIndex, names(state)]).toEqual([0, [["颜色", "红", "蓝"]]]);
  });
});

describe("derived values", () => {
  // Only the last specification's name decides: a named value doesn't make up for a missing name,
  // and a blank name further up is ignored.
  it.each<[string, GoodsSpecificationInfo[], boolean]>([
    ["empty list", [], false],
    ["last without a name", [colour, spec(undefined, "S")], true],
    ["last with a blank name", [colour, spec(" ", "S")], true],
    ["last named", [spec(" ", "S"), colour], false],
  ])("hasEmptySpecification: %s", (_, list, expected) => {
    expect(new GoodsSpecificationEditPageState({ specifications: list }).hasEmptySpecification).toBe(
      expected,
    );
  });

  // The SKUs arrive as S,红, then M,红, S,蓝 and M,蓝. S comes first because it appears first,
  // although M would sort before it.
  it("groups SKUs by their smallest value in order of first appearance", () => {
    const state = new GoodsSpecificationEditPageState({ goodsSkus: publishGoodsSkus([colour, size], []) });
    expect(
      state.groupSpecifications.map((group) => [group.key, group.skus.map((item) => item.specs?.join(","))]),
    ).toEqual([
      ["S", ["S,红", "S,蓝"]],
      ["M", ["M,红", "M,蓝"]],
    ]);
  });
});

describe("SKU values", () => {
  // Batch entries are matched by their specs and carry only a price, so inventory 5, image "x" and
  // the ids come from the current SKUs. The two matches stand at positions 0 and 1.
  it("a batch for 红 alone changes only [S,红] and [M,红], and only the values it sets", () => {
    const current = publishGoodsSkus([colour, size], []).map((item) =>
      item.copyWith({ inventory: 5, image: "x" }),
    );
    const batch = [
      new GoodsSkuInfo({ specs: ["S", "红"], price: 9 }),
      new GoodsSkuInfo({ specs: ["M", "红"], price: 9 }),
    ];
    const result = applyBatchSkus(current, batch);
    expect(result.map((item) => [item.id, item.price, item.inventory, item.image])).toEqual(
      current.map((item, i) => [item.id, i < 2 ? 9 : undefined, 5, "x"]),
    );
  });

  // The second group is M, and its first SKU, M,红, stands at position 1 of the full list.
  // `indexOf` compares by reference, so groups have to hold the same objects as `goodsSkus`.
  it("editing one SKU changes that one and no other", async () => {
    const bloc = new GoodsSpecificationEditPageBloc([colour, size]);
    const target = bloc.state.groupSpecifications[1]?.skus[0];
    if (target === undefined) throw new Error("no SKU");
    bloc.updateGoodsSkuInfo(bloc.state.goodsSkus.indexOf(target), target.copyWith({ price: 7 }));
    expect(priced(await settled(bloc)).map(([, price]) => price)).toEqual([
      undefined,
      7,
      undefined,
      undefined,
    ]);
    // Position 9 lies past the four SKUs, so the edit is dropped: nothing is appended and price 8
    // appears nowhere.
    bloc.updateGoodsSkuInfo(9, target.copyWith({ price: 8 }));
    expect(priced(await settled(bloc)).map(([, price]) => price)).toEqual([
      undefined,
      7,
      undefined,
      undefined,
    ]);
  });
});

describe("saving", () => {
  // `meta_data` returns the rows as entered, while the valid list loses the blank size and the
  // whole specification with a blank name, even though its value X is named.
  it("returns blank rows only in meta_data and SKUs of the valid specifications", () => {
    const bloc = new GoodsSpecificationEditPageBloc([colour, spec("尺码", "S", " "), spec(" ", "X")]);
    const result = bloc.saveResult();
    expect(result.meta_data.map((item) => item.name)).toEqual(["颜色", "尺码", " "]);
    expect(result.valid_meta_data.map((item) => [item.name, item.attributes?.map((a) => a.name)])).toEqual([
      ["颜色", ["红", "蓝"]],
      ["尺码", ["S"]],
    ]);
    expect(result.skus.map((item) => item.specs)).toEqual([
      ["S", "红"],
      ["S", "蓝"],
    ]);
    // Saved SKUs keep the ids they had in the state. There the blank size still has SKUs of its
    // own, so the two S combinations stand at positions 0 and 2.
    expect(result.skus.map((item) => item.id)).toEqual([
      bloc.state.goodsSkus[0]?.id,
      bloc.state.goodsSkus[2]?.id,
    ]);
  });
});

describe("the template copy", () => {
  // The specification with an empty name is dropped along with its value S, and the blank size
  // goes too. The reduced list replaces the one on the page as well as being stored.
  it("stores and shows the named specifications", async () => {
    const bloc = new GoodsSpecificationEditPageBloc([colour, spec("", "S"), spec("尺码", "", "M")]);
    bloc.copySpecificationMetaDataToClipBoard();
    expect(names(await settled(bloc))).toEqual([
      ["颜色", "红", "蓝"],
      ["尺码", "M"],
    ]);
    expect(toasts).toEqual(["复制成功，请去到商品规格编辑页面编辑！"]);
    expect(UserGlobalConfig.goodsSpecMetaDataCache?.map((item) => item.name)).toEqual(["颜色", "尺码"]);
  });

  // A named value without a specification name is not enough for a template, so nothing is stored
  // and the page keeps its list.
  it("keeps the list and the stored template when nothing is named", async () => {
    const bloc = new GoodsSpecificationEditPageBloc([spec(undefined, "红")]);
    bloc.copySpecificationMetaDataToClipBoard();
    expect(names(await settled(bloc))).toEqual([[undefined, "红"]]);
    expect(toasts).toEqual(["复制失败，当前无规格信息可用！"]);
    expect(UserGlobalConfig.goodsSpecMetaDataCache).toBeUndefined();
  });
});
