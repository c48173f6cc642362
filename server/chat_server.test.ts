/*
 * Drives the simulator's chat listener with real WebSocket clients and checks its answers, its
 * stored conversations and its test controls. One simulator serves all the tests, and a second
 * Fastify instance carries the chat controls over the same context, so a control call changes what
 * the sockets see. Frames collect in an array per client, which the tests poll. After each test
 * the sockets are cut and the chat state is reset; the exact counts below depend on that.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { chatHub } from "./chat_server.ts";
import { demoAccount } from "./demo_account.ts";
import { registerChatControlRoutes } from "./routes/chat_control_routes.ts";
import { type Simulator, startSimulator } from "./simulator.ts";

let sim: Simulator;
let controls: FastifyInstance;
const open: WebSocket[] = [];

beforeAll(async () => {
  sim = await startSimulator();
  controls = Fastify();
  registerChatControlRoutes(controls, sim.ctx);
  // This handler only answers. The seed and refuse tests need the call to undo chat state as well,
  // and that comes from what registerChatControlRoutes put on the instance.
  controls.post("/__sim/reset", async () => ({ ok: true }));
  await controls.ready();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // terminate cuts the connection without waiting for a closing handshake.
  for (const socket of open.splice(0)) socket.terminate();
  await control("/__sim/reset", {});
});

afterAll(async () => {
  await controls.close();
  await sim.close();
});

/**
 * Goes through Fastify's inject, so the controls need no port of their own. The body is read as
 * JSON whatever the status, so an answer in plain text would throw here.
 */
async function control(url: string, payload: unknown) {
  const res = await controls.inject({
    method: "POST",
    url,
    payload: JSON.stringify(payload),
    headers: { "content-type": "application/json" },
  });
  return { status: res.statusCode, body: res.json() };
}

interface Client {
  readonly socket: WebSocket;
  /**
   * Grows in order of arrival for as long as the socket lives, also after connect has returned.
   */
  readonly texts: string[];
  /**
   * Resolves with the close code and stays pending while the connection is up.
   */
  readonly closed: Promise<number>;
}

/**
 * The query is whatever follows the slash, so "x?sid=1" asks for the path /x. Rejects when the
 * handshake itself is turned away.
 */
async function connect(query = `?sid=${demoAccount.merchantId}`): Promise<Client> {
  const socket = new WebSocket(`ws://127.0.0.1:${sim.chatPort}/${query}`);
  open.push(socket);
  const texts: string[] = [];
  // The message and close listeners are attached before waiting for the open event, so a frame or
  // a close right after the handshake isn't missed.
  socket.on("message", (data) => texts.push(data.toString()));
  const closed = new Promise<number>((resolve) => socket.on("close", (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  return { socket, texts, closed };
}

/**
 * Checks up to 200 times, 5 ms apart, so it gives up after about a second; the closing expect
 * turns that into a failed test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !condition(); turn += 1) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

describe("chat listener", () => {
  it("answers the list query with command 20 of the connection's own shop", async () => {
    const client = await connect();
    // The frame names shop 10002 on a connection opened for the demo merchant; the answer and the
    // logged sid must follow the connection.
    client.socket.send('{"cmd":"19","userId":"10002","pageNo":"1","pageSize":10,"type":"1"}');
    await until(() => client.texts.length === 1);
    const answer = JSON.parse(client.texts[0] ?? "");
    expect(answer.command).toBe(20);
    expect(answer.data).toMatchObject({ unreadCount: 3, unreadMsgCount: 3, totalCount: 2, totalPage: 1 });
    expect(answer.data.dataList.map((row: { userId: string }) => row.userId)).toEqual(["u2001", "u2002"]);
    expect(answer.data.dataList[0].avatar).toBe(`${sim.origin}/media/avatar_01.jpg`);
    expect(chatHub(sim.ctx).frames.map((f) => f.sid)).toEqual([demoAccount.merchantId]);
  });

  // The first text is a valid message, which is stored without a reply. The last two show that a
  // page number must be a text and starts from 1.
  it.each([
    ["a message", '{"cmd":"11","from":"10001","to":"u2001","msgType":"0","content":"hi"}'],
    ["words that are not JSON", "hello"],
    [
      "a records query for page 0",
      '{"cmd":"19","fromUserId":"u2001","userId":"10001","pageNo":"0","pageSize":10,"type":"1"}',
    ],
    [
      "a records query with a numeric page",
      '{"cmd":"19","fromUserId":"u2001","userId":"10001","pageNo":1,"pageSize":10,"type":"1"}',
    ],
  ])("does not answer %s, and logs it", async (_case, text) => {
    const client = await connect();
    client.socket.send(text);
    await until(() => chatHub(sim.ctx).frames.length === 1);
    // Silence can't be awaited: once the frame is logged, 30 ms are left for an unwanted answer to
    // arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(client.texts).toEqual([]);
    expect(chatHub(sim.ctx).frames[0]?.text).toBe(text);
  });

  // The handshake succeeds in these cases, so connect resolves and the refusal comes afterwards as
  // a close code, unlike the 503 of the refuse control.
  it.each([
    ["", "no query"],
    ["?sid=", "an empty sid"],
    ["x?sid=1", "another path"],
  ])("closes a connection with %o (%s) with 1008", async (query) => {
    const client = await connect(query);
    expect(await client.closed).toBe(1008);
  });
});

interface RecordRow {
  id: string;
  fromId: string;
  toId: string;
  content: string;
  msgType: string;
  chatDate: string;
  /**
   * True exactly where chatDate is the empty text.
   */
  emptyChatDate: boolean;
  extras: Record<string, unknown> | null;
}

interface RecordsAnswer {
  nickname: string;
  avatar: string;
  selfNickname: string;
  totalCount: number;
  totalPage: number;
  dataList: RecordRow[];
}

/**
 * fromUserId makes this a query for one conversation's records, answered with command 21. The page
 * goes out as a text because a numeric one gets no answer.
 */
const recordsQuery = (buyer: string, page: number) =>
  JSON.stringify({
    cmd: "19",
    fromUserId: buyer,
    userId: "10001",
    pageNo: String(page),
    pageSize: 10,
    type: "1",
  });
/**
 * The same cmd 19 without fromUserId asks for the list of conversations, answered with command 20.
 */
const listQuery = '{"cmd":"19","userId":"10001","pageNo":"1","pageSize":10,"type":"1"}';

/** Sends `text` and answers the next frame's "data". */
async function ask<T>(client: Client, text: string, command: number): Promise<T> {
  // With two frames already received, the answer is texts[2]. Whatever frame comes next is taken
  // as the answer, so one client can't have two asks under way.
  const before = client.texts.length;
  client.socket.send(text);
  await until(() => client.texts.length > before);
  const answer = JSON.parse(client.texts[before] ?? "");
  expect(answer.command).toBe(command);
  return answer.data;
}

describe("chat records", () => {
  it("pages a conversation from the newest, each page oldest first, and page 1 marks it read", async () => {
    const client = await connect();
    const first = await ask<RecordsAnswer>(client, recordsQuery("u2001", 1), 21);
    expect(first).toMatchObject({
      nickname: "买家小王",
      selfNickname: "禾岚鲜果铺",
      totalCount: 14,
      totalPage: 2,
    });
    expect(first.avatar).toBe(`${sim.origin}/media/avatar_01.jpg`);
    // 14 messages at 10 a page: page 1 holds the newest ten, with the latest last, and page 2 the
    // four oldest.
    expect(first.dataList).toHaveLength(10);
    expect(first.dataList.at(-1)?.content).toBe("请问今天能发货吗？");
    const picture = first.dataList.find((row) => row.msgType === "1");
    expect(picture?.content).toBe(`${sim.origin}/media/goods_detail_01.jpg`);
    const card = first.dataList.find((row) => row.msgType === "2");
    expect(card?.extras).toMatchObject({
      id: "g1001",
      price: 39.9,
      image: `${sim.origin}/media/goods_01.jpg`,
    });
    // Two minutes apart: only the first of a run carries a date line.
    expect(first.dataList.map((row) => row.emptyChatDate)).toContain(true);
    for (const row of first.dataList) expect(row.chatDate === "").toBe(row.emptyChatDate);

    const second = await ask<RecordsAnswer>(client, recordsQuery("u2001", 2), 21);
    expect(second.dataList.map((row) => row.content)).toEqual([
      "你好，在吗？",
      "您好，在的，请问有什么可以帮您？",
      "脐橙是今年的新果吗？",
      "是的，都是当季现摘的赣南脐橙。",
    ]);
    // A page past the end answers with an empty list, whereas page 0 gets no answer at all.
    expect((await ask<RecordsAnswer>(client, recordsQuery("u2001", 3), 21)).dataList).toEqual([]);
    const ids = [...first.dataList, ...second.dataList].map((row) => row.id);
    // 14 different ids over both pages mean that no row is repeated or skipped where the pages
    // meet.
    expect(new Set(ids).size).toBe(14);

    const list = await ask<{ unreadCount: number; dataList: { userId: string; unreadCount: number }[] }>(
      client,
      listQuery,
      20,
    );
    // The list starts with 3 unread. Reading page 1 of u2001 cleared its 2, which leaves the 1 of
    // u2002.
    expect(list.unreadCount).toBe(1);
    expect(list.dataList.find((row) => row.userId === "u2001")?.unreadCount).toBe(0);
  });

  it("stores the shop's message with an id, from the connection's shop, and lists it first", async () => {
    const client = await connect();
    // Only the first of these three is stored, and under 10001 in spite of its "from". The unknown
    // msgType and the blank content are dropped, so two existing records become three.
    client.socket.send('{"cmd":"11","from":"99999","to":"u2002","msgType":"0","content":"明天补发一盒"}');
    client.socket.send('{"cmd":"11","from":"10001","to":"u2002","msgType":"5","content":"x"}');
    client.socket.send('{"cmd":"11","from":"10001","to":"u2002","msgType":"0","content":"  "}');
    const records = await ask<RecordsAnswer>(client, recordsQuery("u2002", 1), 21);
    expect(records.dataList).toHaveLength(3);
    expect(records.dataList.at(-1)).toMatchObject({
      fromId: "10001",
      toId: "u2002",
      content: "明天补发一盒",
    });
    expect(records.dataList.at(-1)?.id).toMatch(/^r\d+$/);
    const list = await ask<{ dataList: { userId: string; content: string }[] }>(client, listQuery, 20);
    expect(list.dataList[0]).toMatchObject({ userId: "u2002", content: "明天补发一盒" });
  });

  it("a first message to an order's buyer opens a conversation under the buyer's nickname", async () => {
    const client = await connect();
    const empty = await ask<RecordsAnswer>(client, recordsQuery("m2001", 1), 21);
    expect(empty).toMatchObject({ nickname: "小橙子", totalCount: 0, dataList: [] });
    // Asking for the records of a buyer without a conversation doesn't create one: the list still
    // counts 2 until the message below is sent.
    expect((await ask<{ totalCount: number }>(client, listQuery, 20)).totalCount).toBe(2);
    client.socket.send('{"cmd":"11","from":"10001","to":"m2001","msgType":"1","content":"http://x/p.png"}');
    const list = await ask<{ dataList: { nick: string; msgType: string }[] }>(client, listQuery, 20);
    expect(list.dataList[0]).toMatchObject({ nick: "小橙子", msgType: "1" });
  });
});

describe("chat test controls", () => {
  it("push sends the frame's JSON text to the connections of one shop only", async () => {
    const mine = await connect();
    const other = await connect("?sid=10002");
    const frame = { command: 20, data: { unreadCount: 7 } };
    const res = await control("/__sim/chat/push", { sid: demoAccount.merchantId, frame });
    expect(res.body).toEqual({ ok: true, delivered: 1 });
    await until(() => mine.texts.length === 1);
    expect(JSON.parse(mine.texts[0] ?? "")).toEqual(frame);
    expect(other.texts).toEqual([]);
  });

  it("garbage sends a text that is not JSON", async () => {
    const client = await connect();
    // No sid is given, and the text still has to reach this client.
    await control("/__sim/chat/garbage", {});
    await until(() => client.texts.length === 1);
    expect(() => JSON.parse(client.texts[0] ?? "")).toThrow();
  });

  // 1006 is what a client reports when the connection ends without a close frame; 1000 is a normal
  // close.
  it.each([
    ["/__sim/chat/drop", 1006],
    ["/__sim/chat/close", 1000],
  ])("%s ends the connection with close code %i at the client", async (url, code) => {
    const client = await connect();
    await control(url, { sid: demoAccount.merchantId });
    expect(await client.closed).toBe(code);
  });

  it("buyer_message adds the buyer's message, unread, to the next answers", async () => {
    const client = await connect();
    const res = await control("/__sim/chat/buyer_message", { userId: "u2001", content: "好的，等你发货" });
    expect(res.body).toMatchObject({ ok: true, id: expect.stringMatching(/^r\d+$/) });
    // The list is asked for before the records, because reading page 1 would clear the unread
    // count: 3 at the start and the new message make 4.
    const list = await ask<{ unreadCount: number; dataList: { userId: string; content: string }[] }>(
      client,
      listQuery,
      20,
    );
    expect(list.unreadCount).toBe(4);
    expect(list.dataList[0]).toMatchObject({ userId: "u2001", content: "好的，等你发货" });
    const records = await ask<RecordsAnswer>(client, recordsQuery("u2001", 1), 21);
    expect(records.dataList.at(-1)).toMatchObject({ id: res.body.id, fromId: "u2001", toId: "10001" });
  });

  it("seed gives a conversation exactly that many texts, oldest first, until the next reset", async () => {
    expect((await control("/__sim/chat/seed", { userId: "u2001", count: 500 })).body).toEqual({ ok: true });
    const client = await connect();
    const newest = await ask<RecordsAnswer>(client, recordsQuery("u2001", 1), 21);
    expect(newest.totalCount).toBe(500);
    expect(newest.dataList.at(-1)).toMatchObject({ content: "第500条消息", fromId: "10001" });
    // 500 texts at 10 a page put the first one at the top of the last page, page 50. Message 1 is
    // the buyer's and message 500 the shop's.
    const oldest = await ask<RecordsAnswer>(client, recordsQuery("u2001", newest.totalPage), 21);
    expect(oldest.dataList[0]).toMatchObject({ content: "第1条消息", fromId: "u2001" });
    await control("/__sim/reset", {});
    expect((await ask<RecordsAnswer>(client, recordsQuery("u2001", 1), 21)).totalCount).toBe(14);
  });

  it("refuse turns the handshake away until lifted, and reset lifts it", async () => {
    expect((await control("/__sim/chat/refuse", { refuse: true })).body).toEqual({
      ok: true,
      refusing: true,
    });
    // The handshake fails here, so the socket's error event rejects connect, and the HTTP status
    // is found in the error's message.
    await expect(connect()).rejects.toThrow(/503/);
    await control("/__sim/reset", {});
    const client = await connect();
    expect(client.socket.readyState).toBe(WebSocket.OPEN);
  });

  // Rows differ in the rule they break. An array is refused where an object is expected, and
  // msgType must be a text, so the number 1 fails although "1" is allowed.
  it.each([
    ["/__sim/chat/push", {}, "frame is required"],
    ["/__sim/chat/push", { sid: 1, frame: {} }, "sid must be a text"],
    ["/__sim/chat/refuse", { refuse: "yes" }, "refuse must be a boolean"],
    ["/__sim/chat/drop", [], "body must be an object"],
    ["/__sim/chat/buyer_message", { content: "x" }, "userId must be a non-empty text"],
    ["/__sim/chat/seed", { count: 5 }, "userId must be a non-empty text"],
    ["/__sim/chat/seed", { userId: "u2001", count: -1 }, "count must be an integer from 0 to 20000"],
    ["/__sim/chat/buyer_message", { userId: "u1", content: "" }, "content must be a non-empty text"],
    [
      "/__sim/chat/buyer_message",
      { userId: "u1", content: "x", msgType: 1 },
      'msgType must be "0", "1" or "2"',
    ],
    ["/__sim/chat/buyer_message", { userId: "u1", content: "x", extras: [] }, "extras must be an object"],
  ])("%s with %o answers 400: %s", async (url, body, error) => {
    expect(await control(url, body)).toEqual({ status: 400, body: { error } });
  });
});
