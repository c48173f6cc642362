import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { backInterceptors } from "../../../core/navigation/back_interceptor.ts";
import { closeAllOverlays, OverlayHost } from "../overlay/overlay_host.tsx";
import { type LoadingDialogHandle, showLoadingDialog, withLoadingDialog } from "./loading_dialog.tsx";
import { showMessageDialog } from "./message_dialog.tsx";

afterEach(() => act(() => closeAllOverlays()));

function open(options: Parameters<typeof showLoadingDialog>[0]): LoadingDialogHandle {
  render(<OverlayHost />);
  let handle: LoadingDialogHandle | undefined;
  act(() => {
    handle = showLoadingDialog(options);
  });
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
      backInterceptors.intercept();
      handle?.close();
    });
    expect(screen.getByText("仍在这里")).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    await expect(answer).resolves.toBe(true);
  });
});

describe("withLoadingDialog", () => {
  /** Work that waits until the test lets it end, well or by a throw. */
  function heldWork() {
    let end: (fails: boolean) => void = () => {};
    const work = () =>
      new Promise<string>((resolve, reject) => {
        end = (fails) => (fails ? reject(new Error("断网")) : resolve("done"));
      });
    return { work, end: (fails: boolean) => end(fails) };
  }

  it.each([
    ["ends", false],
    ["throws", true],
  ])("shows the dialog while the work runs and closes it when the work %s", async (_how, fails) => {
    render(<OverlayHost />);
    const held = heldWork();
    let run: Promise<string> = Promise.resolve("");
    act(() => {
      run = withLoadingDialog({ cancable: false, tipText: "正在提交..." }, held.work);
    });
    expect(screen.getByText("正在提交...")).toBeInTheDocument();
    await act(async () => {
      held.end(fails);
      await run.catch(() => undefined);
    });
    if (fails) await expect(run).rejects.toThrow("断网");
    else await expect(run).resolves.toBe("done");
    expect(screen.queryByText("正在提交...")).toBeNull();
  });

  it("with deferOpen shows nothing until the work opens it, and nothing at all if it never does", async () => {
    render(<OverlayHost />);
    const seen: boolean[] = [];
    const shown = () => screen.queryByText("正在登录...") !== null;
    await act(async () => {
      await withLoadingDialog({ tipText: "正在登录...", deferOpen: true }, async (dialog) => {
        seen.push(shown());
        dialog.open();
        await Promise.resolve();
        seen.push(shown());
      });
    });
    expect(seen).toEqual([false, true]);
    expect(shown()).toBe(false);
    await act(() =>
      withLoadingDialog({ tipText: "正在登录...", deferOpen: true }, async () => seen.push(shown())),
    );
    expect(seen).toEqual([false, true, false]);
  });
});
