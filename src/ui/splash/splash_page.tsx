/*
 * Shows the splash picture while it settles consent and the version check, then counts down to the
 * home or login page. The order matters: the check waits for consent, and the countdown waits for
 * the check. Taps and the last tick share one exit, which the navigated ref lets through a single
 * time. The closed ref keeps a check that ends after unmounting from starting a timer that no
 * cleanup would stop.
 */
import { useEffect, useRef, useState } from "react";
import { useBlocState, useCreateBloc } from "../../bloc/base/bloc_hooks.tsx";
import { Countdown } from "../../bloc/base/countdown.ts";
import { SplashPageBloc } from "../../bloc/splash/splash_page_bloc.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { useNavigator } from "../../core/navigation/navigator_context.tsx";
import { AppUtils } from "../../core/plugin/app_utils.ts";
import { loadPrivacyPolicyIntro, showPrivacyPolicyDialog } from "../common/dialog/privacy_consent_dialog.tsx";
import { useBasePage } from "../common/state/base_state.ts";
import { useBlobUrl } from "../common/state/blob_url.ts";
import styles from "./splash_page.module.css";

/** "跳过(n)" while counting, then "立即进入". */
export function skipButtonText(countDownSeconds: number): string {
  // Negative values also give the final text, which matters because the last tick sets the count
  // to -1.
  return countDownSeconds > 0 ? `跳过(${countDownSeconds})` : "立即进入";
}

/** The splash picture with a skip button: consent, the version check, three seconds, then on. */
export function SplashPage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new SplashPageBloc());
  const { countDownSeconds } = useBlocState(bloc);
  const picture = useBlobUrl(AppUtils.splashPic, "启动图");
  // Refs rather than state, because the async start-up code must see the current values after its
  // awaits, not those of the render that began it.
  const navigated = useRef(false);
  const closed = useRef(false);
  const [timer] = useState(() => new Countdown());

  const navigateToNextPage = () => {
    timer.stop();
    if (navigated.current) return;
    navigated.current = true;
    void navigator.replace(UserGlobalConfig.isUserTokenValid ? "/home" : "/login");
  };

  const startSplashTimer = () => {
    // The first three ticks show 2, 1 and 0. The fourth finds 0 in was and navigates, so "立即进入"
    // stays up for one full tick.
    let count = 3;
    timer.start(() => {
      const was = count;
      count -= 1;
      if (was === 0) navigateToNextPage();
      bloc.updateCountDownSeconds(count);
    });
  };

  useBasePage("SplashPage", {
    onAfterFirstLayout: async () => {
      if (!UserGlobalConfig.isAllowPrivacyPolicy) {
        const intro = await loadPrivacyPolicyIntro();
        // A refusal ends the start-up here, with neither a version check nor a countdown.
        if (!(await showPrivacyPolicyDialog(intro, { navigator }))) return;
      }
      await bloc.versionCheck();
      if (!navigated.current && !closed.current) startSplashTimer();
    },
  });

  useEffect(() => {
    // Must be reset on mount: React's StrictMode runs cleanup and effect once more on the same
    // refs, and a leftover true would keep the countdown from starting.
    closed.current = false;
    return () => {
      closed.current = true;
      timer.stop();
    };
  }, [timer]);

  return (
    <div className={styles.page} data-page-name="SplashPage">
      {picture === undefined ? null : (
        <button type="button" className={styles.pictureButton} onClick={navigateToNextPage}>
          <img src={picture} alt="" className={styles.picture} />
        </button>
      )}
      <button type="button" className={styles.skip} onClick={navigateToNextPage}>
        {skipButtonText(countDownSeconds)}
      </button>
    </div>
  );
}
