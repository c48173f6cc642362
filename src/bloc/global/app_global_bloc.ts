import { type ThemeMode, UserGlobalConfig } from "../../core/config/user_global_config.ts";
import type { AppVersionInfo } from "../../data/app/app_version_info.ts";
import type { ChatMessageInfo } from "../../data/chat/chat_message_info.ts";
import type { OrderCountInfo } from "../../data/order/order_count_info.ts";
import type { UserProfileInfo } from "../../data/user/user_profile_info.ts";
import { logger } from "../../utils/logger.ts";
import { Bloc } from "../base/bloc.ts";
import { definedFields } from "../base/page_state.ts";
import { AppGlobalState } from "./app_global_state.ts";

export interface AppGlobalBlocDeps {
  /** Closes the one chat connection of the process on sign-out. */
  readonly disconnectChat?: () => void;
  /** The platform's brightness, asked when the theme mode is system. */
  readonly systemIsDark?: () => boolean;
}

function prefersDark(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
}

/** The app-wide state holder: theme, sign-in, profile, version, order counts, conversations. */
export class AppGlobalBloc extends Bloc<AppGlobalState> {
  private readonly disconnectChat: () => void;
  private readonly systemIsDark: () => boolean;

  constructor(initialState: AppGlobalState = new AppGlobalState(), deps: AppGlobalBlocDeps = {}) {
    super(initialState);
    this.disconnectChat = deps.disconnectChat ?? (() => {});
    this.systemIsDark = deps.systemIsDark ?? prefersDark;
  }

  /**
   * A whole state replaces the current one when handled; a function is applied
   * to the state current at that moment, so back-to-back updates keep each other.
   */
  private updatePageState(next: AppGlobalState | ((current: AppGlobalState) => AppGlobalState)): void {
    this.update(typeof next === "function" ? next : () => next);
  }

  updateAppThemeMode(themeMode: ThemeMode): void {
    UserGlobalConfig.themeMode = themeMode;
    this.updatePageState((current) => current.copyWith({ themeMode }));
  }

  updateUserProfileInfo(profile?: UserProfileInfo): void {
    // The profile holds phone numbers and ID pictures: only its id goes to the log.
    logger.debug(`===> 更新用户信息：${profile === undefined ? "null" : `sid=${profile.sid ?? "null"}`}`);
    this.update((current) =>
      current.copyWith({ isLogin: true, ...definedFields({ userProfileInfo: profile }) }),
    );
  }

  /** A sign-in has just succeeded. */
  signedIn(): void {
    this.updatePageState((current) => current.copyWith({ isLogin: true }));
  }

  updateAppVersionInfo(appVersionInfo: AppVersionInfo): void {
    this.update((current) => current.copyWith({ appVersionInfo }));
  }

  /** Later statuses overwrite earlier ones; an absent count is 0; a record without a status changes nothing. */
  updateOrderCountInfos(list: readonly OrderCountInfo[]): void {
    const counts = new Map<number, number>();
    for (const info of list) {
      if (info.orderStatus === undefined) {
        logger.warn("===> 更新订单统计信息数量: 缺少订单状态，忽略本次更新");
        return;
      }
      counts.set(info.orderStatus, info.count ?? 0);
    }
    this.updatePageState((current) => current.copyWith({ orderCountInfos: counts }));
    const map = `{${[...counts].map(([status, count]) => `${status}: ${count}`).join(", ")}}`;
    logger.debug(`===> 更新订单统计信息数量: ${map}, ${JSON.stringify(list.map((info) => info.toJson()))}`);
  }

  /** None keeps the summary held. */
  updateSysMsgInfo(sysMsgInfo: ChatMessageInfo | undefined): void {
    if (sysMsgInfo === undefined) return;
    this.updatePageState((current) => current.copyWith({ sysMsgInfo }));
  }

  /** Held rows of other users first, then the new rows; counters from the new info. */
  updateChatMsgInfo(chatMsgInfo: ChatMessageInfo): void {
    this.updatePageState((current) => {
      const newRows = chatMsgInfo.dataList ?? [];
      const newUsers = new Set(newRows.map((row) => row.userId));
      const held = (current.chatMsgInfo?.dataList ?? [])
        .map((row) => row.copyWith())
        .filter((row) => !newUsers.has(row.userId));
      return current.copyWith({ chatMsgInfo: chatMsgInfo.copyWith({ dataList: [...held, ...newRows] }) });
    });
  }

  isUsingDarkTheme(): boolean {
    const mode = this.state.themeMode;
    return mode === "dark" || (mode === "system" && this.systemIsDark());
  }

  logout(): void {
    this.update(() => AppGlobalState.none());
    UserGlobalConfig.clear();
    this.disconnectChat();
  }
}

let instance: AppGlobalBloc | undefined;

/** The one app-wide state holder of the process, made on first use and never closed. */
export function appGlobalBloc(): AppGlobalBloc {
  instance ??= new AppGlobalBloc(AppGlobalState.atLaunch(), {
    // The socket comes with the home page, which opens it; the first page does not load it for this.
    disconnectChat: () => {
      void import("../../api/ws/chat_web_socket.ts").then((m) => m.ChatWebSocket.instance.disconnect());
    },
  });
  return instance;
}
