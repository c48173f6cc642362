import type { IncomingMessage } from "node:http";
import { type WebSocket, WebSocketServer } from "ws";
import type { SimContext } from "./context.ts";

export interface ChatServer {
  readonly port: number;
  close(): Promise<void>;
}

function sidOf(request: IncomingMessage): string | undefined {
  const url = new URL(request.url ?? "/", "http://127.0.0.1");
  const sid = url.searchParams.get("sid");
  return url.pathname === "/" && sid ? sid : undefined;
}

/** The chat listener: accepts "/?sid=..." and keeps the socket open. */
export async function startChatServer(port: number, _ctx: SimContext): Promise<ChatServer> {
  const wss = new WebSocketServer({ host: "127.0.0.1", port });
  await new Promise<void>((resolve, reject) => {
    wss.once("listening", resolve);
    wss.once("error", reject);
  });
  wss.on("connection", (socket: WebSocket, request) => {
    if (!sidOf(request)) socket.close(1008, "sid required");
  });
  const address = wss.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  return {
    port: actualPort,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close(() => resolve());
      }),
  };
}
