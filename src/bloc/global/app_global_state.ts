import { type ThemeMode, UserGlobalConfig } from "../../core/config/user_global_config.ts";
import type { AppVersionInfo } from "../../data/app/app_version_info.ts";
import type { ChatMessageInfo } from "../../data/chat/chat_message_info.ts";
import { sameJson } from "../../data/codec/record_codec.ts";
import type { UserProfileInfo } from "../../data/user/user_profile_info.ts";
import { pageState } from "../base/page_state.ts";

/** Order counts by order status code. */
export type OrderCountMap = ReadonlyMap<number, number>;

export interface AppGlobalStateFields {
  readonly themeMode: ThemeMode;
  readonly isLogin: boolean;
  readonly userProfileInfo?: UserProfileInfo;
  readonly appVersionInfo?: AppVersionInfo;
  readonly orderCountInfos: OrderCountMap;
  readonly chatMsgInfo?: ChatMessageInfo;
  readonly sysMsgInfo?: ChatMessageInfo;
}

/**
 * The app-wide state: compared by value, its records by identity and its counts by content; the two
 * polled message lists by what they hold, so a poll that brings nothing new publishes nothing.
 */
export class AppGlobalState extends pageState<AppGlobalStateFields>(
  () => ({
    themeMode: UserGlobalConfig.themeMode,
    isLogin: false,
    orderCountInfos: new Map(),
  }),
  { chatMsgInfo: sameJson, sysMsgInfo: sameJson },
) {
  /** A fresh default state, the theme mode read from the store now. */
  static none(): AppGlobalState {
    return new AppGlobalState();
  }

  /**
   * The state a launch starts with: signed in while a login token is stored, so that the first
   * authentication failure of any page, even before the profile has loaded, asks to sign in again.
   */
  static atLaunch(): AppGlobalState {
    return new AppGlobalState({ isLogin: UserGlobalConfig.isUserTokenValid });
  }

  /** The sum of all order counts; 0 when there are none. */
  get allOrderCount(): number {
    let sum = 0;
    for (const count of this.orderCountInfos.values()) sum += count;
    return sum;
  }
}
