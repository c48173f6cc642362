import type { ThemeMode } from "../../../core/config/user_global_config.ts";
import type { AppVersionInfo } from "../../../data/app/app_version_info.ts";
import type { VersionCheckOptions } from "../../common/version_check.ts";

/**
 * The pages, dialogs and questions that the settings page logic opens as its rules decide. The
 * view carries them out (page logic opens no page itself); each answers once its page or dialog
 * closed, with what it closed with.
 */
export interface SettingsPages {
  changeMobile(): Promise<unknown>;
  changePassword(): Promise<unknown>;
  feedback(): Promise<unknown>;
  /** A web page under the given title, which its page keeps. */
  fixedTitleWebPage(title: string, webUrl: string): Promise<unknown>;
  /** The theme dialog; absent when it was dismissed. */
  themeMode(): Promise<ThemeMode | undefined>;
  /** The app-version check with its toast and upgrade dialog as asked; absent after a failed check. */
  checkVersion(options: VersionCheckOptions): Promise<AppVersionInfo | undefined>;
  /** True when the merchant confirmed the question. */
  confirm(question: string): Promise<boolean>;
  /** A message with one button, answered once it was closed. */
  notice(message: string, buttonText: string): Promise<void>;
  /** The sign-in page in place of every page shown. */
  signIn(): void;
}
