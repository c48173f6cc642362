/*
 * Mounts the home page over a simulated shop server and checks what it shows, which requests it
 * sends and how it treats the chat connection, the tabs and Back. A simulation and a chat client
 * are shared at module level; the hooks put a new client and a reset chat hub in place before a
 * test, then close overlays, unmount and disconnect after it. Tests open the page through one
 * helper and then poll, since figures, lazy code and socket states arrive asynchronously. Expected
 * values are mostly read from the simulated server's own state, so they follow its demo data.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chatHub } from "../../../../server/chat_server.ts";
import { demoAccount } from "../../../../server/demo_account.ts";
import { ChatSocketState } from "../../../api/ws/chat_socket_state.ts";
import { ChatWebSocket } from "../../../api/ws/chat_web_socket.ts";
import { BlocProvider } from "../../../bloc/base/bloc_hooks.tsx";
import { AppGlobalBloc } from "../../../bloc/global/app_global_bloc.ts";
import { AppGlobalConfig } from "../../../core/config/app_global_config.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { backInterceptors } from "../../../core/navigation/back_interceptor.ts";
import { NavigatorContext, RouteEntryContext } from "../../../core/navigation/navigator_context.tsx";
import { StackNavigator } from "../../../core/navigation/stack_navigator.ts";
import { UserProfileInfo } from "../../../data/user/user_profile_info.ts";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { wsChannel } from "../../../test_support/ws_test_channel.ts";
import { logger } from "../../../utils/logger.ts";
import { toastMessages } from "../../../utils/toast_utils.ts";
import { closeAllOverlays, hasOpenOverlay, OverlayHost } from "../../common/overlay/overlay_host.tsx";
import { pressAgainText } from "./double_back_press.ts";
import { HomePage, notificationPromptText } from "./home_page.tsx";

/**
 * Made at module level so that h.sim is there for the hooks and tests below.
 */
const h = startPageLogicSim({ signedIn: true });
let chat: ChatWebSocket;

beforeEach(() => {
  chat = ChatWebSocket.createForTest(wsChannel);
  chatHub(h.sim.ctx).reset();
  // The sid is the same merchantId by which the tests look up hub connections and conversations.
  UserGlobalConfig.profileInfo = new UserProfileInfo({ sid: demoAccount.merchantId, name: "禾岚鲜果铺" });
  vi.spyOn(logger, "debug").mockImplementation(() => {});
});

afterEach(async () => {
  // Comes before cleanup, while the overlay host is still mounted to render the closing; act
  // flushes that update.
  act(() => closeAllOverlays());
  cleanup();
  chat.disconnect();
  // Requests still under way land before the next test clears the log.
  await new Promise((resolve) => setTimeout(resolve, 150));
  vi.restoreAllMocks();
});

/**
 * Nothing here draws the navigator's stack: a push changes the stack but renders no page. The
 * route entry is read once, so the home page keeps its own entry while another lies above it.
 */
function openHome() {
  const navigator = new StackNavigator("/home");
  const global = new AppGlobalBloc();
  const view = render(
    <NavigatorContext.Provider value={navigator}>
      <RouteEntryContext.Provider value={navigator.top}>
        <BlocProvider bloc={global}>
          {/* First, as in the app: the host's Back interceptor is older than the page's. */}
          <OverlayHost />
          <HomePage chat={chat} />
        </BlocProvider>
      </RouteEntryContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { navigator, global, view };
}

/**
 * Matches the title element alone, because a badge would add its number to the item's whole text.
 * A missing tab throws with its label, which waitFor can retry.
 */
function tabBarItem(label: string): HTMLElement {
  const item = [...document.querySelectorAll<HTMLElement>(".adm-tab-bar-item")].find(
    (element) => element.querySelector(".adm-tab-bar-item-title")?.textContent === label,
  );
  if (item === undefined) throw new Error(`no tab ${label}`);
  return item;
}

/**
 * Looks the badge up anew on each call, so it can be polled; undefined while the tab has none.
 */
const badgeOf = (label: string) => tabBarItem(label).querySelector(".adm-badge-content")?.textContent;

describe("HomePage", () => {
  beforeEach(() => {
    // Counts as having asked already, so no prompt opens over the page in these tests.
    AppGlobalConfig.isNotificationSettingsAlert = true;
  });

  it("loads the profile and counts, connects the chat, and feeds its list and the notices into the messages badge", async () => {
    const { global } = openHome();
    await waitFor(() => expect(global.state.userProfileInfo?.name).toBe("禾岚鲜果铺"));
    const total = h.sim.ctx.state.order.orders.length;
    await waitFor(() => expect(badgeOf("订单管理")).toBe(String(total)));
    expect(h.requests(shopPath("info"))).toHaveLength(1);
    expect(h.requests(shopPath("orderTotalCount4all"))).toHaveLength(1);

    await waitFor(() => expect(chatHub(h.sim.ctx).connections(demoAccount.merchantId)).toHaveLength(1));
    const frame = JSON.stringify({
      command: 20,
      data: chatHub(h.sim.ctx).conversationList(demoAccount.merchantId),
    });
    // The frame goes out again on each retry until the client reports alive, so the same list may
    // arrive more than once. The badge must still come to 2 + 1 + 1 = 4, not grow with repeats.
    await waitFor(() => {
      for (const socket of chatHub(h.sim.ctx).connections(demoAccount.merchantId)) socket.send(frame);
      expect(chat.currentState).toBe(ChatSocketState.alive);
    });
    // Two unread with 买家小王, one with 李女士, and the newest notice unread.
    await waitFor(() => expect(badgeOf("消息")).toBe("4"), { timeout: 3000 });
    expect(global.state.chatMsgInfo?.dataList?.map((row) => row.userId)).toEqual(["u2001", "u2002"]);
  });

  it("keeps every tab mounted, the hidden ones from just after the first paint: switching shows and hides them", async () => {
    openHome();
    const dashboard = document.querySelector('[data-page-name="HomePage-Index"]');
    // The page's parent is the wrapper that gets hidden. An unmounted tab gives undefined, which
    // matches neither true nor false, so these checks prove mounting too.
    const tabOf = (name: string) => document.querySelector(`[data-page-name="${name}"]`)?.parentElement;
    expect(tabOf("HomePage-Index")?.hidden).toBe(false);
    await waitFor(() => expect(tabOf("HomePage-Mine")?.hidden).toBe(true));

    fireEvent.click(tabBarItem("店铺中心"));
    await waitFor(() => expect(tabOf("HomePage-Mine")?.hidden).toBe(false));
    expect(tabOf("HomePage-Index")?.hidden).toBe(true);
    fireEvent.click(tabBarItem("店铺管理"));
    await waitFor(() => expect(tabOf("HomePage-Index")?.hidden).toBe(false));
    // Compares the DOM node itself: a dashboard rebuilt on return would look alike but be another
    // element, with its state lost.
    expect(document.querySelector('[data-page-name="HomePage-Index"]')).toBe(dashboard);
  });

  it("a tap on 更多 before the menu's code has come opens the menu once it has", async () => {
    openHome();
    // Tapped with no await after the render, so the lazily imported menu has had no chance to
    // arrive in this test.
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    expect(await screen.findByText("商品复制管理")).toBeTruthy();
  });

  it("a page closed above it refreshes the profile and counts again", async () => {
    const { navigator } = openHome();
    // The first load must be in before the push, or the later count of 2 could not be put down to
    // the pop.
    await waitFor(() => expect(h.requests(shopPath("orderTotalCount4all"))).toHaveLength(1));
    void navigator.push("/user/settings");
    navigator.pop();
    await waitFor(() => expect(h.requests(shopPath("orderTotalCount4all"))).toHaveLength(2));
    expect(h.requests(shopPath("info"))).toHaveLength(2);
  });

  it("tears the chat down when it leaves", async () => {
    const { view } = openHome();
    await waitFor(() => expect(chat.currentState).toBe(ChatSocketState.connecting));
    view.unmount();
    // Read straight after unmounting, so it is the page's own teardown that is seen and not the
    // disconnect in afterEach.
    expect(chat.currentState).toBe(ChatSocketState.idle);
  });
});

describe("HomePage notification prompt", () => {
  it("asks once when notifications are off, and never again", async () => {
    openHome();
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain(notificationPromptText);
    expect(screen.getByText("去打开")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    // Declining is enough to record the question as asked.
    await waitFor(() => expect(AppGlobalConfig.isNotificationSettingsAlert).toBe(true));
  });

  it("Back closes the open prompt rather than warning that the app will close", async () => {
    const toasts: string[] = [];
    const subscription = toastMessages.subscribe(({ text }) => toasts.push(text));
    openHome();
    await screen.findByRole("dialog");
    // The prompt must take this press. Braces or void keep act from receiving the interceptor's
    // result.
    act(() => void backInterceptors.intercept());
    await waitFor(() => expect(hasOpenOverlay()).toBe(false));
    expect(toasts).not.toContain(pressAgainText);
    // Sent only once the overlay is gone, so this press reaches the page. It must count as the
    // first one there: DoubleBackPress answers "warn" to a first press, but "exit" to a second
    // less than 800 ms later.
    act(() => void backInterceptors.intercept());
    expect(toasts).toContain(pressAgainText);
    subscription.unsubscribe();
  });

  it("does not ask when it has asked before", async () => {
    AppGlobalConfig.isNotificationSettingsAlert = true;
    openHome();
    // Waits until the page has loaded its counts; checked right after the render, the absence
    // would hold even for a prompt about to open.
    await waitFor(() => expect(h.requests(shopPath("orderTotalCount4all"))).toHaveLength(1));
    expect(screen.queryByText("去打开")).toBeNull();
  });
});
