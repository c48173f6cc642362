/*
 * Checks the counts on the four home tabs and the timing of the double Back press, both as tables
 * of plain inputs and expected results.
 */
import { describe, expect, it } from "vitest";
import { AppGlobalState } from "../../../bloc/global/app_global_state.ts";
import { ChatMessageInfo } from "../../../data/chat/chat_message_info.ts";
import { DoubleBackPress } from "./double_back_press.ts";
import { homeTabBadgeCounts } from "./home_tab_badge.ts";

describe("home badges", () => {
  // Conversations count by `unreadCount`, so 3 + 1 gives 4 and the 9 is left out. Orders add up
  // over the statuses: 2 + 0 + 5 = 7.
  it.each([
    ["nothing held", new AppGlobalState(), [0, 0, 0, 0]],
    [
      "3 unread conversations and 1 system message",
      new AppGlobalState({
        chatMsgInfo: new ChatMessageInfo({ unreadCount: 3, unreadMsgCount: 9 }),
        sysMsgInfo: new ChatMessageInfo({ unreadMsgCount: 1 }),
      }),
      [0, 0, 4, 0],
    ],
    [
      "orders of three statuses",
      new AppGlobalState({
        orderCountInfos: new Map([
          [1, 2],
          [2, 0],
          [9, 5],
        ]),
      }),
      [0, 7, 0, 0],
    ],
  ])("%s: %o", (_case, state, counts) => {
    expect(homeTabBadgeCounts(state)).toEqual(counts);
  });
});

describe("DoubleBackPress", () => {
  // The window is open-ended at 800 ms. A late press starts its own: 11,000 warns, and 11,500
  // exits.
  it.each([
    ["799 ms later", [10_000, 10_799], ["warn", "exit"]],
    ["800 ms later", [10_000, 10_800], ["warn", "warn"]],
    ["a new window after a late second press", [10_000, 11_000, 11_500], ["warn", "warn", "exit"]],
    ["the very first press, even soon after the epoch", [500], ["warn"]],
  ])("%s", (_case, times, outcomes) => {
    const back = new DoubleBackPress();
    expect(times.map((t) => back.press(t))).toEqual(outcomes);
  });
});
