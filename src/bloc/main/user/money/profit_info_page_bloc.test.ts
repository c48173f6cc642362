/*
 * Covers the bills page's derived texts, the range label and tab badges, and then the bloc updates
 * that feed them. No request is made: totals and dates are handed in directly.
 */
import { describe, expect, it } from "vitest";
import { UserProfitTotalInfo } from "../../../../data/user/user_profit_total_info.ts";
import { ProfitInfoPageBloc, ProfitInfoPageState, profitBadgeText } from "./profit_info_page_bloc.ts";

describe("ProfitInfoPageState.queryTimeText", () => {
  // A bound of spaces counts as no bound, and equal bounds collapse to one date.
  it.each([
    [undefined, undefined, ""],
    ["", " ", ""],
    [undefined, "2026/12/20", "2026/12/20及之前"],
    ["2026/12/01", "", "2026/12/01至今"],
    ["2026/12/20", "2026/12/20", "2026/12/20"],
    ["2026/12/14", "2026/12/20", "2026/12/14至2026/12/20"],
  ])("start %j and end %j read %j", (queryStartTime, queryEndTime, text) => {
    expect(new ProfitInfoPageState({ queryStartTime, queryEndTime }).queryTimeText).toBe(text);
  });
});

describe("profitBadgeText", () => {
  // 999 is shown as it stands. 9999 is still counted in thousands, and 9.999 rounds to 10.0k.
  it.each([
    ["--", undefined],
    ["0", undefined],
    ["12.50", "12.50"],
    ["999", "999"],
    ["1200", "1.2k"],
    ["9999", "10.0k"],
    ["25000", "2.5w"],
  ])("%j shows %j", (total, badge) => {
    expect(profitBadgeText(total)).toBe(badge);
  });
});

describe("ProfitInfoPageBloc", () => {
  // The leading undefined is the first tab, which carries no total. 12.5 is padded to "12.50",
  // while 1200 loses its zero decimals.
  it("puts withdrawn, income and deducted on their tabs, dropping an all-zero fraction", async () => {
    const bloc = new ProfitInfoPageBloc();
    expect(bloc.state.tabTotals).toEqual([undefined, "--", "--", "--"]);
    bloc.updateProfitTotalInfo(new UserProfitTotalInfo({ withdraw: 12.5, money: 1200, earnings: 0 }));
    await bloc.settled();
    expect(bloc.state.tabTotals).toEqual([undefined, "12.50", "1200", "0"]);
  });

  it("a new range closes the overlay", async () => {
    const bloc = new ProfitInfoPageBloc();
    bloc.setDatePickerVisible(true);
    // Range and overlay change in one update, so the picker needs no closing call.
    bloc.updateQueryTimes("2026/12/14", "2026/12/20");
    await bloc.settled();
    expect(bloc.state).toMatchObject({ isDatePickerVisible: false, queryTimeText: "2026/12/14至2026/12/20" });
  });
});
