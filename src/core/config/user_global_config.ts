// The signed-in merchant's preferences and this device's user settings.
import type { GoodsSpecificationInfo } from "../../data/goods/goods_specification_info.ts";
import { HomeDataCacheInfo } from "../../data/home/home_data_cache_info.ts";
import { setMerchantProfileReader } from "../../data/order/merchant_profile_source.ts";
import { UserProfileInfo } from "../../data/user/user_profile_info.ts";
import { logger } from "../../utils/logger.ts";
import {
  cleanGoodsSpecifications,
  decodeGoodsSpecTemplate,
  encodeGoodsSpecTemplate,
} from "./goods_spec_template.ts";
import { type KeyValueStorage, openPreferenceStore, preferenceStore } from "./preference_store.ts";
import { readStoredRecord } from "./stored_record.ts";

export type ThemeMode = "light" | "dark" | "system";

const keys = {
  userToken: "user_token",
  userName: "user_name",
  isOpening: "is_opening",
  profileInfo: "user_profile_info",
  isNotificationOpen: "is_notification_open",
  homeDataCacheInfo: "home_data_cache_info",
  goodsSpecMetaData: "goods_spec_meta_data",
  themeMode: "app_theme_mode",
  isAllowPrivacyPolicy: "is_allow_privacy_policy",
  appBadgeCount: "app_badge_count",
  goodsDraftPublished: "goods_draft_published_shop",
} as const;

/** What sign-out removes, in this order; theme, consent and badge stay. */
const clearedBySignOut = [
  keys.userToken,
  keys.userName,
  keys.isOpening,
  keys.profileInfo,
  keys.isNotificationOpen,
  keys.homeDataCacheInfo,
  keys.goodsSpecMetaData,
] as const;

export const templateCopyFailed = "复制失败，当前无规格信息可用！";
export const templateCopied = "复制成功，请去到商品规格编辑页面编辑！";

export const UserGlobalConfig = {
  /** Shows the outcome of a template copy; start-up points it at the toast overlay. */
  toast: (text: string): void => logger.debug(text),

  /** Opens the store (a given storage replaces it, as tests do), then drops the template of the last run. */
  async initialize(storage?: KeyValueStorage): Promise<void> {
    openPreferenceStore(storage);
    UserGlobalConfig.clearGoodsSpecMetaDataCache();
  },

  get userToken(): string | undefined {
    return preferenceStore().getString(keys.userToken);
  },

  set userToken(token: string | undefined) {
    preferenceStore().setString(keys.userToken, token ?? "");
  },

  get isUserTokenValid(): boolean {
    const token = UserGlobalConfig.userToken;
    return token !== undefined && token.trim() !== "";
  },

  set userName(name: string | undefined) {
    preferenceStore().setString(keys.userName, name ?? "");
  },

  set isOpening(opening: boolean) {
    preferenceStore().setBool(keys.isOpening, opening);
  },

  get profileInfo(): UserProfileInfo | undefined {
    return readStoredRecord(preferenceStore(), keys.profileInfo, UserProfileInfo.fromJson);
  },

  /** Also keeps the shop name and the opening flag; an absent profile stores "", "" and false. */
  set profileInfo(profile: UserProfileInfo | undefined) {
    UserGlobalConfig.userName = profile?.name;
    UserGlobalConfig.isOpening = profile?.opening === "1";
    preferenceStore().setString(keys.profileInfo, profile ? JSON.stringify(profile.toJson()) : "");
  },

  get userId(): string | undefined {
    return UserGlobalConfig.profileInfo?.sid;
  },

  /** The merchant's push switch; on unless switched off. */
  get isNotificationOpen(): boolean {
    return UserGlobalConfig.isNotificationOpenRaw ?? true;
  },

  set isNotificationOpen(open: boolean) {
    preferenceStore().setBool(keys.isNotificationOpen, open);
  },

  /** The stored switch as it is: absent when never stored, which the settings page tells from true. */
  get isNotificationOpenRaw(): boolean | undefined {
    return preferenceStore().getBool(keys.isNotificationOpen);
  },

  /**
   * The signed-in shop's draft is goods already published: its clean-up after the publish did not go
   * through. Kept under the shop's id, so another merchant signing in on this phone keeps their draft.
   */
  get isGoodsDraftPublished(): boolean {
    const shop = UserGlobalConfig.userId;
    return shop !== undefined && preferenceStore().getString(keys.goodsDraftPublished) === shop;
  },

  set isGoodsDraftPublished(published: boolean) {
    const shop = UserGlobalConfig.userId;
    if (published && shop !== undefined) preferenceStore().setString(keys.goodsDraftPublished, shop);
    else preferenceStore().remove(keys.goodsDraftPublished);
  },

  get homeDataCacheInfo(): HomeDataCacheInfo | undefined {
    return readStoredRecord(preferenceStore(), keys.homeDataCacheInfo, HomeDataCacheInfo.fromJson);
  },

  set homeDataCacheInfo(info: HomeDataCacheInfo) {
    preferenceStore().setString(keys.homeDataCacheInfo, JSON.stringify(info.toJson()));
  },

  /** The copied template with fresh ids on every read; absent when none is stored or it does not read. */
  get goodsSpecMetaDataCache(): GoodsSpecificationInfo[] | undefined {
    return decodeGoodsSpecTemplate(preferenceStore().getString(keys.goodsSpecMetaData));
  },

  /**
   * Stores the named specifications as the template and toasts the outcome; with none left, the
   * earlier template stays. The editor shows `cleanGoodsSpecifications` of its list afterwards.
   */
  set goodsSpecMetaDataCache(list: readonly GoodsSpecificationInfo[] | undefined) {
    const cleaned = cleanGoodsSpecifications(list ?? []);
    if (cleaned.length === 0) {
      UserGlobalConfig.toast(templateCopyFailed);
      return;
    }
    preferenceStore().setString(keys.goodsSpecMetaData, encodeGoodsSpecTemplate(cleaned));
    UserGlobalConfig.toast(templateCopied);
  },

  clearGoodsSpecMetaDataCache(): void {
    const store = preferenceStore();
    if (store.containsKey(keys.goodsSpecMetaData)) store.remove(keys.goodsSpecMetaData);
  },

  get themeMode(): ThemeMode {
    const text = preferenceStore().getString(keys.themeMode);
    return text === "light" || text === "dark" ? text : "system";
  },

  set themeMode(mode: ThemeMode) {
    preferenceStore().setString(keys.themeMode, mode);
  },

  get isAllowPrivacyPolicy(): boolean {
    return preferenceStore().getBool(keys.isAllowPrivacyPolicy) ?? false;
  },

  set isAllowPrivacyPolicy(allowed: boolean) {
    preferenceStore().setBool(keys.isAllowPrivacyPolicy, allowed);
  },

  get appBadgeCount(): number {
    return preferenceStore().getInt(keys.appBadgeCount) ?? 0;
  },

  set appBadgeCount(count: number) {
    preferenceStore().setInt(keys.appBadgeCount, count);
  },

  /** Sign-out: forgets the merchant, keeps theme, consent and badge. */
  clear(): void {
    const store = preferenceStore();
    for (const key of clearedBySignOut) store.remove(key);
  },
};

// Order numbers shown to a restaurant merchant depend on the stored profile.
setMerchantProfileReader(() => UserGlobalConfig.profileInfo);
