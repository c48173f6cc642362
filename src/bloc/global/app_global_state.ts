import { type ThemeMode, UserGlobalConfig } from "../../core/config/user_global_config.ts";
import type { AppVersionInfo } from "../../data/app/app_version_info.ts";
import type { ChatMessageInfo } from "../../data/chat/chat_message_info.ts";
import type { UserProfileInfo } from "../../data/user/user_profile_info.ts";

/** Order counts by order status code. */
export type OrderCountMap = ReadonlyMap<number, number>;

export interface AppGlobalStateFields {
  readonly themeMode?: ThemeMode;
  readonly isLogin?: boolean;
  readonly userProfileInfo?: UserProfileInfo;
  readonly appVersionInfo?: AppVersionInfo;
  readonly orderCountInfos?: OrderCountMap;
  readonly chatMsgInfo?: ChatMessageInfo;
  readonly sysMsgInfo?: ChatMessageInfo;
}

function sameCounts(a: OrderCountMap, b: OrderCountMap): boolean {
  if (a.size !== b.size) return false;
  for (const [status, count] of a) {
    if (b.get(status) !== count) return false;
  }
  return true;
}

/** The app-wide state: compared by value, its records by identity and its counts by content. */
export class AppGlobalState {
  readonly themeMode: ThemeMode;
  readonly isLogin: boolean;
  readonly userProfileInfo?: UserProfileInfo;
  readonly appVersionInfo?: AppVersionInfo;
  readonly orderCountInfos: OrderCountMap;
  readonly chatMsgInfo?: ChatMessageInfo;
  readonly sysMsgInfo?: ChatMessageInfo;

  constructor(fields: AppGlobalStateFields = {}) {
    this.themeMode = fields.themeMode ?? UserGlobalConfig.themeMode;
    this.isLogin = fields.isLogin ?? false;
    this.userProfileInfo = fields.userProfileInfo;
    this.appVersionInfo = fields.appVersionInfo;
    this.orderCountInfos = fields.orderCountInfos ?? new Map();
    this.chatMsgInfo = fields.chatMsgInfo;
    this.sysMsgInfo = fields.sysMsgInfo;
  }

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

  /** Every given argument replaces its field; an absent one keeps it (so no field is ever cleared here). */
  copyWith(patch: {
    themeMode?: ThemeMode;
    isLogin?: boolean;
    userProfileInfo?: UserProfileInfo;
    versionInfo?: AppVersionInfo;
    orderCountInfos?: OrderCountMap;
    chatMsgInfo?: ChatMessageInfo;
    sysMsgInfo?: ChatMessageInfo;
  }): AppGlobalState {
    return new AppGlobalState({
      themeMode: patch.themeMode ?? this.themeMode,
      isLogin: patch.isLogin ?? this.isLogin,
      userProfileInfo: patch.userProfileInfo ?? this.userProfileInfo,
      appVersionInfo: patch.versionInfo ?? this.appVersionInfo,
      orderCountInfos: patch.orderCountInfos ?? this.orderCountInfos,
      chatMsgInfo: patch.chatMsgInfo ?? this.chatMsgInfo,
      sysMsgInfo: patch.sysMsgInfo ?? this.sysMsgInfo,
    });
  }

  equals(other: AppGlobalState): boolean {
    return (
      this.themeMode === other.themeMode &&
      this.isLogin === other.isLogin &&
      this.userProfileInfo === other.userProfileInfo &&
      this.appVersionInfo === other.appVersionInfo &&
      sameCounts(this.orderCountInfos, other.orderCountInfos) &&
      this.chatMsgInfo === other.chatMsgInfo &&
      this.sysMsgInfo === other.sysMsgInfo
    );
  }
}
