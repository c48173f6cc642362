/*
 * Runs the tracking page's bloc against the simulated server and checks both its requests and the
 * states it publishes. A load first asks for the order's or after-sale case's record, then uses
 * the number and code found there to ask for the tracking. The later tests load twice on one bloc,
 * since what a reload shows depends on the state the previous load left.
 */
import { describe, expect, it } from "vitest";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import { OrderLogisticsInfoPageBloc } from "./order_logistics_info_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const trackingPath = "/ruvovuv/api/common/logisticsInfo";

/** The load states the bloc goes through from now on, each change once. */
function loadStates(bloc: OrderLogisticsInfoPageBloc): LoaderLayoutState[] {
  const seen: LoaderLayoutState[] = [];
  bloc.listen((s) => {
    // Updates that change other fields, such as the parcel's number, leave pageState as it was;
    // skipping repeats keeps the list to real transitions.
    if (seen.at(-1) !== s.pageState) seen.push(s.pageState);
  });
  return seen;
}

describe("getLogisticsInfo", () => {
  it.each([
    {
      type: 0,
      oid: "o1017",
      recordPath: shopPath("orderDetail"),
      company: "顺丰速运",
      code: "shunfeng",
      signed: true,
    },
    {
      type: 1,
      oid: "o1028",
      recordPath: shopPath("refundDetail"),
      company: "中通快递",
      code: "zhongtong",
      signed: false,
    },
  ])("type $type asks its record, then tracks the number the record holds", async (c) => {
    const bloc = new OrderLogisticsInfoPageBloc();
    await bloc.getLogisticsInfo(c.oid, c.type);
    const s = bloc.state;
    expect(h.paths()).toEqual([c.recordPath, trackingPath]);
    expect(h.bodies(c.recordPath)).toEqual([{ oid: c.oid }]);
    // The number is taken from the state rather than written out, which ties the second request to
    // what the first one returned.
    expect(h.bodies(trackingPath)).toEqual([
      { oid: c.oid, logisticsNo: s.logisticsNo, logisticsCode: c.code },
    ]);
    expect([s.pageState, s.logisiticsName, s.isSigned]).toEqual([
      LoaderLayoutState.success,
      c.company,
      c.signed,
    ]);
    expect(s.logisticsNo).toMatch(/^\w{8,}$/);
    expect(s.goodsListInfo.length).toBeGreaterThan(0);
    const steps = s.orderLogisticsInfo?.data ?? [];
    // Steps run from newest to oldest: the last entry is the pickup by the courier, and a signed
    // parcel has 已签收 in the first.
    expect(steps.at(-1)?.context).toBe(`【深圳市】快件已由${c.company}揽收`);
    if (c.signed) expect(steps[0]?.context).toContain("已签收");
  });

  it("a reload whose answer has no tracking record clears the steps shown before", async () => {
    const bloc = new OrderLogisticsInfoPageBloc();
    await bloc.getLogisticsInfo("o1017", 0);
    expect(bloc.state.orderLogisticsInfo?.data?.length).toBeGreaterThan(0);
    h.answerNext(trackingPath, { result: 200, data: {} });
    await bloc.getLogisticsInfo("o1017", 0);
    expect([bloc.state.pageState, bloc.state.orderLogisticsInfo, bloc.state.isSigned]).toEqual([
      LoaderLayoutState.success,
      undefined,
      false,
    ]);
  });

  it.each([
    ["the record", shopPath("orderDetail"), [shopPath("orderDetail")]],
    ["the tracking", trackingPath, [shopPath("orderDetail"), trackingPath]],
  ])("a pull-down failing at %s request shows the error view", async (_name, failing, asked) => {
    const bloc = new OrderLogisticsInfoPageBloc();
    await bloc.getLogisticsInfo("o1017", 0);
    // Drops the requests of the first load, so that the paths compared below belong to the reload
    // alone.
    h.sim.ctx.control.clearLog();
    const seen = loadStates(bloc);
    h.fault(failing, { result: 1001, resultNote: "查询失败" });
    await bloc.getLogisticsInfo("o1017", 0);
    // Just the last state is compared: when the tracking fails, the record has already been
    // published with pageState still success, so that state may come before the error.
    expect(seen.at(-1)).toBe(LoaderLayoutState.error);
    // A load starting from success keeps the content on screen; loading is set when it starts from
    // another state.
    expect(seen).not.toContain(LoaderLayoutState.loading);
    expect(h.toasts).toEqual(["查询失败"]);
    expect(h.paths()).toEqual(asked);
  });

  it("shows loading again when loading from the error view", async () => {
    const bloc = new OrderLogisticsInfoPageBloc();
    // The failure is used up by the first load, so the second one can succeed.
    h.failNext(shopPath("refundDetail"), 500);
    await bloc.getLogisticsInfo("o1028", 1);
    const seen = loadStates(bloc);
    await bloc.getLogisticsInfo("o1028", 1);
    expect(seen).toEqual([LoaderLayoutState.loading, LoaderLayoutState.success]);
  });
});
