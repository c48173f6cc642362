import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiDownloadResult } from "../../api/core/api_manager.ts";
import { ApiResponseInfo } from "../../api/resp/api_response_info.ts";
import { AppVersionInfo } from "../../data/app/app_version_info.ts";
import { openTestSim, type TestSim } from "../../test_support/page_logic_sim.ts";
import { toastMessages } from "../../utils/toast_utils.ts";
import {
  type AppUpgradeDeps,
  AppUpgradeDialogBloc,
  AppUpgradeDialogState,
  type DownloadState,
  defaultAppUpgradeDeps,
  packageDownloadAddress,
} from "./app_upgrade_dialog_bloc.ts";

describe("primaryButtonText", () => {
  // The share is shown to one decimal: 1,048,576 of 4,194,304 gives 25.0%, and 1 of 3 gives 33.3%.
  // A total of -1 stands for an unknown size, so the label drops the percentage.
  it.each<[DownloadState, number, number, string]>([
    [0, 0, 1, "立即更新"],
    [1, 1_048_576, 4_194_304, "正在更新(25.0%)"],
    [1, 1, 3, "正在更新(33.3%)"],
    [1, 500, -1, "正在更新..."],
    [2, 4, 4, "立即安装"],
    [3, 0, 1, "点击重试"],
  ])("state %i with %d of %d bytes reads %s", (downloadState, received, total, text) => {
    const state = new AppUpgradeDialogState({ downloadState, downloadLen: received, fileTotalLen: total });
    expect(state.primaryButtonText).toBe(text);
  });
});

describe("packageDownloadAddress", () => {
  // Blanks and tabs around the address are ignored before its scheme is judged, so a padded
  // javascript: address is refused like a plain one. A relative path is refused too, and an
  // accepted address comes back normalised, with HTTP in lower case.
  it.each([
    [" https://cdn.example/app/p.apk ", "https://cdn.example/app/p.apk"],
    ["HTTP://127.0.0.1/media/app/p.apk", "http://127.0.0.1/media/app/p.apk"],
    ["javascript:alert(1)", undefined],
    [" JavaScript:alert(1)", undefined],
    ["\tjavascript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["DATA:text/html;base64,PHNjcmlwdD4=", undefined],
    ["vbscript:msgbox(1)", undefined],
    ["blob:http://127.0.0.1/1234", undefined],
    ["ftp://files.example/p.apk", undefined],
    ["/media/app/p.apk", undefined],
    ["   ", undefined],
    [undefined, undefined],
  ])("%o downloads from %o", (address, url) => {
    expect(packageDownloadAddress(address)).toBe(url);
  });
});

/** A download the test drives: progress reports, then an end; a cancel ends it as the client would. */
class FakeDownload {
  calls: string[] = [];
  signal: AbortSignal | undefined;
  private report: ((received: number, total: number | undefined) => void) | undefined;
  private finish: ((result: ApiDownloadResult) => void) | undefined;

  /**
   * An arrow property keeps `this` bound, because `deps` hands the function over detached from its
   * object. Each call overwrites the stored callbacks, so `progress`, `succeed` and `fail` act on
   * the latest download.
   */
  readonly download: AppUpgradeDeps["download"] = (url, onProgress, cancel) => {
    this.calls.push(url);
    this.signal = cancel;
    this.report = onProgress;
    return new Promise((resolve) => {
      this.finish = resolve;
      // A cancel resolves with a failure instead of rejecting, so the logic under test has to tell
      // it from a network error. A promise settles once, so a `succeed` after the abort has no
      // effect.
      cancel.addEventListener("abort", () =>
        resolve({ response: ApiResponseInfo.failure(-1, "数据请求已被取消") }),
      );
    });
  };

  progress(received: number, total?: number): void {
    this.report?.(received, total);
  }

  succeed(): void {
    this.finish?.({
      response: new ApiResponseInfo({ code: 200, message: "获取文件成功" }),
      file: new Blob(["apk"]),
    });
  }

  fail(message: string): void {
    this.finish?.({ response: ApiResponseInfo.failure(-1, message) });
  }
}

let fake: FakeDownload;
let installs: string[];
let released: string[];
let toasts: string[];
let granted: boolean;
let subscription: { unsubscribe(): void } | undefined;
let androidUrl: string | undefined;

/**
 * `granted` and `androidUrl` are read when the logic asks for them, so a test may change them
 * after building the bloc. `fake.download` is read right here, so `deps` has to run after
 * beforeEach has made the new fake. Overrides come last and win.
 */
function deps(overrides: Partial<AppUpgradeDeps> = {}): AppUpgradeDeps {
  return {
    download: fake.download,
    canStoreFiles: () => true,
    storeFile: () => "blob:package",
    releaseFile: (path) => void released.push(path),
    installApk: async (path) => void installs.push(path),
    requestInstallPermission: async () => granted,
    latestVersionInfo: () => new AppVersionInfo({ num: 101, androidUrl }),
    ...overrides,
  };
}

beforeEach(() => {
  fake = new FakeDownload();
  installs = [];
  released = [];
  toasts = [];
  granted = true;
  // The padding is deliberate: the download is expected to be asked for with the trimmed address.
  androidUrl = " http://127.0.0.1/media/app/p.apk ";
  subscription = toastMessages.subscribe((toast) => toasts.push(toast.text));
});
afterEach(() => {
  subscription?.unsubscribe();
  // Some tests switch to fake timers, which would otherwise carry over into the tests after them,
  // including those that talk to the simulator.
  vi.useRealTimers();
});

const noDialog = async () => {};

describe("AppUpgradeDialogBloc", () => {
  it("downloads with progress, ignores taps meanwhile, then installs 1.2 s after the download", async () => {
    vi.useFakeTimers();
    const bloc = new AppUpgradeDialogBloc(new AppUpgradeDialogState(), deps());
    const running = bloc.onPrimaryButton(noDialog);
    // The first tap stays pending until the transfer ends. This second one returns without
    // starting another, which is why `calls` holds a single address further down.
    await bloc.onPrimaryButton(noDialog);
    fake.progress(1_048_576, 4_194_304);
    await bloc.settled();
    expect(bloc.state.downloadState).toBe(1);
    expect(bloc.state.primaryButtonText).toBe("正在更新(25.0%)");
    await bloc.onPrimaryButton(noDialog);
    expect(fake.calls).toEqual(["http://127.0.0.1/media/app/p.apk"]);
    fake.succeed();
    await running;
    await bloc.settled();
    expect(bloc.state.downloadState).toBe(2);
    expect(bloc.state.downloadedPath).toBe("blob:package");
    // The two steps pin the delay from both sides: nothing at 1,199 ms, the install at 1,200 ms.
    await vi.advanceTimersByTimeAsync(1_199);
    expect(installs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(installs).toEqual(["blob:package"]);
    // With the package already downloaded, a tap installs it again from the same path, so the path
    // must stay valid until `close` releases it.
    await bloc.onPrimaryButton(noDialog);
    expect(installs).toEqual(["blob:package", "blob:package"]);
    bloc.close();
    expect(released).toEqual(["blob:package"]);
  });

  it("shows progress without a size when none is announced", async () => {
    const bloc = new AppUpgradeDialogBloc(new AppUpgradeDialogState(), deps());
    void bloc.onPrimaryButton(noDialog);
    fake.progress(2048);
    await bloc.settled();
    expect(bloc.state.hasKnownTotal).toBe(false);
    expect(bloc.state.downloadLen).toBe(2048);
  });

  // Each refusal comes before any transfer. The state stays at 0 rather than moving to 3, so the
  // button does not turn into a retry.
  it.each([
    [
      "a blank address",
      { latestVersionInfo: () => new AppVersionInfo({ androidUrl: "  " }) },
      "抱歉，下载路径不可用",
    ],
    ["no release", { latestVersionInfo: () => undefined }, "抱歉，下载路径不可用"],
    [
      "a javascript: address",
      { latestVersionInfo: () => new AppVersionInfo({ androidUrl: " javascript:alert(1)" }) },
      "抱歉，下载路径不可用",
    ],
    ["nowhere to keep the file", { canStoreFiles: () => false }, "抱歉，下载目录无法使用!"],
  ])("with %s toasts and leaves the state alone", async (_name, overrides, toast) => {
    const bloc = new AppUpgradeDialogBloc(new AppUpgradeDialogState(), deps(overrides));
    await bloc.onPrimaryButton(noDialog);
    await bloc.settled();
    expect(toasts).toEqual([toast]);
    expect(fake.calls).toEqual([]);
    expect(bloc.state.downloadState).toBe(0);
  });

  it("a failed download offers a retry and toasts the failure", async () => {
    const bloc = new AppUpgradeDialogBloc(new AppUpgradeDialogState(), deps());
    const running = bloc.onPrimaryButton(noDialog);
    fake.progress(10, 100);
    fake.fail("网络数据接收超时");
    await running;
    await bloc.settled();
    expect(bloc.state.primaryButtonText).toBe("点击重试");
    expect(toasts).toEqual(["网络数据接收超时"]);
    const retry = bloc.onPrimaryButton(noDialog);
    // Checked before the retry is awaited, so the second download has to be requested within the
    // tap call itself.
    expect(fake.calls).toHaveLength(2);
    fake.succeed();
    await retry;
  });

  it("cancelling stops the transfer without an error toast", async () => {
    const bloc = new AppUpgradeDialogBloc(new AppUpgradeDialogState(), deps());
    const running = bloc.onPrimaryButton(noDialog);
    fake.progress(10, 100);
    bloc.dispose();
    await running;
    await bloc.settled();
    expect(fake.signal?.aborted).toBe(true);
    // A cancelled download ends in the same retry state as a failed one; the missing toast is what
    // sets them apart.
    expect(bloc.state.downloadState).toBe(3);
    expect(toasts).toEqual([]);
  });

  it("after the dialog closed, a finishing download changes nothing and installs nothing", async () => {
    vi.useFakeTimers();
    const bloc = new AppUpgradeDialogBloc(new AppUpgradeDialogState(), deps());
    const running = bloc.onPrimaryButton(noDialog);
    fake.progress(10, 100);
    await bloc.settled();
    const lastState = bloc.state;
    bloc.close();
    fake.succeed();
    await running;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fake.signal?.aborted).toBe(true);
    // Compares identity, not content: after closing, not even an equal copy may replace the state.
    expect(bloc.state).toBe(lastState);
    expect(installs).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("a refused install permission explains itself and installs nothing", async () => {
    granted = false;
    let explained = 0;
    // Starting from a finished download lets the tap go straight to the permission question. The
    // refusal leaves the state at 2, so another tap can ask again.
    const downloaded = new AppUpgradeDialogState({ downloadState: 2, downloadedPath: "blob:p" });
    const bloc = new AppUpgradeDialogBloc(downloaded, deps());
    await bloc.onPrimaryButton(async () => {
      explained += 1;
    });
    expect(explained).toBe(1);
    expect(installs).toEqual([]);
    expect(bloc.state.downloadState).toBe(2);
  });
});

describe("the package download against the simulator", () => {
  let api: TestSim;
  beforeAll(async () => {
    api = await openTestSim({ hostMode: "simulated" });
  });
  afterAll(async () => {
    await api.sim.close();
  });

  it("fetches the whole package with progress and without the login token", async () => {
    // Signing in first gives the header check below its meaning, as there is then a login whose
    // token could have been sent.
    api.signIn();
    let stored: Blob | undefined;
    const bloc = new AppUpgradeDialogBloc(
      new AppUpgradeDialogState(),
      deps({
        download: defaultAppUpgradeDeps.download,
        storeFile: (file) => {
          stored = file;
          return "blob:package";
        },
      }),
    );
    const path = "/media/app/helan_merchant_1.0.0.apk";
    // The simulator's origin goes in after the bloc is built, which works because the address is
    // looked up at the tap.
    androidUrl = `${api.sim.origin}${path}`;
    await bloc.onPrimaryButton(noDialog);
    await bloc.settled();
    expect(bloc.state.downloadState).toBe(2);
    expect(stored?.size).toBe(2 * 1024 * 1024);
    const request = api.lastRequest(path);
    // Without this check, a request that was never recorded would pass the token test, since
    // optional chaining also yields undefined.
    expect(request).toBeDefined();
    expect(request?.headers.token).toBeUndefined();
    bloc.close();
  });
});
