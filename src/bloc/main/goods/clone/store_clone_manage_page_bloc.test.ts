/*
 * Runs the clone page's bloc against a simulated, signed-in backend and checks its state, requests
 * and toasts. Most tests build a page on the second source and queue answers for the category path
 * where the default ones will not do. They then call the bloc and compare what it returned with
 * what it published. State changes are read only after `settled()` or after a method that awaits
 * it.
 */
import { describe, expect, it } from "vitest";
import { goodsCloneSources } from "../../../../core/config/goods_clone_sources.ts";
import { GoodsCategoryInfo } from "../../../../data/goods/goods_category_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import {
  StoreCloneManagePageBloc,
  StoreCloneManagePageState,
  storeCategoryPageSize,
} from "./store_clone_manage_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const { toasts } = h;
const categoriesPath = shopPath("goodsClassifyList");

/**
 * The default state takes source 0, so tests use source 1 to tell a changed or passed source from
 * the default.
 */
const warehouse = () => goodsCloneSources()[1];

/**
 * Passing `categories` puts them straight into the state, so the selection tests need no request.
 */
function storePage(categories: GoodsCategoryInfo[] = []): StoreCloneManagePageBloc {
  return new StoreCloneManagePageBloc(
    new StoreCloneManagePageState({ source: warehouse(), storeId: "w3001", categories }),
  );
}

/**
 * Ids run on from `from`: `categoryRows(500, 2)` gives k500 and k501, which follow a full first
 * page of k0 to k499.
 */
function categoryRows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: `k${from + i}`, name: `分类${from + i}` }));
}

describe("the clone page's choice, source and search", () => {
  it("starts on the first source with goods shown; each change keeps the rest", async () => {
    const bloc = new StoreCloneManagePageBloc();
    expect([bloc.state.cloneType, bloc.state.source.name, bloc.state.searchKeywords]).toEqual([
      0,
      "好物",
      undefined,
    ]);
    // The three changes are made without waiting in between. Each copies the state current when it
    // is applied, so a later one must not undo an earlier one.
    bloc.chooseCloneType(1);
    bloc.updateSearchKeywords("仓");
    bloc.showSource(warehouse());
    await bloc.settled();
    expect([bloc.state.cloneType, bloc.state.source.name, bloc.state.searchKeywords]).toEqual([
      1,
      "货仓",
      "仓",
    ]);
  });

  it("a search keeps the text and reaches every list", async () => {
    const bloc = new StoreCloneManagePageBloc();
    const heard: string[] = [];
    // The subscription has to come before the search: a plain `Subject` does not replay earlier
    // values to late subscribers.
    bloc.searches.subscribe((keyword) => heard.push(keyword));
    bloc.executeSearch("橙");
    await bloc.settled();
    expect(heard).toEqual(["橙"]);
    expect(bloc.state.searchKeywords).toBe("橙");
  });
});

describe("getGoodsCategories", () => {
  it("asks the store's source for its categories", async () => {
    const bloc = storePage();
    expect(await bloc.getGoodsCategories()).toBe(true);
    expect(h.busyDialogs).toHaveLength(1);
    expect(bloc.state.categories.map((c) => c.name)).toEqual(["柑橘类", "热带水果", "苹果"]);
    // The three rows are fewer than the page size of 500, so the loop ends after this one request.
    expect(h.bodies(categoriesPath)).toEqual([{ pageSize: storeCategoryPageSize, pageNo: 1, sid: "w3001" }]);
    // The categories must be asked at the clone source's own origin, which the host header shows.
    expect(h.requests(categoriesPath).map((r) => `http://${r.headers.host}`)).toEqual([h.sim.cloneOrigin]);
    expect(toasts).toEqual(["获取分类成功"]);
  });

  it("reads page after page until a short one", async () => {
    const bloc = storePage();
    const full = categoryRows(0, storeCategoryPageSize);
    // Exactly 500 rows under the page number asked make the loop go on to page 2. The two rows
    // there are a short page and end it, hence 502.
    h.answerNext(categoriesPath, { result: 200, dataList: full, pageNo: 1 });
    h.answerNext(categoriesPath, { result: 200, dataList: categoryRows(500, 2), pageNo: 2 });
    expect(await bloc.getGoodsCategories()).toBe(true);
    expect(bloc.state.categories).toHaveLength(502);
    expect(bloc.state.categories.at(-1)?.id).toBe("k501");
    expect(h.bodies(categoriesPath).map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2]);
  });

  it("stops at a server that answers its first page again", async () => {
    const bloc = storePage();
    const full = categoryRows(0, storeCategoryPageSize);
    h.answerNext(categoriesPath, { result: 200, dataList: full, pageNo: 1 });
    // The second request asks for page 2, but the answer names page 1. Its rows are dropped and
    // the loop stops, leaving 500 categories and not 1000.
    h.answerNext(categoriesPath, { result: 200, dataList: full, pageNo: 1 });
    expect(await bloc.getGoodsCategories()).toBe(true);
    expect(bloc.state.categories).toHaveLength(storeCategoryPageSize);
  });

  it("a failure toasts its message and keeps no categories", async () => {
    const bloc = storePage();
    // The failure returns before the update, so the state keeps the empty list it started with.
    h.failNext(categoriesPath, 404);
    expect(await bloc.getGoodsCategories()).toBe(false);
    expect(bloc.state.categories).toEqual([]);
    expect(toasts).toEqual(["请求的接口地址不存在"]);
  });
});

describe("selectOneCategory", () => {
  // Built anew on each call, so no test sees another's records. The middle one has no id on
  // purpose.
  const categories = () => [
    new GoodsCategoryInfo({ id: "w3001c1", name: "柑橘类" }),
    new GoodsCategoryInfo({ name: "无编号" }),
    new GoodsCategoryInfo({ id: "w3001c3", name: "苹果" }),
  ];

  it("chooses one, moves to another, and a second tap on the chosen one shows all goods", async () => {
    const bloc = storePage(categories());
    const given = bloc.state.categories;
    expect(await bloc.selectOneCategory(0)).toEqual({ categoryId: "w3001c1" });
    expect(bloc.state.selectedCategoryInfo?.name).toBe("柑橘类");
    expect(await bloc.selectOneCategory(2)).toEqual({ categoryId: "w3001c3" });
    expect(bloc.state.categories.map((c) => c.isSelected)).toEqual([false, false, true]);
    // The chosen position turns into -1, which matches no index, so every category ends
    // unselected. The answer is still an object: an absent `categoryId` means all goods, while a
    // bare `undefined` means the tap did nothing.
    expect(await bloc.selectOneCategory(2)).toEqual({ categoryId: undefined });
    expect(bloc.state.selectedCategoryInfo).toBeUndefined();
    // The loaded records themselves are never changed.
    expect(given.map((c) => c.isSelected)).toEqual([false, false, false]);
  });

  it.each([
    { name: "a category without an id", position: 1 },
    { name: "a position outside the list", position: 5 },
  ])("$name cannot be chosen", async ({ position }) => {
    const bloc = storePage(categories());
    // A first choice is made so the test can show that a refused tap leaves it standing. Position
    // 1 has no id and position 5 no record; both return before the update.
    await bloc.selectOneCategory(0);
    expect(await bloc.selectOneCategory(position)).toBeUndefined();
    expect(bloc.state.selectedCategoryInfo?.id).toBe("w3001c1");
  });
});
