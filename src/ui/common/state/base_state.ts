import { useContext, useEffect, useRef } from "react";
import { useOptionalBloc } from "../../../bloc/base/bloc_hooks.tsx";
import { sessionLapses } from "../../../bloc/common/session_lapses.ts";
import type { VersionCheckOptions } from "../../../bloc/common/version_check.ts";
import { AppGlobalBloc, appGlobalBloc } from "../../../bloc/global/app_global_bloc.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { NavigatorContext, useRouteEntry } from "../../../core/navigation/navigator_context.tsx";
import type { RouteEntry, StackNavigator } from "../../../core/navigation/stack_navigator.ts";
import { pushService } from "../../../core/plugin/push_service.ts";
import type { AppVersionInfo } from "../../../data/app/app_version_info.ts";
import { afterNextPaint } from "../../../utils/after_next_paint.ts";
import { showMessageDialog } from "../dialog/message_dialog.tsx";

export const reloginMessage = "账号登录失效，请重新登录！";

let reloginPromptShowing = false;

/** The process-wide flag: a re-login prompt is on screen. */
export function isReloginPromptShowing(): boolean {
  return reloginPromptShowing;
}

export type VersionCheck = (options: VersionCheckOptions) => Promise<AppVersionInfo | undefined>;

let installedVersionCheck: VersionCheck | undefined;

/** The upgrade flow puts its app-version check here. */
export function installVersionCheck(check: VersionCheck | undefined): void {
  installedVersionCheck = check;
}

/** The page state's app-version check; answers absent while no upgrade flow is installed. */
export function versionCheck(options: VersionCheckOptions = {}): Promise<AppVersionInfo | undefined> {
  return installedVersionCheck?.(options) ?? Promise.resolve(undefined);
}

export interface BasePageHooks {
  /** Runs once, right after the page's first layout (after the base work of the page state). */
  onAfterFirstLayout?: () => void | Promise<void>;
  /**
   * Runs once, after the page's first frame has painted: work the tap that opens the page should
   * not hold back, such as its first request.
   */
  onAfterFirstPaint?: () => void | Promise<void>;
}

/**
 * The one re-login prompt: only for the page on top, only while signed in,
 * never twice at once. Confirming signs out and goes to the login page.
 */
async function promptRelogin(
  entry: RouteEntry | null,
  navigator: StackNavigator | null,
  bloc: AppGlobalBloc,
): Promise<void> {
  if (entry === null || navigator === null || !navigator.isTop(entry.key)) return;
  if (reloginPromptShowing || !bloc.state.isLogin) return;
  reloginPromptShowing = true;
  try {
    await showMessageDialog(reloginMessage, { hasOnlyPrimaryButton: true, messageTextAlign: "center" });
    bloc.logout();
    navigator.go("/login");
  } finally {
    reloginPromptShowing = false;
  }
}

function report(pageName: string, entering: boolean): void {
  if (!UserGlobalConfig.isAllowPrivacyPolicy) return;
  if (entering) pushService().onPageStart(pageName);
  else pushService().onPageEnd(pageName);
}

/**
 * What every page state has in common: the first-layout and first-paint hooks, page entry and
 * exit reports to the push service while consent is given, and the re-login
 * prompt on an authentication failure. Everything is undone when the page leaves.
 * The app-version check is `versionCheck` above.
 */
export function useBasePage(pageName: string, hooks: BasePageHooks = {}): void {
  const entry = useRouteEntry();
  const navigator = useContext(NavigatorContext);
  const bloc = useOptionalBloc(AppGlobalBloc) ?? appGlobalBloc();
  const afterFirstLayout = useRef(hooks.onAfterFirstLayout);
  afterFirstLayout.current = hooks.onAfterFirstLayout;
  const afterFirstPaint = useRef(hooks.onAfterFirstPaint);
  afterFirstPaint.current = hooks.onAfterFirstPaint;
  const firstLayoutDone = useRef(false);
  const entered = useRef(false);

  useEffect(() => {
    const subscription = sessionLapses().subscribe(() => {
      void promptRelogin(entry, navigator, bloc);
    });
    let cancelled = false;
    if (!firstLayoutDone.current) {
      queueMicrotask(() => {
        if (cancelled || firstLayoutDone.current) return;
        firstLayoutDone.current = true;
        void afterFirstLayout.current?.();
      });
    }
    return () => {
      cancelled = true;
      subscription.unsubscribe();
    };
  }, [entry, navigator, bloc]);

  useEffect(() => {
    if (afterFirstPaint.current === undefined) return;
    return afterNextPaint(() => void afterFirstPaint.current?.());
  }, []);

  useEffect(() => {
    if (entry === null || navigator === null) return;
    const enter = () => {
      if (entered.current) return;
      entered.current = true;
      report(pageName, true);
    };
    const leave = () => {
      if (!entered.current) return;
      entered.current = false;
      report(pageName, false);
    };
    return navigator.observer.subscribe(entry.key, {
      didPush: enter,
      didPopNext: enter,
      didPushNext: leave,
      didPop: leave,
    });
  }, [entry, navigator, pageName]);
}
