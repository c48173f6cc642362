/*
 * Exercises the conversations tab's state and bloc over a real chat socket object wired to the
 * in-process chat server, with page requests answered by the simulation. Each test gets a fresh
 * socket and a profile carrying the merchant's `sid`, which both the connection and the list query
 * use. Socket traffic is asynchronous, so tests poll through `until`, use `opened` to know that
 * frames get through, and push frames back with `serverSends`. Teardown ends the followers before
 * the socket and then waits for the server end to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chatHub } from "../../../../server/chat_server.ts";
import { demoAccount } from "../../../../server/demo_account.ts";
import { ChatSocketState } from "../../../api/ws/chat_socket_state.ts";
import { ChatWebSocket } from "../../../api/ws/chat_web_socket.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import { UserProfileInfo } from "../../../data/user/user_profile_info.ts";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { wsChannel } from "../../../test_support/ws_test_channel.ts";
import { logger } from "../../../utils/logger.ts";
import { LoaderLayoutState } from "../../common/loader_layout_state.ts";
import { HomeChatFragmentBloc, HomeChatFragmentState } from "./home_chat_fragment_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const sid = demoAccount.merchantId;
let chat: ChatWebSocket;
/**
 * Stop functions from `followChat`, run in teardown so that a test failing halfway still
 * unsubscribes.
 */
let stops: (() => void)[] = [];

beforeEach(() => {
  chat = ChatWebSocket.createForTest(wsChannel);
  UserGlobalConfig.profileInfo = new UserProfileInfo({ sid });
  vi.spyOn(logger, "debug").mockImplementation(() => {});
  vi.spyOn(logger, "warn").mockImplementation(() => {});
});

afterEach(async () => {
  // Followers stop before `disconnect`, so no state change caused by the teardown reaches a bloc.
  for (const stop of stops) stop();
  stops = [];
  chat.disconnect();
  // Needed even though one test restores timers itself: the last one ends with `setTimeout` still
  // faked.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await until(() => chatHub(h.sim.ctx).connections(sid).length === 0, "every socket closed");
});

/** Lets socket events in: real I/O turns, whatever timers are faked. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The limit counts event loop turns, not time. A condition may do work of its own, such as
  // sending a frame, and that work repeats on every turn.
  for (let turn = 0; turn < 20_000 && !condition(); turn += 1) await new Promise((r) => setImmediate(r));
  // The condition runs once more after the loop, so it must stay true once it has been true.
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

/** Waits until the socket is open at both ends: the listener has had a frame from it. */
async function opened(): Promise<void> {
  const hub = chatHub(h.sim.ctx);
  // Frames from an earlier connection stay counted, so only growth proves the new one: with 3
  // frames already there, the wait ends at 4 or more.
  const before = hub.frames.length;
  await until(() => chat.sendMessage('{"cmd":"0"}') && hub.frames.length > before, "the open socket");
}

/** Sends `text` from the listener to every connection of the shop. */
function serverSends(text: string): void {
  for (const socket of chatHub(h.sim.ctx).connections(sid)) socket.send(text);
}

describe("HomeChatFragmentState", () => {
  it.each([
    [ChatSocketState.idle, { text: "消息准备中...", tone: "idle" }],
    [ChatSocketState.connecting, { text: "消息正在获取中...", tone: "connecting" }],
    [ChatSocketState.error, { text: "消息连接到服务器发生错误！", tone: "error" }],
    [ChatSocketState.alive, undefined],
  ])("the banner of %s", (socketState, banner) => {
    expect(new HomeChatFragmentState({ socketState }).banner).toEqual(banner);
  });

  // Only `unread` "0" gives 0 and only `messageType` "1" gives the platform name. The last row has
  // neither field, so it counts as one unread system message, and its absent title leaves the dash
  // in front.
  it.each([
    [
      { messageType: "1", unread: "1", title: "平台公告", subhead: "物流安排" },
      "平台消息",
      1,
      "平台公告-物流安排",
    ],
    [{ messageType: "2", unread: "0", title: "订单通知" }, "系统消息", 0, "订单通知-"],
    [{ subhead: "到账提醒" }, "系统消息", 1, "-到账提醒"],
  ])("the system entry of %o: %s, %i unread, %s", (fields, nick, unreadCount, content) => {
    const sysMsgInfo = new ChatMessageListInfo({ ...fields, createDate: "2024-05-07 09:00:00" });
    const entry = new HomeChatFragmentState({ sysMsgInfo }).sysMsgEntry;
    expect(entry).toMatchObject({
      isSysMsg: true,
      nick,
      unreadCount,
      content,
      createDate: "2024-05-07 09:00:00",
    });
    // The entry is a copy; the notice held in the state must keep its own flag.
    expect(sysMsgInfo.isSysMsg).toBe(false);
  });

  it("has no entry without a system message", () => {
    expect(new HomeChatFragmentState().sysMsgEntry).toBeUndefined();
  });
});

describe("getSystemMessageList", () => {
  it("asks for one notice and makes the newest the entry and the summary", async () => {
    const bloc = new HomeChatFragmentBloc(chat);
    const summary = await bloc.getSystemMessageList();
    expect(h.bodies(shopPath("messageList"))).toEqual([{ pageNo: 1, pageSize: 1 }]);
    expect(bloc.state.sysMsgInfo?.id).toBe("sm1000");
    // The count is summed over the fetched rows, here a single one, not over all notices.
    expect(summary?.unreadMsgCount).toBe(1);
    expect(summary?.dataList?.map((row) => row.id)).toEqual(["sm1000"]);
  });

  it("publishes the same newest notice polled again only once", async () => {
    const bloc = new HomeChatFragmentBloc(chat);
    const published: HomeChatFragmentState[] = [];
    bloc.listen((state) => published.push(state));
    await bloc.getSystemMessageList();
    await bloc.getSystemMessageList();
    // The second poll does update the state, but `sysMsgInfo` is compared by its JSON content, so
    // an equal notice is no change.
    expect(published).toHaveLength(1);
  });

  it.each([
    ["a failure", { result: 500, resultNote: "查询失败" }],
    ["no notices", { result: 200, dataList: [], pageNo: 1 }],
  ])("%s changes nothing and shows nothing", async (_case, envelope) => {
    const held = new ChatMessageListInfo({ id: "held" });
    const bloc = new HomeChatFragmentBloc(chat, new HomeChatFragmentState({ sysMsgInfo: held }));
    h.answerNext(shopPath("messageList"), envelope);
    expect(await bloc.getSystemMessageList()).toBeUndefined();
    // Both answers leave no first row, so the method returns before its update and the very same
    // object stays held.
    expect(bloc.state.sysMsgInfo).toBe(held);
    expect(h.toasts).toEqual([]);
  });
});

describe("followChat and fetchMessageList", () => {
  it("shows the connection's states, success with every frame, and asks for the list over it", async () => {
    const bloc = new HomeChatFragmentBloc(chat);
    stops.push(bloc.followChat());
    chat.startConnect(sid);
    await until(() => bloc.state.socketState === ChatSocketState.connecting, "connecting");
    const hub = chatHub(h.sim.ctx);
    // A query sent before the socket opens is dropped, so it is repeated each turn until one
    // arrives.
    await until(() => {
      void bloc.fetchMessageList();
      return hub.frames.length > 0;
    }, "the list query");
    expect(JSON.parse(hub.frames[0]?.text ?? "")).toEqual({
      cmd: "19",
      userId: sid,
      pageNo: "1",
      pageSize: 10,
      type: "1",
    });
    await until(() => bloc.state.pageState === LoaderLayoutState.success, "success");
    expect(bloc.state.socketState).toBe(ChatSocketState.alive);
    expect(bloc.state.banner).toBeUndefined();
  });

  it("an error shows the error state; the new connection's first frame shows success again", async () => {
    // Faked before connecting, so the reconnect delay is held until the test advances it;
    // `setImmediate` stays real and keeps `until` working.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const bloc = new HomeChatFragmentBloc(chat);
    stops.push(bloc.followChat());
    chat.startConnect(sid);
    await opened();
    serverSends("不是JSON");
    await until(() => bloc.state.pageState === LoaderLayoutState.error, "the error");
    expect(bloc.state.socketState).toBe(ChatSocketState.error);
    // Must come before the real timers return, since pending fake timers are discarded then.
    vi.advanceTimersByTime(30_000);
    vi.useRealTimers();
    await until(() => bloc.state.socketState === ChatSocketState.connecting, "the new connection");
    await opened();
    // Reconnecting alone changes only `socketState`; the page stays in error until a frame
    // arrives.
    serverSends('{"command":20,"data":{}}');
    await until(() => bloc.state.pageState === LoaderLayoutState.success, "success again");
  });

  it("a follower that comes to a failed connection starts in the error state", async () => {
    const bloc = new HomeChatFragmentBloc(chat);
    chat.startConnect(sid);
    await opened();
    // Holds back the reconnect, so the connection is still in error when the follower arrives.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    serverSends("[]");
    await until(() => chat.currentState === ChatSocketState.error, "the error");
    // The error event has already passed, so the page state can only come from `followChat`
    // reading `currentState`.
    stops.push(bloc.followChat());
    await bloc.settled();
    expect([bloc.state.pageState, bloc.state.socketState]).toEqual([
      LoaderLayoutState.error,
      ChatSocketState.error,
    ]);
  });
});
