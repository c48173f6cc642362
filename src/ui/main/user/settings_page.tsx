/*
 * Draws the settings as a list supplied by SettingsPageBloc and forwards taps to it. The rows
 * carry no behaviour of their own: the bloc receives a row's id together with a pages object built
 * from the navigator, through which it can reach other screens. Loading and a version check start
 * after the first layout, and a return to the foreground is reported to the bloc too. The
 * notification row differs by holding a switch.
 */
import { Switch } from "antd-mobile";
import { useMemo } from "react";
import { useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import {
  type SettingsId,
  type SettingsInfo,
  SettingsPageBloc,
} from "../../../bloc/main/user/settings_page_bloc.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import { useAppForeground } from "../../common/state/app_foreground.ts";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { ForwardArrowIcon } from "../../common/widget/icons.tsx";
import styles from "./settings_page.module.css";
import { settingsPagesOf } from "./settings_pages_of.ts";

/** Rows after which a wider gap groups the list. */
const groupEnds: readonly SettingsId[] = ["id_app_skin", "id_clear_cache", "id_user_policy"];

/**
 * Draws one row in one of two forms, chosen by id. Both callbacks are required, but a switch row
 * uses onSwitch and an ordinary row onClick.
 */
function SettingsItemView({
  info,
  onClick,
  onSwitch,
}: {
  /**
   * The texts and marks come from here: without hasNew there is no dot, and an undefined subText
   * leaves its element out, while an empty one still renders it.
   */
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
  // A div instead of a button, because HTML does not allow an interactive control inside a button.
  // A tap beside the switch therefore does nothing.
  if (isSwitch) {
    return (
      <div className={styles.row} data-settings-id={info.id}>
        {content}
        <Switch checked={info.switchValue} onChange={onSwitch} aria-label={info.title} />
      </div>
    );
  }
  // data-settings-id is set in both forms, so a row can be found by its id whichever way it is
  // drawn.
  return (
    <button type="button" className={styles.row} data-settings-id={info.id} onClick={onClick}>
      {content}
      <span className={styles.arrow}>
        <ForwardArrowIcon size={16} />
      </span>
    </button>
  );
}

/** "我的设置": mobile, password, notifications, theme, feedback, version, cache, policies, sign-out. */
export function SettingsPage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new SettingsPageBloc());
  const { settingsList } = useBlocState(bloc);
  // Built again when the navigator changes, so the bloc's calls in between share one object.
  const pages = useMemo(() => settingsPagesOf(navigator), [navigator]);

  useBasePage("SettingsPage", {
    onAfterFirstLayout: () => {
      // Both calls are started without waiting, so neither delays the other, and their order of
      // completion is open.
      void bloc.initialize();
      // With both flags false the check on entry asks for neither a tip nor an upgrade dialog, so
      // opening the settings does not interrupt the user.
      void bloc.checkVersion(pages, { showTipInfo: false, showUpgradeDialog: false });
    },
  });

  // Lets the bloc refresh what may have been changed outside the app.
  useAppForeground(() => void bloc.onResume());

  // The id is the key, so ids in the list must be unique. It also picks the wider gap:
  // "id_clear_cache" is in groupEnds and gets groupEnd, while an id not listed there gets rowGap.
  // The switch shows info.switchValue, so it moves when the bloc updates the list, not by the tap
  // itself.
  return (
    <div className={styles.page} data-page-name="SettingsPage">
      <AppTitleBar title="我的设置" />
      <div className={styles.body}>
        <div className={styles.rows}>
          {settingsList.map((info) => (
            <div key={info.id} className={groupEnds.includes(info.id) ? styles.groupEnd : styles.rowGap}>
              <SettingsItemView
                info={info}
                onClick={() => void bloc.openRow(info.id, pages)}
                onSwitch={(on) => void bloc.switchNotification(on)}
              />
            </div>
          ))}
        </div>
        <button type="button" className={styles.logout} onClick={() => void bloc.signOut(pages)}>
          退出登录
        </button>
      </div>
    </div>
  );
}
