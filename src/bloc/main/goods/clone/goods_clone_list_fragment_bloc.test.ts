/*
 * Runs the clone list bloc against the simulated backend from startPageLogicSim and checks three
 * things: the state the bloc ends in, the request bodies the sim received, and the toasts shown. A
 * case starts from listOf, which has no rows until it fetches, or from shownGoods, whose
 * hand-built rows need no fetch. Tick changes go through the bloc's update queue, so a case awaits
 * settled() before reading them, while getDataList and a successful startCloneTask settle by
 * themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { rootedPath } from "../../../../api/url/backend_paths.ts";
import { goodsCloneSources } from "../../../../core/config/goods_clone_sources.ts";
import { GoodsListInfo } from "../../../../data/goods/goods_list_info.ts";
import { StoreListInfo } from "../../../../data/goods/store_list_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import {
  GoodsCloneListFragmentBloc,
  GoodsCloneListFragmentState,
  type GoodsCloneType,
} from "./goods_clone_list_fragment_bloc.ts";

/**
 * Signed in, so a session exists and the missing token header on the second source's requests
 * means something.
 */
const h = startPageLogicSim({ signedIn: true });
/**
 * Taken out once, so the cases share this array; the exact lists expected below hold only if each
 * case starts with it empty.
 */
const { toasts } = h;
const memberGoodsPath = rootedPath("ruvovuv/api/service/member/goodsList");
const memberShopPath = rootedPath("ruvovuv/api/service/member/shopList");
const cloneTaskPath = shopPath("addCloneTask");

/**
 * Functions, so the sources are read when a case runs and not while the module loads.
 */
const goodPlatform = () => goodsCloneSources()[0];
const warehouse = () => goodsCloneSources()[1];

/**
 * Goes through initial(), which trims the keyword, so a case can pass raw search text.
 */
function listOf(cloneType: GoodsCloneType, source = warehouse(), keyword?: string) {
  return new GoodsCloneListFragmentBloc(GoodsCloneListFragmentState.initial({ cloneType, source, keyword }));
}

/** A shown goods list with these rows, ticked where the flag says. */
function shownGoods(ticks: readonly boolean[], source = warehouse()): GoodsCloneListFragmentBloc {
  // Uses the constructor because initial() accepts neither rows nor a page state. Ids count from
  // 1: ticks [false, true] give w3001g11 unticked and w3001g12 ticked.
  return new GoodsCloneListFragmentBloc(
    new GoodsCloneListFragmentState({
      cloneType: 0,
      source,
      pageState: LoaderLayoutState.success,
      hasMore: true,
      dataList: ticks.map(
        (isSelected, i) => new GoodsListInfo({ id: `w3001g1${i + 1}`, name: `g${i}`, isSelected }),
      ),
    }),
  );
}

/**
 * Rebuilds the origin from the Host header, which shows which source's server a request was
 * addressed to.
 */
function hostOf(path: string): string[] {
  return h.requests(path).map((r) => `http://${r.headers.host}`);
}

describe("getDataList", () => {
  it("the first source's goods come from the backend, page 1 of 50", async () => {
    const bloc = listOf(0, goodPlatform());
    await bloc.getDataList(true);
    const s = bloc.state;
    // 36 rows are fewer than the 50 asked for, yet hasMore stays true: under "untilEmptyPage" a
    // short page does not end the list.
    expect([s.dataList.length, s.curPage, s.hasMore, s.pageState]).toEqual([
      36,
      1,
      true,
      LoaderLayoutState.success,
    ]);
    // The class matters: selectedGoodsIds and both tick methods pass over rows that are not
    // GoodsListInfo instances.
    expect(s.dataList.every((row) => row instanceof GoodsListInfo)).toBe(true);
    expect(h.bodies(memberGoodsPath)).toEqual([{ page: 1, pageSize: 50 }]);
    expect(hostOf(memberGoodsPath)).toEqual([h.sim.origin]);
  });

  it("pages the second source's goods from its own host until an empty page ends load-more", async () => {
    const bloc = listOf(0);
    await bloc.getDataList(true);
    await bloc.getDataList(false);
    // Page 1 brings 50 rows and page 2 the other 22, which makes 72.
    expect([bloc.state.dataList.length, bloc.state.curPage, bloc.state.hasMore]).toEqual([72, 2, true]);
    expect(toasts).toEqual([]);
    await bloc.getDataList(false);
    const s = bloc.state;
    // The empty page 3 still moves curPage on, but the view stays at success because the earlier
    // 72 rows remain.
    expect([s.dataList.length, s.curPage, s.hasMore, s.pageState]).toEqual([
      72,
      3,
      false,
      LoaderLayoutState.success,
    ]);
    expect(toasts).toEqual(["没有更多数据啦~"]);
    expect(h.bodies(memberGoodsPath)).toEqual([1, 2, 3].map((page) => ({ page, pageSize: 50 })));
    // The set folds the three requests into one host, so a single page asked elsewhere would fail
    // this.
    expect(new Set(hostOf(memberGoodsPath))).toEqual(new Set([h.sim.cloneOrigin]));
    // The session stays with the backend.
    expect(h.requests(memberGoodsPath).some((r) => r.headers.token !== undefined)).toBe(false);
  });

  it("lists a source's stores", async () => {
    const bloc = listOf(1);
    await bloc.getDataList(true);
    expect(bloc.state.dataList).toHaveLength(6);
    expect(bloc.state.dataList[0]).toBeInstanceOf(StoreListInfo);
    expect(bloc.state.dataList[0]).toMatchObject({ id: "w3001", name: "华南水果批发仓" });
    expect(h.bodies(memberShopPath)).toEqual([{ page: 1, pageSize: 50 }]);
  });

  it("keeps the search for load-more and pull-down; an empty search shows everything again", async () => {
    const bloc = listOf(0, warehouse(), " 苹果 ");
    await bloc.getDataList(true);
    expect(bloc.state.dataList.map((row) => row.name)).toEqual([
      "洛川苹果 整箱",
      "静宁苹果 10斤",
      "花牛苹果 8斤",
      "丑苹果 10斤",
    ]);
    await bloc.getDataList(false);
    await bloc.getDataList(true);
    await bloc.search("核桃");
    // Two blanks trim to nothing, so the keyword becomes undefined and the last body below has no
    // name key at all.
    await bloc.search("  ");
    expect(h.bodies(memberGoodsPath)).toEqual([
      { page: 1, pageSize: 50, name: "苹果" },
      { page: 2, pageSize: 50, name: "苹果" },
      { page: 1, pageSize: 50, name: "苹果" },
      { page: 1, pageSize: 50, name: "核桃" },
      { page: 1, pageSize: 50 },
    ]);
    expect(bloc.state.dataList).toHaveLength(50);
  });

  it("drops the answer of a fetch that a newer search overtook", async () => {
    const bloc = listOf(0);
    h.fault(memberGoodsPath, { delayMs: 150 });
    const slow = bloc.search("苹果");
    // The first fetch must be on its way before the next search. getDataList reads the keyword
    // only after settled(), so without this wait the first search could already pick up the second
    // keyword, and no outdated answer would arise.
    await vi.waitFor(() => expect(h.requests(memberGoodsPath)).toHaveLength(1));
    await bloc.search("核桃");
    // Waits for the late answer too, so that it has had its chance to replace the newer rows.
    await slow;
    const names = bloc.state.dataList.map((row) => row.name ?? "");
    expect(names).toHaveLength(5);
    expect(names.every((name) => name.includes("核桃"))).toBe(true);
  });

  it("asks no next page while page 1 is being fetched", async () => {
    const bloc = shownGoods([false, false]);
    h.fault(memberGoodsPath, { delayMs: 100 });
    const refresh = bloc.getDataList(true);
    // The refresh is not awaited yet, but it raised refreshesRunning before its first await, so
    // this load-more returns without a request.
    await bloc.getDataList(false);
    await refresh;
    expect(h.bodies(memberGoodsPath)).toEqual([{ page: 1, pageSize: 50 }]);
    // Exactly one page: the two hand-built rows were replaced, and nothing was appended to them.
    expect(bloc.state.dataList).toHaveLength(50);
  });

  it("narrows the goods to a store category and back to all", async () => {
    const bloc = listOf(0);
    await bloc.filterByCategory("w3001c1");
    expect(bloc.state.dataList.map((row) => row.id)).toEqual([
      "w3001g11",
      "w3001g12",
      "w3001g13",
      "w3001g14",
    ]);
    await bloc.filterByCategory(undefined);
    expect(h.bodies(memberGoodsPath)).toEqual([
      { page: 1, pageSize: 50, scid: "w3001c1" },
      { page: 1, pageSize: 50 },
    ]);
    // copyWith has to treat an explicit undefined as clearing the field; keeping the old value
    // would leave later pages narrowed to w3001c1.
    expect(bloc.state.categoryId).toBeUndefined();
  });

  it("counts a source's rows whatever page number its answer carries", async () => {
    const bloc = listOf(0);
    // The answer carries no page number. The "ignored" rule keeps its row anyway.
    h.answerNext(memberGoodsPath, { result: 200, dataList: [{ id: "x1", name: "无页码" }] });
    await bloc.getDataList(true);
    expect(bloc.state.dataList.map((row) => row.id)).toEqual(["x1"]);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
  });

  it.each([
    { name: "toasts", isShown: true, toasted: ["暂无相关数据~"] },
    { name: "toasts nothing out of sight", isShown: false, toasted: [] },
  ])("page 1 without rows shows noData and $name", async ({ isShown, toasted }) => {
    const bloc = listOf(1, warehouse(), "没有这个店");
    // Set after construction and still effective, because the empty-page texts are getters that
    // look at isShown when read.
    bloc.setShown(isShown);
    await bloc.getDataList(true);
    expect([bloc.state.dataList, bloc.state.hasMore, bloc.state.pageState]).toEqual([
      [],
      false,
      LoaderLayoutState.noData,
    ]);
    expect(toasts).toEqual(toasted);
  });

  it("a failed page 1 empties the list and shows the error; a failed later page keeps the rows", async () => {
    // Both rows start ticked, so the count of 0 at the end shows that the ticks went away with the
    // rows.
    const bloc = shownGoods([true, true]);
    h.failNext(memberGoodsPath, 500);
    await bloc.getDataList(false);
    expect([bloc.state.dataList.length, bloc.state.hasMore, bloc.state.pageState]).toEqual([
      2,
      true,
      LoaderLayoutState.success,
    ]);
    h.failNext(memberGoodsPath, 500);
    await bloc.getDataList(true);
    const s = bloc.state;
    // The write callback empties the rows and resets curPage to 1 on an error, so a clone task
    // cannot include goods hidden behind the error view.
    expect([s.dataList, s.curPage, s.hasMore, s.pageState, s.selectedGoodsCount]).toEqual([
      [],
      1,
      false,
      LoaderLayoutState.error,
      0,
    ]);
    expect(toasts).toEqual(["内部服务器错误，请稍后重试~", "内部服务器错误，请稍后重试~"]);
  });
});

describe("ticks", () => {
  it("flip one row by a copy, and all rows together", async () => {
    const bloc = shownGoods([false, false, false]);
    const before = bloc.state.dataList;
    // Two flips without a wait between them: the second builds on the state left by the first, so
    // positions 0 and 2 both end up ticked.
    bloc.updateGoodsSelectState(0);
    bloc.updateGoodsSelectState(2);
    await bloc.settled();
    expect(bloc.state.selectedGoodsIds).toEqual(["w3001g11", "w3001g13"]);
    expect(bloc.state.isAllSelected).toBe(false);
    // The list read earlier still shows three unticked rows, since a flip puts a copy into a new
    // array.
    expect(before.map((row) => row instanceof GoodsListInfo && row.isSelected)).toEqual([
      false,
      false,
      false,
    ]);
    // Rows 0 and 2 are ticked already, so only the middle one is copied here.
    bloc.setSelectedAll(true);
    await bloc.settled();
    expect([bloc.state.selectedGoodsCount, bloc.state.isAllSelected]).toEqual([3, true]);
    bloc.setSelectedAll(false);
    await bloc.settled();
    expect([bloc.state.selectedGoodsCount, bloc.state.isAllSelected]).toEqual([0, false]);
  });

  it("an empty list is not all ticked, and store rows take no tick", async () => {
    // every() is true for an empty array, so isAllSelected needs its separate length check.
    expect(new GoodsCloneListFragmentState({ source: warehouse() }).isAllSelected).toBe(false);
    const bloc = listOf(1);
    await bloc.getDataList(true);
    const rows = bloc.state.dataList;
    bloc.updateGoodsSelectState(0);
    bloc.setSelectedAll(true);
    await bloc.settled();
    expect(bloc.state.dataList).toBe(rows);
    expect([bloc.state.selectedGoodsCount, bloc.state.isAllSelected]).toEqual([0, false]);
  });
});

describe("startCloneTask", () => {
  it.each([
    { name: "the second source", source: warehouse, cloneFlag: 0 },
    { name: "the first source", source: goodPlatform, cloneFlag: 1 },
  ])("clones the ticked goods of $name and unticks them", async ({ source, cloneFlag }) => {
    const bloc = listOf(0, source());
    await bloc.getDataList(true);
    bloc.updateGoodsSelectState(1);
    bloc.updateGoodsSelectState(3);
    await bloc.settled();
    // Read before the task starts: success unticks the rows, after which this getter would return
    // an empty list.
    const ids = bloc.state.selectedGoodsIds;
    expect(await bloc.startCloneTask()).toBe(true);
    // The dialog opens only once there are ids to send; the case with nothing ticked expects none.
    expect(h.busyDialogs).toHaveLength(1);
    expect(h.bodies(cloneTaskPath)).toEqual([{ goodsIds: ids.join(","), cloneFlag }]);
    expect(ids).toHaveLength(2);
    expect(bloc.state.selectedGoodsCount).toBe(0);
    expect(toasts).toEqual(["克隆成功,可在记录中查看"]);
    expect(h.sim.ctx.state.goods.cloneRecords[0]?.count).toBe(2);
  });

  it("with nothing ticked asks nothing", async () => {
    const bloc = shownGoods([false]);
    expect(await bloc.startCloneTask()).toBe(false);
    expect(h.busyDialogs).toEqual([]);
    expect(h.requests(cloneTaskPath)).toEqual([]);
    expect(toasts).toEqual(["请选择您要克隆的商品"]);
  });

  it("a ticked row the server sent without an id is left out of the count and the task", async () => {
    // This bloc only supplies a ticked row with an id; nothing is fetched through it.
    const ticked = shownGoods([true]).state.dataList;
    const idless = new GoodsListInfo({ name: "无编号商品", isSelected: true });
    const bloc = new GoodsCloneListFragmentBloc(
      new GoodsCloneListFragmentState({ cloneType: 0, source: warehouse(), dataList: [...ticked, idless] }),
    );
    // Two rows are ticked but one has no id. The count comes from selectedGoodsIds, so it matches
    // what the task sends.
    expect(bloc.state.selectedGoodsCount).toBe(1);
    expect(await bloc.startCloneTask()).toBe(true);
    expect(h.bodies(cloneTaskPath)).toEqual([{ goodsIds: "w3001g11", cloneFlag: 0 }]);
  });

  it("a refused task keeps the ticks and toasts the message", async () => {
    const bloc = shownGoods([true, false]);
    // A result code other than 200 comes back as a failure carrying resultNote as its message.
    // sendCloneTask then returns before it unticks, so the same goods can be sent again.
    h.fault(cloneTaskPath, { result: 1302, resultNote: "克隆任务已满" });
    expect(await bloc.startCloneTask()).toBe(false);
    expect(bloc.state.selectedGoodsIds).toEqual(["w3001g11"]);
    expect(toasts).toEqual(["克隆任务已满"]);
  });
});
