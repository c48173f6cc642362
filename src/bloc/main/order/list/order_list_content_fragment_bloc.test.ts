/*
 * Drives the order list's bloc against a simulated backend and checks three things: paging and its
 * overlapping loads, replacing single rows, and finding the after-sale type of a row. A test
 * usually loads a list, plants a fault or a canned answer for the next request, acts, and then
 * compares the state, the toasts and the logged requests. The order ids and row counts are those
 * of the simulator's own data, so changing that data changes the expected numbers.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderApiRepo } from "../../../../api/repo/order_api_repo.ts";
import { OrderListInfo } from "../../../../data/order/order_list_info.ts";
import { shopPath, startPageLogicSim, success } from "../../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import { OrderListContentFragmentBloc, unknownRefundTypeText } from "./order_list_content_fragment_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const listPath = shopPath("order4newListV2");
/**
 * Taken once for the whole file, so the expectations hold only while the support empties this same
 * array between tests instead of replacing it.
 */
const { toasts } = h;

/**
 * In order: rows held, last page taken over, whether more may follow, and the view shown.
 */
function paging(bloc: OrderListContentFragmentBloc): [number, number, boolean, LoaderLayoutState] {
  const s = bloc.state;
  return [s.orderList.length, s.requestPage, s.hasMore, s.pageState];
}

const ids = (bloc: OrderListContentFragmentBloc) => bloc.state.orderList.map((row) => row.id);
const rowOf = (bloc: OrderListContentFragmentBloc, id: string) =>
  bloc.state.orderList.find((r) => r.id === id);

/**
 * The first load of a list, with toasts off: a failure or an empty answer shows only in the state,
 * and the test's own toasts start from none.
 */
async function loaded(orderType?: number, status?: number): Promise<OrderListContentFragmentBloc> {
  const bloc = new OrderListContentFragmentBloc(orderType, status);
  await bloc.fetchOrderList({ isRefresh: true }, undefined, false);
  return bloc;
}

describe("paging an order list", () => {
  // 76 orders at 50 a page give 50 and then 26. The short second page does not end the list; only
  // the third request does, and it adds no rows, clears `hasMore` and toasts.
  it("pages through every order to the end, where a lower page number stops the list", async () => {
    const bloc = await loaded(1);
    expect(paging(bloc)).toEqual([50, 1, true, LoaderLayoutState.success]);
    await bloc.fetchOrderList({}, undefined, true);
    expect(paging(bloc)).toEqual([76, 2, true, LoaderLayoutState.success]);
    expect(toasts).toEqual([]);
    await bloc.fetchOrderList({}, undefined, true);
    expect(paging(bloc)).toEqual([76, 3, false, LoaderLayoutState.success]);
    expect(toasts).toEqual(["没有更多数据了"]);
    expect(h.bodies(listPath)).toEqual(
      ["1", "2", "3"].map((pageNo) => ({ pageNo, pageSize: "50", type: "1" })),
    );
  });

  // Filters left out of the constructor are left out of the body too, while an empty keyword is
  // still sent as "" and the blanks around a keyword are kept.
  it("sends the list's filters, and a keyword exactly as given", async () => {
    const bloc = new OrderListContentFragmentBloc(2, -1);
    await bloc.fetchOrderList({ isRefresh: true }, " 橙 ", true);
    const search = new OrderListContentFragmentBloc();
    await search.fetchOrderList({ isRefresh: true }, "", true);
    expect(h.bodies(listPath)).toEqual([
      { pageNo: "1", pageSize: "50", type: "2", status: "-1", keywords: " 橙 " },
      { pageNo: "1", pageSize: "50", keywords: "" },
    ]);
  });

  // `hasMore` stays true here although nothing was found, unlike after an answer without a page
  // number.
  it("an empty first load shows noData silently; the same answer on a pull-down toasts", async () => {
    const bloc = new OrderListContentFragmentBloc(1, 2);
    await bloc.fetchOrderList({ isRefresh: true }, "没有这样的订单", false);
    expect(paging(bloc)).toEqual([0, 1, true, LoaderLayoutState.noData]);
    expect(toasts).toEqual([]);
    await bloc.fetchOrderList({ isRefresh: true }, "没有这样的订单", true);
    expect(toasts).toEqual(["暂无相关数据~"]);
  });

  // The row in this answer is dropped, because without a page number the answer does not count as
  // a page.
  it("an answer without a page number counts as empty: noData on page 1", async () => {
    h.answerNext(listPath, { result: 200, data: [{ id: "o1" }] });
    const bloc = await loaded(1);
    expect(paging(bloc)).toEqual([0, 1, false, LoaderLayoutState.noData]);
  });

  it("a failed pull-up keeps the rows and asks for the same page again", async () => {
    const bloc = await loaded(1);
    // Hits one request only, so the second pull-up succeeds. The page number moves on only with a
    // good answer, hence pages 1, 2, 2.
    h.fault(listPath, { result: 500, resultNote: "服务器忙" });
    await bloc.fetchOrderList({}, undefined, true);
    expect(paging(bloc)).toEqual([50, 1, true, LoaderLayoutState.success]);
    expect(toasts).toEqual(["服务器忙"]);
    await bloc.fetchOrderList({}, undefined, true);
    expect(paging(bloc)).toEqual([76, 2, true, LoaderLayoutState.success]);
    expect(h.bodies(listPath).map((b) => Reflect.get(Object(b), "pageNo"))).toEqual(["1", "2", "2"]);
  });

  it("a failed refresh shows the error view, toasting only when asked to", async () => {
    // Two times: once for the silent first load, once for the refresh that may toast.
    h.fault(listPath, { status: 500, times: 2 });
    const bloc = await loaded(1);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.error);
    expect(toasts).toEqual([]);
    await bloc.fetchOrderList({ isRefresh: true }, undefined, true);
    expect([bloc.state.pageState, bloc.state.hasMore]).toEqual([LoaderLayoutState.error, false]);
    expect(toasts).toEqual(["内部服务器错误，请稍后重试~"]);
  });

  it("a slow answer to an older keyword never overwrites the newer search", async () => {
    const bloc = new OrderListContentFragmentBloc();
    h.fault(listPath, { delayMs: 400 });
    const old = bloc.fetchOrderList({ isRefresh: true }, "", true);
    // Gives the first request time to reach the simulator and take the delay; sent too close
    // together, the newer search might be the one held back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await bloc.fetchOrderList({ isRefresh: true }, "车厘子", true);
    // The late answer must have arrived before the rows are checked, or the test would pass
    // without trying the overlap.
    await old;
    // Needed beside the next check, since `every` is true for an empty list.
    expect(bloc.state.orderList.length).toBeGreaterThan(0);
    expect(bloc.state.orderList.every((row) => JSON.stringify(row.toJson()).includes("车厘子"))).toBe(true);
  });

  it("a pull-up while a search runs is not started: the search's rows win", async () => {
    const bloc = await loaded();
    expect(bloc.state.orderList).toHaveLength(50);
    h.fault(listPath, { delayMs: 300 });
    const search = bloc.fetchOrderList({ isRefresh: true }, "车厘子", true);
    // Request one is the first load, request two the search. Waiting for it makes sure the search
    // is under way when the pull-up comes, and the count still being two at the end shows that the
    // pull-up sent nothing.
    await vi.waitFor(() => expect(h.requests(listPath)).toHaveLength(2));
    await bloc.fetchOrderList({}, "车厘子", true);
    await search;
    expect(bloc.state.orderList.length).toBeGreaterThan(0);
    expect(bloc.state.orderList.length).toBeLessThan(50);
    expect(bloc.state.orderList.every((row) => JSON.stringify(row.toJson()).includes("车厘子"))).toBe(true);
    expect(h.requests(listPath)).toHaveLength(2);
    expect(toasts).toEqual([]);
  });
});

describe("the rows of an order list", () => {
  it("a row refresh puts the order back in its own row and keeps the row's after-sale type", async () => {
    const bloc = await loaded(1, 2);
    const before = ids(bloc);
    expect(await bloc.handleOrder(true, "o1004")).toBe(true);
    await bloc.refreshOrderListInfo("o1004");
    // The accepted order now has status 3, yet it keeps its place in this list of status 2 until
    // the list is loaded again.
    expect(ids(bloc)).toEqual(before);
    expect(rowOf(bloc, "o1004")?.orderStatus).toBe("3");

    const refunds = await loaded(2, -1);
    const refundBefore = rowOf(refunds, "o1024")?.refund;
    await refunds.refreshOrderListInfo("o1024");
    expect(rowOf(refunds, "o1024")?.refund).toBe(refundBefore);
    // Rules out that both values were merely absent, which would also make them equal.
    expect(refundBefore).toBe("1");
  });

  it("a row refresh that comes after a reload without the order changes no row", async () => {
    const bloc = await loaded();
    h.fault(shopPath("orderDetail"), { delayMs: 300 });
    // Not awaited on purpose: the delayed detail answer has to come in after the reload has
    // removed the order's row.
    const refresh = bloc.refreshOrderListInfo("o1004");
    await bloc.fetchOrderList({ isRefresh: true }, "车厘子", true);
    const shown = bloc.state.orderList;
    expect(shown.some((row) => row.id === "o1004")).toBe(false);
    await refresh;
    expect(bloc.state.orderList).toEqual(shown);
  });

  it("a failed row refresh toasts and leaves the row", async () => {
    const bloc = await loaded(1, 2);
    const row = rowOf(bloc, "o1004");
    h.fault(shopPath("orderDetail"), { result: 1004, resultNote: "订单不存在" });
    await bloc.refreshOrderListInfo("o1004");
    // Compares identity: the row is the same object, not an equal copy.
    expect(rowOf(bloc, "o1004")).toBe(row);
    expect(toasts).toEqual(["订单不存在"]);
  });

  it("finishing a meal shows the finished order; finishing it again toasts the refusal", async () => {
    const bloc = await loaded(1, 3);
    expect(rowOf(bloc, "o1006")?.finishFlag).toBe("INIT");
    expect(await bloc.completeFoodMake("o1006")).toBe(true);
    expect(rowOf(bloc, "o1006")?.finishFlag).toBe("FINISH");
    expect(toasts).toEqual([]);
    expect(await bloc.completeFoodMake("o1006")).toBe(false);
    expect(toasts).toEqual(["该订单已完成出餐"]);
  });

  it("an order changed on a page opened from one list replaces its row in every list that holds it", async () => {
    const opener = await loaded();
    const pending = await loaded(undefined, 2);
    const other = await loaded(2);
    const before = ids(other);
    // Changes the order through the repository, past all three blocs, so their rows are still the
    // old ones when `orderChanged` is called.
    success(await OrderApiRepo.orderHandle(true, "o1004"));
    const changed = success(await OrderApiRepo.getOrderDetailInfo("o1004")).data;
    if (changed === undefined) throw new Error("no order o1004");
    // Drops the requests of the set-up, so the empty log at the end speaks for `orderChanged`
    // alone.
    h.sim.ctx.control.clearLog();
    await opener.orderChanged(changed);
    // The change reaches this list through another bloc, so its own pending updates have to be
    // applied before its row is read.
    await pending.settled();
    expect([rowOf(opener, "o1004")?.orderStatus, rowOf(pending, "o1004")?.orderStatus]).toEqual(["3", "3"]);
    expect(ids(other)).toEqual(before);
    // No list was loaded again.
    expect(h.paths()).toEqual([]);
  });

  it("updateOrderListInfo replaces only the row of its order", async () => {
    const bloc = await loaded(1, 2);
    const replacement = new OrderListInfo({ id: "o1004", orderStatus: "3" });
    bloc.updateOrderListInfo("o1004", replacement);
    // An id that no row has is ignored, not added as a new row.
    bloc.updateOrderListInfo("nope", new OrderListInfo({ id: "nope" }));
    await bloc.settled();
    expect(rowOf(bloc, "o1004")).toBe(replacement);
    expect(ids(bloc)).not.toContain("nope");
  });
});

describe("the after-sale type for the agree page", () => {
  // The last two columns are the expected type and the number of case requests: a row with the
  // code "2" needs none, while a label or a missing value costs one.
  it.each([
    ["the row's code", new OrderListInfo({ id: "o1024", refund: "2" }), 2, 0],
    [
      "the case's code when the row has a label",
      new OrderListInfo({ id: "o1025", refund: "申请退款" }),
      2,
      1,
    ],
    ["the case's code when the row has none", new OrderListInfo({ id: "o1024" }), 1, 1],
  ])("is %s", async (_name, row, expected, requests) => {
    const bloc = new OrderListContentFragmentBloc(2, -1);
    expect(await bloc.refundTypeOf(row)).toBe(expected);
    expect(h.requests(shopPath("refundDetail"))).toHaveLength(requests);
    expect(toasts).toEqual([]);
  });

  it("is none, with a toast, when neither can be read", async () => {
    const bloc = new OrderListContentFragmentBloc(2, -1);
    // "1x" is not read as 1, so the case is asked for; this order has none, and the backend's own
    // note is toasted.
    expect(await bloc.refundTypeOf(new OrderListInfo({ id: "o1001", refund: "1x" }))).toBeUndefined();
    expect(toasts).toEqual(["该订单没有售后申请"]);
    // Here the case exists but its type is a label instead of a code, which ends in the fixed
    // text.
    h.answerNext(shopPath("refundDetail"), { result: 200, data: { id: "o1024", refundType: "退款" } });
    expect(await bloc.refundTypeOf(new OrderListInfo({ id: "o1024" }))).toBeUndefined();
    // A row without an order id ends in the same fixed text.
    expect(await bloc.refundTypeOf(new OrderListInfo({ refund: "" }))).toBeUndefined();
    expect(toasts).toEqual(["该订单没有售后申请", unknownRefundTypeText, unknownRefundTypeText]);
  });
});
