/*
 * Checks the quick date ranges, including one across a year's end, and the sign shown before a
 * bill's amount.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserProfitInfo } from "../../../../data/user/user_profit_info.ts";
import { ProfitInfoItemView, quickRangeTexts } from "./profit_info_page.tsx";

describe("quickRangeTexts", () => {
  // Date counts months from 0, so 11 is December. The second case runs at 00:05 on 1 January,
  // where two days reach back into the previous year.
  it.each([
    [7, new Date(2026, 11, 26, 9), { start: "2026/12/20", end: "2026/12/26" }],
    [2, new Date(2026, 0, 1, 0, 5), { start: "2025/12/31", end: "2026/01/01" }],
  ])("%i days up to %s", (days, now, range) => {
    expect(quickRangeTexts(days, now)).toEqual(range);
  });
});

describe("ProfitInfoItemView", () => {
  // The value is 30 in both cases, so the sign can only come from pm.
  it.each([
    ["1", "+￥30.00"],
    ["0", "-￥30.00"],
  ])("pm %j signs the amount %j", (pm, amount) => {
    render(
      <ProfitInfoItemView profit={new UserProfitInfo({ title: "订单收入", value: 30, balance: 12.5, pm })} />,
    );
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText("余额：￥12.50")).toBeTruthy();
  });
});
