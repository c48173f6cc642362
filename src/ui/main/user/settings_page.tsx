import { Switch } from "antd-mobile";
import { ApiUrl } from "../../../api/url/api_url.ts";
import { useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import {
  type SettingsId,
  type SettingsInfo,
  SettingsPageBloc,
} from "../../../bloc/main/user/settings_page_bloc.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import { showAppThemeSettingsDialog } from "../../common/dialog/app_theme_settings_dialog.tsx";
import { showMessageDialog } from "../../common/dialog/message_dialog.tsx";
import { useAppForeground } from "../../common/state/app_foreground.ts";
import { useBasePage, versionCheck } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { ForwardArrowIcon } from "../../common/widget/icons.tsx";
import styles from "./settings_page.module.css";

/** Rows after which a wider gap groups the list. */
const groupEnds: readonly SettingsId[] = ["id_app_skin", "id_clear_cache", "id_user_policy"];

function SettingsItemView({
  info,
  onClick,
  onSwitch,
}: {
  info: SettingsInfo;
  onClick: () => void;
  onSwitch: (on: boolean) => void;
}) {
  const isSwitch = info.id === "id_notification";
  const content = (
    <>
      <span className={styles.title}>
        {info.title}
        {info.hasNew ? <span className={styles.dot} data-testid="settings-new-dot" /> : null}
      </span>
      {info.subText === undefined ? null : <span className={styles.subText}>{info.subText}</span>}
    </>
  );
  if (isSwitch) {
    return (
      <div className={styles.row} data-settings-id={info.id}>
        {content}
        <Switch checked={info.switchValue} onChange={onSwitch} aria-label={info.title} />
      </div>
    );
  }
  return (
    <button type="button" className={styles.row} data-settings-id={info.id} onClick={onClick}>
      {content}
      <span className={styles.arrow}>
        <ForwardArrowIcon size={16} />
      </span>
    </button>
  );
}

const accountClosingMessage = "您已退出登录，账号仍然保留。如需注销账号，请联系平台客服办理。";

/** "我的设置": mobile, password, notifications, theme, feedback, version, cache, policies, sign-out. */
export function SettingsPage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new SettingsPageBloc());
  const { settingsList } = useBlocState(bloc);

  const checkVersion = async (options: { showTipInfo: boolean; showUpgradeDialog: boolean }) =>
    bloc.updateAppVersionInfo(await versionCheck(options));

  useBasePage("SettingsPage", {
    onAfterFirstLayout: () => {
      void bloc.initialize();
      void checkVersion({ showTipInfo: false, showUpgradeDialog: false });
    },
  });

  useAppForeground(() => void bloc.onResume());

  const signOutAfter = async (question: string): Promise<boolean> => {
    if ((await showMessageDialog(question)) !== true) return false;
    bloc.logout();
    navigator.go("/login");
    return true;
  };

  const onOperateItemClick = async (id: SettingsId) => {
    switch (id) {
      case "id_change_mobile":
        await navigator.push("/user/settings/change_mobile");
        bloc.refreshPhoneNumber();
        return;
      case "id_forgot_password":
        await navigator.push("/retrieve_pwd", 1);
        return;
      case "id_app_skin": {
        const mode = await showAppThemeSettingsDialog();
        if (mode !== undefined) bloc.changeAppThemeMode(mode);
        return;
      }
      case "id_feedback":
        await navigator.push("/user/settings/feedback");
        return;
      case "id_check_version":
        await checkVersion({ showTipInfo: true, showUpgradeDialog: true });
        return;
      case "id_clear_cache":
        await bloc.clearCacheSize();
        return;
      case "id_privacy_policy":
        await navigator.push("/common/web", {
          title: "隐私政策",
          isFixedTitle: true,
          webUrl: ApiUrl.userPrivacyPolicy,
        });
        return;
      case "id_user_policy":
        await navigator.push("/common/web", {
          title: "用户协议",
          isFixedTitle: true,
          webUrl: ApiUrl.userUsePolicy,
        });
        return;
      case "id_unregiste_account":
        // No request exists for closing an account: the merchant is signed out and told where it is closed.
        if (await signOutAfter("确定要注销账号吗？")) {
          await showMessageDialog(accountClosingMessage, {
            hasOnlyPrimaryButton: true,
            sureButtonText: "我知道了",
          });
        }
        return;
      case "id_notification":
        return;
    }
  };

  return (
    <div className={styles.page} data-page-name="SettingsPage">
      <AppTitleBar title="我的设置" />
      <div className={styles.body}>
        <div className={styles.rows}>
          {settingsList.map((info) => (
            <div key={info.id} className={groupEnds.includes(info.id) ? styles.groupEnd : styles.rowGap}>
              <SettingsItemView
                info={info}
                onClick={() => void onOperateItemClick(info.id)}
                onSwitch={(on) => void bloc.switchNotification(on)}
              />
            </div>
          ))}
        </div>
        <button
          type="button"
          className={styles.logout}
          onClick={() => void signOutAfter("确定要退出登录吗？")}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}
