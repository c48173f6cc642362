/*
 * Drives the settings page bloc through its public methods and checks the rows, the toasts, the
 * stored preferences and the recorded page openings. Before each test the preference store, the
 * push service and the host are replaced, and the flags they consult are reset. Those fakes read
 * the flags when they are called, so a test can change the system's answer halfway through, as a
 * merchant does in the system settings. Push and host actions land in one shared list, which tests
 * empty after start-up when they care about a single step. Bloc updates are waited for with
 * settled() before a row is read.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { version } from "../../../../package.json";
import { AppGlobalConfig } from "../../../core/config/app_global_config.ts";
import { MemoryStorage } from "../../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { setPushService } from "../../../core/plugin/push_service.ts";
import { AppVersionInfo } from "../../../data/app/app_version_info.ts";
import { UserProfileInfo } from "../../../data/user/user_profile_info.ts";
import { installNativeHost } from "../../../platform/host_choice.ts";
import { createTableHost } from "../../../platform/table_host.ts";
import { fakePushService } from "../../../test_support/fake_push_service.ts";
import { recordedSettingsPages } from "../../../test_support/recorded_settings_pages.ts";
import { toastMessages } from "../../../utils/toast_utils.ts";
import { AppGlobalBloc } from "../../global/app_global_bloc.ts";
import {
  accountClosingText,
  notificationsNotAllowedText,
  type SettingsId,
  SettingsPageBloc,
  SettingsPageState,
  settingsMobileText,
} from "./settings_page_bloc.ts";
import type { SettingsPages } from "./settings_pages.ts";

/** The system's notification permission and what the page did with the push service and the host. */
let systemAllows: boolean;
/**
 * Push service and host both append here, so one comparison proves which actions ran, in what
 * order, and that nothing else did. Tests may assign a fresh array because the fakes look up the
 * variable on each call and hold no reference to the old array.
 */
let calls: string[];
let toasts: string[];
let cacheFails: boolean;
let settingsFail: boolean;
/**
 * Subscribed once for the whole run. The callback reads the variable `toasts` at each message, so
 * the new array assigned before each test is the one that fills.
 */
const subscription = toastMessages.subscribe((toast) => toasts.push(toast.text));

beforeEach(async () => {
  // Has to come before a page state is built: the default rows read the stored notification
  // preference for their switch.
  await UserGlobalConfig.initialize(new MemoryStorage());
  systemAllows = true;
  cacheFails = false;
  settingsFail = false;
  calls = [];
  toasts = [];
  setPushService(
    fakePushService({
      resumePush: () => calls.push("resumePush"),
      stopPush: () => calls.push("stopPush"),
      isNotificationEnabled: async () => systemAllows,
    }),
  );
  installNativeHost(
    createTableHost({
      APP_Utils_Plugin: {
        getCacheSize: () => "2.5M",
        clearCache: () => {
          // Throws before recording, so a failed clearing leaves no "clearCache" entry in `calls`.
          if (cacheFails) throw new Error("busy");
          calls.push("clearCache");
          return {};
        },
        openNotificationSettingsPage: () => {
          if (settingsFail) throw new Error("denied");
          calls.push("openNotificationSettingsPage");
          // Returning normally means the settings page opened. The bloc then asks for the
          // permission again and, while that is still refused, keeps waiting for the return to the
          // app.
          return null;
        },
      },
    }),
  );
});

afterEach(() => {
  setPushService(undefined);
  installNativeHost(undefined);
});

afterAll(() => subscription.unsubscribe());

/**
 * The default is evaluated on each call, so a test that passes no global bloc gets its own and
 * never shares the app-wide one. initialize() ends by awaiting settled(), so rows can be read
 * straight after this returns.
 */
async function initialized(globalBloc = new AppGlobalBloc()): Promise<SettingsPageBloc> {
  const bloc = new SettingsPageBloc(new SettingsPageState(), globalBloc);
  await bloc.initialize();
  return bloc;
}

const row = (bloc: SettingsPageBloc, id: SettingsId) => bloc.state.rowOf(id);
const switchShows = (bloc: SettingsPageBloc) => row(bloc, "id_notification")?.switchValue;
/** Confirmed account deletion: the question, the sign-in page, then where an account is closed. */
const accountDeletionOpens = [
  ["confirm", "确定要注销账号吗？"],
  ["signIn"],
  ["notice", accountClosingText, "我知道了"],
];

describe("the rows", () => {
  it("ten rows in order, with the stored values filled in at start", async () => {
    UserGlobalConfig.profileInfo = new UserProfileInfo({ mobile: "13812345678" });
    UserGlobalConfig.themeMode = "dark";
    const bloc = await initialized();
    // Rows without a grey value hold undefined; mapping that to "" lets the whole table be
    // compared as plain strings.
    expect(bloc.state.settingsList.map((r) => [r.title, r.subText ?? ""])).toEqual([
      ["更换手机号", "138***5678"],
      ["修改密码", ""],
      ["消息通知", ""],
      ["应用主题", "深色模式"],
      ["意见反馈", ""],
      ["检测更新", version],
      ["清除缓存", "2.5M"],
      ["隐私政策", ""],
      ["用户协议", ""],
      ["注销账号", ""],
    ]);
    expect(bloc.state.getSettingsIndexById("id_clear_cache")).toBe(6);
  });

  // No bloc is involved: the text comes from the default rows, before updateAppThemeMode has
  // replaced it.
  it("the theme row reads 跟随系统 until the stored theme is read", () => {
    expect(new SettingsPageState().rowOf("id_app_skin")?.subText).toBe("跟随系统");
  });

  // An eleven-digit mobile keeps its first three and last four digits around three asterisks, so
  // the four hidden digits of 13812345678 become "***". A landline with a hyphen passes through
  // unmasked. Absent and empty numbers both end as a blank mask and share the same text.
  it.each([
    ["13812345678", "138***5678"],
    [undefined, "未设置"],
    ["", "未设置"],
    ["0755-86001234", "0755-86001234"],
  ])("mobile %o shows %s", (mobile, text) => {
    expect(settingsMobileText(mobile)).toBe(text);
  });

  it("a newer build known shows the dot; a failed check clears it", async () => {
    AppGlobalConfig.appVersionInfo = new AppVersionInfo({ num: 999 });
    const bloc = await initialized();
    expect(row(bloc, "id_check_version")?.hasNew).toBe(true);
    // Without a record there is no build number to compare, so hasNew becomes false while the
    // version name is written again. copyWith falls back with ??, which lets an explicit false
    // through and so can clear the dot.
    bloc.updateAppVersionInfo(undefined);
    await bloc.settled();
    expect(row(bloc, "id_check_version")).toMatchObject({ hasNew: false, subText: version });
  });

  // The comparison is strict: for build 100 a record of 100 gives 100 < 100, which is false, so
  // the dot needs a record of at least 101.
  it("the same build's record shows no dot", async () => {
    AppGlobalConfig.appVersionInfo = new AppVersionInfo({ num: 100 });
    expect(row(await initialized(), "id_check_version")?.hasNew).toBe(false);
  });
});

describe("the notification switch", () => {
  // A stored false decides alone and the system is not asked. With true or nothing stored the
  // system's answer decides, so a stored true still shows off when the system forbids. Start-up
  // makes exactly one push call in each case.
  it.each([
    { stored: undefined, system: true, shows: true, push: "resumePush" },
    { stored: undefined, system: false, shows: false, push: "stopPush" },
    { stored: true, system: false, shows: false, push: "stopPush" },
    { stored: false, system: true, shows: false, push: "stopPush" },
  ])(
    "stored $stored, system $system: shows $shows and calls $push at start",
    async ({ stored, system, shows, push }) => {
      if (stored !== undefined) UserGlobalConfig.isNotificationOpen = stored;
      systemAllows = system;
      const bloc = await initialized();
      expect(switchShows(bloc)).toBe(shows);
      expect(calls).toEqual([push]);
    },
  );

  it("off is stored and stops push", async () => {
    const bloc = await initialized();
    // Drops the "resumePush" recorded at start, so the list below holds what the switch itself
    // caused.
    calls = [];
    await bloc.switchNotification(false);
    await bloc.settled();
    expect([switchShows(bloc), UserGlobalConfig.isNotificationOpenRaw, calls]).toEqual([
      false,
      false,
      ["stopPush"],
    ]);
  });

  it.each([undefined, true, false])(
    "on while the system allows: stored true and push resumed, whatever was stored (%o)",
    async (stored) => {
      if (stored !== undefined) UserGlobalConfig.isNotificationOpen = stored;
      // The system forbids during start-up so that the switch begins off even where true is
      // stored. Otherwise the stored true case would already show on, and the tap would prove
      // nothing.
      systemAllows = false;
      const bloc = await initialized();
      systemAllows = true;
      calls = [];
      await bloc.switchNotification(true);
      await bloc.settled();
      expect([switchShows(bloc), UserGlobalConfig.isNotificationOpenRaw, calls]).toEqual([
        true,
        true,
        ["resumePush"],
      ]);
    },
  );

  it("on while a browser denies notifications: the switch stays off and a toast says where to allow them", async () => {
    systemAllows = false;
    // The host call throws, which sends switchNotification into its catch: the wait for a return
    // is cancelled and the toast shown. The switch needs no correction, because the row is changed
    // only after a permission has been confirmed.
    settingsFail = true;
    const bloc = await initialized();
    await bloc.switchNotification(true);
    await bloc.settled();
    expect([switchShows(bloc), toasts]).toEqual([false, [notificationsNotAllowedText]]);
  });

  it("on while the system forbids: its settings open, and the return reads them once", async () => {
    systemAllows = false;
    const bloc = await initialized();
    calls = [];
    await bloc.switchNotification(true);
    // Opening the settings stores nothing and leaves push alone; the decision is put off until the
    // return.
    expect(calls).toEqual(["openNotificationSettingsPage"]);
    systemAllows = true;
    await bloc.onResume();
    await bloc.settled();
    expect([switchShows(bloc), UserGlobalConfig.isNotificationOpenRaw]).toEqual([true, true]);
    calls = [];
    // The first return cleared the waiting flag, so this one leaves before asking the system or
    // touching push.
    await bloc.onResume();
    expect(calls).toEqual([]);
  });

  it("a return without a visit to the settings changes nothing", async () => {
    const bloc = await initialized();
    calls = [];
    await bloc.onResume();
    // The raw preference is still undefined, which also shows that start-up displays the system's
    // answer without storing it as the merchant's choice.
    expect([calls, UserGlobalConfig.isNotificationOpenRaw]).toEqual([[], undefined]);
  });
});

describe("theme and cache", () => {
  it("a theme chosen from its row changes the row, the whole app and the store; a dismissal nothing", async () => {
    const globalBloc = new AppGlobalBloc();
    const bloc = await initialized(globalBloc);
    // With no theme configured the recorded dialog answers undefined, the same as a dismissal, and
    // the bloc then changes nothing.
    await bloc.openRow("id_app_skin", recordedSettingsPages().pages);
    expect(row(bloc, "id_app_skin")?.subText).toBe("跟随系统");
    await bloc.openRow("id_app_skin", recordedSettingsPages({ themeMode: "dark" }).pages);
    // The row belongs to the page's bloc and the mode to the global one, so both have to settle.
    // The page's bloc writes no preference itself; the stored theme arrives through the global
    // bloc.
    await Promise.all([bloc.settled(), globalBloc.settled()]);
    expect([
      row(bloc, "id_app_skin")?.subText,
      globalBloc.state.themeMode,
      UserGlobalConfig.themeMode,
    ]).toEqual(["深色模式", "dark", "dark"]);
  });

  it("clearing the cache from its row says so, then the row reads 无需清理; a failing host says that instead", async () => {
    const bloc = await initialized();
    const pages = recordedSettingsPages().pages;
    await bloc.openRow("id_clear_cache", pages);
    // The last call is checked rather than the whole list, because start-up has already recorded
    // "resumePush".
    expect([row(bloc, "id_clear_cache")?.subText, toasts, calls.at(-1)]).toEqual([
      "无需清理",
      ["清理完成"],
      "clearCache",
    ]);
    cacheFails = true;
    toasts = [];
    await bloc.openRow("id_clear_cache", pages);
    // The failure path returns without awaiting settled(), unlike the successful one, so the test
    // waits here. That path asks the host for the size again, which is why "2.5M" replaces "无需清理".
    await bloc.settled();
    expect([row(bloc, "id_clear_cache")?.subText, toasts]).toEqual(["2.5M", ["清理失败，请稍后重试"]]);
  });
});

describe("a row tap", () => {
  // Each expected entry is the page method's name followed by its arguments. The notification row
  // is empty because its switch does the work, and the cache row because it goes through the host.
  // The web addresses are matched by their ending, so the configured server does not matter.
  it.each<[SettingsId, unknown[][]]>([
    ["id_change_mobile", [["changeMobile"]]],
    ["id_forgot_password", [["changePassword"]]],
    ["id_notification", []],
    ["id_app_skin", [["themeMode"]]],
    ["id_feedback", [["feedback"]]],
    ["id_check_version", [["checkVersion", { showTipInfo: true, showUpgradeDialog: true }]]],
    ["id_clear_cache", []],
    [
      "id_privacy_policy",
      [["fixedTitleWebPage", "隐私政策", expect.stringMatching(/\/common\/protocol\/3$/)]],
    ],
    ["id_user_policy", [["fixedTitleWebPage", "用户协议", expect.stringMatching(/\/common\/protocol\/2$/)]]],
    ["id_unregiste_account", accountDeletionOpens],
  ])("%s opens %j", async (id, opened) => {
    const bloc = await initialized();
    const pages = recordedSettingsPages();
    await bloc.openRow(id, pages.pages);
    expect(pages.opened).toEqual(opened);
  });

  it("after the mobile change page the row shows the number the store holds then", async () => {
    UserGlobalConfig.profileInfo = new UserProfileInfo({ mobile: "13812345678" });
    const bloc = await initialized();
    // Stands in for what the change page would save. The bloc ignores the page's answer and reads
    // the stored profile again after it closes, so 13998769000 shows as 139***9000.
    UserGlobalConfig.profileInfo = new UserProfileInfo({ mobile: "13998769000" });
    await bloc.openRow("id_change_mobile", recordedSettingsPages().pages);
    await bloc.settled();
    expect(row(bloc, "id_change_mobile")?.subText).toBe("139***9000");
  });

  it("the version check's answer sets the dot: a newer build shows it, a failed check clears it", async () => {
    const bloc = await initialized();
    await bloc.openRow(
      "id_check_version",
      recordedSettingsPages({ versionInfo: new AppVersionInfo({ num: 999 }) }).pages,
    );
    await bloc.settled();
    expect(row(bloc, "id_check_version")?.hasNew).toBe(true);
    // These pages carry no version record, so the check answers undefined as a failed one does,
    // and the dot set above goes out.
    await bloc.openRow("id_check_version", recordedSettingsPages().pages);
    await bloc.settled();
    expect(row(bloc, "id_check_version")?.hasNew).toBe(false);
  });
});

describe("signing out and account deletion", () => {
  // The preferences are given values that differ from an unset one, so that after signing out a
  // cleared entry can be told from a kept one. The switch is stored as false for that reason: a
  // reset must bring back undefined.
  async function signedIn(): Promise<{ bloc: SettingsPageBloc; globalBloc: AppGlobalBloc }> {
    UserGlobalConfig.userToken = "t";
    UserGlobalConfig.profileInfo = new UserProfileInfo({ sid: "10001", mobile: "13812345678" });
    UserGlobalConfig.isNotificationOpen = false;
    UserGlobalConfig.themeMode = "dark";
    UserGlobalConfig.isAllowPrivacyPolicy = true;
    UserGlobalConfig.appBadgeCount = 3;
    const globalBloc = new AppGlobalBloc();
    globalBloc.updateUserProfileInfo(UserGlobalConfig.profileInfo);
    return { bloc: await initialized(globalBloc), globalBloc };
  }

  // Gives both ways of leaving the same (bloc, pages) signature, so one table can run them through
  // the same expectations.
  const signOut = (bloc: SettingsPageBloc, pages: SettingsPages) => bloc.signOut(pages);
  const deleteAccount = (bloc: SettingsPageBloc, pages: SettingsPages) =>
    bloc.openRow("id_unregiste_account", pages);

  it.each([
    ["sign-out", signOut, [["confirm", "确定要退出登录吗？"], ["signIn"]]],
    ["account deletion", deleteAccount, accountDeletionOpens],
  ])(
    "%s confirmed ends on the sign-in page with only the theme, the consent and the badge kept",
    async (_name, tap, opened) => {
      const { bloc, globalBloc } = await signedIn();
      const pages = recordedSettingsPages();
      await tap(bloc, pages.pages);
      // The page's bloc calls logout() without waiting for its state change, so the global bloc
      // must settle before its state is read.
      await globalBloc.settled();
      expect(pages.opened).toEqual(opened);
      expect([globalBloc.state.isLogin, globalBloc.state.userProfileInfo]).toEqual([false, undefined]);
      expect([
        UserGlobalConfig.userToken,
        UserGlobalConfig.profileInfo,
        UserGlobalConfig.isNotificationOpenRaw,
      ]).toEqual([undefined, undefined, undefined]);
      expect([
        UserGlobalConfig.themeMode,
        UserGlobalConfig.isAllowPrivacyPolicy,
        UserGlobalConfig.appBadgeCount,
      ]).toEqual(["dark", true, 3]);
    },
  );

  it.each([
    ["sign-out", signOut, "确定要退出登录吗？"],
    ["account deletion", deleteAccount, "确定要注销账号吗？"],
  ])("%s declined keeps the merchant signed in", async (_name, tap, question) => {
    const { bloc, globalBloc } = await signedIn();
    const pages = recordedSettingsPages({ confirmed: false });
    await tap(bloc, pages.pages);
    await globalBloc.settled();
    // The question being the sole entry proves that neither the sign-in page nor the closing
    // notice followed the refusal.
    expect(pages.opened).toEqual([["confirm", question]]);
    expect([globalBloc.state.isLogin, UserGlobalConfig.userToken]).toEqual([true, "t"]);
  });
});
