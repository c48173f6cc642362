/*
 * Tests how the chat with one buyer keeps its messages. The first group feeds rows straight into
 * mergeChatRecords and compares the state it answers with. The second drives the bloc over a
 * ChatWebSocket to the simulated listener, then checks both the bloc's state and the frames the
 * hub recorded. Those cases share the connection, the hub and the stop function, so setup renews
 * them and teardown waits for the sockets to close. A refresh resolves once its query is sent, so
 * the cases poll the state for its answer; a pull resolves when its page has come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chatHub } from "../../../../server/chat_server.ts";
import { demoAccount } from "../../../../server/demo_account.ts";
import { backendPaths, rootedPath } from "../../../api/url/backend_paths.ts";
import { ChatWebSocket } from "../../../api/ws/chat_web_socket.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import { UserProfileInfo } from "../../../data/user/user_profile_info.ts";
import { startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { wsChannel } from "../../../test_support/ws_test_channel.ts";
import type { CronTask } from "../../../utils/cron_scheduler.ts";
import { logger } from "../../../utils/logger.ts";
import { LoaderLayoutState } from "../../common/loader_layout_state.ts";
import {
  ChatCommunicatePageBloc,
  ChatCommunicatePageState,
  type ChatEcho,
  mergeChatRecords,
  pictureUploadFailedText,
} from "./chat_communicate_page_bloc.ts";

const sid = demoAccount.merchantId;
/**
 * A buyer's text by default, with its id as content. Passing fromId: sid turns it into the
 * merchant's own row; toId may stay as it is, since echoes are matched by sender, content and type
 * alone.
 */
const row = (id: string, fields: Partial<ChatMessageListInfo> = {}) =>
  new ChatMessageListInfo({ id, fromId: "u1", toId: sid, content: id, msgType: "0", ...fields });
/**
 * The record has no id, as the server gives one only to its own copy; that is why an echo cannot
 * be matched by id.
 */
const echo = (localId: string, content: string, sent = true): ChatEcho => ({
  localId,
  sent,
  record: new ChatMessageListInfo({ content, msgType: "0", fromId: sid, toId: "u1", emptyChatDate: true }),
});
const ids = (state: ChatCommunicatePageState) => state.chatList.map((r) => r.id);

describe("mergeChatRecords", () => {
  const held = new ChatCommunicatePageState({ chatList: [row("a"), row("b")] });

  // With a and b held, the incoming b, c, d loses b and appends c and d. For c, c the first one
  // enters the set of held ids, so the second is skipped like any held row.
  it.each([
    ["rows already held add nothing", ["a", "b"], ["a", "b"]],
    ["new rows follow the held ones in their order", ["b", "c", "d"], ["a", "b", "c", "d"]],
    ["a row twice in one frame is taken once", ["c", "c"], ["a", "b", "c"]],
  ])("page 1: %s", (_case, incoming, merged) => {
    expect(
      ids(
        mergeChatRecords(
          held,
          incoming.map((id) => row(id)),
          1,
          {},
        ),
      ),
    ).toEqual(merged);
  });

  it("an older page goes in front of the held rows and becomes the page to count from", () => {
    // Row a is already held, so only y and z are fresh, and page 2 puts them in front in their own
    // order.
    const merged = mergeChatRecords(held, [row("y"), row("z"), row("a")], 2, {});
    expect(ids(merged)).toEqual(["y", "z", "a", "b"]);
    expect(merged.queryPage).toBe(2);
    // A page whose rows are all held (newer records pushed them down) still counts as read.
    expect(mergeChatRecords(held, [row("a")], 3, {}).queryPage).toBe(3);
  });

  it("each server copy replaces the first sent echo of its content; two quick sends both stay until then", () => {
    // One row with "你好" removes one echo, the first match e1, and leaves e3 although its text is
    // the same. Removing by content instead would make the second send vanish before its copy
    // came.
    const state = held.copyWith({ echoes: [echo("e1", "你好"), echo("e2", "在吗"), echo("e3", "你好")] });
    const first = mergeChatRecords(state, [row("c", { fromId: sid, toId: "u1", content: "你好" })], 1, {});
    expect(first.echoes.map((e) => e.localId)).toEqual(["e2", "e3"]);
    // Each row searches the echoes left by the row before it: d takes e2, then e takes e3.
    const copies = [row("d", { fromId: sid, content: "在吗" }), row("e", { fromId: sid, content: "你好" })];
    expect(mergeChatRecords(first, copies, 1, {}).echoes).toEqual([]);
  });

  it("leaves echoes that were never sent, echoes on older pages, and the buyer's same words alone", () => {
    // Each merge below breaks one condition: e1 matches in content but was never sent, page 2
    // returns before echoes are looked at, and the last row has the right words but comes from u1
    // instead of the merchant.
    const state = held.copyWith({ echoes: [echo("e1", "好的", false), echo("e2", "收到")] });
    const unsent = mergeChatRecords(state, [row("c", { fromId: sid, content: "好的" })], 1, {});
    expect(unsent.echoes.map((e) => e.localId)).toEqual(["e1", "e2"]);
    const older = mergeChatRecords(state, [row("y", { fromId: sid, content: "收到" })], 2, {});
    expect(older.echoes.map((e) => e.localId)).toEqual(["e1", "e2"]);
    const buyers = mergeChatRecords(state, [row("z", { content: "收到" })], 1, {});
    expect(buyers.echoes.map((e) => e.localId)).toEqual(["e1", "e2"]);
  });

  it("replaces the names that are given and keeps the others", () => {
    // The given names lack selfAvatar, so "s.png" survives while the old nickname is overwritten.
    const named = new ChatCommunicatePageState({ userNickName: "旧名", selfAvatar: "s.png" });
    const merged = mergeChatRecords(named, [row("a")], 1, { userNickName: "买家小王", userAvatar: "u.png" });
    expect(merged).toMatchObject({ userNickName: "买家小王", userAvatar: "u.png", selfAvatar: "s.png" });
  });
});

describe("ChatCommunicatePageBloc against the chat listener", () => {
  const h = startPageLogicSim({ signedIn: true });
  let chat: ChatWebSocket;
  let stop: (() => void) | undefined;

  /** Lets socket events in. */
  async function until(condition: () => boolean, what: string): Promise<void> {
    // Each turn yields through setImmediate so that pending socket callbacks can run between two
    // checks. The limit counts turns, not time, and running out throws with the name of what was
    // awaited.
    for (let turn = 0; turn < 20_000 && !condition(); turn += 1) await new Promise((r) => setImmediate(r));
    if (!condition()) throw new Error(`timed out waiting for ${what}`);
  }

  /** A page for the buyer on an open connection. */
  async function openChat(uid = "u2001"): Promise<ChatCommunicatePageBloc> {
    // The socket must be open before a case asks for records, because getChatMessageList on a
    // closed one sends nothing and resolves at once.
    chat.startConnect(sid);
    const bloc = new ChatCommunicatePageBloc(uid, chat);
    stop = bloc.followChat();
    const hub = chatHub(h.sim.ctx);
    // sendMessage answers false until the socket is open, so this small frame doubles as the
    // readiness check.
    await until(() => chat.sendMessage('{"cmd":"0"}'), "the open socket");
    await until(() => hub.frames.length > 0, "the listener");
    // Drops the readiness frame, so that sentFrames holds what the bloc itself sent.
    hub.frames.length = 0;
    return bloc;
  }

  const sentFrames = () => chatHub(h.sim.ctx).frames.map((f) => JSON.parse(f.text));
  const contents = (bloc: ChatCommunicatePageBloc) => bloc.state.chatList.map((r) => r.content);

  beforeEach(() => {
    // A new connection for each case, so no socket state carries over from the one before.
    chat = ChatWebSocket.createForTest(wsChannel);
    chatHub(h.sim.ctx).reset();
    // Record queries take the merchant's id from the global config, and the expected frames below
    // carry this sid as userId.
    UserGlobalConfig.profileInfo = new UserProfileInfo({ sid });
    vi.spyOn(logger, "debug").mockImplementation(() => {});
    vi.spyOn(logger, "warn").mockImplementation(() => {});
  });

  afterEach(async () => {
    // Unfollows before disconnecting, so the closing socket no longer reaches the bloc.
    stop?.();
    chat.disconnect();
    vi.restoreAllMocks();
    // The hub is shared by the cases, and a socket still closing would count among the next case's
    // connections.
    await until(() => chatHub(h.sim.ctx).connections(sid).length === 0, "every socket closed");
  });

  it("asks for the buyer's newest page, then pulls older pages in front until an empty one", async () => {
    const bloc = await openChat();
    await bloc.getChatMessageList({ isRefresh: true });
    // The refresh above has only sent its query, so the answer has to be waited for here.
    await until(() => bloc.state.chatList.length === 10, "page 1");
    expect(bloc.state).toMatchObject({ userNickName: "买家小王", selfNickName: "禾岚鲜果铺", hasMore: true });
    expect(contents(bloc).at(-1)).toBe("请问今天能发货吗？");

    await bloc.getChatMessageList();
    await bloc.settled();
    // The conversation has 14 records: ten on page 1 and the remaining four on page 2, which go in
    // front.
    expect(bloc.state.chatList.length).toBe(14);
    expect(contents(bloc)[0]).toBe("你好，在吗？");
    expect(bloc.state.queryPage).toBe(2);
    await bloc.getChatMessageList();
    await bloc.settled();
    // Page 3 comes back empty: that ends hasMore but is not merged, so queryPage stays at 2, the
    // oldest page that brought records.
    expect([bloc.state.chatList.length, bloc.state.hasMore, bloc.state.queryPage]).toEqual([14, false, 2]);
    expect(sentFrames()).toEqual(
      ["1", "2", "3"].map((pageNo) => ({
        cmd: "19",
        fromUserId: "u2001",
        userId: sid,
        pageNo,
        pageSize: 10,
        type: "1",
      })),
    );
  });

  it("after ten new records while open, pull-ups still ask pages 2, 3, 4 in turn and reach the oldest", async () => {
    const bloc = await openChat();
    await bloc.getChatMessageList({ isRefresh: true });
    await until(() => bloc.state.chatList.length === 10, "page 1");
    for (let i = 1; i <= 10; i += 1) {
      chatHub(h.sim.ctx).addBuyerMessage({
        sid,
        userId: "u2001",
        content: `新消息${i}`,
        msgType: "0",
        extras: null,
      });
    }
    // Page 1 is now exactly the ten new records, which moves the ten held ones to page 2 and the
    // four oldest to page 3.
    await bloc.getChatMessageList({ isRefresh: true });
    await until(() => bloc.state.chatList.length === 20, "the new records");
    // Page 2 brings only held rows, yet raises queryPage to 2. The next pull therefore asks page
    // 3, which brings the last four for 24 in all, and page 4 is empty. If page 2 did not count as
    // read, each pull would ask for it again.
    await bloc.getChatMessageList();
    await bloc.getChatMessageList();
    await bloc.getChatMessageList();
    await bloc.settled();
    expect(contents(bloc)[0]).toBe("你好，在吗？");
    expect(bloc.state.chatList).toHaveLength(24);
    expect(sentFrames().map((f) => f.pageNo)).toEqual(["1", "1", "2", "3", "4"]);
  });

  it("shows the loading view until the first records answer, or at once without a connection", async () => {
    // Nothing has connected yet, so the query cannot go out and the bloc ends the loading view
    // itself; no answer would ever do it.
    const offline = new ChatCommunicatePageBloc("u2001", chat);
    expect(offline.state.pageState).toBe(LoaderLayoutState.loading);
    await offline.getChatMessageList({ isRefresh: true });
    await offline.settled();
    expect(offline.state.pageState).toBe(LoaderLayoutState.success);
    const bloc = await openChat();
    await bloc.getChatMessageList({ isRefresh: true });
    expect(bloc.state.pageState).toBe(LoaderLayoutState.loading);
    await until(() => bloc.state.pageState === LoaderLayoutState.success, "the first answer");
  });

  it("polls page 1 at once and every even second until the logic closes", async () => {
    const runs: { pattern: string; job: () => unknown; stopped: boolean }[] = [];
    // Stands in for the scheduler and keeps the job, so the case can run it by hand instead of
    // waiting for the clock.
    const schedule = (pattern: string, job: () => unknown): CronTask => {
      const run = { pattern, job, stopped: false };
      runs.push(run);
      return {
        stop: () => {
          run.stopped = true;
        },
        get isStopped() {
          return run.stopped;
        },
      };
    };
    chat.startConnect(sid);
    await until(() => chat.sendMessage('{"cmd":"0"}'), "the open socket");
    await until(() => chatHub(h.sim.ctx).frames.length > 0, "the listener");
    chatHub(h.sim.ctx).frames.length = 0;
    // Built by hand rather than by openChat, because the schedule has to be passed in; undefined
    // keeps the default starting state.
    const bloc = new ChatCommunicatePageBloc("u2001", chat, undefined, schedule);
    stop = bloc.followChat();
    bloc.startPolling();
    // The first query comes from startPolling itself and the second from this run of the job.
    await runs[0]?.job();
    await until(() => sentFrames().length === 2, "two queries");
    expect(runs.map((r) => r.pattern)).toEqual(["*/2 * * * * *"]);
    expect(sentFrames().map((f) => [f.cmd, f.pageNo])).toEqual([
      ["19", "1"],
      ["19", "1"],
    ]);
    bloc.close();
    expect(runs.map((r) => r.stopped)).toEqual([true]);
  });

  it("merges only this buyer's records", async () => {
    const bloc = await openChat("u2002");
    const other = chatHub(h.sim.ctx).recordsAnswer(sid, "u2001", 1, 10);
    // This frame leaves before the bloc's own query is sent, so it arrives ahead of the answer;
    // had it been merged, its rows would show in the contents below.
    for (const socket of chatHub(h.sim.ctx).connections(sid))
      socket.send(JSON.stringify({ command: 21, data: other }));
    await bloc.getChatMessageList({ isRefresh: true });
    await until(() => bloc.state.chatList.length > 0, "the buyer's page");
    expect(contents(bloc)).toEqual(["您的蓝莓已发货，请注意查收。", "收到了，很新鲜，谢谢！"]);
    expect(bloc.state.userNickName).toBe("李女士");
  });

  it("a sent text shows at once and gives way to the server's copy; two quick sends both stay", async () => {
    const bloc = await openChat();
    await bloc.getChatMessageList({ isRefresh: true });
    await until(() => bloc.state.chatList.length === 10, "page 1");
    // Each call sends the text, adds an echo and asks for page 1. The echoes are checked before
    // waiting on the server, and each goes once a page-1 answer brings its copy.
    bloc.sendMessageToUser(sid, "今天下午发货", 0, "u2001");
    bloc.sendMessageToUser(sid, "顺丰快递", 0, "u2001");
    await bloc.settled();
    expect(bloc.state.echoes.map((e) => [e.record.content, e.sent])).toEqual([
      ["今天下午发货", true],
      ["顺丰快递", true],
    ]);
    await until(() => bloc.state.echoes.length === 0, "the server's copies");
    expect(contents(bloc).slice(-2)).toEqual(["今天下午发货", "顺丰快递"]);
    expect(sentFrames().filter((f) => f.cmd === "11")).toEqual([
      { cmd: "11", from: sid, to: "u2001", msgType: "0", content: "今天下午发货" },
      { cmd: "11", from: sid, to: "u2001", msgType: "0", content: "顺丰快递" },
    ]);
  });

  it("without a connection the message is marked not sent and a pull ends at once", async () => {
    const bloc = new ChatCommunicatePageBloc("u2001", chat);
    stop = bloc.followChat();
    bloc.sendMessageToUser(sid, "在吗", 0, "u2001");
    // The pull cannot be sent, so it resolves without noting page 2 as asked, and queryPage stays
    // at 1.
    await bloc.getChatMessageList();
    await bloc.settled();
    expect(bloc.state.echoes.map((e) => e.sent)).toEqual([false]);
    expect(bloc.state.queryPage).toBe(1);
  });

  it("an unsent message keeps its text and goes out in its place when tapped once connected", async () => {
    const bloc = new ChatCommunicatePageBloc("u2001", chat);
    stop = bloc.followChat();
    expect(bloc.sendMessageToUser(sid, "在吗", 0, "u2001")).toBe(false);
    await bloc.settled();
    const [unsent] = bloc.state.echoes;
    if (unsent === undefined) throw new Error("no echo");
    // Still offline: resendMessage returns before touching the state, so the echo keeps its text
    // and its unsent mark.
    bloc.resendMessage(unsent.localId);
    await bloc.settled();
    expect(bloc.state.echoes.map((e) => [e.record.content, e.sent])).toEqual([["在吗", false]]);
    chat.startConnect(sid);
    await until(() => chat.sendMessage('{"cmd":"0"}'), "the open socket");
    bloc.resendMessage(unsent.localId);
    await bloc.settled();
    // The same localId shows that the echo was updated in place rather than added a second time.
    expect(bloc.state.echoes.map((e) => [e.localId, e.sent])).toEqual([[unsent.localId, true]]);
    await until(() => sentFrames().some((f) => f.cmd === "11"), "the send frame");
    // One frame only: the two offline attempts were not queued for later.
    expect(sentFrames().filter((f) => f.cmd === "11")).toEqual([
      { cmd: "11", from: sid, to: "u2001", msgType: "0", content: "在吗" },
    ]);
  });

  it("a failed picture upload says so and sends nothing", async () => {
    const bloc = await openChat();
    h.fault(rootedPath(backendPaths.common.fileUpload), { status: 500 });
    // Without an address sendPicture toasts and returns before sendMessageToUser, which is why
    // neither a frame nor an echo appears.
    await bloc.sendPicture(new Blob(["x"], { type: "image/png" }), sid, "u2001");
    expect(h.toasts).toEqual([pictureUploadFailedText]);
    expect(sentFrames().filter((f) => f.cmd === "11")).toEqual([]);
    expect(bloc.state.echoes).toEqual([]);
  });

  it("the buyer's new message comes with the next page-1 answer, after the held ones", async () => {
    const bloc = await openChat();
    await bloc.getChatMessageList({ isRefresh: true });
    await until(() => bloc.state.chatList.length === 10, "page 1");
    chatHub(h.sim.ctx).addBuyerMessage({
      sid,
      userId: "u2001",
      content: "好的，等你发货",
      msgType: "0",
      extras: null,
    });
    // Page 1 now holds the new message and nine held rows; the nine are dropped by id and the list
    // grows from 10 to 11.
    await bloc.getChatMessageList({ isRefresh: true });
    await until(() => bloc.state.chatList.length === 11, "the new message");
    expect(contents(bloc).at(-1)).toBe("好的，等你发货");
  });
});
