import { AppApiRepo } from "../../api/repo/app_api_repo.ts";
import { ApiCallbackSuccess } from "../../api/resp/api_callback_info.ts";
import { AppGlobalConfig } from "../../core/config/app_global_config.ts";
import { buildSettings } from "../../core/config/build_settings.ts";
import type { AppVersionInfo } from "../../data/app/app_version_info.ts";
import { logger } from "../../utils/logger.ts";
import { showToastMessage } from "../../utils/toast_utils.ts";
import { type AppGlobalBloc, appGlobalBloc } from "../global/app_global_bloc.ts";

export interface VersionCheckOptions {
  /** Default false. */
  readonly showTipInfo?: boolean;
  /** Default true. */
  readonly showUpgradeDialog?: boolean;
}

/**
 * One upgrade dialog per launch: the pages' own checks (the sign-in page's, then the home
 * page's) offer it once; a check the merchant asked for (`showTipInfo`) offers it again, but
 * never while one is showing.
 */
export class UpgradeDialogGate {
  private offered = false;
  private showing = false;

  /** Opens the dialog unless this check may not; answers whether it opened. */
  open(askedByMerchant: boolean, openDialog: () => Promise<void>): boolean {
    if (this.showing || (this.offered && !askedByMerchant)) return false;
    this.offered = true;
    this.showing = true;
    void openDialog().finally(() => {
      this.showing = false;
    });
    return true;
  }
}

const launchGate = new UpgradeDialogGate();

export interface VersionCheckDeps {
  readonly bloc?: AppGlobalBloc;
  /** The upgrade dialog, which start-up hands in from the views. */
  readonly openUpgradeDialog: () => Promise<void>;
  readonly gate?: UpgradeDialogGate;
}

/**
 * Asks the backend for the latest release and keeps it app-wide and in the store; a newer
 * one opens the upgrade dialog, without waiting for it. Answers the newer release, or absent.
 * The record is stored before the dialog opens, so the dialog shows this release's notes.
 * Start-up hands it, with the upgrade dialog, to the page state through `installVersionCheck`.
 */
export async function versionCheck(
  { showTipInfo = false, showUpgradeDialog = true }: VersionCheckOptions = {},
  { bloc = appGlobalBloc(), openUpgradeDialog, gate = launchGate }: VersionCheckDeps,
): Promise<AppVersionInfo | undefined> {
  const buildNumber = buildSettings().buildNumber;
  const result = await AppApiRepo.versionCheck();
  if (!(result instanceof ApiCallbackSuccess) || result.data === undefined) {
    AppGlobalConfig.appVersionInfo = undefined;
    if (showTipInfo) showToastMessage(result.message);
    return undefined;
  }
  const info = result.data;
  bloc.updateAppVersionInfo(info);
  AppGlobalConfig.appVersionInfo = info;
  logger.debug(`====> 版本信息：${JSON.stringify(info.toJson())}`);
  const newer = info.num !== undefined && buildNumber < info.num;
  if (newer && showUpgradeDialog && gate.open(showTipInfo, openUpgradeDialog)) {
    logger.debug(`====> 显示更新版本：${info.num}, ${buildNumber}`);
  }
  return info;
}
