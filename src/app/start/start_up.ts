import { installBusyDialog } from "../../bloc/base/action_runner.ts";
import { setImageCropper } from "../../bloc/base/image_cropper.ts";
import { versionCheck } from "../../bloc/common/version_check.ts";
import { AppGlobalConfig } from "../../core/config/app_global_config.ts";
import { buildSettings } from "../../core/config/build_settings.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { JPushUtils } from "../../core/plugin/jpush_utils.ts";
import { openBusyDialog } from "../../ui/common/dialog/loading_dialog.tsx";
import { installConsentStart } from "../../ui/common/dialog/privacy_consent_dialog.tsx";
import { installVersionCheck } from "../../ui/common/state/base_state.ts";
import { logger, setDebugLines } from "../../utils/logger.ts";
import { showToastMessage } from "../../utils/toast_utils.ts";

/** The steps of start-up that a test can replace. */
export interface StartUpSteps {
  readonly initializeApplication: () => Promise<void>;
  readonly showRootView: () => void | Promise<void>;
}

/** Portrait only; browsers that refuse to lock (most, outside full screen) keep the manifest's portrait. */
async function lockPortrait(): Promise<void> {
  const orientation: object | undefined = globalThis.screen?.orientation;
  const lock = orientation !== undefined && "lock" in orientation ? orientation.lock : undefined;
  if (typeof lock !== "function") return;
  try {
    const locking: unknown = Reflect.apply(lock, orientation, ["portrait-primary"]);
    await locking;
  } catch {
    // Refused: nothing to do.
  }
}

/** The upgrade dialog and its download logic load only when there is an upgrade to offer. */
function openAppUpgradeDialog(): Promise<void> {
  return import("../../ui/common/dialog/app_upgrade_dialog.tsx").then((m) => m.showAppUpgradeDialog());
}

function logFailure(what: string) {
  return (error: unknown) =>
    logger.warn(`===> ${what}：${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Start-up, strictly in order: both preference stores, the services the user
 * consented to (or telling the push service consent is withheld), the push
 * service, the root view, portrait. The alert sounds load once the home page
 * registers the push handler that plays them, so the sign-in page never fetches them.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  setDebugLines(buildSettings().debugLines);
  await AppGlobalConfig.initialize();
  await UserGlobalConfig.initialize();
  UserGlobalConfig.toast = showToastMessage;
  // The crop dialog and its library load the first time a picture is cropped.
  setImageCropper((file, ratio) =>
    import("../../ui/common/state/image_crop_dialog.tsx").then((m) => m.showImageCropDialog(file, ratio)),
  );
  installBusyDialog(openBusyDialog);
  installVersionCheck((options) => versionCheck(options, { openUpgradeDialog: openAppUpgradeDialog }));
  installConsentStart(steps.initializeApplication);
  if (UserGlobalConfig.isAllowPrivacyPolicy) {
    await steps.initializeApplication();
  } else {
    JPushUtils.setAuth(false).catch(logFailure("推送授权设置失败"));
  }
  await JPushUtils.initialize();
  await steps.showRootView();
  void lockPortrait();
}
