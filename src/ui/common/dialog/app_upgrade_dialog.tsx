/*
 * Shows the release notes of an app update and lets the user start, watch and cancel its download.
 * The transfer itself belongs to a bloc created with the dialog; the component renders that bloc's
 * state and forwards clicks to it. Closing disposes the bloc before the overlay goes away. When
 * the bloc needs the install permission explained, it gets a callback that opens a second dialog
 * leading to the system settings.
 */
import { useEffect } from "react";
import { useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import {
  type AppUpgradeDeps,
  AppUpgradeDialogBloc,
  AppUpgradeDialogState,
  defaultAppUpgradeDeps,
} from "../../../bloc/common/app_upgrade_dialog_bloc.ts";
import { AppUtils } from "../../../core/plugin/app_utils.ts";
import { FileUtils } from "../../../utils/file_utils.ts";
import { logger } from "../../../utils/logger.ts";
import { openOverlay } from "../overlay/overlay_host.tsx";
import { useBasePage } from "../state/base_state.ts";
import { FlatButton } from "../widget/flat_button.tsx";
import { CloseIcon } from "../widget/icons.tsx";
import styles from "./app_upgrade_dialog.module.css";
import { CentredDialogFrame } from "./dialog_frame.tsx";
import { showMessageDialog } from "./message_dialog.tsx";

/**
 * Stands in only when the remarks are null or undefined; an empty remarks text is shown as it is.
 */
export const defaultReleaseNotes = "修复了一些bug，建议更新";

/** The rocket badge of the dialog, in the primary colour. */
function UpgradeIcon() {
  return (
    <svg width="72" height="72" viewBox="0 0 24 24" aria-hidden="true" fill="var(--app-primary)">
      <path d="M12 2c3 2.2 4.6 5.4 4.6 9.2l2 2.6-2.4 3.2h-8.4l-2.4-3.2 2-2.6C7.4 7.4 9 4.2 12 2zm0 6a1.6 1.6 0 1 0 0 3.2A1.6 1.6 0 0 0 12 8zM9.6 18.4h4.8L12 22z" />
    </svg>
  );
}

/** Explains the missing install permission and offers the system page that grants it. */
export async function showCanInstalllPackageDialog(): Promise<void> {
  const answer = await showMessageDialog("安装应用需要安装权限，\n请先开启安装权限", {
    messageTextAlign: "center",
    cancelButtonText: "取消",
    sureButtonText: "去设置",
  });
  // Only the confirm button's `true` goes on to the settings page; any other answer ends here
  // without an error.
  if (answer === true) {
    // A failure to open the page is logged and swallowed, so the caller awaiting this dialog does
    // not see a rejection from it.
    await AppUtils.openInstallPackageSettingsPage().catch((error: unknown) => {
      logger.warn(`====> 打开安装权限设置失败：${error instanceof Error ? error.message : String(error)}`);
    });
  }
}

/**
 * With 1,048,576 of 4,194,304 bytes this gives "1.0M/4.0M"; with 2048 bytes and no known total,
 * just "2.0K".
 */
function progressLabel(state: AppUpgradeDialogState): string {
  const received = FileUtils.getLengthDescription(state.downloadLen);
  return state.hasKnownTotal ? `${received}/${FileUtils.getLengthDescription(state.fileTotalLen)}` : received;
}

/**
 * Without `deps` the real download and install functions are used; tests pass their own.
 */
export function AppUpgradeDialog({ onClose, deps }: { onClose: () => void; deps?: AppUpgradeDeps }) {
  useBasePage("AppUpgradeDialog");
  const bloc = useCreateBloc(
    () => new AppUpgradeDialogBloc(AppUpgradeDialogState.initial(), deps ?? defaultAppUpgradeDeps),
  );
  const state = useBlocState(bloc);
  // A download never outlives the dialog.
  useEffect(() => () => bloc.dispose(), [bloc]);
  // Shared by the close icon and "取消更新". Disposing first aborts a running transfer before the
  // overlay is told to close. The unmount effect then disposes once more, so `dispose` has to
  // tolerate a second call.
  const close = () => {
    bloc.dispose();
    onClose();
  };
  const downloading = state.downloadState === 1;
  // Undefined while the total is unknown, which avoids dividing by it and switches the bar to its
  // unknown-length style with no width set. Otherwise 1 MB of 4 MB gives 25, and the cap keeps the
  // fill inside the bar if more bytes arrive than were announced.
  const percent = state.hasKnownTotal
    ? Math.min(100, (state.downloadLen / state.fileTotalLen) * 100)
    : undefined;
  // While downloading, the cancel button joins the primary one. The primary button only turns
  // grey: its click handler stays attached, so what a tap does then is up to `onPrimaryButton`.
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label="版本更新">
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <CloseIcon size={22} />
      </button>
      <div className={styles.badge}>
        <UpgradeIcon />
      </div>
      <div className={styles.notes}>{state.appVersionInfo?.remarks ?? defaultReleaseNotes}</div>
      {downloading ? (
        <div className={styles.progress} data-testid="upgrade-progress">
          <div className={styles.bar}>
            <div
              className={percent === undefined ? `${styles.barFill} ${styles.barUnknown}` : styles.barFill}
              style={percent === undefined ? undefined : { width: `${percent}%` }}
            />
          </div>
          <div className={styles.progressText}>
            <span>正在下载...</span>
            <span>{progressLabel(state)}</span>
          </div>
        </div>
      ) : (
        <div className={styles.divider} />
      )}
      <div className={styles.buttons}>
        {downloading ? (
          <FlatButton
            text="取消更新"
            onClick={close}
            backgroundColor="transparent"
            borderColor="var(--app-primary)"
            buttonTextColor="var(--app-primary)"
            innerPadding="8px 4px"
            className={styles.button}
          />
        ) : null}
        <FlatButton
          text={state.primaryButtonText}
          onClick={() => void bloc.onPrimaryButton(showCanInstalllPackageDialog)}
          backgroundColor={downloading ? "#bcbcbc" : undefined}
          buttonTextColor="#ffffff"
          innerPadding="8px 4px"
          className={styles.button}
        />
      </div>
    </div>
  );
}

/**
 * Opens the upgrade dialog; it settles when the dialog closes. Only its close icon and
 * "取消更新" close it: Back and taps beside the card do nothing.
 */
export function showAppUpgradeDialog(deps?: AppUpgradeDeps): Promise<void> {
  // Typed `never` because no value is ever answered; the final `then` turns the result into a
  // plain void promise. The frame gets no `onOutsideTap` and Back is swallowed, which leaves
  // `onClose` as the way out from inside the dialog.
  return openOverlay<never>(
    (close) => (
      <CentredDialogFrame margin="0 40px">
        <AppUpgradeDialog onClose={() => close()} deps={deps} />
      </CentredDialogFrame>
    ),
    { back: "swallow" },
  ).result.then(() => undefined);
}
