/*
 * Exercises the shop's category list against a simulated server: paging, drag reordering, deleting
 * and saving. Most tests trim the server's categories if needed, load page 1 through the bloc,
 * act, and then compare the rows, the toasts and the bodies sent to each path. The reorder tests
 * run on real timers, because the bloc sends an order only after a delay, so they wait for
 * requests to appear before checking them. Request counts for the list path include the first
 * load, which is how a reload is told from none.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GoodsCategoryInfo } from "../../../../data/goods/goods_category_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { reorderList } from "../../../../ui/common/widget/reorder_adapter.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import {
  GoodsCategoryManagePageBloc,
  GoodsCategoryManagePageState,
  reorderDelayMs,
} from "./goods_category_manage_page_bloc.ts";

const h = startPageLogicSim({ hostMode: "simulated", signedIn: true });
const { toasts, bodies } = h;
const listPath = shopPath("goodsClassifyList");
const sortPath = shopPath("batchSaveGoodsClassifySort");
const deletePath = shopPath("deleteGoodsClassify");
const savePath = shopPath("saveGoodsClassify");

// Removes spies after each test so that none carries over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const names = (bloc: GoodsCategoryManagePageBloc) => (bloc.state.goodsCategories ?? []).map((c) => c.name);
/**
 * Turned into strings so that a sort that came as a number and one set by the bloc compare alike.
 */
const sorts = (bloc: GoodsCategoryManagePageBloc) =>
  (bloc.state.goodsCategories ?? []).map((c) => String(c.sort));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const seeded = ["当季鲜果", "柑橘橙柚", "苹果梨类", "进口水果", "礼盒专区", "果干零食"];

/** Keeps the first `count` seeded categories. */
function keepCategories(count: number): void {
  const world = h.sim.ctx.state.goods;
  world.shopCategories = world.shopCategories.slice(0, count);
}

/**
 * Builds a list answer that claims 9 pages and 99 rows in every case, so what a test sees depends
 * on the rows and the page number, not on the totals. An undefined `pageNo` disappears when the
 * answer is turned into JSON.
 */
function pageAnswer(pageNo: number | undefined, ids: string[]) {
  const dataList = ids.map((id) => ({ id, name: `分类${id}`, sort: 1 }));
  return { result: 200, resultNote: "ok", dataList, pageNo, totalPage: 9, pageSize: 50, totalCount: 99 };
}

async function loaded(): Promise<GoodsCategoryManagePageBloc> {
  const bloc = new GoodsCategoryManagePageBloc();
  await bloc.getGoodsCategories(true);
  // Emptied in place, because `toasts` is the array the simulator writes to. Toasts of the first
  // load, such as the one for an empty shop, then stay out of a test's expectations.
  toasts.length = 0;
  return bloc;
}

/** Drags the row at `from` to the before-removal index `to`, as the list view reports it. */
function drop(bloc: GoodsCategoryManagePageBloc, from: number, to: number): void {
  bloc.applyDraggedOrder(reorderList(bloc.state.goodsCategories ?? [], from, to));
}

describe("getGoodsCategories", () => {
  it("loads page 1 of the shop's categories with page size 50", async () => {
    const bloc = new GoodsCategoryManagePageBloc();
    expect(await bloc.getGoodsCategories(true)).toBe(true);
    expect(names(bloc)).toEqual(seeded);
    expect(bloc.state.curPage).toBe(1);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
    expect(bodies(listPath)).toEqual([{ pageSize: 50, pageNo: 1 }]);
  });

  it("an empty shop toasts, shows noData and calls onNoneData; a later refresh only toasts", async () => {
    keepCategories(0);
    const bloc = new GoodsCategoryManagePageBloc();
    const onNoneData = vi.fn();
    await bloc.getGoodsCategories(true, onNoneData);
    // No callback is passed this time, so the single onNoneData call comes from the first load,
    // while the toast appears for both.
    await bloc.getGoodsCategories(true);
    expect(onNoneData).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["暂无相关数据", "暂无相关数据"]);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.noData);
    expect(bloc.state.goodsCategories).toEqual([]);
  });

  // In all three cases page 2 was asked for, and curPage takes the number in the answer: 2, 1, or
  // 0 when there is none. The next load-more counts on from that value.
  it.each([
    ["an empty later page", pageAnswer(2, []), 2],
    ["a page number lower than asked", pageAnswer(1, ["z1"]), 1],
    ["no page number", pageAnswer(undefined, ["z1"]), 0],
  ])(
    "%s keeps the rows, toasts the load-more form and takes the answer's page number",
    async (_, answer, curPage) => {
      const bloc = await loaded();
      h.answerNext(listPath, answer);
      // The callback writes into `toasts`, so a call would break the exact match below. onNoneData
      // is meant for an empty page 1 only, even when the answer calls itself page 1.
      expect(await bloc.getGoodsCategories(false, () => toasts.push("onNoneData"))).toBe(true);
      expect(bodies(listPath).at(-1)).toEqual({ pageSize: 50, pageNo: 2 });
      expect(names(bloc)).toEqual(seeded);
      expect(toasts).toEqual(["暂无更多数据"]);
      expect(bloc.state.curPage).toBe(curPage);
      expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
    },
  );

  it("a later page with rows is appended", async () => {
    const bloc = await loaded();
    h.answerNext(listPath, pageAnswer(2, ["z1", "z2"]));
    await bloc.getGoodsCategories(false);
    expect(names(bloc)).toEqual([...seeded, "分类z1", "分类z2"]);
    expect(bloc.state.curPage).toBe(2);
    expect(toasts).toEqual([]);
  });

  // Only a failed page 1 switches the view to error; after a failed later page the list stays in
  // success. The rows are kept in both cases.
  it.each([
    ["page 1", true, LoaderLayoutState.error],
    ["a later page", false, LoaderLayoutState.success],
  ])("a failure of %s toasts and keeps the rows and the page number", async (_, isRefresh, pageState) => {
    const bloc = await loaded();
    h.fault(listPath, { result: 500, resultNote: "分类服务忙" });
    expect(await bloc.getGoodsCategories(isRefresh)).toBe(false);
    expect(toasts).toEqual(["分类服务忙"]);
    expect(bloc.state.pageState).toBe(pageState);
    expect(names(bloc)).toEqual(seeded);
    expect(bloc.state.curPage).toBe(1);
  });

  it("an answer overtaken by a newer load is dropped", async () => {
    const bloc = await loaded();
    h.fault(listPath, { rawBody: JSON.stringify(pageAnswer(2, ["old"])), delayMs: 300 });
    const slow = bloc.getGoodsCategories(false);
    // Lets the load-more go out and take the delayed answer before the refresh starts; the refresh
    // then gets the normal one.
    await wait(50);
    const fresh = bloc.getGoodsCategories(true);
    expect(await slow).toBe(false);
    expect(await fresh).toBe(true);
    expect(names(bloc)).toEqual(seeded);
  });
});

describe("reordering by drag", () => {
  it("shows the dragged order at once, then sends every row numbered 1..n and reloads page 1", async () => {
    keepCategories(3);
    const bloc = await loaded();
    drop(bloc, 0, 3);
    await bloc.settled();
    expect(names(bloc)).toEqual(["柑橘橙柚", "苹果梨类", "当季鲜果"]);
    expect(toasts).toEqual(["正在应用排序..."]);
    // The new order is shown already, but nothing is sent until reorderDelayMs (450 ms) has
    // passed.
    expect(bodies(sortPath)).toEqual([]);

    // The first of the two list requests is the one from loaded(); the second is the reload after
    // the send.
    await vi.waitFor(() => expect(bodies(listPath)).toHaveLength(2), { timeout: 2000 });
    await vi.waitFor(() => expect(bloc.state.curPage).toBe(1));
    // The order travels as one JSON string inside the body, with each sort as text.
    expect(bodies(sortPath)).toEqual([
      {
        goodsClassifyList: JSON.stringify([
          { id: "gc1002", sort: "1" },
          { id: "gc1003", sort: "2" },
          { id: "gc1001", sort: "3" },
        ]),
      },
    ]);
    await bloc.settled();
    expect(names(bloc)).toEqual(["柑橘橙柚", "苹果梨类", "当季鲜果"]);
    expect(sorts(bloc)).toEqual(["1", "2", "3"]);
  });

  it("a drop within the wait replaces the pending one: one request with the last order", async () => {
    keepCategories(3);
    const bloc = await loaded();
    drop(bloc, 0, 3);
    // Waits 150 ms, well inside the 450 ms, so the second drop cancels the running timer and
    // starts a new one.
    await wait(reorderDelayMs / 3);
    // This drop works on the order already shown: gc1002, gc1003, gc1001 becomes gc1003, gc1002,
    // gc1001.
    drop(bloc, 0, 2);
    await vi.waitFor(() => expect(bodies(listPath)).toHaveLength(2), { timeout: 2000 });
    const sent = bodies(sortPath);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({
      goodsClassifyList: JSON.stringify([
        { id: "gc1003", sort: "1" },
        { id: "gc1002", sort: "2" },
        { id: "gc1001", sort: "3" },
      ]),
    });
  });

  it("a drop while a send runs waits for it; only the last send reloads, and no older reload overwrites the drag", async () => {
    keepCategories(3);
    const bloc = await loaded();
    // The first send must outlast the second drop's 450 ms timer, so that the second send is due
    // while the first is still running.
    h.fault(sortPath, { delayMs: 1000 });
    drop(bloc, 0, 3);
    await vi.waitFor(() => expect(bodies(sortPath)).toHaveLength(1), { timeout: 2000 });
    drop(bloc, 0, 3);
    // 600 ms is enough for the second timer to fire, so what holds the second send back is the
    // chain on reorderRun, not the delay.
    await wait(reorderDelayMs + 150);
    // The first send is still running: the second waits.
    expect(bodies(sortPath)).toHaveLength(1);
    await vi.waitFor(() => expect(bodies(sortPath)).toHaveLength(2), { timeout: 2000 });
    await vi.waitFor(() => expect(bodies(listPath)).toHaveLength(2), { timeout: 2000 });
    // Gives a surplus reload time to show up. When the first send ends, the second drop is still
    // counted in pendingReorders, so that send skips its reload; the count is 0 by the time the
    // second one ends.
    await wait(100);
    await bloc.settled();
    expect(bodies(listPath)).toHaveLength(2);
    expect(bodies(sortPath)[1]).toEqual({
      goodsClassifyList: JSON.stringify([
        { id: "gc1003", sort: "1" },
        { id: "gc1001", sort: "2" },
        { id: "gc1002", sort: "3" },
      ]),
    });
    expect(names(bloc)).toEqual(["苹果梨类", "当季鲜果", "柑橘橙柚"]);
    expect(sorts(bloc)).toEqual(["1", "2", "3"]);
  });

  it("a reload that was running when a row was dropped does not overwrite the dragged order", async () => {
    keepCategories(3);
    const bloc = await loaded();
    h.fault(listPath, { delayMs: 300 });
    const reload = bloc.getGoodsCategories(true);
    // The reload has to be under way before the drop, since the drop can only supersede a load
    // that has started.
    await wait(50);
    drop(bloc, 2, 0);
    expect(await reload).toBe(false);
    expect(names(bloc)).toEqual(["苹果梨类", "当季鲜果", "柑橘橙柚"]);
    await vi.waitFor(() => expect(bodies(sortPath)).toHaveLength(1), { timeout: 2000 });
    // The three requests are the first load, the overtaken reload and the reload after the send.
    await vi.waitFor(() => expect(bodies(listPath)).toHaveLength(3), { timeout: 2000 });
    await bloc.settled();
    expect(names(bloc)).toEqual(["苹果梨类", "当季鲜果", "柑橘橙柚"]);
  });

  it("a failed send toasts and leaves the dragged order with its new numbers", async () => {
    keepCategories(3);
    const bloc = await loaded();
    h.fault(sortPath, { result: 500, resultNote: "排序保存失败" });
    drop(bloc, 0, 3);
    await vi.waitFor(() => expect(toasts).toContain("排序保存失败"), { timeout: 2000 });
    await bloc.settled();
    expect(names(bloc)).toEqual(["柑橘橙柚", "苹果梨类", "当季鲜果"]);
    // The rows are numbered before the request goes out, so the new numbers stay although the
    // server refused them. With no reload, the server's old order does not come back.
    expect(sorts(bloc)).toEqual(["1", "2", "3"]);
    expect(bodies(listPath)).toHaveLength(1);
  });

  it("an empty list sends nothing", async () => {
    keepCategories(0);
    const bloc = await loaded();
    // Called directly, without a drag: it answers false before any request, because there are no
    // rows to number.
    expect(await bloc.reorderGoodsCategories()).toBe(false);
    expect(bodies(sortPath)).toEqual([]);
  });
});

describe("deleteGoodsCategories", () => {
  it("drops the row by its id; deleting the last one shows noData", async () => {
    keepCategories(2);
    const bloc = await loaded();
    expect(await bloc.deleteGoodsCategories(["gc1001"])).toBe(true);
    expect(bodies(deletePath)).toEqual([{ ids: "gc1001" }]);
    expect(names(bloc)).toEqual(["柑橘橙柚"]);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
    await bloc.deleteGoodsCategories(["gc1002"]);
    expect(bloc.state.goodsCategories).toEqual([]);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.noData);
    expect(toasts).toEqual([]);
    // Deleting filters the rows locally and asks for no new list, so the count stays at the first
    // load.
    expect(bodies(listPath)).toHaveLength(1);
  });

  it("rows without an id stay", async () => {
    // The state is built by hand to include a row without an id. The delete itself still succeeds,
    // because the server has its own gc1001.
    const rows = [
      new GoodsCategoryInfo({ name: "无号" }),
      new GoodsCategoryInfo({ id: "gc1001", name: "甲" }),
    ];
    const bloc = new GoodsCategoryManagePageBloc(
      new GoodsCategoryManagePageState({ goodsCategories: rows, pageState: LoaderLayoutState.success }),
    );
    await bloc.deleteGoodsCategories(["gc1001"]);
    expect(names(bloc)).toEqual(["无号"]);
  });

  it("a failure toasts and leaves the list", async () => {
    const bloc = await loaded();
    expect(await bloc.deleteGoodsCategories(["gc9999"])).toBe(false);
    expect(toasts).toEqual(["分类不存在：gc9999"]);
    expect(names(bloc)).toEqual(seeded);
  });
});

describe("saveGoodsCategory", () => {
  // Whether an id is given decides both the toast and whether the body carries one.
  it.each([
    ["an add", undefined, "添加成功", { name: "新分类", sort: "7" }],
    ["an edit", "gc1001", "保存成功", { id: "gc1001", name: "新分类", sort: "7" }],
  ])("%s toasts its text and reloads page 1", async (_, id, toast, body) => {
    const bloc = await loaded();
    expect(await bloc.saveGoodsCategory(id, "新分类", "7")).toBe(true);
    expect(bodies(savePath)).toEqual([body]);
    expect(toasts).toEqual([toast]);
    // The save answers before its background reload is done, so the new name has to be waited for.
    await vi.waitFor(() => expect(names(bloc)).toContain("新分类"));
  });

  it("an add with an empty name sends no name; the refusal is toasted and nothing reloads", async () => {
    const bloc = await loaded();
    // An empty id counts as none, making this an add, and empty fields are left out, so the body
    // is {}.
    expect(await bloc.saveGoodsCategory("", "", "")).toBe(false);
    expect(bodies(savePath)).toEqual([{}]);
    expect(toasts).toEqual(["请输入分类名称"]);
    expect(bodies(listPath)).toHaveLength(1);
  });
});
