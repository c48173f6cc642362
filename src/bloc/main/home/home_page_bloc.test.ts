/*
 * Checks the home page's loads into the app-wide state and its tab selection, against the
 * simulator. Profile and order counts are fetched in turn and applied separately, and their
 * failures share one toast, also with the dashboard's load when the two overlap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { AppGlobalBloc } from "../../global/app_global_bloc.ts";
import { HomeIndexFragmentBloc } from "./home_index_fragment_bloc.ts";
import { HomePageBloc } from "./home_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const info = shopPath("info");
const counts = shopPath("orderTotalCount4all");

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Read from the simulator's own orders, so the expected total follows its seed data.
 */
function seededOrderTotal(): number {
  return h.sim.ctx.state.order.orders.length;
}

describe("HomePageBloc.getHomeDataInfo", () => {
  it("asks for the profile, then for the counts, and both back-to-back updates survive", async () => {
    h.sim.ctx.control.addFault(info, { delayMs: 120 });
    const global = new AppGlobalBloc();
    await new HomePageBloc().getHomeDataInfo(global);
    await global.settled();

    expect(h.paths()).toEqual([info, counts]);
    const [profileAsk, countsAsk] = [h.requests(info)[0], h.requests(counts)[0]];
    // The profile's answer is held back 120 ms, so a counts request sent alongside it would show a
    // gap near zero. The bound of 110 leaves 10 ms for timer imprecision.
    expect((countsAsk?.at ?? 0) - (profileAsk?.at ?? 0)).toBeGreaterThanOrEqual(110);
    expect(global.state.isLogin).toBe(true);
    expect(global.state.userProfileInfo?.name).toBe("禾岚鲜果铺");
    expect(global.state.allOrderCount).toBe(seededOrderTotal());
    expect(global.state.allOrderCount).toBeGreaterThan(0);
    expect(h.toasts).toEqual([]);
  });

  // When both fail, the counts' message wins and the profile's is dropped. A count of 0 is the
  // untouched starting value, since failed counts are not applied.
  it.each([
    ["the profile fails", true, false, ["店铺资料出错"], { profile: false, counts: true }],
    ["the counts fail", false, true, ["统计出错"], { profile: true, counts: false }],
    ["both fail", true, true, ["统计出错"], { profile: false, counts: false }],
  ])("%s: each success applied, one toast", async (_case, profileFails, countsFail, toasts, applied) => {
    if (profileFails) h.answerNext(info, { result: 1001, resultNote: "店铺资料出错" });
    if (countsFail) h.answerNext(counts, { result: 1002, resultNote: "统计出错" });
    const global = new AppGlobalBloc();
    await new HomePageBloc().getHomeDataInfo(global);
    await global.settled();

    expect(h.toasts).toEqual(toasts);
    expect(global.state.userProfileInfo !== undefined).toBe(applied.profile);
    expect(global.state.allOrderCount).toBe(applied.counts ? seededOrderTotal() : 0);
  });

  it("a later failure keeps the counts of an earlier success", async () => {
    const global = new AppGlobalBloc();
    const bloc = new HomePageBloc();
    await bloc.getHomeDataInfo(global);
    // Set after the first load, so only the second one fails; its failure must not reset the total
    // to 0.
    h.failNext(counts, 500);
    await bloc.getHomeDataInfo(global);
    await global.settled();
    expect(global.state.allOrderCount).toBe(seededOrderTotal());
    expect(h.toasts).toEqual(["内部服务器错误，请稍后重试~"]);
  });
});

describe("the home page's start-up loads", () => {
  it("one cause failing the profile and the dashboard toasts once; the next round says it again", async () => {
    h.fault(info, { status: 500, times: 2 });
    h.fault(shopPath("home"), { status: 500, times: 2 });
    const global = new AppGlobalBloc();
    const page = new HomePageBloc();
    const dashboard = new HomeIndexFragmentBloc();
    // The loads have to overlap: the texts already told are shared while any load runs and cleared
    // once the last one ends. That is why the same text toasts again in the next round.
    await Promise.all([page.getHomeDataInfo(global), dashboard.getHomeDataInfo()]);
    expect(h.toasts).toEqual(["内部服务器错误，请稍后重试~"]);

    await page.getHomeDataInfo(global);
    expect(h.toasts).toEqual(["内部服务器错误，请稍后重试~", "内部服务器错误，请稍后重试~"]);
  });
});

describe("HomePageBloc tabs", () => {
  it("starts on tab 0 and publishes the tab asked for", async () => {
    const bloc = new HomePageBloc();
    expect(bloc.state.currentTabIndex).toBe(0);
    // Two updates without waiting between them: the later one must win.
    bloc.updateCurrentTabIndex(1);
    bloc.updateCurrentTabIndex(3);
    await bloc.settled();
    expect(bloc.state.currentTabIndex).toBe(3);
  });
});
