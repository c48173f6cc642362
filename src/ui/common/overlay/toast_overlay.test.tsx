/*
 * Follows toasts from showToastMessage to a mounted ToastOverlay under fake timers, checking the
 * phases by class name and the end by the node's absence. The overlay subscribes in its mount
 * effect, so each test renders it before sending. Sending and advancing are wrapped in act so that
 * the new state is drawn before the checks.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { ToastOverlay } from "./toast_overlay.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function toast(text: string) {
  act(() => showToastMessage(text));
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe("ToastOverlay", () => {
  it("shows a toast faded in, keeps it 2300 ms, then fades it out over 250 ms", () => {
    render(<ToastOverlay />);
    toast("保存成功");
    const shown = screen.getByRole("status");
    expect(shown).toHaveTextContent("保存成功");
    expect(shown.className).not.toMatch(/shown/);
    // The shown class comes with a 16 ms timer, which 20 ms passes.
    advance(20);
    expect(shown.className).toMatch(/shown/);
    // 20 + 2279 = 2299 ms, one short of the fade-out.
    advance(2300 - 20 - 1);
    expect(screen.getByRole("status").className).toMatch(/shown/);
    // At 2300 ms the class goes but the node stays until 2300 + 250 = 2550 ms.
    advance(1);
    expect(screen.getByRole("status").className).not.toMatch(/shown/);
    advance(249);
    expect(screen.queryByRole("status")).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("a new toast replaces the one still showing and gets its own full time", () => {
    render(<ToastOverlay />);
    toast("第一条");
    advance(2000);
    toast("第二条");
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("第二条");
    // The first toast's timers would fall due 300 and 550 ms into this wait; had they not been
    // cleared, they would fade and remove the second toast.
    advance(2000);
    expect(screen.getByRole("status")).toHaveTextContent("第二条");
    advance(550);
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  // The overlay does not look at the text, so blank ones have to be stopped before they reach it.
  it.each([[undefined], [null], [""], ["   "], ["\n\t"]])("%o shows nothing", (text) => {
    render(<ToastOverlay />);
    act(() => showToastMessage(text));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("keeps the text as given, spaces included", () => {
    render(<ToastOverlay />);
    toast("  网络连接超时  ");
    // Read directly because toHaveTextContent normalises whitespace by default.
    expect(screen.getByRole("status").textContent).toBe("  网络连接超时  ");
  });
});
