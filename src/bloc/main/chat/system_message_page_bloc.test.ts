/*
 * Runs the system messages logic against the simulated shop backend: paging through the notices,
 * then the order lookup behind a notice. Each case builds its own bloc, may queue a special answer
 * or failure for the next request, and checks the state together with the toasts and the request
 * bodies. Loads are awaited one by one, since the page asked next depends on the result of the
 * last.
 */
import { describe, expect, it } from "vitest";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../common/loader_layout_state.ts";
import { SystemMessagePageBloc } from "./system_message_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const listPath = shopPath("messageList");
const pagesAsked = () => h.bodies(listPath).map((body) => Reflect.get(Object(body), "pageNo"));

describe("getSystemMessageList", () => {
  it("pages 50 at a time; after empty pulls the next pull asks the page after the last one asked", async () => {
    const bloc = new SystemMessagePageBloc();
    await bloc.getSystemMessageList(true);
    expect([bloc.state.msgList.length, bloc.state.queryPage, bloc.state.hasMore]).toEqual([50, 1, true]);
    await bloc.getSystemMessageList(false);
    expect([bloc.state.msgList.length, bloc.state.queryPage]).toEqual([60, 2]);
    // Page 1 brings 50 notices and page 2 ten more. Pages 3 and 4 are empty, yet queryPage moves
    // on to 4 and hasMore stays true, so the fifth load asks page 5.
    await bloc.getSystemMessageList(false);
    await bloc.getSystemMessageList(false);
    expect([bloc.state.msgList.length, bloc.state.queryPage, bloc.state.hasMore]).toEqual([60, 4, true]);
    await bloc.getSystemMessageList(false);
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5]);
    expect(h.bodies(listPath)[0]).toEqual({ pageNo: 1, pageSize: 50 });
    expect(h.toasts).toEqual(["暂无更多相关信息", "暂无更多相关信息", "暂无更多相关信息"]);
    expect(bloc.state.msgList[0]?.id).toBe("sm1000");
  });

  it("an answer without a page number counts as page 1", async () => {
    const bloc = new SystemMessagePageBloc();
    // With no pageNo in the answer the paging rules read it as page 1, the page asked, so its rows
    // are taken.
    h.answerNext(listPath, { result: 200, dataList: [{ id: "n1" }, { id: "n2" }] });
    await bloc.getSystemMessageList(true);
    expect([bloc.state.pageState, bloc.state.msgList.map((m) => m.id)]).toEqual([
      LoaderLayoutState.success,
      ["n1", "n2"],
    ]);
    expect(h.toasts).toEqual([]);
  });

  it("an empty first page shows noData with its toast; an answer for a lower page counts as empty", async () => {
    const bloc = new SystemMessagePageBloc();
    h.answerNext(listPath, { result: 200, dataList: [], pageNo: 1 });
    await bloc.getSystemMessageList(true);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.noData);
    await bloc.getSystemMessageList(true);
    // Page 2 is asked but the answer says page 1, so its row is left out and the "no more" toast
    // shows.
    h.answerNext(listPath, { result: 200, dataList: [{ id: "old" }], pageNo: 1 });
    await bloc.getSystemMessageList(false);
    expect(bloc.state.msgList.map((m) => m.id)).not.toContain("old");
    expect(h.toasts).toEqual(["暂无相关信息", "暂无更多相关信息"]);
  });

  it("a failed first page shows the error view; a failed later page keeps the list; both toast", async () => {
    const bloc = new SystemMessagePageBloc();
    // The backend's own refusal toasts its note, while the 503 below toasts a general text.
    h.fault(listPath, { result: 500, resultNote: "查询失败" });
    await bloc.getSystemMessageList(true);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.error);
    await bloc.getSystemMessageList(true);
    h.failNext(listPath, 503);
    await bloc.getSystemMessageList(false);
    expect([bloc.state.pageState, bloc.state.msgList.length]).toEqual([LoaderLayoutState.success, 50]);
    expect(h.toasts).toEqual(["查询失败", "服务器响应超时，请稍后重试~"]);
  });
});

describe("isNormalOrder", () => {
  // Only the after-sale status gives false; the page uses it to choose between the order and its
  // after-sale case.
  it.each([
    ["an order waiting to be accepted", "1003", { result: true }],
    ["an order in the after-sale process", "1024", { result: false }],
  ])("%s (%s)", async (_case, orderId, expected) => {
    expect(await new SystemMessagePageBloc().isNormalOrder(orderId)).toMatchObject(expected);
    expect(h.bodies(shopPath("orderDetail"))).toEqual([{ oid: orderId }]);
  });

  it("a failed lookup, or a success without an order, answers the message and no result", async () => {
    const bloc = new SystemMessagePageBloc();
    expect(await bloc.isNormalOrder("999")).toEqual({ message: "订单不存在：999" });
    // The request succeeds but carries no order, so result stays absent instead of becoming true.
    h.answerNext(shopPath("orderDetail"), { result: 200, resultNote: "没有找到", data: null });
    expect(await bloc.isNormalOrder("1003")).toEqual({ message: "没有找到" });
  });
});
