/*
 * Checks that preferences set through AppGlobalConfig land in storage as text and read back typed.
 * Each test opens the config on a new memory storage, so nothing carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppVersionInfo } from "../../data/app/app_version_info.ts";
import { AppGlobalConfig } from "./app_global_config.ts";
import { MemoryStorage } from "./preference_store.ts";

let storage: MemoryStorage;

beforeEach(async () => {
  storage = new MemoryStorage();
  await AppGlobalConfig.initialize(storage);
});

describe("AppGlobalConfig", () => {
  it("keeps the version record as JSON text, and an absent one as the empty text", () => {
    const version = new AppVersionInfo({ num: 120, androidUrl: "https://dl/app.apk", remarks: "修复" });
    AppGlobalConfig.appVersionInfo = version;
    expect(JSON.parse(storage.getItem("app_version_info") ?? "")).toEqual(version.toJson());
    expect(AppGlobalConfig.appVersionInfo?.num).toBe(120);
    AppGlobalConfig.appVersionInfo = undefined;
    // Clearing writes the empty text and keeps the key, and that text reads back as absent.
    expect(storage.getItem("app_version_info")).toBe("");
    expect(AppGlobalConfig.appVersionInfo).toBeUndefined();
  });

  it("stores the notification prompt flag under its historical key", () => {
    AppGlobalConfig.isNotificationSettingsAlert = true;
    // The key is spelt out here, so a changed spelling fails the test before installations lose
    // their stored flag.
    expect(storage.getItem("is_notificaition_settings_alert")).toBe("true");
    expect(AppGlobalConfig.isNotificationSettingsAlert).toBe(true);
  });
});
