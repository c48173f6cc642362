/*
 * Exercises the chat connection against the simulator's real listener: the text of the frames, the
 * address, the order of the published states and the timing of reconnects. `watched` records what
 * one connection publishes, and the cases compare that with what the hub saw on the server side.
 * Simulator and hub are shared, so each case starts from a reset hub and ends only once the
 * listener has no socket left. The timing cases fake nothing but the timeout functions, while
 * socket traffic runs on in real turns of the event loop.
 */
import type { Subscription } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type ChatHub, chatHub } from "../../../server/chat_server.ts";
import { demoAccount } from "../../../server/demo_account.ts";
import { type Simulator, startSimulator } from "../../../server/simulator.ts";
import { setBuildSettings } from "../../core/config/build_settings.ts";
import { ChatMessageInfo } from "../../data/chat/chat_message_info.ts";
import { ChatResponseInfo } from "../../data/chat/chat_response_info.ts";
import { wsChannel } from "../../test_support/ws_test_channel.ts";
import { logger } from "../../utils/logger.ts";
import { ChatMessage } from "./chat_message.ts";
import { ChatSocketState } from "./chat_socket_state.ts";
import { ChatSocketError, type ChatSocketEvent, ChatWebSocket, chatAddress } from "./chat_web_socket.ts";

const sid = demoAccount.merchantId;

let sim: Simulator;
let hub: ChatHub;

beforeAll(async () => {
  sim = await startSimulator();
  hub = chatHub(sim.ctx);
});

afterAll(async () => {
  await sim.close();
});

/** Lets socket events in: real I/O turns, whatever timers are faked. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // Counts turns, not time: `setImmediate` stays real when only the timeouts are faked, so sockets
  // make progress while the fake clock stands still. The bound turns a hang into an error that
  // names what was awaited.
  for (let turn = 0; turn < 2_000; turn += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A fresh connection, with every state and stream event it publishes. */
function watched() {
  const socket = ChatWebSocket.createForTest(wsChannel);
  const states: string[] = [];
  const events: ChatSocketEvent[] = [];
  const subscriptions: Subscription[] = [socket.state.subscribe((s) => states.push(s.name))];
  const follow = () => {
    const stream = socket.socketStream;
    if (stream) subscriptions.push(stream.subscribe((e) => events.push(e)));
  };
  subscriptions.push(
    socket.state.subscribe((s) => {
      // Each start brings a new stream, so one subscription made up front would miss everything
      // after a reconnect. Subscribing on "connecting" works because the new stream is already in
      // place when that state is published, before a frame can arrive.
      if (s === ChatSocketState.connecting) follow();
    }),
  );
  return {
    socket,
    states,
    events,
    frames: () => events.filter((e) => e instanceof ChatResponseInfo),
    errors: () => events.filter((e) => e instanceof ChatSocketError),
    end: () => {
      // Also cancels a waiting reconnect, so no timer can open another socket after the case is
      // over.
      socket.disconnect();
      for (const s of subscriptions) s.unsubscribe();
    },
  };
}

let current: ReturnType<typeof watched> | undefined;

function connection() {
  // Kept outside the case so that `afterEach` can close the connection even when an expectation
  // fails halfway. A case should call this once, since a second call would lose hold of the first
  // connection.
  current = watched();
  return current;
}

type ServerSocket = ReturnType<ChatHub["connections"]>[number];

const connectionsOf = (who = sid) => hub.connections(who).length;

/** Sends the list query until the listener has it: then the client side is open. */
async function queried(socket: ChatWebSocket): Promise<void> {
  // `sendMessage` has no effect until the socket is open, so it can be repeated. Several queries
  // may go out before the first is logged, so callers must not count on exactly one answer.
  const before = hub.frames.length;
  await until(() => {
    socket.sendMessage(ChatMessage.loadMessageList(sid));
    return hub.frames.length > before;
  }, "the list query at the listener");
}

beforeEach(() => {
  setBuildSettings({ apiBaseUrl: `${sim.origin}/`, chatHost: "127.0.0.1", chatPort: sim.chatPort });
  hub.reset();
  // Silenced but still recorded, since cases below assert on both the warning and the debug line.
  vi.spyOn(logger, "warn").mockImplementation(() => {});
  vi.spyOn(logger, "debug").mockImplementation(() => {});
});

afterEach(async () => {
  // The connection ends while the case's fake clock is still installed, so a pending reconnect is
  // cleared by the same clock that set it. Waiting for the listener afterwards keeps a late close
  // out of the next case's counts.
  current?.end();
  current = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  await until(() => connectionsOf() === 0, "the listener to see every socket closed");
});

describe("ChatMessage frames", () => {
  // Compared as text, which fixes the key order and the JSON kinds: the page number travels as a
  // string, the page size as a number, and a missing value as null instead of being left out.
  it.each([
    [
      "a text message",
      ChatMessage.sendMessage(sid, "你好", "0", "u2001"),
      '{"cmd":"11","from":"10001","to":"u2001","msgType":"0","content":"你好"}',
    ],
    [
      "a picture",
      ChatMessage.sendMessage(sid, "http://x/p.jpg", "1", "u2001"),
      '{"cmd":"11","from":"10001","to":"u2001","msgType":"1","content":"http://x/p.jpg"}',
    ],
    [
      "a message without a profile",
      ChatMessage.sendMessage(undefined, "hi", "0", undefined),
      '{"cmd":"11","from":null,"to":null,"msgType":"0","content":"hi"}',
    ],
    [
      "the conversation list",
      ChatMessage.loadMessageList(sid),
      '{"cmd":"19","userId":"10001","pageNo":"1","pageSize":10,"type":"1"}',
    ],
    [
      "the conversation list without a profile",
      ChatMessage.loadMessageList(undefined),
      '{"cmd":"19","userId":null,"pageNo":"1","pageSize":10,"type":"1"}',
    ],
    [
      "page 3 of a conversation",
      ChatMessage.userMessageList(3, "u2001", sid),
      '{"cmd":"19","fromUserId":"u2001","userId":"10001","pageNo":"3","pageSize":10,"type":"1"}',
    ],
  ])("%s", (_case, frame, text) => {
    expect(frame).toBe(text);
  });
});

describe("chatAddress", () => {
  // The scheme follows the backend (http gives ws, https gives wss), while host and port come from
  // the chat settings. The last row shows why the sid is encoded: a bare "&x=1" would become a
  // second parameter.
  it.each([
    ["http://127.0.0.1:8080/", "10001", "ws://127.0.0.1:18888/?sid=10001"],
    ["https://shop.example.com/", "10001", "wss://127.0.0.1:18888/?sid=10001"],
    ["http://127.0.0.1:8080/", " 1 0&x=1", "ws://127.0.0.1:18888/?sid=%201%200%26x%3D1"],
  ])("backend %s, sid %o: %s", (apiBaseUrl, shop, address) => {
    setBuildSettings({ apiBaseUrl, chatHost: "127.0.0.1", chatPort: 18888 });
    expect(chatAddress(shop)).toBe(address);
  });
});

describe("ChatWebSocket against the simulator's listener", () => {
  // A sid of nothing but spaces counts as blank, just like null and the empty string.
  it.each([null, "", "   "])("startConnect(%o) publishes idle and opens nothing", (blank) => {
    const c = connection();
    c.socket.startConnect(blank);
    expect(c.states).toEqual(["idle"]);
    expect(c.socket.socketStream).toBeUndefined();
    expect(c.socket.currentState).toBe(ChatSocketState.idle);
  });

  it("stays connecting until a frame arrives, then every frame publishes alive", async () => {
    const c = connection();
    c.socket.startConnect(sid);
    expect(c.states).toEqual(["idle", "connecting"]);
    await until(() => connectionsOf() === 1, "the connection");
    // Gives the client's side real time to finish opening, so "connecting" below is due to the
    // missing frame and not to an unfinished handshake.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(c.socket.currentState).toBe(ChatSocketState.connecting);

    // Stops at the first send the socket accepts, which is why the hub's log holds exactly one
    // frame below.
    await until(() => c.socket.sendMessage(ChatMessage.loadMessageList(sid)), "the open socket");
    await until(() => c.frames().length === 1, "the list answer");
    expect(hub.frames.map((f) => [f.sid, f.text])).toEqual([
      [sid, '{"cmd":"19","userId":"10001","pageNo":"1","pageSize":10,"type":"1"}'],
    ]);
    const [answer] = c.frames();
    expect(answer?.command).toBe(20);
    const list = answer?.getParsedData(ChatMessageInfo.fromJson);
    expect(list?.unreadCount).toBe(3);
    expect(list?.dataList?.map((row) => row.userId)).toEqual(["u2001", "u2002"]);

    for (const socket of hub.connections(sid)) socket.send('{"command":99,"data":[1]}');
    await until(() => c.frames().length === 2, "the second frame");
    expect(c.frames()[1]?.command).toBe(99);
    // "alive" appears twice because it is published for each frame, not only when the state
    // changes.
    expect(c.states).toEqual(["idle", "connecting", "alive", "alive"]);
  });

  it("sends nothing, and says so, before a start and while the socket is still connecting", async () => {
    const c = connection();
    expect(c.socket.sendMessage(ChatMessage.loadMessageList(sid))).toBe(false);
    c.socket.startConnect(sid);
    // Runs in the same turn as the start, so the handshake cannot have finished yet.
    expect(c.socket.sendMessage(ChatMessage.loadMessageList(sid))).toBe(false);
    await until(() => connectionsOf() === 1, "the connection");
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Refused messages are dropped, not queued: the log stays empty even after the connection is
    // up.
    expect(hub.frames).toEqual([]);
    expect(c.socket.currentState).toBe(ChatSocketState.connecting);
  });

  // Unreadable frames, an abrupt drop and a clean close are all handled alike. Even close code
  // 1000 counts as an error when the server sends it, and leads to a reconnect.
  it.each<[string, (socket: ServerSocket) => void]>([
    ["a frame that is not JSON", (s) => s.send("不是JSON{")],
    ["a frame holding a JSON array", (s) => s.send("[1,2]")],
    ["a frame whose command is not an integer", (s) => s.send('{"command":"20","data":{}}')],
    ["a drop without a close frame", (s) => s.terminate()],
    ["a clean close by the server", (s) => s.close(1000)],
  ])("%s: error, then after 1 s idle, idle, connecting on a new socket", async (_case, act) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = connection();
    c.socket.startConnect(sid);
    await until(() => connectionsOf() === 1, "the connection");
    // Remembered so that the replacement socket can be told from this one.
    const first = hub.connections(sid)[0];
    for (const socket of hub.connections(sid)) act(socket);
    await until(() => c.states.includes("error"), "the error");
    expect(c.states).toEqual(["idle", "connecting", "error"]);
    expect(c.errors()).toHaveLength(1);
    expect(logger.warn).toHaveBeenCalledWith(expect.stringMatching(/^===> Socket连接发生错误: /));

    vi.advanceTimersByTime(999);
    expect(c.states).toEqual(["idle", "connecting", "error"]);
    vi.advanceTimersByTime(1);
    // Nothing moves at 999 ms; the last millisecond starts the reconnect, which passes through
    // "idle" twice where a first start shows it once. No second "error" appears for the same
    // failure.
    expect(c.states).toEqual(["idle", "connecting", "error", "idle", "idle", "connecting"]);
    // The old and the new socket may both be listed for a moment, so this looks for an open one
    // that is not the first, and only then waits for the count to fall to one.
    await until(() => hub.connections(sid).some((s) => s !== first && s.readyState === 1), "the new socket");
    await until(() => connectionsOf() === 1, "the old socket closed");
  });

  it("refused connections back off 1, 2, 4 s; only a connection up for 10 s sets the wait back", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    hub.refusing = true;
    const c = connection();
    const attempts = () => c.states.filter((s) => s === "connecting").length;
    const errors = () => c.states.filter((s) => s === "error").length;
    const nextAttemptAfter = async (delay: number) => {
      // Attempt n fails as error n, so once both counts match, the reconnect timer is set and the
      // clock may move. Stopping 1 ms short and then adding it pins the wait exactly.
      const made = attempts();
      await until(() => errors() === made, `failure ${made}`);
      vi.advanceTimersByTime(delay - 1);
      expect(attempts()).toBe(made);
      vi.advanceTimersByTime(1);
      expect(attempts()).toBe(made + 1);
    };
    // The fake clock stands still during the query and its answer, so only `upMs` passes between
    // going alive and the drop.
    const answeredThenDropped = async (upMs: number) => {
      await queried(c.socket);
      await until(() => c.socket.currentState === ChatSocketState.alive, "the answer");
      vi.advanceTimersByTime(upMs);
      for (const socket of hub.connections(sid)) socket.terminate();
    };
    c.socket.startConnect(sid);
    for (const delay of [1_000, 2_000, 4_000]) await nextAttemptAfter(delay);

    // Accepted after the fourth wait of 8 s; one answer, then the server hangs up: still backing off.
    await until(() => errors() === 4, "the fourth refusal");
    // Lifted before the 8 s wait runs out, so that the fifth attempt is the first one accepted.
    hub.refusing = false;
    vi.advanceTimersByTime(8_000);
    await answeredThenDropped(9_999);
    // A drop after 9,999 ms is one short of the limit, so the wait doubles on from 8 s to 16 s
    // although the server had answered.
    await nextAttemptAfter(16_000);

    // This one stays up for 10 s: its end waits 1 s again.
    await answeredThenDropped(10_000);
    await nextAttemptAfter(1_000);
  });

  it("the wait stops doubling at 30 s", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    hub.refusing = true;
    const c = connection();
    const attempts = () => c.states.filter((s) => s === "connecting").length;
    const errors = () => c.states.filter((s) => s === "error").length;
    c.socket.startConnect(sid);
    const waits: number[] = [];
    // Moves the clock in steps of 1 s until a new attempt shows, so the waits are measured instead
    // of assumed. After 16 s, doubling would give 32 s, which is cut to 30 s and stays there.
    for (let attempt = 1; attempt <= 7; attempt += 1) {
      await until(() => errors() === attempt, `refusal ${attempt}`);
      let waited = 0;
      while (attempts() === attempt) {
        vi.advanceTimersByTime(1_000);
        waited += 1_000;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
  });

  it("disconnect closes with 1000, ends the stream and cancels a pending reconnect", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = connection();
    c.socket.startConnect(sid);
    await queried(c.socket);
    const [serverSide] = hub.connections(sid);
    const closeCodes: number[] = [];
    // Listens on the server's side, so the code checked is the one that really crossed the
    // connection.
    serverSide?.on("close", (code) => closeCodes.push(code));
    let ended = false;
    c.socket.socketStream?.subscribe({ complete: () => (ended = true) });

    c.socket.disconnect();
    // Checked without waiting, since the stream completes inside the `disconnect` call itself.
    expect(ended).toBe(true);
    expect(c.socket.socketStream).toBeUndefined();
    expect(logger.debug).toHaveBeenCalledWith("===> Socket已断开链接");
    await until(() => closeCodes.length === 1, "the close at the listener");
    expect(closeCodes).toEqual([1000]);

    hub.refusing = true;
    c.socket.startConnect(sid);
    await until(() => c.states.at(-1) === "error", "the refusal");
    c.socket.disconnect();
    // The refusal had left a reconnect timer waiting; a count of zero shows that it was removed,
    // not merely ignored when due.
    expect(vi.getTimerCount()).toBe(0);
    expect(c.states.at(-1)).toBe("idle");
  });

  it("a restart while connected ends the old stream; followers move to the new one", async () => {
    const c = connection();
    c.socket.startConnect(sid);
    await until(() => connectionsOf() === 1, "the first connection");
    const old = c.socket.socketStream;
    let oldEnded = false;
    old?.subscribe({ complete: () => (oldEnded = true) });
    c.socket.restartConnect(sid);
    // The old stream completes during the restart itself, so a follower learns at once that it
    // must move on.
    expect(oldEnded).toBe(true);
    expect(c.socket.socketStream).not.toBe(old);
    await queried(c.socket);
    await until(() => c.frames().length > 0, "a frame on the new stream");
    // Cut to six entries because `queried` may draw several answers, each adding another "alive".
    expect(c.states.slice(0, 6)).toEqual(["idle", "connecting", "idle", "idle", "connecting", "alive"]);
  });
});
