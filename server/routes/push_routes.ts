import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";

const extraKey = "cn.jpush.android.EXTRA";

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A custom message in the push service's shape. The body is either the whole
 * message ({"extras": {...}}) or a short form {"messageType": "2", ...} whose
 * fields become the JSON text under "extras"/"cn.jpush.android.EXTRA".
 */
function readMessage(body: unknown): Record<string, unknown> | string {
  if (!isMap(body)) return "body must be an object";
  if ("extras" in body) return body;
  if ("messageType" in body) return { extras: { [extraKey]: JSON.stringify(body) } };
  return "body needs extras or messageType";
}

/** The push service's stand-in: clients listen on an event stream; the test control delivers one message. */
export function registerPushRoutes(app: FastifyInstance, _ctx: SimContext): void {
  const listeners = new Set<ServerResponse>();

  app.get("/__sim/push/events", (request, reply) => {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache",
      connection: "keep-alive",
    });
    res.write(": push channel open\n\n");
    listeners.add(res);
    request.raw.on("close", () => listeners.delete(res));
  });

  app.post("/__sim/push", async (request, reply) => {
    const message = readMessage(request.body);
    if (typeof message === "string") return reply.code(400).send({ error: message });
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of listeners) res.write(frame);
    return { ok: true, delivered: listeners.size };
  });

  app.addHook("preClose", async () => {
    for (const res of listeners) res.end();
    listeners.clear();
  });
}
