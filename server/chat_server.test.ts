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
  controls.post("/__sim/reset", async () => ({ ok: true }));
  await controls.ready();
});

afterEach(async () => {
  for (const socket of open.splice(0)) socket.terminate();
  await control("/__sim/reset", {});
});

afterAll(async () => {
  await controls.close();
  await sim.close();
});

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
  readonly texts: string[];
  readonly closed: Promise<number>;
}

async function connect(query = `?sid=${demoAccount.merchantId}`): Promise<Client> {
  const socket = new WebSocket(`ws://127.0.0.1:${sim.chatPort}/${query}`);
  open.push(socket);
  const texts: string[] = [];
  socket.on("message", (data) => texts.push(data.toString()));
  const closed = new Promise<number>((resolve) => socket.on("close", (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  return { socket, texts, closed };
}

async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !condition(); turn += 1) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

describe("chat listener", () => {
  it("answers the list query with command 20 of the connection's own shop", async () => {
    const client = await connect();
    client.socket.send('{"cmd":"19","userId":"10002","pageNo":"1","pageSize":10,"type":"1"}');
    await until(() => client.texts.length === 1);
    const answer = JSON.parse(client.texts[0] ?? "");
    expect(answer.command).toBe(20);
    expect(answer.data).toMatchObject({ unreadCount: 3, unreadMsgCount: 3, totalCount: 2, totalPage: 1 });
    expect(answer.data.dataList.map((row: { userId: string }) => row.userId)).toEqual(["u2001", "u2002"]);
    expect(answer.data.dataList[0].avatar).toBe(`${sim.origin}/media/avatar_01.jpg`);
    expect(chatHub(sim.ctx).frames.map((f) => f.sid)).toEqual([demoAccount.merchantId]);
  });

  it.each([
    [
      "a records query",
      '{"cmd":"19","fromUserId":"u2001","userId":"10001","pageNo":"1","pageSize":10,"type":"1"}',
    ],
    ["a message", '{"cmd":"11","from":"10001","to":"u2001","msgType":"0","content":"hi"}'],
    ["words that are not JSON", "hello"],
  ])("does not answer %s with the list, and logs it", async (_case, text) => {
    const client = await connect();
    client.socket.send(text);
    await until(() => chatHub(sim.ctx).frames.length === 1);
    await new Promise((r) => setTimeout(r, 30));
    expect(client.texts).toEqual([]);
    expect(chatHub(sim.ctx).frames[0]?.text).toBe(text);
  });

  it.each([
    ["", "no query"],
    ["?sid=", "an empty sid"],
    ["x?sid=1", "another path"],
  ])("closes a connection with %o (%s) with 1008", async (query) => {
    const client = await connect(query);
    expect(await client.closed).toBe(1008);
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
    await control("/__sim/chat/garbage", {});
    await until(() => client.texts.length === 1);
    expect(() => JSON.parse(client.texts[0] ?? "")).toThrow();
  });

  it.each([
    ["/__sim/chat/drop", 1006],
    ["/__sim/chat/close", 1000],
  ])("%s ends the connection with close code %i at the client", async (url, code) => {
    const client = await connect();
    await control(url, { sid: demoAccount.merchantId });
    expect(await client.closed).toBe(code);
  });

  it("refuse turns the handshake away until lifted, and reset lifts it", async () => {
    expect((await control("/__sim/chat/refuse", { refuse: true })).body).toEqual({
      ok: true,
      refusing: true,
    });
    await expect(connect()).rejects.toThrow(/503/);
    await control("/__sim/reset", {});
    const client = await connect();
    expect(client.socket.readyState).toBe(WebSocket.OPEN);
  });

  it.each([
    ["/__sim/chat/push", {}, "frame is required"],
    ["/__sim/chat/push", { sid: 1, frame: {} }, "sid must be a text"],
    ["/__sim/chat/refuse", { refuse: "yes" }, "refuse must be a boolean"],
    ["/__sim/chat/drop", [], "body must be an object"],
  ])("%s with %o answers 400: %s", async (url, body, error) => {
    expect(await control(url, body)).toEqual({ status: 400, body: { error } });
  });
});
