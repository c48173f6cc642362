/*
 * Renders the title bar inside a real stack navigator and checks what it shows and what its back
 * button does. The shared helper optionally pushes one page first, then hands back the navigator
 * and a reader for that push's result, so a test can tell from outside the component whether the
 * page was closed and with what.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorContext } from "../../../core/navigation/navigator_context.tsx";
import { StackNavigator } from "../../../core/navigation/stack_navigator.ts";
import { AppTitleBar } from "./app_title_bar.tsx";

function renderBar(bar: ReactNode, { pushed }: { pushed: boolean }) {
  const navigator = new StackNavigator("/home");
  // "open" marks a push that has not settled. Closing with no result yields undefined, so a start
  // value of undefined would make the two cases look alike.
  let popped: unknown = "open";
  if (pushed)
    void navigator.push("/goods/info", "g1").then((result) => {
      popped = result;
    });
  render(<NavigatorContext.Provider value={navigator}>{bar}</NavigatorContext.Provider>);
  // A function, because a plain property would keep the value it had at this return.
  return { navigator, popped: () => popped };
}

describe("AppTitleBar", () => {
  it("shows the text title as the heading and closes a pushed page with no result", async () => {
    const { navigator, popped } = renderBar(<AppTitleBar title="商品详情" />, { pushed: true });
    expect(screen.getByRole("heading")).toHaveTextContent("商品详情");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The push's `then` callback runs as a microtask after the click, so the test yields once
    // before reading the result.
    await Promise.resolve();
    expect(navigator.canPop).toBe(false);
    expect(popped()).toBeUndefined();
  });

  // Without `showsBack` the navigator decides; a given value wins over it in both directions.
  it.each([
    { pushed: false, showsBack: undefined, shown: false },
    { pushed: true, showsBack: false, shown: false },
    { pushed: false, showsBack: true, shown: true },
  ])("back arrow with pushed=$pushed showsBack=$showsBack: $shown", ({ pushed, showsBack, shown }) => {
    renderBar(<AppTitleBar title="店铺中心" showsBack={showsBack} />, { pushed });
    expect(screen.queryByRole("button", { name: "返回" }) !== null).toBe(shown);
  });

  it("shows a control title as it is, and the action at the right", () => {
    renderBar(
      <AppTitleBar
        title={<button type="button">商品管理</button>}
        action={<button type="button">管理</button>}
      />,
      { pushed: false },
    );
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByRole("button", { name: "商品管理" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "管理" })).toBeInTheDocument();
  });

  it("a back of the page's own replaces closing it", () => {
    const onBack = vi.fn();
    const { navigator } = renderBar(<AppTitleBar title="用户协议" onBack={onBack} />, { pushed: true });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledOnce();
    // The page is still there, so `onBack` ran instead of the pop and not merely before it.
    expect(navigator.canPop).toBe(true);
  });
});
