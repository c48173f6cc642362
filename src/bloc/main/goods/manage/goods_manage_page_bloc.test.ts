/*
 * Checks the goods list page's logic through its public methods: paging and search, ticking, on
 * and off sale, deleting, and closing slide menus. A test takes its bloc from `loaded`, which
 * fetches page 1 through the simulator, or from `blocWith`, which starts from rows given by hand.
 * It may then set a fault or a special answer, calls a method, and compares the state, request
 * bodies and toasts. Changes made by synchronous methods are read after `settled`. Numbers
 * expected after `loaded` rest on the simulator's stock of 60 goods, 12 of them off sale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsListInfo } from "../../../../data/goods/goods_list_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { logger } from "../../../../utils/logger.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import {
  GoodsManagePageBloc,
  type GoodsManagePageFields,
  GoodsManagePageState,
} from "./goods_manage_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const goodsListPath = shopPath("goodsList");
const statusPath = shopPath("updateGoodsStatus");
const deletePath = shopPath("deleteGoods");

/**
 * `toasts` is one shared array, so it must be emptied in place; assigning a new array would cut
 * the tests off from what the simulator records.
 */
const { toasts, bodies } = h;

beforeEach(() => {
  // `fetchGoodsList` and `updateKeywords` write a debug line on each call, which would otherwise
  // fill the test output.
  vi.spyOn(logger, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // Also undoes the `warn` spy that the slide menu test sets up for itself.
  vi.restoreAllMocks();
});

/**
 * Status "1" is on sale and "0" is off sale. Two calls with the same id give two separate objects,
 * which lets tests show that rows are matched by id and not by reference.
 */
function row(id: string, goodsStatus: string, isSelected = false): GoodsListInfo {
  return new GoodsListInfo({ id, name: `商品${id}`, price: 1, goodsStatus, isSelected });
}

function rowJson(id: string) {
  return { id, name: `商品${id}`, price: 9.9, goodsStatus: "1" };
}

/**
 * Announces 9 pages and 99 goods whatever ids are passed, so a list that ends after such an answer
 * ended because of its page number or rows, not because of these totals.
 */
function pageAnswer(pageNo: number | undefined, ids: string[]) {
  return { result: 200, dataList: ids.map(rowJson), pageNo, totalPage: 9, pageSize: 50, totalCount: 99 };
}

/**
 * Sends no request. The state starts as a shown list on page 1 with load-more open; `fields` is
 * spread last, so a test can override any of these values, for example `queryPage: 3` to make the
 * next page 4.
 */
function blocWith(rows: GoodsListInfo[], fields: Partial<GoodsManagePageFields> = {}): GoodsManagePageBloc {
  return new GoodsManagePageBloc(
    new GoodsManagePageState({
      goodsList: rows,
      pageState: LoaderLayoutState.success,
      hasMore: true,
      ...fields,
    }),
  );
}

/**
 * Goes through the real refresh, so the counts are in the state as well. Only the toasts are
 * cleared: the page 1 request stays in `bodies(goodsListPath)`, and tests that compare that list
 * have to include it.
 */
async function loaded(): Promise<GoodsManagePageBloc> {
  const bloc = new GoodsManagePageBloc();
  await bloc.fetchGoodsList(true);
  toasts.length = 0;
  return bloc;
}

describe("fetchGoodsList", () => {
  it("loads page 1 of the shop's goods, then the counts", async () => {
    const bloc = new GoodsManagePageBloc();
    await bloc.fetchGoodsList(true);
    const s = bloc.state;
    expect(s.goodsList).toHaveLength(50);
    expect([s.queryPage, s.hasMore, s.isComplete, s.pageState]).toEqual([
      1,
      true,
      false,
      LoaderLayoutState.success,
    ]);
    // The total is the sum of both counts: 48 on sale plus 12 off sale gives 60, while the second
    // number is the off-sale count alone.
    expect([s.saleTotalCount, s.unsaleCount]).toEqual([60, 12]);
    expect(bodies(goodsListPath)).toEqual([{ pageNo: 1, pageSize: 50 }]);
    expect(toasts).toEqual([]);
  });

  // Trimming applies to the request only. Text that is blank after trimming sends no name, so it
  // lists all goods, and the state keeps the text exactly as typed.
  it.each([
    { typed: " 梨 ", sent: { pageNo: 1, pageSize: 50, name: "梨" } },
    { typed: "   ", sent: { pageNo: 1, pageSize: 50 } },
    { typed: "", sent: { pageNo: 1, pageSize: 50 } },
  ])("searching $typed sends $sent", async ({ typed, sent }) => {
    const bloc = new GoodsManagePageBloc();
    bloc.updateKeywords(typed);
    await bloc.fetchGoodsList(true);
    expect(bodies(goodsListPath)).toEqual([sent]);
    expect(bloc.state.keywords).toBe(typed);
  });

  // With 60 goods and 50 a page, page 2 brings 10 rows and sets `isComplete`, but the paging rule
  // "untilEmptyPage" leaves `hasMore` on. Page 3 is therefore still asked for; it is empty, and
  // only then does `hasMore` go off.
  it("pages to the end: the partial last page completes the list yet offers more, the empty one after it ends it", async () => {
    const bloc = await loaded();
    await bloc.fetchGoodsList(false);
    const last = bloc.state;
    expect([last.goodsList.length, last.queryPage, last.hasMore, last.isComplete]).toEqual([
      60,
      2,
      true,
      true,
    ]);
    expect(toasts).toEqual([]);
    await bloc.fetchGoodsList(false);
    const s = bloc.state;
    expect(bodies(goodsListPath)).toEqual([
      { pageNo: 1, pageSize: 50 },
      { pageNo: 2, pageSize: 50 },
      { pageNo: 3, pageSize: 50 },
    ]);
    // `queryPage` stays 2 although page 3 was requested, because it holds the last page that
    // brought rows.
    expect([s.goodsList.length, s.queryPage, s.hasMore, s.pageState]).toEqual([
      60,
      2,
      false,
      LoaderLayoutState.success,
    ]);
    // 60 distinct ids show that page 2 was appended without repeating rows of page 1.
    expect(new Set(s.goodsList.map((r) => r.id)).size).toBe(60);
    expect(toasts).toEqual(["暂无更多商品数据"]);
  });

  // The bloc stands on page 1 and asks for page 2. An answer numbered 1, or not numbered, doesn't
  // count as the next page: its rows x and y are discarded and the list ends as if the page were
  // empty.
  it.each([
    { name: "lower", pageNo: 1 },
    { name: "missing", pageNo: undefined },
  ])("a next page whose page number is $name adds nothing and ends the list", async ({ pageNo }) => {
    const bloc = blocWith([row("a", "1")]);
    h.answerNext(goodsListPath, pageAnswer(pageNo, ["x", "y"]));
    await bloc.fetchGoodsList(false);
    expect(bloc.state.goodsList.map((r) => r.id)).toEqual(["a"]);
    expect([bloc.state.queryPage, bloc.state.hasMore]).toEqual([1, false]);
    expect(toasts).toEqual(["暂无更多商品数据"]);
  });

  // The keyword matches nothing, so the row shown before is replaced by an empty list. `queryPage`
  // keeps its 3 because no page brought rows.
  it("a refresh without rows shows noData, keeps queryPage and toasts", async () => {
    const bloc = blocWith([row("a", "1")], { queryPage: 3 });
    bloc.updateKeywords("不存在的商品");
    await bloc.fetchGoodsList(true);
    const s = bloc.state;
    expect([s.goodsList.length, s.queryPage, s.hasMore, s.pageState]).toEqual([
      0,
      3,
      false,
      LoaderLayoutState.noData,
    ]);
    expect(toasts).toEqual(["暂无商品数据"]);
  });

  it("a failed refresh shows the error view and ends load-more", async () => {
    const bloc = blocWith([row("a", "1")]);
    // An HTTP failure, unlike the faults with a `result` code, whose `resultNote` becomes the
    // toast.
    h.fault(goodsListPath, { status: 500 });
    await bloc.fetchGoodsList(true);
    expect([bloc.state.pageState, bloc.state.hasMore]).toEqual([LoaderLayoutState.error, false]);
    expect(toasts).toEqual(["内部服务器错误，请稍后重试~"]);
  });

  // Page 4 is asked for because the state stands on 3. After the failure `queryPage` is still 3,
  // so loading again would ask for page 4 once more and skip nothing.
  it("a failed load-more keeps the rows and load-more", async () => {
    const bloc = blocWith([row("a", "1"), row("b", "1")], { queryPage: 3 });
    h.fault(goodsListPath, { result: 1, resultNote: "查询失败" });
    await bloc.fetchGoodsList(false);
    const s = bloc.state;
    expect(bodies(goodsListPath)).toEqual([{ pageNo: 4, pageSize: 50 }]);
    expect([s.goodsList.length, s.queryPage, s.hasMore, s.pageState]).toEqual([
      2,
      3,
      true,
      LoaderLayoutState.success,
    ]);
    expect(toasts).toEqual(["查询失败"]);
  });

  // Follows the paging rule "overNoDataOrError": the loading view replaces a page that has nothing
  // to show, while a refresh over visible rows leaves them in place until the answer arrives.
  it("shows loading first over the error view, not over shown rows", async () => {
    const seen: (LoaderLayoutState | undefined)[] = [];
    const overError = new GoodsManagePageBloc(
      new GoodsManagePageState({ pageState: LoaderLayoutState.error }),
    );
    overError.listen((s) => seen.push(s.pageState));
    await overError.fetchGoodsList(true);
    // Only the first two states matter here, since storing the counts publishes a further state
    // after the list.
    expect(seen.slice(0, 2)).toEqual([LoaderLayoutState.loading, LoaderLayoutState.success]);

    const shown: (LoaderLayoutState | undefined)[] = [];
    const overRows = blocWith([row("a", "1")]);
    overRows.listen((s) => shown.push(s.pageState));
    await overRows.fetchGoodsList(true);
    expect(shown).not.toContain(LoaderLayoutState.loading);
  });

  // Both calls start without waiting, the load-more first, so it meets the delayed answer. When
  // that arrives the refresh has already replaced the list; appending "old" would mix a stale page
  // into it and move `queryPage` to 2.
  it("drops a load-more answer that a newer refresh superseded", async () => {
    const bloc = blocWith([row("a", "1")]);
    h.fault(goodsListPath, { delayMs: 150, rawBody: JSON.stringify(pageAnswer(2, ["old"])) });
    const loadMore = bloc.fetchGoodsList(false);
    const refresh = bloc.fetchGoodsList(true);
    await Promise.all([loadMore, refresh]);
    const ids = bloc.state.goodsList.map((r) => r.id);
    expect(ids).toHaveLength(50);
    expect(ids).not.toContain("old");
    expect(bloc.state.queryPage).toBe(1);
  });
});

describe("selection", () => {
  // Row b is ticked but off sale, so it counts towards the 2 ticked rows and not towards the 1
  // that can be taken down. The unticked c keeps "all selected" false.
  it("counts the ticked rows and the ticked rows on sale", () => {
    const s = new GoodsManagePageState({
      goodsList: [row("a", "1", true), row("b", "0", true), row("c", "1")],
    });
    expect([s.selectedOnlineGoodsCount, s.selectedGoodsCount, s.isAllGoodsSelected]).toEqual([1, 2, false]);
    expect(s.selectedOnlineGoods.map((r) => r.id)).toEqual(["a"]);
  });

  it("ticks one row by its id", async () => {
    const bloc = blocWith([row("a", "1"), row("b", "1")]);
    bloc.toggleGoodsSelectState(row("b", "1"));
    await bloc.settled();
    expect(bloc.state.goodsList.map((r) => r.isSelected)).toEqual([false, true]);
    // The key has to survive the copy made by a toggle, because slide menus are registered under
    // it; with a new key the bloc could no longer find the card's menu.
    const key = bloc.state.goodsList[1]?.key;
    bloc.toggleGoodsSelectState(row("b", "1"));
    await bloc.settled();
    expect(bloc.state.goodsList[1]?.isSelected).toBe(false);
    expect(bloc.state.goodsList[1]?.key).toBe(key);
  });

  // A partly ticked list counts as not all selected, so the first call ticks the rest instead of
  // clearing a. The empty list needs its own check because `every` is true for an empty array.
  it("select all ticks every row, then unticks them; an empty list stays unticked", async () => {
    const bloc = blocWith([row("a", "1", true), row("b", "0")]);
    bloc.toggleSelectedAll();
    await bloc.settled();
    expect(bloc.state.isAllGoodsSelected).toBe(true);
    bloc.toggleSelectedAll();
    await bloc.settled();
    expect(bloc.state.goodsList.map((r) => r.isSelected)).toEqual([false, false]);

    const empty = blocWith([]);
    empty.toggleSelectedAll();
    await empty.settled();
    expect(empty.state.isAllGoodsSelected).toBe(false);
  });

  // Leaving edit mode works from any page state. Entering it needs a shown list or noData, and an
  // absent page state counts as loading.
  it.each([
    { isEditable: true, pageState: LoaderLayoutState.success, next: false },
    { isEditable: false, pageState: LoaderLayoutState.success, next: true },
    { isEditable: false, pageState: LoaderLayoutState.noData, next: true },
    { isEditable: false, pageState: LoaderLayoutState.error, next: false },
    { isEditable: false, pageState: LoaderLayoutState.loading, next: false },
    { isEditable: false, pageState: undefined, next: false },
  ])("edit mode $isEditable over page state $pageState becomes $next", ({ isEditable, pageState, next }) => {
    expect(new GoodsManagePageState({ isEditable, pageState }).editModeAfterAction).toBe(next);
  });
});

describe("on and off sale", () => {
  it.each([
    { status: "1", sent: 0, now: "0", toast: "取消上架成功" },
    { status: "0", sent: 1, now: "1", toast: "上架成功" },
  ])("a goods item with status $status sends $sent", async ({ status, sent, now, toast }) => {
    const bloc = await loaded();
    const target = bloc.state.goodsList.find((r) => r.goodsStatus === status);
    if (target === undefined) throw new Error("no such goods");
    await bloc.updateGoodsState(target);
    // `updateGoodsState` starts its own count request without waiting for it, so the test asks
    // again and awaits that answer. The newer request makes the earlier one's answer obsolete.
    await bloc.getGoodsCountInfo();
    expect(bodies(statusPath)).toEqual([{ gids: target.id, status: sent }]);
    expect(bloc.state.goodsList.find((r) => r.id === target.id)?.goodsStatus).toBe(now);
    // The seed has 12 goods off sale: taking one down gives 13, putting one up gives 11.
    expect(bloc.state.unsaleCount).toBe(sent === 0 ? 13 : 11);
    expect(toasts).toEqual([toast]);
  });

  it("a double tap on a row's status button sends one request", async () => {
    const bloc = await loaded();
    const target = bloc.state.goodsList[0];
    if (target === undefined) throw new Error("no goods");
    // Both calls are made before either can finish, so the second meets the running "goodsState"
    // action and is ignored. Without that guard two requests would go out.
    await Promise.all([bloc.updateGoodsState(target), bloc.updateGoodsState(target)]);
    expect(bodies(statusPath)).toHaveLength(1);
  });

  it("a failed toggle toasts and changes nothing", async () => {
    const bloc = blocWith([row("a", "1")]);
    h.fault(statusPath, { result: 1101, resultNote: "商品不存在：a" });
    await bloc.updateGoodsState(row("a", "1"));
    expect(bloc.state.goodsList[0]?.goodsStatus).toBe("1");
    expect(toasts).toEqual(["商品不存在：a"]);
  });

  // Three rows are ticked but only the two on sale are sent, joined by a comma in list order. The
  // ticks are cleared on all three.
  it("takes the ticked goods on sale off sale, clears the ticks and leaves edit mode", async () => {
    const bloc = await loaded();
    const [first, second] = bloc.state.goodsList.filter((r) => r.goodsStatus === "1");
    const offSale = bloc.state.goodsList.find((r) => r.goodsStatus === "0");
    if (first === undefined || second === undefined || offSale === undefined) throw new Error("seed changed");
    bloc.toggleEditMode(true);
    for (const r of [first, second, offSale]) bloc.toggleGoodsSelectState(r);
    await bloc.settled();
    expect(await bloc.unsaleSelectedGoods()).toBe(true);
    const s = bloc.state;
    expect(bodies(statusPath)).toEqual([{ gids: `${first.id},${second.id}`, status: 0 }]);
    // Counts loaded rows, not the shop: page 1 held 10 rows off sale and gains 2. The shop's own
    // count goes from 12 to 14, because 2 more are on page 2.
    expect(s.goodsList.filter((r) => r.goodsStatus === "0")).toHaveLength(12);
    expect([s.selectedGoodsCount, s.isEditable, s.unsaleCount]).toEqual([0, false, 14]);
  });

  it("a batch take-down with nothing on sale ticked toasts and sends nothing", async () => {
    const bloc = blocWith([row("a", "0", true)]);
    expect(await bloc.unsaleSelectedGoods()).toBe(false);
    expect(toasts).toEqual(["没有选中可以下架的商品"]);
    expect(bodies(statusPath)).toEqual([]);
  });

  // Ticks and edit mode stay after a failure, so the same selection can be sent again without
  // ticking it anew.
  it("a failed batch take-down toasts and keeps rows, ticks and edit mode", async () => {
    const bloc = blocWith([row("a", "1", true)], { isEditable: true });
    h.fault(statusPath, { result: 500, resultNote: "下架失败" });
    expect(await bloc.unsaleSelectedGoods()).toBe(false);
    const s = bloc.state;
    expect([s.goodsList[0]?.goodsStatus, s.goodsList[0]?.isSelected, s.isEditable]).toEqual([
      "1",
      true,
      true,
    ]);
    expect(toasts).toEqual(["下架失败"]);
  });
});

describe("deleting", () => {
  // Two of the 50 loaded rows go, leaving 48, and the refreshed total drops from 60 to 58. Rows
  // remain, so the page state stays success, and a successful delete shows no toast.
  it("deletes the ticked goods and leaves edit mode", async () => {
    const bloc = await loaded();
    const [a, b] = bloc.state.goodsList;
    if (a === undefined || b === undefined) throw new Error("seed changed");
    bloc.toggleEditMode(true);
    bloc.toggleGoodsSelectState(a);
    bloc.toggleGoodsSelectState(b);
    await bloc.settled();
    expect(await bloc.deleteGoods()).toBe(true);
    expect(bodies(deletePath)).toEqual([{ gids: `${a.id},${b.id}` }]);
    expect(bloc.state.goodsList).toHaveLength(48);
    expect([bloc.state.isEditable, bloc.state.saleTotalCount, bloc.state.pageState]).toEqual([
      false,
      58,
      LoaderLayoutState.success,
    ]);
    expect(toasts).toEqual([]);
  });

  it("deleting with nothing ticked toasts and sends nothing", async () => {
    const bloc = blocWith([row("a", "1")]);
    expect(await bloc.deleteGoods()).toBe(false);
    expect(toasts).toEqual(["请选择要删除的商品"]);
    expect(bodies(deletePath)).toEqual([]);
  });

  // The search narrows the list to one row, so removing position 0 empties it. The page state has
  // to change to noData then, though the shop still has other goods.
  it("deleting the last row by its slide menu shows noData and leaves edit mode off", async () => {
    const bloc = await loaded();
    bloc.updateKeywords("砀山酥梨");
    await bloc.fetchGoodsList(true);
    expect(bloc.state.goodsList).toHaveLength(1);
    expect(await bloc.deleteGoodsByIndex(0)).toBe(true);
    expect([bloc.state.goodsList.length, bloc.state.pageState, bloc.state.isEditable]).toEqual([
      0,
      LoaderLayoutState.noData,
      false,
    ]);
  });

  // The position is turned into an id before the request goes out. While the delayed delete runs,
  // a refresh puts the same 50 goods in reverse order, which moves the target to the end; removing
  // position 0 afterwards would drop the wrong row.
  it("removes the deleted row by its id when the list changed meanwhile", async () => {
    const bloc = await loaded();
    const target = bloc.state.goodsList[0];
    if (target === undefined) throw new Error("no goods");
    const reversed = bloc.state.goodsList.map((r) => r.id ?? "").reverse();
    // Sets a delay and no failure code, so the delete still succeeds, only later than the refresh.
    h.fault(deletePath, { delayMs: 100 });
    const deleting = bloc.deleteGoodsByIndex(0);
    h.answerNext(goodsListPath, pageAnswer(1, reversed));
    await bloc.fetchGoodsList(true);
    expect(bloc.state.goodsList[0]?.id).not.toBe(target.id);
    expect(await deleting).toBe(true);
    const ids = bloc.state.goodsList.map((r) => r.id);
    expect(ids).toHaveLength(49);
    expect(ids).not.toContain(target.id);
  });

  it("a double tap on a row's delete sends one request", async () => {
    const bloc = await loaded();
    const answers = await Promise.all([bloc.deleteGoodsByIndex(0), bloc.deleteGoodsByIndex(0)]);
    // `undefined` means the call was ignored because a delete was running, which differs from
    // `false` for a delete that failed or had nothing to send. Had the second call run, it would
    // have taken the next row too and left 48.
    expect(answers).toEqual([true, undefined]);
    expect(bodies(deletePath)).toHaveLength(1);
    expect(bloc.state.goodsList).toHaveLength(49);
  });

  it("a failed delete toasts and keeps the rows", async () => {
    const bloc = blocWith([row("a", "1")]);
    h.fault(deletePath, { result: 1101, resultNote: "商品不存在：a" });
    expect(await bloc.deleteGoodsByIndex(0)).toBe(false);
    expect(bloc.state.goodsList).toHaveLength(1);
    expect(toasts).toEqual(["商品不存在：a"]);
  });
});

describe("a row the server sent without an id", () => {
  // Ticked and on sale, so it passes the filters of both batch actions and only the missing id
  // keeps it out of the request.
  const idless = () => new GoodsListInfo({ name: "无编号商品", goodsStatus: "1", isSelected: true });

  it.each([
    ["its status button", statusPath, (b: GoodsManagePageBloc) => b.updateGoodsState(idless())],
    ["its delete", deletePath, (b: GoodsManagePageBloc) => b.deleteGoodsByIndex(0)],
  ])("%s sends nothing and keeps the row", async (_, path, act) => {
    const bloc = blocWith([idless()]);
    await act(bloc);
    expect(bodies(path)).toEqual([]);
    expect(bloc.state.goodsList.map((r) => [r.name, r.goodsStatus])).toEqual([["无编号商品", "1"]]);
  });

  // The id list holds g1001 alone. When the answer is applied, a row without an id is matched by
  // neither action, so it is not removed and its status stays "1".
  it.each([
    [
      "taken off sale",
      statusPath,
      (b: GoodsManagePageBloc) => b.unsaleSelectedGoods(),
      { gids: "g1001", status: 0 },
    ],
    ["deleted", deletePath, (b: GoodsManagePageBloc) => b.deleteGoods(), { gids: "g1001" }],
  ])("ticked beside goods being %s, only the goods go and it stays as it was", async (_, path, act, sent) => {
    const bloc = blocWith([row("g1001", "1", true), idless()], { isEditable: true });
    expect(await act(bloc)).toBe(true);
    expect(bodies(path)).toEqual([sent]);
    const kept = bloc.state.goodsList.find((r) => r.id === undefined);
    expect(kept?.goodsStatus).toBe("1");
  });
});

describe("closeAllSlideMenus", () => {
  // Menus are registered by row key but excluded by list position: leaving out position 1 spares
  // b. Registering `undefined` takes a's menu away, so the next call reaches only b and c.
  it("closes every registered card but the excluded positions, and survives a failing one", () => {
    const rows = [row("a", "1"), row("b", "1"), row("c", "1")];
    const bloc = blocWith(rows);
    const closed: string[] = [];
    for (const r of rows) bloc.registerSlideMenu(r.key, { closeSlideMenu: () => closed.push(r.id ?? "") });
    bloc.closeAllSlideMenus([1]);
    expect(closed).toEqual(["a", "c"]);

    const [first] = rows;
    if (first === undefined) throw new Error("no row");
    bloc.registerSlideMenu(first.key, undefined);
    closed.length = 0;
    bloc.closeAllSlideMenus();
    expect(closed).toEqual(["b", "c"]);

    const warn = vi.spyOn(logger, "warn").mockImplementation(() => {});
    bloc.registerSlideMenu(first.key, {
      closeSlideMenu: () => {
        throw new Error("gone");
      },
    });
    // Fetching, switching edit mode and changing a status all close the menus first, so an error
    // thrown by one card would stop those actions before they did their work. It is logged as a
    // warning instead.
    expect(() => bloc.closeAllSlideMenus()).not.toThrow();
    expect(warn).toHaveBeenCalledWith("==> 关闭滑动菜单时发生异常", expect.any(Error));
  });
});
