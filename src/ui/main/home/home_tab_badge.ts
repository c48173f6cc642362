import type { AppGlobalState } from "../../../bloc/global/app_global_state.ts";

/** The orders tab: every order counted; the messages tab: the conversations' and system messages' unread. */
export function homeTabBadgeCounts(state: AppGlobalState): readonly [number, number, number, number] {
  const unread = (state.chatMsgInfo?.unreadCount ?? 0) + (state.sysMsgInfo?.unreadMsgCount ?? 0);
  return [0, state.allOrderCount, unread, 0];
}
