/*
 * Runs the upgrade dialog in an overlay host against a fake set of dependencies, so no real
 * download or install takes place. The fake download hands its progress callback and abort signal
 * to the tests, which then play the transfer by hand. Each test starts from freshly initialised
 * global config and ends by closing the overlays.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiResponseInfo } from "../../../api/resp/api_response_info.ts";
import type { AppUpgradeDeps } from "../../../bloc/common/app_upgrade_dialog_bloc.ts";
import { AppGlobalConfig } from "../../../core/config/app_global_config.ts";
import { MemoryStorage } from "../../../core/config/preference_store.ts";
import { AppVersionInfo } from "../../../data/app/app_version_info.ts";
import { closeAllOverlays, handleOverlayBack, OverlayHost } from "../overlay/overlay_host.tsx";
import { showAppUpgradeDialog } from "./app_upgrade_dialog.tsx";

/**
 * Both are filled in when the dialog starts a download, and reset before each test so that one
 * test cannot pass on another's transfer.
 */
let signal: AbortSignal | undefined;
let report: ((received: number, total: number | undefined) => void) | undefined;

const deps: AppUpgradeDeps = {
  // Never finishes by itself: the promise resolves only on abort, with a failure response, so the
  // dialog stays in its downloading state for as long as a test needs.
  download: (_url, onProgress, cancel) => {
    signal = cancel;
    report = onProgress;
    return new Promise((resolve) =>
      cancel.addEventListener("abort", () =>
        resolve({ response: ApiResponseInfo.failure(-1, "数据请求已被取消") }),
      ),
    );
  },
  canStoreFiles: () => true,
  storeFile: () => "blob:p",
  releaseFile: () => {},
  installApk: async () => {},
  requestInstallPermission: async () => true,
  latestVersionInfo: () => new AppVersionInfo({ num: 101, androidUrl: "http://h/p.apk" }),
};

beforeEach(async () => {
  await AppGlobalConfig.initialize(new MemoryStorage());
  signal = undefined;
  report = undefined;
});
afterEach(() => act(() => closeAllOverlays()));

/**
 * `closed()` reads the flag at call time, so a test can ask again after each step whether the
 * dialog's promise has settled.
 */
function open(): { closed: () => boolean } {
  render(<OverlayHost />);
  let done = false;
  act(() => {
    void showAppUpgradeDialog(deps).then(() => {
      done = true;
    });
  });
  return { closed: () => done };
}

describe("AppUpgradeDialog", () => {
  it.each([
    [new AppVersionInfo({ num: 101, remarks: "1. 新增克隆记录" }), "1. 新增克隆记录"],
    [undefined, "修复了一些bug，建议更新"],
  ])("shows the stored release's notes", (stored, notes) => {
    // Set before opening, so the dialog finds it when first built. With undefined there are no
    // remarks and the default notes appear.
    AppGlobalConfig.appVersionInfo = stored;
    open();
    expect(screen.getByText(notes)).toBeVisible();
    expect(screen.getByRole("button", { name: "立即更新" })).toBeVisible();
  });

  it("ignores Back and taps beside the card", async () => {
    const dialog = open();
    act(() => {
      // True means the overlay took the Back press, though it must not close on it.
      expect(handleOverlayBack()).toBe(true);
      fireEvent.click(screen.getByTestId("dialog-layer"));
    });
    // Lets pending promise callbacks run first; otherwise a wrongly closed dialog could still
    // report `closed()` as false.
    await act(async () => {});
    expect(dialog.closed()).toBe(false);
    expect(screen.getByRole("dialog")).toBeVisible();
  });

  it("shows the progress while downloading, and 取消更新 stops the transfer and closes", async () => {
    const dialog = open();
    fireEvent.click(screen.getByRole("button", { name: "立即更新" }));
    // 1,048,576 of 4,194,304 bytes is a quarter, hence "1.0M/4.0M" and "25.0%" below. Had the
    // button not started a download, `report` would be undefined and the progress text would never
    // show up.
    act(() => report?.(1_048_576, 4_194_304));
    expect(await screen.findByText("正在下载...")).toBeVisible();
    expect(screen.getByText("1.0M/4.0M")).toBeVisible();
    expect(screen.getByRole("button", { name: "正在更新(25.0%)" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "取消更新" }));
    // The flag is set in a promise callback after the click, so it has to be waited for.
    await waitFor(() => expect(dialog.closed()).toBe(true));
    expect(signal?.aborted).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the bytes received without a share when the size is unknown", async () => {
    open();
    fireEvent.click(screen.getByRole("button", { name: "立即更新" }));
    // 2048 bytes is 2 × 1024, shown as "2.0K"; with no total there is nothing to divide by, so the
    // button carries no percentage.
    act(() => report?.(2048, undefined));
    expect(await screen.findByText("2.0K")).toBeVisible();
    expect(screen.getByRole("button", { name: "正在更新..." })).toBeVisible();
  });
});
