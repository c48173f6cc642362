/*
 * Checks the order in which the page paints and sends its request. Animation frames are captured
 * and held back, so the test itself decides when the first paint happens. Before that only the
 * title and the loading text may show; once the frames run, exactly one request must go out and
 * the order must appear.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrderApiRepo } from "../../../../api/repo/order_api_repo.ts";
import { NavigatorContext } from "../../../../core/navigation/navigator_context.tsx";
import { StackNavigator } from "../../../../core/navigation/stack_navigator.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { OrderDetailInfoPage } from "./order_detail_info_page.tsx";

const h = startPageLogicSim({ signedIn: true });

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("OrderDetailInfoPage", () => {
  it("paints its frame with the loading view before it asks for the order, then shows it", async () => {
    const asked = vi.spyOn(OrderApiRepo, "getOrderDetailInfo");
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, so the stub hands out 1, 2 and so on, which serve as frame
    // handles.
    vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
    render(
      <NavigatorContext.Provider value={new StackNavigator("/home")}>
        <OrderDetailInfoPage orderId="o1033" />
      </NavigatorContext.Provider>,
    );
    // The tap's own task, and the tasks before the frame, send nothing. Checked before the slow
    // queries below: a page that paints no frame sends after a short limit.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).not.toHaveBeenCalled();
    expect(screen.getByRole("heading", { name: "订单详情" })).toBeInTheDocument();
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    // splice empties the queue before the loop starts, so a frame requested by a running callback
    // is kept for later and not run in this pass.
    for (const frame of frames.splice(0)) frame(performance.now());
    await waitFor(() => expect(screen.getByTestId("order-data")).toBeInTheDocument());
    expect(asked).toHaveBeenCalledTimes(1);
    expect(h.bodies(shopPath("orderDetail"))).toEqual([{ oid: "o1033" }]);
  });
});
