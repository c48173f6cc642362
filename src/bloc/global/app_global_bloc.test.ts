/*
 * Checks the app-wide state's defaults and equality, then how the bloc turns records into that
 * state. The default state reads its theme from the user config and sign-out clears that config,
 * so tests begin with empty in-memory storage. Updates are handled after the call returns, so
 * tests that read the resulting state await `settled()` first. Where it matters how often a state
 * is published, a listener collects the published states.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { AppVersionInfo } from "../../data/app/app_version_info.ts";
import { ChatMessageInfo } from "../../data/chat/chat_message_info.ts";
import { ChatMessageListInfo } from "../../data/chat/chat_message_list_info.ts";
import { OrderCountInfo } from "../../data/order/order_count_info.ts";
import { UserProfileInfo } from "../../data/user/user_profile_info.ts";
import { logger } from "../../utils/logger.ts";
import { AppGlobalBloc } from "./app_global_bloc.ts";
import { AppGlobalState } from "./app_global_state.ts";

/**
 * An undefined in either place builds a record lacking that field, which the count tests rely on.
 */
function counts(...pairs: [number | undefined, number | undefined][]): OrderCountInfo[] {
  return pairs.map(([orderStatus, count]) => new OrderCountInfo({ orderStatus, count }));
}

function row(userId: string, lastMsg: string): ChatMessageListInfo {
  return ChatMessageListInfo.fromJson({ userId, content: lastMsg });
}

/**
 * Builds a new record on each call, so two calls with the same rows are equal in content but not
 * in identity.
 */
function chat(rows: ChatMessageListInfo[], unreadMsgCount: number): ChatMessageInfo {
  return ChatMessageInfo.fromJson({ unreadMsgCount, dataList: rows.map((r) => r.toJson()) });
}

function rowsOf(state: AppGlobalState): string[] {
  return (state.chatMsgInfo?.dataList ?? []).map((r) => `${r.userId}:${r.content}`);
}

beforeEach(async () => {
  await UserGlobalConfig.initialize(new MemoryStorage());
});

describe("AppGlobalState", () => {
  it("defaults to the stored theme mode (system when none), signed out, no counts", () => {
    const state = new AppGlobalState();
    expect(state.themeMode).toBe("system");
    expect(state.isLogin).toBe(false);
    expect(state.orderCountInfos.size).toBe(0);
    expect(state.allOrderCount).toBe(0);
    // Set after the first state was built: the defaults come from a function run per state, so a
    // new state sees "dark" where a fixed default object would still say "system".
    UserGlobalConfig.themeMode = "dark";
    expect(AppGlobalState.none().themeMode).toBe("dark");
  });

  it.each([
    ["a stored token", "token-1", true],
    ["a blank token", "  ", false],
    ["no token", undefined, false],
  ])("a launch with %s starts signed in: %s", (_case, token, signedIn) => {
    UserGlobalConfig.userToken = token;
    expect(AppGlobalState.atLaunch().isLogin).toBe(signedIn);
  });

  it("compares records by identity and counts by content", () => {
    const profile = UserProfileInfo.fromJson({ sid: "1" });
    const a = new AppGlobalState({ userProfileInfo: profile, orderCountInfos: new Map([[1, 3]]) });
    // The profile is the same object but the map is a second one with the same entry, so equality
    // here needs the counts compared by content.
    expect(
      a.equals(new AppGlobalState({ userProfileInfo: profile, orderCountInfos: new Map([[1, 3]]) })),
    ).toBe(true);
    // Same sid, but another object: a reloaded profile counts as a change even when its fields
    // match.
    expect(a.equals(a.copyWith({ userProfileInfo: UserProfileInfo.fromJson({ sid: "1" }) }))).toBe(false);
    expect(a.equals(a.copyWith({ orderCountInfos: new Map([[1, 4]]) }))).toBe(false);
  });
});

describe("AppGlobalBloc", () => {
  it("updateUserProfileInfo without a profile signs in and keeps the held profile", async () => {
    const profile = UserProfileInfo.fromJson({ sid: "9", mobile: "13800000000" });
    // `isLogin` is left at its default of false, so the true below comes from the update.
    const bloc = new AppGlobalBloc(new AppGlobalState({ userProfileInfo: profile }));
    bloc.updateUserProfileInfo();
    await bloc.settled();
    expect(bloc.state.isLogin).toBe(true);
    expect(bloc.state.userProfileInfo).toBe(profile);
  });

  it("a newer version record replaces the first", async () => {
    const bloc = new AppGlobalBloc();
    const first = AppVersionInfo.fromJson({ versionCode: 1 });
    const second = AppVersionInfo.fromJson({ versionCode: 2 });
    bloc.updateAppVersionInfo(first);
    bloc.updateAppVersionInfo(second);
    await bloc.settled();
    expect(bloc.state.appVersionInfo).toBe(second);
  });

  it.each([
    [
      "absent count as 0",
      counts([1, 3], [2, undefined]),
      [
        [1, 3],
        [2, 0],
      ],
      3,
    ],
    ["later status overwrites", counts([1, 3], [1, 5]), [[1, 5]], 5],
    ["empty list empties", counts(), [], 0],
  ])("order counts: %s", async (_name, list, expected, total) => {
    // The count held for status 7 appears in none of the expected results: a new list replaces the
    // counts instead of merging into them.
    const bloc = new AppGlobalBloc(new AppGlobalState({ orderCountInfos: new Map([[7, 1]]) }));
    bloc.updateOrderCountInfos(list);
    await bloc.settled();
    expect([...bloc.state.orderCountInfos]).toEqual(expected);
    expect(bloc.state.allOrderCount).toBe(total);
  });

  it("a count record without a status leaves the counts as they were", async () => {
    const bloc = new AppGlobalBloc(new AppGlobalState({ orderCountInfos: new Map([[7, 1]]) }));
    const published: AppGlobalState[] = [];
    bloc.listen((s) => published.push(s));
    // The first record is valid, yet it is not applied either: the method returns at the record
    // without a status, before it updates the state.
    bloc.updateOrderCountInfos(counts([1, 3], [undefined, 2]));
    await bloc.settled();
    expect(published).toEqual([]);
    expect([...bloc.state.orderCountInfos]).toEqual([[7, 1]]);
  });

  it("profile then counts at once: both survive", async () => {
    const bloc = new AppGlobalBloc();
    const profile = UserProfileInfo.fromJson({ sid: "1" });
    // Three updates are queued before the first is awaited. Each is a function of the state
    // current at its turn; states copied up front from the initial one would drop the earlier
    // changes.
    bloc.updateUserProfileInfo(profile);
    bloc.updateOrderCountInfos(counts([2, 4]));
    bloc.updateAppThemeMode("dark");
    await bloc.settled();
    expect(bloc.state.isLogin).toBe(true);
    expect(bloc.state.userProfileInfo).toBe(profile);
    expect([...bloc.state.orderCountInfos]).toEqual([[2, 4]]);
    expect(bloc.state.themeMode).toBe("dark");
    // The mode is also written to the config, from which later default states take it.
    expect(UserGlobalConfig.themeMode).toBe("dark");
  });

  it("merges conversations: held rows of other users, then the new rows, with the new counters", async () => {
    const bloc = new AppGlobalBloc(
      new AppGlobalState({ chatMsgInfo: chat([row("A", "a"), row("B", "b"), row("C", "c")], 1) }),
    );
    bloc.updateChatMsgInfo(chat([row("B", "b2"), row("D", "d2")], 5));
    await bloc.settled();
    // B is in both lists, so its held row is dropped and its new one comes after the held A and C;
    // the unread count goes from 1 to 5 rather than being summed.
    expect(rowsOf(bloc.state)).toEqual(["A:a", "C:c", "B:b2", "D:d2"]);
    expect(bloc.state.chatMsgInfo?.unreadMsgCount).toBe(5);
  });

  it("merges into nothing held: the new rows as they are", async () => {
    const bloc = new AppGlobalBloc();
    bloc.updateChatMsgInfo(chat([row("B", "b2"), row("D", "d2")], 2));
    bloc.updateSysMsgInfo(chat([], 4));
    await bloc.settled();
    expect(rowsOf(bloc.state)).toEqual(["B:b2", "D:d2"]);
    expect(bloc.state.sysMsgInfo?.unreadMsgCount).toBe(4);
    // An absent summary is ignored, so the 4 stays.
    bloc.updateSysMsgInfo(undefined);
    await bloc.settled();
    expect(bloc.state.sysMsgInfo?.unreadMsgCount).toBe(4);
  });

  it.each([
    {
      name: "the conversations polled again",
      send: (bloc: AppGlobalBloc, unread: number) =>
        bloc.updateChatMsgInfo(chat([row("A", "a"), row("B", "b")], unread)),
    },
    {
      name: "the system-message summary polled again",
      send: (bloc: AppGlobalBloc, unread: number) => bloc.updateSysMsgInfo(chat([row("S", "s")], unread)),
    },
  ])("$name publish once while unchanged, and again on a change", async ({ send }) => {
    const bloc = new AppGlobalBloc();
    const published: AppGlobalState[] = [];
    bloc.listen((state) => published.push(state));
    // The first 1 changes the state from holding nothing, the next two match what is held, and 2
    // differs: two publications from four polls. Comparing these records by identity would give
    // four, as each poll builds new ones.
    for (const unread of [1, 1, 1, 2]) {
      send(bloc, unread);
      // Settling inside the loop lets each poll be compared with the state the previous one left.
      await bloc.settled();
    }
    expect(published).toHaveLength(2);
  });

  it("logout returns to the default state, keeps the theme, clears the merchant and closes the chat", async () => {
    let disconnected = 0;
    const bloc = new AppGlobalBloc(new AppGlobalState(), { disconnectChat: () => (disconnected += 1) });
    UserGlobalConfig.userToken = "t-1";
    bloc.updateAppThemeMode("light");
    bloc.updateUserProfileInfo(UserProfileInfo.fromJson({ sid: "1" }));
    await bloc.settled();
    bloc.logout();
    await bloc.settled();
    expect(bloc.state.isLogin).toBe(false);
    expect(bloc.state.userProfileInfo).toBeUndefined();
    // Sign-out builds a fresh default state, whose theme comes from the config, where "light" was
    // stored above; an empty config would give "system".
    expect(bloc.state.themeMode).toBe("light");
    expect(UserGlobalConfig.userToken).toBeUndefined();
    expect(disconnected).toBe(1);
  });

  // The system's brightness counts only in system mode, so the first two rows set it against the
  // chosen theme.
  it.each([
    ["light", true, false],
    ["dark", false, true],
    ["system", true, true],
    ["system", false, false],
  ] as const)("theme %s with a dark system (%s) is dark: %s", (themeMode, systemDark, dark) => {
    const bloc = new AppGlobalBloc(new AppGlobalState({ themeMode }), { systemIsDark: () => systemDark });
    expect(bloc.isUsingDarkTheme()).toBe(dark);
  });

  it("logs only the profile's id", () => {
    const logged: unknown[] = [];
    vi.spyOn(logger, "debug").mockImplementation((...args: unknown[]) => logged.push(...args));
    try {
      // The log line is written during the call itself, so there is nothing to await.
      new AppGlobalBloc().updateUserProfileInfo(
        UserProfileInfo.fromJson({ sid: "5", mobile: "13800000000" }),
      );
    } finally {
      // In `finally`, so that a throw does not leave the logger replaced for other tests.
      vi.restoreAllMocks();
    }
    // Shows that the line was captured at all; with an empty log the next check would pass for
    // nothing.
    expect(logged.join(" ")).toContain("===> 更新用户信息：");
    expect(logged.join(" ")).not.toContain("13800000000");
  });
});
