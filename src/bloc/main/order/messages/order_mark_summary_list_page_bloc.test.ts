/*
 * Checks the message list of an after-sale case through the simulated server: the request sent,
 * the entries published and the view chosen. An answer counts as success even without usable
 * entries, and the loading view is published again when a load starts from the error view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { logger } from "../../../../utils/logger.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import { OrderMarkSummaryListPageBloc } from "./order_mark_summary_list_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const path = shopPath("refundNegotiateList");

// The bloc logs each successful answer at debug level; the stub keeps that out of the test output.
beforeEach(() => {
  vi.spyOn(logger, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("getOrderMarkSummaryList", () => {
  it("lists the case's messages as they came", async () => {
    const bloc = new OrderMarkSummaryListPageBloc();
    await bloc.getOrderMarkSummaryList("o1033");
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
    expect(bloc.state.dataList?.length).toBeGreaterThanOrEqual(3);
    expect(h.bodies(path)).toEqual([{ oid: "o1033" }]);
  });

  // An array replaces the entries, even an empty one. Anything else keeps the previous entries,
  // which on a new bloc are undefined.
  it.each([
    ["an empty list", { result: 200, dataList: [], pageNo: 1 }, []],
    ["no list at all", { result: 200, data: "x" }, undefined],
  ])("%s still shows the list", async (_name, answer, rows) => {
    h.answerNext(path, answer);
    const bloc = new OrderMarkSummaryListPageBloc();
    await bloc.getOrderMarkSummaryList("o1033");
    expect([bloc.state.pageState, bloc.state.dataList]).toEqual([LoaderLayoutState.success, rows]);
  });

  it("a failure toasts and shows the error view; the reload shows the loading view, then the list", async () => {
    const bloc = new OrderMarkSummaryListPageBloc();
    await bloc.getOrderMarkSummaryList("o1001");
    expect(bloc.state.pageState).toBe(LoaderLayoutState.error);
    expect(h.toasts).toEqual(["该订单没有售后申请"]);
    const states: (LoaderLayoutState | undefined)[] = [];
    // Listening starts after the failed load, so the list holds the reload's states and not the
    // error before it.
    bloc.listen((state) => states.push(state.pageState));
    await bloc.getOrderMarkSummaryList("o1024");
    expect(states).toEqual([LoaderLayoutState.loading, LoaderLayoutState.success]);
  });
});
