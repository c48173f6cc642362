import type { IncomingMessage } from "node:http";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import type { SimContext } from "./context.ts";
import { demoAccount } from "./demo_account.ts";
import { mediaPath, withOrigin } from "./world/order_clock.ts";

export interface ChatServer {
  readonly port: number;
  close(): Promise<void>;
}

/** A frame the listener received, as text, with the shop that sent it. */
export interface ReceivedChatFrame {
  readonly sid: string;
  readonly text: string;
  readonly at: number;
}

/** One conversation row of the list answer (command 20). */
export interface ChatConversationRow {
  id: string;
  userId: string;
  nick: string;
  avatar: string;
  content: string;
  msgType: string;
  chatDate: string;
  unreadCount: number;
}

function seedConversations(): Map<string, ChatConversationRow[]> {
  return new Map([
    [
      demoAccount.merchantId,
      [
        {
          id: "c1001",
          userId: "u2001",
          nick: "买家小王",
          avatar: mediaPath("avatar_01.jpg"),
          content: "请问今天能发货吗？",
          msgType: "0",
          chatDate: "2024-05-07 09:12:30",
          unreadCount: 2,
        },
        {
          id: "c1002",
          userId: "u2002",
          nick: "李女士",
          avatar: mediaPath("avatar_02.jpg"),
          content: "收到了，很新鲜，谢谢！",
          msgType: "0",
          chatDate: "2024-05-06 18:40:05",
          unreadCount: 1,
        },
      ],
    ],
  ]);
}

function sidOf(request: IncomingMessage): string | undefined {
  const url = new URL(request.url ?? "/", "http://127.0.0.1");
  const sid = url.searchParams.get("sid");
  return url.pathname === "/" && sid ? sid : undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString("utf8");
  return data.toString("utf8");
}

/**
 * The chat side of the simulator: conversations per shop, the open
 * connections, the frames received, and what the test controls change.
 */
export class ChatHub {
  conversations = seedConversations();
  readonly frames: ReceivedChatFrame[] = [];
  /** While true, new connections are refused at the handshake. */
  refusing = false;
  private readonly sockets = new Map<WebSocket, string>();

  /** `origin` gives the simulator's origin for picture addresses. */
  constructor(private readonly origin: () => string) {}

  reset(): void {
    this.conversations = seedConversations();
    this.frames.length = 0;
    this.refusing = false;
  }

  /** The open connections of one shop, or of every shop without a sid. */
  connections(sid?: string): WebSocket[] {
    return [...this.sockets].filter(([, owner]) => sid === undefined || owner === sid).map(([s]) => s);
  }

  /** The shop of every open connection, one entry per connection. */
  connectedSids(): string[] {
    return [...this.sockets.values()];
  }

  attach(socket: WebSocket, sid: string): void {
    this.sockets.set(socket, sid);
    socket.on("close", () => this.sockets.delete(socket));
    socket.on("message", (data, isBinary) => {
      if (isBinary) return;
      const text = textOf(data);
      this.frames.push({ sid, text, at: Date.now() });
      this.answer(socket, sid, text);
    });
  }

  /** The list answer of one shop, in the frame's "data" shape. */
  conversationList(sid: string): Record<string, unknown> {
    const rows = this.conversations.get(sid) ?? [];
    const unread = rows.reduce((sum, row) => sum + row.unreadCount, 0);
    return {
      unreadMsgCount: unread,
      totalPage: 1,
      unreadCount: unread,
      totalCount: rows.length,
      selfAvatar: withOrigin(this.origin(), mediaPath("shop_logo.png")),
      dataList: rows.map((row) => ({ ...row, avatar: withOrigin(this.origin(), row.avatar) })),
    };
  }

  private answer(socket: WebSocket, sid: string, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isMap(frame) || frame.cmd !== "19" || "fromUserId" in frame) return;
    // The connection's own shop, whatever "userId" the frame names.
    socket.send(JSON.stringify({ command: 20, data: this.conversationList(sid) }));
  }
}

const hubs = new WeakMap<SimContext, ChatHub>();

/** The chat hub of one simulator, shared by the listener and the test controls. */
export function chatHub(ctx: SimContext): ChatHub {
  let hub = hubs.get(ctx);
  if (hub === undefined) {
    hub = new ChatHub(() => ctx.origin());
    hubs.set(ctx, hub);
  }
  return hub;
}

/** The chat listener: "/?sid=..." only; answers the conversation-list query. */
export async function startChatServer(port: number, ctx: SimContext): Promise<ChatServer> {
  const hub = chatHub(ctx);
  const wss = new WebSocketServer({
    host: "127.0.0.1",
    port,
    verifyClient: (_info, done) => (hub.refusing ? done(false, 503, "refused") : done(true)),
  });
  await new Promise<void>((resolve, reject) => {
    wss.once("listening", resolve);
    wss.once("error", reject);
  });
  wss.on("connection", (socket: WebSocket, request) => {
    const sid = sidOf(request);
    if (sid === undefined) socket.close(1008, "sid required");
    else hub.attach(socket, sid);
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
