/*
 * Checks what the busy dialog shows, which ways of closing it the cancable option permits, and
 * what its handle does once the dialog is gone. Each test mounts an OverlayHost, opens dialogs
 * inside act, then sends Back through backInterceptors and outside taps through the dialog-layer
 * element. Overlays live outside the rendered tree's own state, so they are closed after each
 * test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { backInterceptors } from "../../../core/navigation/back_interceptor.ts";
import { closeAllOverlays, OverlayHost } from "../overlay/overlay_host.tsx";
import { type LoadingDialogHandle, showLoadingDialog } from "./loading_dialog.tsx";
import { showMessageDialog } from "./message_dialog.tsx";

afterEach(() => act(() => closeAllOverlays()));

function open(options: Parameters<typeof showLoadingDialog>[0]): LoadingDialogHandle {
  render(<OverlayHost />);
  let handle: LoadingDialogHandle | undefined;
  act(() => {
    handle = showLoadingDialog(options);
  });
  // The handle is assigned inside the act callback, so a dialog that failed to open stops the test
  // here.
  if (handle === undefined) throw new Error("not opened");
  return handle;
}

describe("showLoadingDialog", () => {
  it("shows the tip, or 加载中... without one", () => {
    open({ tipText: "正在提交..." });
    expect(screen.getByText("正在提交...")).toBeInTheDocument();
    act(() => {
      showLoadingDialog();
    });
    expect(screen.getByText("加载中...")).toBeInTheDocument();
  });

  it("without cancable ignores Back and outside taps; only the handle closes it", async () => {
    const handle = open({ cancable: false });
    act(() => {
      // Back answers true although nothing closes: the overlay opened with "swallow" consumes it.
      expect(backInterceptors.intercept()).toBe(true);
      fireEvent.click(screen.getByTestId("dialog-layer"));
    });
    expect(handle.isOpen).toBe(true);
    act(() => handle.close());
    await handle.closed;
    expect(screen.queryByText("加载中...")).toBeNull();
  });

  it.each([
    ["Back", () => backInterceptors.intercept()],
    ["an outside tap", () => fireEvent.click(screen.getByTestId("dialog-layer"))],
  ])("with cancable closes on %s", async (_how, dismiss) => {
    // Empty options leave cancable at its default, true.
    const handle = open({});
    act(() => {
      dismiss();
    });
    await handle.closed;
    expect(handle.isOpen).toBe(false);
  });

  it("closing a handle the user already dismissed leaves the dialog under it alone", async () => {
    render(<OverlayHost />);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    let handle: LoadingDialogHandle | undefined;
    act(() => {
      answer = showMessageDialog("仍在这里");
      handle = showLoadingDialog();
    });
    act(() => {
      // Back takes away the loading dialog, which is on top, so the close that follows acts on a
      // dialog already gone. If it closed the topmost overlay instead, the message under it would
      // vanish.
      backInterceptors.intercept();
      handle?.close();
    });
    expect(screen.getByText("仍在这里")).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    await expect(answer).resolves.toBe(true);
  });
});
