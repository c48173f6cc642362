/*
 * Checks how one tab of the bills loads its pages: which page is asked for next, when rows are
 * kept, and what the view state and toasts become. Answers come from the simulator's seeded bills,
 * or from a single prepared envelope where the page count matters.
 */
import { describe, expect, it } from "vitest";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import { ProfitInfoFragmentBloc } from "./profit_info_fragment_bloc.ts";

const t = startPageLogicSim({ signedIn: true });
const dealList = shopPath("dealList");
/**
 * `top` holds the page numbers and totals, which sit beside `data` in the envelope, not inside it.
 */
const ok = (data: unknown, top: Record<string, unknown>) => ({
  code: 200,
  result: 200,
  resultNote: "ok",
  data,
  ...top,
});
const row = { title: "订单收入", value: 30, balance: 100, pm: "1", createDate: "2026-12-20 10:00" };

describe("ProfitInfoFragmentBloc", () => {
  // The 72 seeded rows fill one page of 50 and one of 22. Page 3 is empty, so the held page stays
  // at 2 and the next pull asks for 3 again.
  it("pages up to the page count, then toasts and asks for the same page again", async () => {
    const bloc = new ProfitInfoFragmentBloc(undefined);
    const totals = await bloc.getProfitRecords(true, undefined, undefined);
    expect(totals?.withdraw).toBeGreaterThan(0);
    expect(bloc.state.profitList).toHaveLength(50);
    await bloc.getProfitRecords(false, undefined, undefined);
    expect(bloc.state.profitList).toHaveLength(72);
    // Totals are picked up from page 1 alone, so a later page answers undefined.
    expect(await bloc.getProfitRecords(false, undefined, undefined)).toBeUndefined();
    await bloc.getProfitRecords(false, undefined, undefined);
    expect(bloc.state.profitList).toHaveLength(72);
    expect(t.toasts).toEqual(["暂无更多数据啦~", "暂无更多数据啦~"]);
    expect(t.bodies(dealList).map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 3, 3]);
  });

  it("sends the deal type and the range", async () => {
    const bloc = new ProfitInfoFragmentBloc(2);
    await bloc.getProfitRecords(true, "2026/12/14", "2026/12/20");
    expect(t.bodies(dealList)).toEqual([
      { pageNo: 1, pageSize: 50, dealType: 2, beginTime: "2026/12/14", endTime: "2026/12/20" },
    ]);
  });

  // Page 1 is above a page count of 0, so the listed row is dropped. The empty view stands without
  // a toast because the no-data text is blank.
  it("a page above the answer's page count has no rows, whatever it lists", async () => {
    t.answerNext(dealList, ok([row], { pageNo: 1, totalPage: 0, withdraw: 0, money: 30, earnings: 0 }));
    const bloc = new ProfitInfoFragmentBloc(undefined);
    await bloc.getProfitRecords(true, undefined, undefined);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.noData);
    expect(bloc.state.profitList).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  // Here page 1 is within the page count of 1, which is enough to keep the row.
  it("an answer without a page number keeps its rows while its page count covers the page asked", async () => {
    t.answerNext(dealList, ok([row], { totalPage: 1, withdraw: 0, money: 30, earnings: 0 }));
    const bloc = new ProfitInfoFragmentBloc(undefined);
    await bloc.getProfitRecords(true, undefined, undefined);
    expect([bloc.state.pageState, bloc.state.profitList.map((r) => r.title)]).toEqual([
      LoaderLayoutState.success,
      ["订单收入"],
    ]);
  });

  // The totals are taken from a successful result, so a failure answers undefined.
  it("a failed first page shows the error view with the message", async () => {
    t.failNext(dealList, 500);
    const bloc = new ProfitInfoFragmentBloc(1);
    expect(await bloc.getProfitRecords(true, undefined, undefined)).toBeUndefined();
    expect(bloc.state.pageState).toBe(LoaderLayoutState.error);
    expect(t.toasts).toHaveLength(1);
  });
});
