// The kit's parts by their own modules, its global styles with them: the kit's index imports every
// part, and the build groups all that the home page imports outright into the home page's files.
import "antd-mobile/es/global";
import TabBar from "antd-mobile/es/components/tab-bar";
import { lazy, type RefObject, Suspense, useEffect, useRef, useState } from "react";
import { useBloc, useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import type { ChatConnection } from "../../../bloc/common/chat_connection.ts";
import { AppGlobalBloc } from "../../../bloc/global/app_global_bloc.ts";
import { HomePageBloc } from "../../../bloc/main/home/home_page_bloc.ts";
import { AppGlobalConfig } from "../../../core/config/app_global_config.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { backInterceptors } from "../../../core/navigation/back_interceptor.ts";
import { useNavigator, useRouteEntry } from "../../../core/navigation/navigator_context.tsx";
import { AppUtils } from "../../../core/plugin/app_utils.ts";
import { JPushUtils } from "../../../core/plugin/jpush_utils.ts";
import { logger } from "../../../utils/logger.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { showMessageDialog } from "../../common/dialog/message_dialog.tsx";
import { useAfterFirstPaint } from "../../common/state/after_first_paint.ts";
import { useAppForeground } from "../../common/state/app_foreground.ts";
import { useBasePage, versionCheck } from "../../common/state/base_state.ts";
import { badgeText } from "../../common/widget/badge_text.ts";
import { DoubleBackPress, pressAgainText } from "./double_back_press.ts";
import { HomeIcon, type HomeIconName } from "./home_icons.tsx";
import { HomeIndexFragment } from "./home_index_fragment.tsx";
import styles from "./home_page.module.css";
import { homeTabBadgeCounts } from "./home_tab_badge.ts";
import { OrderSwitchRelay } from "./order_switch_relay.ts";

export const notificationPromptText = "您的消息通知未打开，可能将\n无法收到订单提醒，请设置打开！";

/**
 * Position is a tab's identity: `currentTabIndex`, the badge counts and the `views` in HomePage
 * all use this order, so a tab moved here must move in those too. Index 1 is the orders tab that
 * the dashboard selects.
 */
const tabs: readonly { readonly label: string; readonly icon: HomeIconName }[] = [
  { label: "店铺管理", icon: "shouye" },
  { label: "订单管理", icon: "dingdan" },
  { label: "消息", icon: "xiaoxi" },
  { label: "店铺中心", icon: "wode" },
];

/**
 * TabBar works with string keys, the bloc with numbers: index 2 has the key "2", and `onChange`
 * finds the number again with `indexOf`.
 */
const tabKeys = tabs.map((_tab, index) => String(index));

// The hidden tabs are chunks of their own: the first paint waits only on the dashboard's code.
const HomeOrderFragment = lazy(() =>
  import("../order/shared/home_order_fragment.tsx").then((m) => ({ default: m.HomeOrderFragment })),
);
const HomeChatFragment = lazy(() =>
  import("./home_chat_fragment.tsx").then((m) => ({ default: m.HomeChatFragment })),
);
const HomeMineFragment = lazy(() =>
  import("./home_mine_fragment.tsx").then((m) => ({ default: m.HomeMineFragment })),
);

/** Placed after the orders tab in its boundary: its effect runs once the tab's lists have subscribed. */
function OrderSwitchOpener({ relay }: { relay: OrderSwitchRelay }) {
  // While the orders chunk loads, the whole boundary is suspended and this effect waits with it.
  // React then runs the effects of earlier siblings first, so the relay passes its held request to
  // subscribers already in place.
  useEffect(() => relay.open(), [relay]);
  return null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Leaves the app: out of its history, and the window closed where the browser allows it. */
function exitApp(): void {
  history.back();
  window.close();
}

/** Asks once per installation, and only while the shop would miss its order alerts. */
async function handleNotificationAlertLogic(awaitingSettings: RefObject<boolean>): Promise<void> {
  const enabled = await JPushUtils.isSystemNotificationEnabled();
  // Both the app's own switch and the system permission must be on to skip the prompt: with
  // `isNotificationOpen` true but `enabled` false, it is still shown.
  if (!AppGlobalConfig.isNotificationSettingsAlert && !(UserGlobalConfig.isNotificationOpen && enabled)) {
    const confirmed = await showMessageDialog(notificationPromptText, {
      hasTitle: false,
      messageFontSize: 15,
      messageTextAlign: "center",
      sureButtonText: "去打开",
    });
    if (confirmed === true) {
      // With the system permission granted, only the app's own switch was off, and it can be
      // turned on here. Otherwise the merchant has to grant the permission on the settings page.
      if (enabled) {
        UserGlobalConfig.isNotificationOpen = true;
        await JPushUtils.setPushEnabled(true);
      } else {
        // Set before the settings page opens, so that the foreground handler in HomePage finds it
        // when the merchant returns and reads the permission again.
        awaitingSettings.current = true;
        await AppUtils.openNotificationSettingsPage().catch((error: unknown) =>
          logger.warn(`===> 打开通知设置失败：${describe(error)}`),
        );
      }
    }
  }
  // Reached whether the prompt was accepted, declined or not needed, so a merchant whose alerts
  // were on at the first check isn't asked later either.
  AppGlobalConfig.isNotificationSettingsAlert = true;
}

/** While the home page is on top, Back warns first and leaves the app when pressed again within 800 ms. */
function useDoubleBackExit(): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  useEffect(() => {
    if (entry === null) return;
    const presses = new DoubleBackPress();
    let remove: (() => void) | undefined;
    remove = backInterceptors.add(() => {
      // Another page on top makes this handler decline the press, and the press doesn't count
      // towards the double press.
      if (!navigator.isTop(entry.key)) return false;
      // A press at 10,000 warns; the next one exits at 10,799 but warns again at 10,800.
      if (presses.press(Date.now()) === "warn") {
        showToastMessage(pressAgainText);
        return true;
      }
      // Unregistered before leaving, so that the `history.back()` in `exitApp` doesn't meet this
      // handler. Clearing `remove` turns the effect's later cleanup into a no-op.
      remove?.();
      remove = undefined;
      // The timer lets this handler return true, and so finish the current press, before the
      // history moves.
      setTimeout(exitApp, 0);
      return true;
    });
    return () => remove?.();
  }, [entry, navigator]);
}

/** The signed-in merchant's home: four tabs kept side by side, only the selected one shown. */
export function HomePage({ chat }: { chat?: ChatConnection }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const globalBloc = useBloc(AppGlobalBloc);
  const globalState = useBlocState(globalBloc);
  const bloc = useCreateBloc(() => new HomePageBloc(chat));
  const { currentTabIndex } = useBlocState(bloc);
  // The state initializer keeps one relay for the page's whole life: the dashboard sends into it
  // and the orders tab subscribes to it, so both must hold the same instance.
  const [orderSwitch] = useState(() => new OrderSwitchRelay());
  // The first paint shows the open tab alone; the hidden ones mount right after it.
  const hiddenTabsMounted = useAfterFirstPaint();
  // A ref, since the prompt and the foreground handler share it across awaits and nothing drawn
  // depends on it.
  const awaitingSettings = useRef(false);
  const removePushHandler = useRef<(() => void) | undefined>(undefined);

  useBasePage("HomePage", {
    onAfterFirstLayout: () => {
      void bloc.getHomeDataInfo(globalBloc);
      void versionCheck();
      bloc.startOrStopChatWebSocket();
      // Any handler from an earlier run is removed first, so that two are never registered through
      // this ref.
      removePushHandler.current?.();
      removePushHandler.current = JPushUtils.addCustomMessageHandler();
      void handleNotificationAlertLogic(awaitingSettings);
    },
  });
  // What `followChatFrames` returns becomes the effect's cleanup, so following ends when the page
  // unmounts or a bloc changes.
  useEffect(() => bloc.followChatFrames(globalBloc), [bloc, globalBloc]);
  useDoubleBackExit();

  useEffect(() => {
    if (entry === null) return;
    // Pages opened above may have changed what the home page shows, so its data is loaded again
    // once it is uncovered.
    return navigator.observer.subscribe(entry.key, {
      didPopNext: () => void bloc.getHomeDataInfo(globalBloc),
    });
  }, [bloc, entry, globalBloc, navigator]);

  useAppForeground(async () => {
    void bloc.getHomeDataInfo(globalBloc);
    bloc.startOrStopChatWebSocket();
    // Only a return from the settings page brings push and the stored switch in line with the
    // system permission: if it is still denied, both go off. The flag is cleared afterwards, so
    // ordinary returns leave the merchant's choice alone.
    if (awaitingSettings.current) {
      const enabled = await JPushUtils.isSystemNotificationEnabled();
      await JPushUtils.setPushEnabled(enabled);
      UserGlobalConfig.isNotificationOpen = enabled;
    }
    awaitingSettings.current = false;
  });

  useEffect(() => {
    // Some environments, jsdom among them, have no `matchMedia`.
    if (typeof matchMedia !== "function") return;
    const query = matchMedia("(prefers-color-scheme: dark)");
    // The stored mode itself hasn't changed; it is handed over again so that the theme can be
    // worked out against the new system scheme.
    const onChange = () => globalBloc.updateAppThemeMode(UserGlobalConfig.themeMode);
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }, [globalBloc]);

  // Nothing to set up: the effect exists for its cleanup, which closes the chat and removes the
  // push handler registered after the first layout.
  useEffect(
    () => () => {
      bloc.disconnectChat();
      removePushHandler.current?.();
      removePushHandler.current = undefined;
    },
    [bloc],
  );

  const badges = homeTabBadgeCounts(globalState);
  const views = [
    <HomeIndexFragment
      key="index"
      addOrderSwitch={(request) => orderSwitch.send(request)}
      selectOrdersTab={() => bloc.updateCurrentTabIndex(1)}
    />,
    <Suspense key="order" fallback={null}>
      <HomeOrderFragment orderSwitch={orderSwitch.requests} />
      <OrderSwitchOpener relay={orderSwitch} />
    </Suspense>,
    <Suspense key="chat" fallback={null}>
      <HomeChatFragment chat={chat} />
    </Suspense>,
    <Suspense key="mine" fallback={null}>
      <HomeMineFragment />
    </Suspense>,
  ];

  // A tab once mounted is hidden rather than removed, so its state survives switching. Before the
  // first paint the other tabs are empty containers, which keeps their chunks from being requested
  // early.
  return (
    <div className={styles.page} data-page-name="HomePage">
      <div className={styles.tabs}>
        {views.map((view, index) => (
          <div key={view.key} className={styles.tab} hidden={index !== currentTabIndex}>
            {hiddenTabsMounted || index === currentTabIndex ? view : null}
          </div>
        ))}
      </div>
      <TabBar
        className={styles.bar}
        activeKey={tabKeys[currentTabIndex]}
        onChange={(key) => {
          // An unknown key gives -1 and is ignored, so the bloc receives only valid tab indexes.
          const index = tabKeys.indexOf(key);
          if (index >= 0) bloc.updateCurrentTabIndex(index);
        }}
        safeArea
      >
        {tabs.map((tab, index) => (
          <TabBar.Item
            key={tabKeys[index]}
            title={tab.label}
            icon={<HomeIcon name={tab.icon} size={24} />}
            badge={badgeText(badges[index])}
          />
        ))}
      </TabBar>
    </div>
  );
}
