/*
 * Checks that the page stack, the address bar and the rendered page stay in step, and that a route
 * which cannot be shown ends in an error page. Before a test, the settings get an empty in-memory
 * store and RouteConfig is reset, since its navigator is shared state. A test then renders through
 * show() and drives the returned navigator directly, as app code would.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlocProvider } from "../../bloc/base/bloc_hooks.tsx";
import { AppGlobalBloc } from "../../bloc/global/app_global_bloc.ts";
import { MemoryStorage } from "../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { AppRouter } from "./app_router.tsx";
import { RouteConfig } from "./route_config.ts";

// Awaited, so that no test renders before the settings have been initialised.
beforeEach(async () => {
  await UserGlobalConfig.initialize(new MemoryStorage());
  RouteConfig.resetForTest();
});

afterEach(() => RouteConfig.resetForTest());

/**
 * The rendered AppRouter reads the same RouteConfig.goRouteConfig, which is why a push on the
 * returned navigator shows up on the screen.
 */
function show() {
  render(
    <BlocProvider bloc={new AppGlobalBloc()}>
      <AppRouter />
    </BlocProvider>,
  );
  return RouteConfig.goRouteConfig;
}

describe("AppRouter", () => {
  it("opens on the login page without a token and shows its path in the address bar", () => {
    const navigator = show();
    expect(navigator.top.path).toBe("/login");
    expect(window.location.pathname).toBe("/login");
  });

  it("shows a plain error page for a path outside the table, whose button goes to the splash route", async () => {
    const navigator = show();
    act(() => {
      // @ts-expect-error a path outside the table, as one from outside the app may be
      void navigator.push("/no/such/page");
    });
    expect(screen.getByText("页面不存在：/no/such/page")).toBeInTheDocument();
    expect(window.location.pathname).toBe("/no/such/page");
    await userEvent.click(screen.getByText("返回首页"));
    // The whole stack is compared: the button replaces both the login entry and the unknown path,
    // it does not push the splash route on top of them.
    expect(navigator.stack.map((entry) => entry.path)).toEqual(["/"]);
    // The stack has changed by now, but the old page may leave the document a little later, so its
    // absence is waited for.
    await waitFor(() => expect(screen.queryByText("页面不存在：/no/such/page")).toBeNull());
  });

  it("shows the error page, not a crash, for an extra value of the wrong kind", () => {
    const navigator = show();
    // React reports errors caught while rendering through console.error. It is muted for this push
    // alone, and the finally block restores it even if the push throws, so later tests keep their
    // output.
    const original = console.error;
    console.error = () => {};
    try {
      act(() => {
        // @ts-expect-error an extra value of the wrong kind, as one from outside the app may be
        void navigator.push("/order/info", 42);
      });
    } finally {
      console.error = original;
    }
    expect(screen.getByText("页面打开失败：/order/info")).toBeInTheDocument();
    // What the route could not read is no text for the merchant.
    expect(screen.queryByText(/expected/)).not.toBeInTheDocument();
  });
});
