import { useEffect, useLayoutEffect, useState } from "react";
import { BlocProvider, useBlocSelector } from "../../bloc/base/bloc_hooks.tsx";
import { type AppGlobalBloc, appGlobalBloc } from "../../bloc/global/app_global_bloc.ts";
import { buildSettings } from "../../core/config/build_settings.ts";
import { WechatUtils } from "../../core/plugin/wechat_utils.ts";
import { OnlinePay } from "../../online_pay/online_pay.ts";
import { OverlayHost } from "../../ui/common/overlay/overlay_host.tsx";
import { ToastOverlay } from "../../ui/common/overlay/toast_overlay.tsx";
import {
  applyTheme,
  isDarkMode,
  systemPrefersDark,
  watchSystemBrightness,
} from "../../ui/common/theme/app_theme.ts";
import { logger } from "../../utils/logger.ts";
import { AppRouter } from "../route/app_router.tsx";

export const appDisplayTitle = "禾岚好物商家版";

function logFailure(what: string) {
  return (error: unknown) =>
    logger.warn(`===> ${what}启动失败：${error instanceof Error ? error.message : String(error)}`);
}

/** Rebuilt when the theme mode changes; paints the theme of its mode, following the system while in system mode. */
function ThemedApp({ bloc }: { bloc: AppGlobalBloc }) {
  // The theme alone: the rest of the app-wide state changes with the messages and the counts.
  const themeMode = useBlocSelector(bloc, (state) => state.themeMode);
  const [systemDark, setSystemDark] = useState(systemPrefersDark);
  useEffect(() => watchSystemBrightness(() => setSystemDark(systemPrefersDark())), []);
  const dark = isDarkMode(themeMode, systemDark);
  useLayoutEffect(() => applyTheme(dark), [dark]);
  return (
    <>
      <AppRouter />
      <OverlayHost />
    </>
  );
}

/** The root view: the app-wide state, the themed page stack with its dialogs, and the toast overlay on top. */
export function Application() {
  const bloc = appGlobalBloc();
  return (
    <>
      <BlocProvider bloc={bloc}>
        <ThemedApp bloc={bloc} />
      </BlocProvider>
      <ToastOverlay />
    </>
  );
}

/** Starts the WeChat SDK and the payment plugin with the WeChat app id; returns at once. */
Application.initialize = async (): Promise<void> => {
  const appId = buildSettings().wechatAppId;
  WechatUtils.initialize(appId).catch(logFailure("微信SDK"));
  OnlinePay.initialize(appId).catch(logFailure("支付插件"));
};
