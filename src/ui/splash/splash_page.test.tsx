/*
 * Drives the splash page with a real StackNavigator and simulated page logic, and checks when the
 * version request goes out, how the button text counts down and where the page leads. Only
 * intervals are faked, so the fake timer count tells whether the countdown is running, while
 * promises and timeouts go on in real time. A test opens the page, waits for that count to leave
 * zero, then moves the clock by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { NavigatorContext } from "../../core/navigation/navigator_context.tsx";
import { StackNavigator } from "../../core/navigation/stack_navigator.ts";
import { startPageLogicSim } from "../../test_support/page_logic_sim.ts";
import { closeAllOverlays, OverlayHost } from "../common/overlay/overlay_host.tsx";
import { SplashPage } from "./splash_page.tsx";

const h = startPageLogicSim();
const versionPath = /^\/ruvovuv\/api\/common\/versionUpdate\//;

// setTimeout must stay real: countdownStarted pauses with it, and would hang if it were faked too.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});

afterEach(() => {
  // Closed within act so that React applies the updates before the next test, and no dialog is
  // carried over into it.
  act(() => closeAllOverlays());
  vi.useRealTimers();
});

function openSplash() {
  const navigator = new StackNavigator("/");
  render(
    <NavigatorContext.Provider value={navigator}>
      <SplashPage />
      <OverlayHost />
    </NavigatorContext.Provider>,
  );
  return navigator;
}

/**
 * A function rather than a value, so each call reads the requests recorded up to then.
 */
const versionChecks = () => h.requests().filter((r) => versionPath.test(r.path));

/**
 * One countdown step. The async act also lets the state updates and promises set off by the tick
 * settle before the caller looks at the screen.
 */
async function tick() {
  await act(async () => {
    vi.advanceTimersByTime(1000);
  });
}

/** Waits, on real time, for the version answer: the countdown's interval is then running. */
async function countdownStarted() {
  // Adds up the nominal 10 ms pauses instead of measuring time, so the real wait before the error
  // can exceed five seconds.
  for (let waited = 0; vi.getTimerCount() === 0; waited += 10) {
    if (waited > 5000) throw new Error("the countdown never started");
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

describe("SplashPage", () => {
  // The token of two blanks must be treated like a missing one, which a plain check for an empty
  // string would not do.
  it.each([
    ["a stored token", "tok-1", "/home"],
    ["a blank token", "  ", "/login"],
    ["no token", undefined, "/login"],
  ])(
    "with consent and %s counts 3, 2, 1, 立即进入 and moves on at the fourth tick",
    async (_n, token, next) => {
      UserGlobalConfig.isAllowPrivacyPolicy = true;
      UserGlobalConfig.userToken = token;
      const navigator = openSplash();
      expect(screen.getByRole("button", { name: "跳过(3)" })).toBeInTheDocument();
      await countdownStarted();
      expect(versionChecks()).toHaveLength(1);
      for (const text of ["跳过(2)", "跳过(1)", "立即进入"]) {
        await tick();
        expect(screen.getByRole("button", { name: text })).toBeInTheDocument();
        // Still on the splash page even after the third tick, when the count has gone from 3 to 0;
        // only the fourth leaves.
        expect(navigator.top.path).toBe("/");
      }
      await tick();
      // Compares the whole stack, so the splash page must have been replaced and not left beneath
      // the next page.
      expect(navigator.stack.map((e) => e.path)).toEqual([next]);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it("skip while it shows 2 moves on once and stops the count", async () => {
    UserGlobalConfig.isAllowPrivacyPolicy = true;
    const navigator = openSplash();
    await countdownStarted();
    await tick();
    const replace = vi.spyOn(navigator, "replace");
    fireEvent.click(screen.getByRole("button", { name: "跳过(2)" }));
    // The clock has not moved, so the button still reads 2 and takes a second click, which must
    // not navigate again.
    fireEvent.click(screen.getByRole("button", { name: "跳过(2)" }));
    expect(replace).toHaveBeenCalledOnce();
    expect(replace).toHaveBeenCalledWith("/login");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("without consent asks first; the version check and the count follow 同意", async () => {
    openSplash();
    const agree = await screen.findByRole("button", { name: "同意" });
    expect(versionChecks()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(agree);
    await countdownStarted();
    expect(versionChecks()).toHaveLength(1);
    expect(UserGlobalConfig.isAllowPrivacyPolicy).toBe(true);
  });
});
