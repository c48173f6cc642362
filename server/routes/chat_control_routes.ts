/*
 * Steers the chat listener over HTTP so that a test can push frames, cut connections, refuse
 * handshakes and plant conversations. The POST handlers check the body first, and a checker hands
 * back either the parsed value or an error text, which becomes a 400 answer before the hub is
 * touched. Valid requests act on the hub that chatHub returns for the context, and the two GET
 * routes read from that same hub.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { type BuyerMessage, chatHub } from "../chat_server.ts";
import type { SimContext } from "../context.ts";
import { demoAccount } from "../demo_account.ts";

// Test controls of the chat listener. "sid" picks one shop's connections; without it, all of them.

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

interface ControlBody {
  readonly sid?: string;
  readonly fields: Record<string, unknown>;
}

/**
 * A string result is the error text, so callers must test typeof before using the body. A missing
 * or null body counts as an empty object, which lets drop and close be posted with no body at all.
 * An array is refused, and so is a null sid, because only undefined means "not given".
 */
function readBody(body: unknown): ControlBody | string {
  const fields = body === undefined || body === null ? {} : body;
  if (!isMap(fields)) return "body must be an object";
  const sid = fields.sid;
  if (sid !== undefined && typeof sid !== "string") return "sid must be a text";
  return { sid, fields };
}

/** {"userId", "content", "msgType"?: "0" | "1" | "2", "extras"?: a goods object}; the demo shop unless "sid". */
function readBuyerMessage(body: ControlBody): BuyerMessage | string {
  // The defaults apply to undefined only: an explicit null msgType is refused, while a null extras
  // is accepted. The number 1 is refused as well, since msgType is compared with texts.
  const { userId, content, msgType = "0", extras = null } = body.fields;
  if (typeof userId !== "string" || userId === "") return "userId must be a non-empty text";
  if (typeof content !== "string" || content === "") return "content must be a non-empty text";
  if (msgType !== "0" && msgType !== "1" && msgType !== "2") return 'msgType must be "0", "1" or "2"';
  if (extras !== null && !isMap(extras)) return "extras must be an object";
  return { sid: body.sid ?? demoAccount.merchantId, userId, content, msgType, extras };
}

function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

export function registerChatControlRoutes(app: FastifyInstance, ctx: SimContext): void {
  const hub = () => chatHub(ctx);

  // Resets the hub along with the rest of the simulator. The hook runs before the handler of the
  // reset route, and the query is cut off first, so "/__sim/reset?x=1" matches too. GET requests
  // to that path leave the hub alone.
  app.addHook("onRequest", async (request) => {
    if (request.method === "POST" && request.url.split("?")[0] === "/__sim/reset") hub().reset();
  });

  // {"frame": any JSON} is sent as its JSON text.
  app.post("/__sim/chat/push", async (request, reply) => {
    const body = readBody(request.body);
    if (typeof body === "string") return refuse(reply, body);
    // Tests for the key and not its value, so {"frame": null} is valid and sends the text null.
    if (!("frame" in body.fields)) return refuse(reply, "frame is required");
    const text = JSON.stringify(body.fields.frame);
    const sockets = hub().connections(body.sid);
    for (const socket of sockets) socket.send(text);
    // Counts the sockets the frame was handed to, not confirmed receipts. With no matching
    // connection the answer is still ok, with delivered 0, so a test should check the number.
    return { ok: true, delivered: sockets.length };
  });

  // A text frame that is not JSON.
  app.post("/__sim/chat/garbage", async (request, reply) => {
    const body = readBody(request.body);
    if (typeof body === "string") return refuse(reply, body);
    // A text from the caller is sent unchanged and is not checked for being invalid JSON. A
    // missing or non-text value falls back to the default without an error.
    const text = typeof body.fields.text === "string" ? body.fields.text : "这不是JSON{";
    const sockets = hub().connections(body.sid);
    for (const socket of sockets) socket.send(text);
    return { ok: true, delivered: sockets.length };
  });

  // The TCP connection goes without a close frame.
  app.post("/__sim/chat/drop", async (request, reply) => {
    const body = readBody(request.body);
    if (typeof body === "string") return refuse(reply, body);
    const sockets = hub().connections(body.sid);
    // Unlike close below, terminate does not wait for a closing handshake, so the client sees an
    // abnormal end.
    for (const socket of sockets) socket.terminate();
    return { ok: true, dropped: sockets.length };
  });

  // A clean close frame, code 1000.
  app.post("/__sim/chat/close", async (request, reply) => {
    const body = readBody(request.body);
    if (typeof body === "string") return refuse(reply, body);
    const sockets = hub().connections(body.sid);
    for (const socket of sockets) socket.close(1000, "closed by test");
    return { ok: true, closed: sockets.length };
  });

  // {"refuse": true} refuses new connections at the handshake until {"refuse": false}.
  app.post("/__sim/chat/refuse", async (request, reply) => {
    const body = readBody(request.body);
    if (typeof body === "string") return refuse(reply, body);
    const flag = body.fields.refuse;
    // Only a real boolean passes; the text "false" would otherwise count as true wherever the flag
    // is tested.
    if (typeof flag !== "boolean") return refuse(reply, "refuse must be a boolean");
    hub().refusing = flag;
    return { ok: true, refusing: flag };
  });

  // A buyer writes to the shop; the next records and list answers carry it.
  app.post("/__sim/chat/buyer_message", async (request, reply) => {
    const body = readBody(request.body);
    if (typeof body === "string") return refuse(reply, body);
    const message = readBuyerMessage(body);
    if (typeof message === "string") return refuse(reply, message);
    return { ok: true, id: hub().addBuyerMessage(message).id };
  });

  // {"userId", "count": 0 to 20000}: the conversation with that buyer holds exactly that many texts until the next reset.
  app.post("/__sim/chat/seed", async (request, reply) => {
    const body = readBody(request.body);
    if (typeof body === "string") return refuse(reply, body);
    const { userId, count } = body.fields;
    if (typeof userId !== "string" || userId === "") return refuse(reply, "userId must be a non-empty text");
    // Both ends are allowed: 0 and 20000 pass, while -1, 20001 and 1.5 are refused.
    if (typeof count !== "number" || !Number.isInteger(count) || count < 0 || count > 20_000) {
      return refuse(reply, "count must be an integer from 0 to 20000");
    }
    hub().records.seedTalk(body.sid ?? demoAccount.merchantId, userId, count);
    return { ok: true };
  });

  app.get("/__sim/chat/frames", async () => hub().frames);

  app.get("/__sim/chat/connections", async () => {
    const counts: Record<string, number> = {};
    // A sid appears once per open connection in this loop, so the sids a, a, b give {"a": 2, "b":
    // 1}. A shop without connections has no key, not a 0.
    for (const sid of hub().connectedSids()) counts[sid] = (counts[sid] ?? 0) + 1;
    return counts;
  });
}
