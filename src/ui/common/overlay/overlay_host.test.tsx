/*
 * Checks the overlay stack through its module functions and a mounted OverlayHost: who takes Back,
 * the drawing order, and the value a handle's promise settles with. The stack is module state
 * shared by the tests, so it is emptied after each one. Opening and closing run inside act because
 * a mounted host redraws on every change.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { backInterceptors } from "../../../core/navigation/back_interceptor.ts";
import {
  closeAllOverlays,
  handleOverlayBack,
  hasOpenOverlay,
  type OverlayHandle,
  OverlayHost,
  openOverlay,
} from "./overlay_host.tsx";

/**
 * The handles are assigned inside an act callback, which the type checker does not follow, so the
 * tests narrow them here.
 */
function opened<T>(handle: OverlayHandle<T> | undefined): OverlayHandle<T> {
  if (handle === undefined) throw new Error("not opened");
  return handle;
}

// Some tests end with an overlay still open, such as the swallowing one; left there, the next host
// would draw it.
afterEach(() => act(() => closeAllOverlays()));

describe("overlay host", () => {
  it("leaves Back to the page when nothing is open", () => {
    expect(handleOverlayBack()).toBe(false);
  });

  it("takes Back for the overlays only while it is mounted", () => {
    const { unmount } = render(<OverlayHost />);
    act(() => {
      openOverlay(() => <p>浮层</p>);
    });
    expect(backInterceptors.isEmpty).toBe(false);
    unmount();
    expect(backInterceptors.isEmpty).toBe(true);
  });

  it("draws overlays in opening order and closes from the top", async () => {
    render(<OverlayHost />);
    let first: OverlayHandle<string> | undefined;
    act(() => {
      first = openOverlay<string>(() => <p>一</p>);
      openOverlay<string>(() => <p>二</p>, { back: "swallow" });
    });
    expect(screen.getAllByText(/一|二/).map((node) => node.textContent)).toEqual(["一", "二"]);
    // The top overlay swallows Back: the call answers true, yet neither 二 nor 一 below it closes.
    act(() => {
      expect(handleOverlayBack()).toBe(true);
    });
    expect(screen.getByText("二")).toBeInTheDocument();
    // Closing filters the stack by id, so 一 can go from under 二.
    act(() => opened(first).close("done"));
    await expect(opened(first).result).resolves.toBe("done");
    expect(screen.queryByText("一")).toBeNull();
    expect(hasOpenOverlay()).toBe(true);
  });

  it("a second close keeps the first result", async () => {
    render(<OverlayHost />);
    let handle: OverlayHandle<number> | undefined;
    act(() => {
      handle = openOverlay<number>(() => <p>三</p>);
    });
    act(() => {
      opened(handle).close(1);
      // `open` is already false here, so this call returns before it publishes or settles.
      opened(handle).close(2);
    });
    await expect(opened(handle).result).resolves.toBe(1);
    expect(opened(handle).isOpen).toBe(false);
  });
});
