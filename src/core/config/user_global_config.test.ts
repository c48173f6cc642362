/*
 * Runs both preference facades over an in-memory storage that the tests also read and write
 * directly, so the stored text is checked as well as the value read back. Before each test a fresh
 * storage becomes the shared store, which isolates the tests although the facades are module-wide
 * objects. Writing to the storage directly plants texts the setters would not produce, such as
 * broken JSON or an unknown theme. The last group records removals to pin down what sign-out and
 * start-up forget.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HomeDataCacheInfo } from "../../data/home/home_data_cache_info.ts";
import { HomeDataInfo } from "../../data/home/home_data_info.ts";
import { UserProfileInfo } from "../../data/user/user_profile_info.ts";
import { logger } from "../../utils/logger.ts";
import { AppGlobalConfig } from "./app_global_config.ts";
import { MemoryStorage } from "./preference_store.ts";
import { UserGlobalConfig } from "./user_global_config.ts";

let storage: MemoryStorage;

beforeEach(async () => {
  storage = new MemoryStorage();
  // Passing a storage replaces the shared store, so nothing from the previous test is left. This
  // goes first because the app config is given no storage of its own here.
  await UserGlobalConfig.initialize(storage);
  await AppGlobalConfig.initialize();
});

describe("UserGlobalConfig defaults", () => {
  it("nothing stored gives the defaults and no records", () => {
    expect(UserGlobalConfig.userToken).toBeUndefined();
    expect(UserGlobalConfig.isUserTokenValid).toBe(false);
    expect(UserGlobalConfig.isNotificationOpen).toBe(true);
    // The pair shows the split between the two getters: nothing stored gives undefined in the raw
    // one, and only the other turns that into true.
    expect(UserGlobalConfig.isNotificationOpenRaw).toBeUndefined();
    expect(UserGlobalConfig.isAllowPrivacyPolicy).toBe(false);
    expect(UserGlobalConfig.themeMode).toBe("system");
    expect(UserGlobalConfig.appBadgeCount).toBe(0);
    expect(UserGlobalConfig.profileInfo).toBeUndefined();
    expect(UserGlobalConfig.userId).toBeUndefined();
    expect(UserGlobalConfig.homeDataCacheInfo).toBeUndefined();
    expect(UserGlobalConfig.goodsSpecMetaDataCache).toBeUndefined();
    expect(AppGlobalConfig.appVersionInfo).toBeUndefined();
    expect(AppGlobalConfig.isNotificationSettingsAlert).toBe(false);
  });
});

describe("UserGlobalConfig values", () => {
  it.each([
    ["abc", true],
    [" abc ", true],
    ["   ", false],
    ["", false],
    [undefined, false],
  ])("token %o is valid: %o", (token, valid) => {
    UserGlobalConfig.userToken = token;
    expect(UserGlobalConfig.isUserTokenValid).toBe(valid);
    // The text is stored untrimmed, so " abc " keeps its spaces; trimming happens only in the
    // validity check. An absent token is written as "" rather than removed, which is why validity
    // cannot rest on the key's presence.
    expect(storage.getItem("user_token")).toBe(token ?? "");
  });

  it.each([
    ["1", "true"],
    ["0", "false"],
    [undefined, "false"],
  ])("a profile with opening %o stores the opening flag %s", (opening, flag) => {
    UserGlobalConfig.profileInfo = new UserProfileInfo({ name: "禾岚小店", opening, sid: "s1" });
    // The flag comes from comparing with exactly "1", so "0" and an absent value both end as
    // "false"; the record itself still tells them apart.
    expect(storage.getItem("is_opening")).toBe(flag);
    expect(storage.getItem("user_name")).toBe("禾岚小店");
    expect(UserGlobalConfig.profileInfo?.toJson()).toMatchObject({
      name: "禾岚小店",
      opening: opening ?? null,
    });
    // The user id has no key of its own: each read parses the stored profile again and takes its
    // sid.
    expect(UserGlobalConfig.userId).toBe("s1");
  });

  it("an absent profile stores empty texts and false, and reads back absent", () => {
    // A filled profile goes first, so the absent one has to overwrite "a" and "true" instead of
    // meeting keys that were never written.
    UserGlobalConfig.profileInfo = new UserProfileInfo({ name: "a", opening: "1" });
    UserGlobalConfig.profileInfo = undefined;
    expect([
      storage.getItem("user_profile_info"),
      storage.getItem("user_name"),
      storage.getItem("is_opening"),
    ]).toEqual(["", "", "false"]);
    // The stored "" counts as absent before any JSON parsing, so this read neither logs a warning
    // nor removes the key.
    expect(UserGlobalConfig.profileInfo).toBeUndefined();
    expect(UserGlobalConfig.userId).toBeUndefined();
  });

  it("each profile read is a new record with the stored values", () => {
    const profile = new UserProfileInfo({ sid: "s1", identityCard: ["https://img/id.png"], carriage: 5 });
    UserGlobalConfig.profileInfo = profile;
    const read = UserGlobalConfig.profileInfo;
    // The setter keeps JSON text and the getter parses it anew, so changing a record that was read
    // does not reach the storage until it is assigned again.
    expect(read).not.toBe(profile);
    expect(read?.toJson()).toEqual(profile.toJson());
    expect(UserGlobalConfig.profileInfo).not.toBe(read);
  });

  // The rows cover two kinds of failure: text that is not JSON, such as the object without its
  // closing brace, and valid JSON of the wrong shape, such as a number for mobile or an array for
  // the record.
  it.each([
    ["user_profile_info", '{"name":"禾岚", "mobile":"13800000000"', () => UserGlobalConfig.profileInfo],
    ["user_profile_info", '{"mobile":13800000000}', () => UserGlobalConfig.profileInfo],
    ["user_profile_info", "[1]", () => UserGlobalConfig.profileInfo],
    ["home_data_cache_info", '{"cache_time":"13800000000"}', () => UserGlobalConfig.homeDataCacheInfo],
    ["app_version_info", "not json 13800000000", () => AppGlobalConfig.appVersionInfo],
  ])("an unreadable %s text reads as absent, is removed and is not logged", (key, text, read) => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    storage.setItem(key, text);
    expect(read()).toBeUndefined();
    expect(storage.getItem(key)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    // A JSON syntax error may quote part of its input in its message, so logging the message
    // instead of the error's name could put the phone number in the log.
    expect(String(warn.mock.calls[0])).not.toContain("13800000000");
    warn.mockRestore();
  });

  it("the raw notification switch tells absent from true", () => {
    // A stored false has to survive the fallback: with ?? it stays false, while || would turn it
    // into the default true.
    UserGlobalConfig.isNotificationOpen = false;
    expect([UserGlobalConfig.isNotificationOpen, UserGlobalConfig.isNotificationOpenRaw]).toEqual([
      false,
      false,
    ]);
    UserGlobalConfig.isNotificationOpen = true;
    expect([UserGlobalConfig.isNotificationOpen, UserGlobalConfig.isNotificationOpenRaw]).toEqual([
      true,
      true,
    ]);
    expect(storage.getItem("is_notification_open")).toBe("true");
  });

  it("keeps the cached dashboard as JSON text under its own keys", () => {
    const cache = new HomeDataCacheInfo({
      cacheTime: 1715058300000,
      homeDataInfo: new HomeDataInfo({ name: "店" }),
    });
    UserGlobalConfig.homeDataCacheInfo = cache;
    // The stored JSON uses cache_time and home_data_info, not the constructor's names. The ?? ""
    // satisfies the type, and a missing key still fails the test because "" does not parse.
    expect(JSON.parse(storage.getItem("home_data_cache_info") ?? "")).toMatchObject({
      cache_time: 1715058300000,
      home_data_info: { name: "店" },
    });
    expect(UserGlobalConfig.homeDataCacheInfo?.toJson()).toEqual(cache.toJson());
    // Blank text takes the same early exit as "", unlike unreadable text, which is removed with a
    // warning.
    storage.setItem("home_data_cache_info", "   ");
    expect(UserGlobalConfig.homeDataCacheInfo).toBeUndefined();
  });

  // Matching is exact and case-sensitive, so "Dark" falls back to "system" just as an empty text
  // does.
  it.each([
    ["light", "light"],
    ["dark", "dark"],
    ["system", "system"],
    ["Dark", "system"],
    ["", "system"],
  ])("theme text %o reads as %s", (text, mode) => {
    storage.setItem("app_theme_mode", text);
    expect(UserGlobalConfig.themeMode).toBe(mode);
  });

  it("writes theme, consent and badge as text", () => {
    UserGlobalConfig.themeMode = "dark";
    UserGlobalConfig.isAllowPrivacyPolicy = true;
    UserGlobalConfig.appBadgeCount = 7;
    expect([storage.getItem("app_theme_mode"), storage.getItem("is_allow_privacy_policy")]).toEqual([
      "dark",
      "true",
    ]);
    expect(UserGlobalConfig.appBadgeCount).toBe(7);
    // The whole text must be an integer: "7x" is not read as 7 but as absent, and the getter then
    // gives 0.
    storage.setItem("app_badge_count", "7x");
    expect(UserGlobalConfig.appBadgeCount).toBe(0);
  });
});

describe("UserGlobalConfig.clear", () => {
  it("removes the merchant's seven keys in order and keeps theme, consent, badge and the app store", () => {
    UserGlobalConfig.userToken = "t";
    UserGlobalConfig.profileInfo = new UserProfileInfo({ name: "a", opening: "1" });
    UserGlobalConfig.isNotificationOpen = false;
    UserGlobalConfig.homeDataCacheInfo = new HomeDataCacheInfo({ cacheTime: 5 });
    // Any text will do here, because sign-out removes by key without reading the value.
    storage.setItem("goods_spec_meta_data", "x");
    UserGlobalConfig.themeMode = "light";
    UserGlobalConfig.isAllowPrivacyPolicy = true;
    UserGlobalConfig.appBadgeCount = 3;
    AppGlobalConfig.isNotificationSettingsAlert = true;
    const removed: string[] = [];
    // The original is bound before the spy goes in, so the mock can record a key and still delete
    // it; calling storage.removeItem inside the mock would call the mock again.
    const remove = storage.removeItem.bind(storage);
    vi.spyOn(storage, "removeItem").mockImplementation((key) => {
      removed.push(key);
      remove(key);
    });

    UserGlobalConfig.clear();

    expect(removed).toEqual([
      "user_token",
      "user_name",
      "is_opening",
      "user_profile_info",
      "is_notification_open",
      "home_data_cache_info",
      "goods_spec_meta_data",
    ]);
    // Null proves the key is gone; a key merely blanked, as by assigning an absent token, would
    // give "".
    for (const key of removed) expect(storage.getItem(key)).toBeNull();
    expect(UserGlobalConfig.isUserTokenValid).toBe(false);
    // The stored false went with the merchant, so the switch is back at its default for the next
    // one.
    expect(UserGlobalConfig.isNotificationOpen).toBe(true);
    expect(UserGlobalConfig.themeMode).toBe("light");
    expect(UserGlobalConfig.isAllowPrivacyPolicy).toBe(true);
    expect(UserGlobalConfig.appBadgeCount).toBe(3);
    expect(AppGlobalConfig.isNotificationSettingsAlert).toBe(true);
  });

  it("start-up drops the template of the last run and keeps the rest", async () => {
    storage.setItem("goods_spec_meta_data", "x");
    storage.setItem("user_token", "t");
    // Opening again over the same storage stands for a restart: the store object is new but the
    // data is kept.
    await UserGlobalConfig.initialize(storage);
    expect(storage.getItem("goods_spec_meta_data")).toBeNull();
    expect(UserGlobalConfig.userToken).toBe("t");
  });
});
