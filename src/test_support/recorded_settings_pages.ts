import type { SettingsPages } from "../bloc/main/user/settings_pages.ts";
import type { ThemeMode } from "../core/config/user_global_config.ts";
import type { AppVersionInfo } from "../data/app/app_version_info.ts";
import { pageRecorder } from "./page_recorder.ts";

/** What the pages and dialogs close with; a question is confirmed unless `confirmed` is false. */
export interface SettingsPageAnswers {
  readonly confirmed?: boolean;
  readonly themeMode?: ThemeMode;
  readonly versionInfo?: AppVersionInfo;
}

/** Settings pages that note each page or dialog opened (its name and arguments) and close at once. */
export function recordedSettingsPages(answers: SettingsPageAnswers = {}): {
  readonly pages: SettingsPages;
  readonly opened: unknown[][];
} {
  const { opened, opener: open } = pageRecorder();
  const pages: SettingsPages = {
    changeMobile: open("changeMobile", undefined),
    changePassword: open("changePassword", undefined),
    feedback: open("feedback", undefined),
    fixedTitleWebPage: open("fixedTitleWebPage", undefined),
    themeMode: open("themeMode", answers.themeMode),
    checkVersion: open("checkVersion", answers.versionInfo),
    confirm: open("confirm", answers.confirmed ?? true),
    notice: open("notice", undefined),
    signIn: () => {
      opened.push(["signIn"]);
    },
  };
  return { pages, opened };
}
