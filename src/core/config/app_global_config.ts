// Preferences of the installation; sign-out never clears them.
import { AppVersionInfo } from "../../data/app/app_version_info.ts";
import { type KeyValueStorage, openPreferenceStore, preferenceStore } from "./preference_store.ts";
import { readStoredRecord } from "./stored_record.ts";

const keys = {
  appVersionInfo: "app_version_info",
  // Spelt so in every installation's store.
  isNotificationSettingsAlert: "is_notificaition_settings_alert",
} as const;

export const AppGlobalConfig = {
  /** Opens the store; a given storage replaces it, as tests do. */
  async initialize(storage?: KeyValueStorage): Promise<void> {
    openPreferenceStore(storage);
  },

  get appVersionInfo(): AppVersionInfo | undefined {
    return readStoredRecord(preferenceStore(), keys.appVersionInfo, AppVersionInfo.fromJson);
  },

  set appVersionInfo(info: AppVersionInfo | undefined) {
    preferenceStore().setString(keys.appVersionInfo, info ? JSON.stringify(info.toJson()) : "");
  },

  /** The home page has already handled its prompt about switched-off notifications. */
  get isNotificationSettingsAlert(): boolean {
    return preferenceStore().getBool(keys.isNotificationSettingsAlert) ?? false;
  },

  set isNotificationSettingsAlert(handled: boolean) {
    preferenceStore().setBool(keys.isNotificationSettingsAlert, handled);
  },
};
