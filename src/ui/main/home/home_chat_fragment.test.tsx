/*
 * Mounts HomeChatFragment inside a navigator, a route entry and a global bloc, with its page
 * requests answered by a simulator. One case has no conversations and no notices; the other seeds
 * the global bloc with two conversations, waits for the fetched system entry and follows taps
 * through the navigator's stack.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatWebSocket } from "../../../api/ws/chat_web_socket.ts";
import { BlocProvider } from "../../../bloc/base/bloc_hooks.tsx";
import { AppGlobalBloc } from "../../../bloc/global/app_global_bloc.ts";
import { NavigatorContext, RouteEntryContext } from "../../../core/navigation/navigator_context.tsx";
import { StackNavigator } from "../../../core/navigation/stack_navigator.ts";
import { ChatMessageInfo } from "../../../data/chat/chat_message_info.ts";
import { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import { layOutLists } from "../../../test_support/list_layout.ts";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { wsChannel } from "../../../test_support/ws_test_channel.ts";
import { logger } from "../../../utils/logger.ts";
import { HomeChatFragment } from "./home_chat_fragment.tsx";

const h = startPageLogicSim({ signedIn: true });
layOutLists();

beforeEach(() => {
  vi.spyOn(logger, "debug").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The fragment reads its conversations from the global bloc and not from its own fetch, so a test
 * that wants rows fills a bloc first and passes it in. The navigator's top entry is also the route
 * entry, whose key the fragment subscribes with.
 */
function openTab(global = new AppGlobalBloc()) {
  const navigator = new StackNavigator("/home");
  const chat = ChatWebSocket.createForTest(wsChannel);
  render(
    <NavigatorContext.Provider value={navigator}>
      <RouteEntryContext.Provider value={navigator.top}>
        <BlocProvider bloc={global}>
          <HomeChatFragment chat={chat} />
        </BlocProvider>
      </RouteEntryContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { navigator, global };
}

describe("HomeChatFragment", () => {
  it("without conversations or notices shows the empty text and the not-connected banner", async () => {
    // Queued before the tab is mounted, so the empty answer is in place by the time the tab asks
    // for messages.
    h.answerNext(shopPath("messageList"), { result: 200, dataList: [], pageNo: 1 });
    openTab();
    // Compares raw textContent because getByText collapses runs of spaces by default, and this
    // text holds two in a row.
    const texts = [...document.querySelectorAll("span")].map((span) => span.textContent);
    expect(texts).toContain("暂无聊天信息  :-)");
    expect(screen.getByTestId("chat-connection-banner").textContent).toBe("消息准备中...");
  });

  it("lists the system entry, then the conversations, and opens each", async () => {
    const global = new AppGlobalBloc();
    global.updateChatMsgInfo(
      new ChatMessageInfo({
        unreadCount: 2,
        dataList: [
          new ChatMessageListInfo({ userId: "u2001", nick: "买家小王", content: "在吗", unreadCount: 1200 }),
          new ChatMessageListInfo({
            userId: "u2002",
            nick: "李女士",
            msgType: "1",
            content: "http://x/p.png",
          }),
        ],
      }),
    );
    const { navigator } = openTab(global);
    // The system entry comes with a fetch that is scheduled every 2 seconds, so the wait has to
    // outlast one full interval; waitFor's default of 1000 ms could end too early.
    await waitFor(() => expect(screen.getByText("平台消息")).toBeTruthy(), { timeout: 3000 });
    const rows = screen.getAllByTestId("chat-message-item");
    // The conversation with msgType "1" shows the picture marker after the name in place of its
    // content, which is an image address.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining("平台公告-春节期间物流安排"),
      expect.stringContaining("买家小王"),
      expect.stringContaining("李女士[图片]"),
    ]);
    // Index 0 is the system entry, so index 1 is the first conversation, whose 1200 unread
    // messages are shown capped.
    expect(rows[1]?.textContent).toContain("999+");
    await waitFor(() => expect(global.state.sysMsgInfo?.unreadMsgCount).toBe(1));

    act(() => fireEvent.click(screen.getByText("买家小王")));
    expect(navigator.top.path).toBe("/chat/communicate");
    expect(navigator.top.extra).toEqual({ uid: "u2001", uname: "买家小王" });
    // Back to "/home" before the next tap, so that the last check sees a page opened from the tab
    // and not on top of the conversation.
    act(() => navigator.pop());
    act(() => fireEvent.click(screen.getByText("平台消息")));
    expect(navigator.top.path).toBe("/chat/system_message");
  });
});
