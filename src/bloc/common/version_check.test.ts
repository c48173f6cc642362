/*
 * Runs the version check against one simulated backend shared by the whole file, and looks at the
 * places a check can touch: the bloc's state, the stored record, the toasts and the dialog. Before
 * a test, the config gets a stale record, so a replaced or cleared record can be told from an
 * untouched one. The build number decides the outcome: the backend's release is 100, so build 99
 * is behind and build 100 is current. The second group holds dialogs open to check how the gate
 * counts them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppGlobalConfig } from "../../core/config/app_global_config.ts";
import { setBuildSettings } from "../../core/config/build_settings.ts";
import { MemoryStorage } from "../../core/config/preference_store.ts";
import { AppVersionInfo } from "../../data/app/app_version_info.ts";
import { openTestSim, type TestSim } from "../../test_support/page_logic_sim.ts";
import { toastMessages } from "../../utils/toast_utils.ts";
import { AppGlobalBloc } from "../global/app_global_bloc.ts";
import { UpgradeDialogGate, versionCheck } from "./version_check.ts";

let api: TestSim;
let toasts: string[];
let notesWhenOpened: (string | undefined)[];
let bloc: AppGlobalBloc;
let gate: UpgradeDialogGate;
const stale = new AppVersionInfo({ num: 1, remarks: "旧版本说明" });

beforeAll(async () => {
  api = await openTestSim({ hostMode: "simulated" });
});
afterAll(async () => {
  await api.sim.close();
});

let subscription: { unsubscribe(): void } | undefined;
beforeEach(async () => {
  await AppGlobalConfig.initialize(new MemoryStorage());
  AppGlobalConfig.appVersionInfo = stale;
  toasts = [];
  notesWhenOpened = [];
  // The callback reads `toasts` when a message arrives, so a subscription left over from an
  // earlier test would record later messages twice.
  subscription = toastMessages.subscribe((toast) => toasts.push(toast.text));
  bloc = new AppGlobalBloc();
  // Passed to the checks in place of the module's shared gate, which would stay used up after the
  // first dialog and block those of later tests.
  gate = new UpgradeDialogGate();
  // The simulator outlives a test, so a fault added by one would otherwise fail the checks of the
  // next.
  api.sim.ctx.control.clearFaults();
});
afterEach(() => subscription?.unsubscribe());

const openUpgradeDialog = async () => {
  // What the dialog would read as it opens.
  notesWhenOpened.push(AppGlobalConfig.appVersionInfo?.remarks);
};

describe("versionCheck", () => {
  it("with a newer num keeps the record app-wide and stored, then opens the dialog with its notes", async () => {
    setBuildSettings({ buildNumber: 99 });
    const info = await versionCheck({}, { bloc, openUpgradeDialog, gate });
    await bloc.settled();
    expect(info?.num).toBe(100);
    expect(bloc.state.appVersionInfo).toBe(info);
    expect(AppGlobalConfig.appVersionInfo?.toJson()).toEqual(info?.toJson());
    // Had the dialog opened before the record was stored, this would hold the stale notes.
    expect(notesWhenOpened).toEqual([info?.remarks]);
    // Without this, a backend note equal to the stale one would let the line above pass whatever
    // the order.
    expect(info?.remarks).not.toBe(stale.remarks);
    expect(toasts).toEqual([]);
  });

  it("with showUpgradeDialog false keeps the newer record and opens nothing", async () => {
    setBuildSettings({ buildNumber: 99 });
    const info = await versionCheck({ showUpgradeDialog: false }, { bloc, openUpgradeDialog, gate });
    await bloc.settled();
    expect(bloc.state.appVersionInfo).toBe(info);
    expect(AppGlobalConfig.appVersionInfo?.num).toBe(100);
    expect(notesWhenOpened).toEqual([]);
  });

  it.each([
    [true, ["已是最新版本"]],
    [false, []],
  ])(
    "without a newer num (showTipInfo %s) clears the stored record and toasts only when asked",
    async (showTipInfo, toasted) => {
      setBuildSettings({ buildNumber: 100 });
      const info = await versionCheck({ showTipInfo }, { bloc, openUpgradeDialog, gate });
      await bloc.settled();
      expect(info).toBeUndefined();
      expect(AppGlobalConfig.appVersionInfo).toBeUndefined();
      // The stale record went into the config only; the new bloc held none, and this path does not
      // update it.
      expect(bloc.state.appVersionInfo).toBeUndefined();
      expect(notesWhenOpened).toEqual([]);
      expect(toasts).toEqual(toasted);
    },
  );

  it("a failed check clears the stored record and toasts the failure when asked", async () => {
    setBuildSettings({ buildNumber: 99 });
    // The path ends in the build number set above, so the two must change together.
    api.sim.ctx.control.addFault("/ruvovuv/api/common/versionUpdate/99", { status: 500 });
    const info = await versionCheck({ showTipInfo: true }, { bloc, openUpgradeDialog, gate });
    expect(info).toBeUndefined();
    expect(AppGlobalConfig.appVersionInfo).toBeUndefined();
    expect(toasts).toEqual(["内部服务器错误，请稍后重试~"]);
    expect(notesWhenOpened).toEqual([]);
  });
});

describe("one upgrade dialog per launch", () => {
  beforeEach(() => setBuildSettings({ buildNumber: 99 }));

  /** A dialog that stays open until the test closes it. */
  function heldDialogs() {
    const closers: (() => void)[] = [];
    // A promise stays pending until its closer is called, so the length of `closers` is the number
    // of dialogs opened.
    const open = () => new Promise<void>((resolve) => closers.push(resolve));
    return { open, closers };
  }

  it("the sign-in page's check and then the home page's open one dialog, even after it closed", async () => {
    const dialogs = heldDialogs();
    await versionCheck({}, { bloc, openUpgradeDialog: dialogs.open, gate });
    await versionCheck({}, { bloc, openUpgradeDialog: dialogs.open, gate });
    expect(dialogs.closers).toHaveLength(1);
    dialogs.closers[0]?.();
    // The dialog is closed by now, but the gate remembers the offer, and a check nobody asked for
    // is refused.
    await versionCheck({}, { bloc, openUpgradeDialog: dialogs.open, gate });
    expect(dialogs.closers).toHaveLength(1);
  });

  it("a check the merchant asks for opens it again, but not while one is showing", async () => {
    const dialogs = heldDialogs();
    await versionCheck({}, { bloc, openUpgradeDialog: dialogs.open, gate });
    await versionCheck({ showTipInfo: true }, { bloc, openUpgradeDialog: dialogs.open, gate });
    // Asking does not help while the first dialog is still pending.
    expect(dialogs.closers).toHaveLength(1);
    dialogs.closers[0]?.();
    // The gate resets its showing flag in a `finally` callback, which runs a microtask after the
    // promise resolves.
    await Promise.resolve();
    await versionCheck({ showTipInfo: true }, { bloc, openUpgradeDialog: dialogs.open, gate });
    expect(dialogs.closers).toHaveLength(2);
  });
});
