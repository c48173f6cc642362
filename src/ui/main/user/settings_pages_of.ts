/*
 * Adapts one navigator and the shared dialogs to the interface that the settings logic calls, so
 * that logic needs to know neither paths nor dialog options. Page entries push a path, and the
 * question and notice entries wait for the dialog to be answered.
 */
import type { SettingsPages } from "../../../bloc/main/user/settings_pages.ts";
import type { StackNavigator } from "../../../core/navigation/stack_navigator.ts";
import { showAppThemeSettingsDialog } from "../../common/dialog/app_theme_settings_dialog.tsx";
import { showMessageDialog } from "../../common/dialog/message_dialog.tsx";
import { versionCheck } from "../../common/state/base_state.ts";

/** The pages and dialogs that the settings page logic opens, pushed on `navigator`. */
export function settingsPagesOf(navigator: StackNavigator): SettingsPages {
  return {
    changeMobile: () => navigator.push("/user/settings/change_mobile"),
    changePassword: () => navigator.push("/retrieve_pwd", 1),
    feedback: () => navigator.push("/user/settings/feedback"),
    fixedTitleWebPage: (title, webUrl) =>
      navigator.push("/common/web", { title, isFixedTitle: true, webUrl }),
    themeMode: showAppThemeSettingsDialog,
    checkVersion: versionCheck,
    // Only an explicit true counts as consent; every other answer of the dialog becomes false.
    confirm: async (question) => (await showMessageDialog(question)) === true,
    // Resolves when the dialog is done and drops its answer, so a caller can wait for it but
    // learns nothing from it.
    notice: async (message, buttonText) => {
      await showMessageDialog(message, { hasOnlyPrimaryButton: true, sureButtonText: buttonText });
    },
    signIn: () => navigator.go("/login"),
  };
}
