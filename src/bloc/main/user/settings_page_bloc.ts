import { version as appVersionName } from "../../../../package.json";
import { ApiUrl } from "../../../api/url/api_url.ts";
import { AppGlobalConfig } from "../../../core/config/app_global_config.ts";
import { buildSettings } from "../../../core/config/build_settings.ts";
import { type ThemeMode, UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { AppUtils } from "../../../core/plugin/app_utils.ts";
import { JPushUtils } from "../../../core/plugin/jpush_utils.ts";
import type { AppVersionInfo } from "../../../data/app/app_version_info.ts";
import { logger } from "../../../utils/logger.ts";
import { StringUtils } from "../../../utils/string_utils.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { Bloc } from "../../base/bloc.ts";
import { pageState } from "../../base/page_state.ts";
import type { VersionCheckOptions } from "../../common/version_check.ts";
import { type AppGlobalBloc, appGlobalBloc } from "../../global/app_global_bloc.ts";
import type { SettingsPages } from "./settings_pages.ts";

export type SettingsId =
  | "id_change_mobile"
  | "id_forgot_password"
  | "id_notification"
  | "id_app_skin"
  | "id_feedback"
  | "id_check_version"
  | "id_clear_cache"
  | "id_privacy_policy"
  | "id_user_policy"
  | "id_unregiste_account";

/** One row of the settings page, compared by value. */
export class SettingsInfo {
  constructor(
    readonly id: SettingsId,
    readonly title: string,
    /** The grey value at the right end. */
    readonly subText: string | undefined = undefined,
    /** The dot beside the title. */
    readonly hasNew = false,
    /** The switch of the notification row. */
    readonly switchValue = true,
  ) {}

  /** The ten rows; only the notification row's switch follows the stored preference. */
  static all(isNotificationOpen: boolean): SettingsInfo[] {
    const row = (id: SettingsId, title: string, subText?: string) => new SettingsInfo(id, title, subText);
    return [
      row("id_change_mobile", "更换手机号"),
      row("id_forgot_password", "修改密码"),
      new SettingsInfo("id_notification", "消息通知", undefined, false, isNotificationOpen),
      row("id_app_skin", "应用主题", "跟随系统"),
      row("id_feedback", "意见反馈"),
      row("id_check_version", "检测更新"),
      row("id_clear_cache", "清除缓存"),
      row("id_privacy_policy", "隐私政策"),
      row("id_user_policy", "用户协议"),
      row("id_unregiste_account", "注销账号"),
    ];
  }

  copyWith(patch: { subText?: string; hasNew?: boolean; switchValue?: boolean }): SettingsInfo {
    return new SettingsInfo(
      this.id,
      this.title,
      patch.subText ?? this.subText,
      patch.hasNew ?? this.hasNew,
      patch.switchValue ?? this.switchValue,
    );
  }

  equals(other: SettingsInfo): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.subText === other.subText &&
      this.hasNew === other.hasNew &&
      this.switchValue === other.switchValue
    );
  }
}

export interface SettingsPageFields {
  readonly settingsList: readonly SettingsInfo[];
}

export class SettingsPageState extends pageState<SettingsPageFields>(
  () => ({ settingsList: SettingsInfo.all(UserGlobalConfig.isNotificationOpen) }),
  {
    settingsList: (a, b) =>
      a.length === b.length && a.every((row, i) => b[i] !== undefined && row.equals(b[i])),
  },
) {
  getSettingsIndexById(id: SettingsId): number {
    return this.settingsList.findIndex((row) => row.id === id);
  }

  rowOf(id: SettingsId): SettingsInfo | undefined {
    return this.settingsList.find((row) => row.id === id);
  }
}

/** A browser that denied notifications has no settings page to open: the merchant is told where to allow them. */
export const notificationsNotAllowedText = "通知权限未开启，请在浏览器或系统设置中允许本应用的通知";

/** No request closes an account: the merchant is signed out and told where it is closed. */
export const accountClosingText = "您已退出登录，账号仍然保留。如需注销账号，请联系平台客服办理。";

const themeTexts: Readonly<Record<ThemeMode, string>> = {
  system: "跟随系统",
  dark: "深色模式",
  light: "浅色模式",
};

/** The app's phone mask; no number shows "未设置". */
export function settingsMobileText(mobile: string | undefined): string {
  const masked = mobile === undefined ? "" : StringUtils.toHiddenPhoneNumber(mobile);
  return masked.trim() === "" ? "未设置" : masked;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The settings rows (mobile, notifications, theme, version, cache) and where a tap on each leads; and sign-out. */
export class SettingsPageBloc extends Bloc<SettingsPageState> {
  /** The system's notification settings were opened from the switch; the next return reads them. */
  private awaitingNotificationSettings = false;

  constructor(
    initial: SettingsPageState = new SettingsPageState(),
    private readonly globalBloc: AppGlobalBloc = appGlobalBloc(),
  ) {
    super(initial);
  }

  private updateRow(id: SettingsId, patch: Parameters<SettingsInfo["copyWith"]>[0]): void {
    this.update((state) =>
      state.copyWith({
        settingsList: state.settingsList.map((row) => (row.id === id ? row.copyWith(patch) : row)),
      }),
    );
  }

  /** Mobile, notification switch, version, theme and cache size, in this order. */
  async initialize(): Promise<void> {
    this.updatePhoneNumber(UserGlobalConfig.profileInfo?.mobile);
    const stored = UserGlobalConfig.isNotificationOpenRaw;
    await this.updateNotificationState(
      stored === false ? false : await JPushUtils.isSystemNotificationEnabled(),
    );
    this.updateAppVersionInfo(AppGlobalConfig.appVersionInfo);
    this.updateAppThemeMode(UserGlobalConfig.themeMode);
    await this.updateCacheSize();
    await this.settled();
  }

  updatePhoneNumber(mobile: string | undefined): void {
    this.updateRow("id_change_mobile", { subText: settingsMobileText(mobile) });
  }

  /**
   * A tap on a row: the page, dialog or question it leads to, and what follows when that closes
   * (the mobile row shows the stored number again, a chosen theme is taken). The notification row
   * has its switch instead.
   */
  async openRow(id: SettingsId, pages: SettingsPages): Promise<void> {
    switch (id) {
      case "id_change_mobile":
        await pages.changeMobile();
        this.updatePhoneNumber(UserGlobalConfig.profileInfo?.mobile);
        return;
      case "id_forgot_password":
        await pages.changePassword();
        return;
      case "id_app_skin": {
        const mode = await pages.themeMode();
        if (mode !== undefined) this.changeAppThemeMode(mode);
        return;
      }
      case "id_feedback":
        await pages.feedback();
        return;
      case "id_check_version":
        await this.checkVersion(pages, { showTipInfo: true, showUpgradeDialog: true });
        return;
      case "id_clear_cache":
        await this.clearCacheSize();
        return;
      case "id_privacy_policy":
        await pages.fixedTitleWebPage("隐私政策", ApiUrl.userPrivacyPolicy);
        return;
      case "id_user_policy":
        await pages.fixedTitleWebPage("用户协议", ApiUrl.userUsePolicy);
        return;
      case "id_unregiste_account":
        if (await this.signOutAfter("确定要注销账号吗？", pages)) {
          await pages.notice(accountClosingText, "我知道了");
        }
        return;
      case "id_notification":
        return;
    }
  }

  /** "退出登录": once confirmed, signed out on the sign-in page. */
  async signOut(pages: SettingsPages): Promise<void> {
    await this.signOutAfter("确定要退出登录吗？", pages);
  }

  /** The app-version check; its answer sets the row's dot (a failed check clears it). */
  async checkVersion(pages: SettingsPages, options: VersionCheckOptions): Promise<void> {
    this.updateAppVersionInfo(await pages.checkVersion(options));
  }

  /** Resumes or stops push delivery; the switch follows. */
  async updateNotificationState(on: boolean): Promise<void> {
    await JPushUtils.setPushEnabled(on);
    this.updateRow("id_notification", { switchValue: on });
  }

  /**
   * The merchant turns the switch. Off is stored and stops push. On, while the system allows
   * notifications, is stored and resumes push whatever was stored before; otherwise the system's
   * settings open, and the return to the app reads them. Settings that cannot open (a browser that
   * denied notifications) are explained in a toast.
   */
  async switchNotification(on: boolean): Promise<void> {
    if (!on) {
      UserGlobalConfig.isNotificationOpen = false;
      await this.updateNotificationState(false);
      return;
    }
    if (await JPushUtils.isSystemNotificationEnabled()) {
      UserGlobalConfig.isNotificationOpen = true;
      await this.updateNotificationState(true);
      return;
    }
    this.awaitingNotificationSettings = true;
    try {
      await AppUtils.openNotificationSettingsPage();
      // A browser's question is answered by now; a phone's settings answer on the return (onResume).
      if (await JPushUtils.isSystemNotificationEnabled()) await this.onResume();
    } catch (error) {
      logger.warn(`===> 打开通知设置失败：${describe(error)}`);
      this.awaitingNotificationSettings = false;
      showToastMessage(notificationsNotAllowedText);
    }
  }

  /** The app is back in front: after the system's settings, their answer is stored and shown. */
  async onResume(): Promise<void> {
    if (!this.awaitingNotificationSettings) return;
    this.awaitingNotificationSettings = false;
    const enabled = await JPushUtils.isSystemNotificationEnabled();
    UserGlobalConfig.isNotificationOpen = enabled;
    await this.updateNotificationState(enabled);
  }

  /** The dot shows while the record names a build above this one. */
  updateAppVersionInfo(info: AppVersionInfo | undefined): void {
    const num = info?.num;
    this.updateVersionName(appVersionName, num !== undefined && buildSettings().buildNumber < num);
  }

  updateVersionName(versionName: string, hasNew: boolean): void {
    this.updateRow("id_check_version", { subText: versionName, hasNew });
  }

  updateAppThemeMode(mode: ThemeMode): void {
    this.updateRow("id_app_skin", { subText: themeTexts[mode] });
  }

  /** The row follows, the whole app takes the mode at once, and the store keeps it. */
  private changeAppThemeMode(mode: ThemeMode): void {
    this.updateAppThemeMode(mode);
    this.globalBloc.updateAppThemeMode(mode);
  }

  /** The given text, or the size the host tells; a host that cannot tell leaves the row as it is. */
  async updateCacheSize(cacheSize?: string): Promise<void> {
    try {
      this.updateRow("id_clear_cache", { subText: cacheSize ?? (await AppUtils.getCacheSize()) });
    } catch (error) {
      logger.warn(`===> 获取缓存大小失败：${describe(error)}`);
    }
  }

  /** Empties the caches (never the stored preferences); then "无需清理". A host that fails says so. */
  private async clearCacheSize(): Promise<void> {
    try {
      await AppUtils.clearCache();
    } catch (error) {
      logger.warn(`===> 清除缓存失败：${describe(error)}`);
      showToastMessage("清理失败，请稍后重试");
      await this.updateCacheSize();
      return;
    }
    showToastMessage("清理完成");
    await this.updateCacheSize("无需清理");
    await this.settled();
  }

  /** Signs out once `question` is confirmed: the app-wide state, the user preferences and the chat go. */
  private async signOutAfter(question: string, pages: SettingsPages): Promise<boolean> {
    if (!(await pages.confirm(question))) return false;
    this.globalBloc.logout();
    pages.signIn();
    return true;
  }
}
