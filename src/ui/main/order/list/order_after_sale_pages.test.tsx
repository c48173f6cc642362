/*
 * Renders the refund order list and a case's message list against a simulated shop backend, and
 * checks what they show and request. The simulator supplies the data, records request bodies and
 * toasts, and can be given a prepared answer or a fault, which must be in place before the page
 * renders because the page starts loading by itself. Row counts are read from a data attribute of
 * the list rather than by counting elements.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorContext } from "../../../../core/navigation/navigator_context.tsx";
import { StackNavigator } from "../../../../core/navigation/stack_navigator.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { logger } from "../../../../utils/logger.ts";
import { OrderMarkSummaryListPage } from "../messages/order_mark_summary_list_page.tsx";
import { OrderRefundListPage } from "./order_refund_list_page.tsx";

const h = startPageLogicSim({ signedIn: true });

beforeEach(() => {
  vi.spyOn(logger, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each call makes a new navigator rooted at "/home", so pages pushed in one test cannot show up in
 * the next.
 */
function renderPage(page: ReactNode) {
  render(<NavigatorContext.Provider value={new StackNavigator("/home")}>{page}</NavigatorContext.Provider>);
}

describe("OrderRefundListPage", () => {
  it("lists the cases in hand first, and the settled ones when their tab is chosen", async () => {
    renderPage(<OrderRefundListPage />);
    expect(screen.getByRole("heading", { name: "售后订单" })).toBeInTheDocument();
    // Each tab's list, by its row count: only the rows near the screen are in the page.
    const rowCounts = () => screen.getAllByTestId("list-rows").map((rows) => rows.dataset.rowCount);
    await waitFor(() => expect(rowCounts()).toEqual(["12"]));
    fireEvent.click(screen.getByRole("tab", { name: "已完结" }));
    // The first list stays in the page after the switch, so its 12 comes before the 6 of the newly
    // built one.
    await waitFor(() => expect(rowCounts()).toEqual(["12", "6"]));
    // One request per tab proves that a list loads when its tab first shows and not before, and
    // that the switch did not load the first list again.
    expect(h.bodies(shopPath("order4newListV2"))).toEqual([
      { pageNo: "1", pageSize: "50", type: "2", status: "-1" },
      { pageNo: "1", pageSize: "50", type: "2", status: "-2" },
    ]);
  });
});

describe("OrderMarkSummaryListPage", () => {
  it("shows one placeholder row per message of the case", async () => {
    renderPage(<OrderMarkSummaryListPage orderId="o1033" />);
    expect(screen.getByRole("heading", { name: "留言记录" })).toBeInTheDocument();
    // The expected count comes from the simulator's own order. If that order or its refund is
    // missing, the -1 fallback matches no row count and the test fails instead of passing on an
    // empty list.
    const entries = h.sim.ctx.state.order.find("o1033")?.refund?.entries.length;
    // Only the rows near the screen are in the page: the list's row count says how many there are.
    await waitFor(() => expect(screen.getByTestId("list-rows").dataset.rowCount).toBe(String(entries ?? -1)));
  });

  it("an empty answer shows an empty list, not the empty view", async () => {
    h.answerNext(shopPath("refundNegotiateList"), { result: 200, dataList: [], pageNo: 1 });
    renderPage(<OrderMarkSummaryListPage orderId="o1033" />);
    // The matcher throws on null even when negated, so this also requires the loading view to be
    // still in the page, only hidden.
    await waitFor(() => expect(screen.queryByText("加载中...")).not.toBeVisible());
    expect(screen.queryByText("留言劫镖")).toBeNull();
    expect(screen.queryByText("什么都没有~")).not.toBeVisible();
  });

  it("a failed load toasts and shows the error view, whose tap loads again", async () => {
    // The last step needs this fault to be used up by the first load, since the reload after the
    // tap must bring rows.
    h.fault(shopPath("refundNegotiateList"), { result: 1004, resultNote: "订单不存在" });
    renderPage(<OrderMarkSummaryListPage orderId="o1033" />);
    await waitFor(() => expect(h.toasts).toEqual(["订单不存在"]));
    const error = screen.getByText(/加载失败/);
    expect(error).toBeVisible();
    fireEvent.click(error);
    await waitFor(() => expect(Number(screen.getByTestId("list-rows").dataset.rowCount)).toBeGreaterThan(0));
  });
});
