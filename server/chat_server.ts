import type { IncomingMessage } from "node:http";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import type { SimContext } from "./context.ts";
import { demoAccount } from "./demo_account.ts";
import { type ChatRecord, ChatRecordBook } from "./world/chat_records.ts";
import { dateTimeText, mediaPath, withOrigin } from "./world/order_clock.ts";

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

/** One conversation of a shop; its last message comes from the record book. */
export interface ChatConversation {
  id: string;
  userId: string;
  nick: string;
  avatar: string;
  unreadCount: number;
}

function seedConversations(): Map<string, ChatConversation[]> {
  return new Map([
    [
      demoAccount.merchantId,
      [
        {
          id: "c1001",
          userId: "u2001",
          nick: "买家小王",
          avatar: mediaPath("avatar_01.jpg"),
          unreadCount: 2,
        },
        { id: "c1002", userId: "u2002", nick: "李女士", avatar: mediaPath("avatar_02.jpg"), unreadCount: 1 },
      ],
    ],
  ]);
}

/** Names and pictures of the simulator's shops and buyers. */
export interface ChatPeople {
  shopName(sid: string): string | undefined;
  buyer(userId: string): { nick: string; avatar: string } | undefined;
}

/** What the test control sends as a buyer. */
export interface BuyerMessage {
  readonly sid: string;
  readonly userId: string;
  readonly content: string;
  readonly msgType: "0" | "1" | "2";
  readonly extras: Record<string, unknown> | null;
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
  records = new ChatRecordBook(demoAccount.merchantId);
  readonly frames: ReceivedChatFrame[] = [];
  /** While true, new connections are refused at the handshake. */
  refusing = false;
  private readonly sockets = new Map<WebSocket, string>();

  /** `origin` gives the simulator's origin for picture addresses; `people` names shops and buyers. */
  constructor(
    private readonly origin: () => string,
    private readonly people: ChatPeople = { shopName: () => undefined, buyer: () => undefined },
  ) {}

  reset(): void {
    this.conversations = seedConversations();
    this.records = new ChatRecordBook(demoAccount.merchantId);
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

  /** The list answer of one shop, in the frame's "data" shape, the latest conversation first. */
  conversationList(sid: string): Record<string, unknown> {
    const rows = (this.conversations.get(sid) ?? []).map((row) => {
      const last = this.records.page(sid, row.userId, 1, 1).rows[0];
      return { row, last, at: last?.at ?? 0 };
    });
    rows.sort((a, b) => b.at - a.at);
    const unread = rows.reduce((sum, { row }) => sum + row.unreadCount, 0);
    return {
      unreadMsgCount: unread,
      totalPage: 1,
      unreadCount: unread,
      totalCount: rows.length,
      selfAvatar: withOrigin(this.origin(), mediaPath("shop_logo.png")),
      dataList: rows.map(({ row, last }) => ({
        ...row,
        avatar: withOrigin(this.origin(), row.avatar),
        content: last?.content ?? "",
        msgType: last?.msgType ?? "0",
        chatDate: last === undefined ? "" : dateTimeText(last.at),
      })),
    };
  }

  /** One page of a conversation's records (command 21); page 1 marks the conversation read. */
  recordsAnswer(sid: string, userId: string, pageNo: number, pageSize: number): Record<string, unknown> {
    const held = this.conversations.get(sid)?.find((row) => row.userId === userId);
    if (held !== undefined && pageNo === 1) held.unreadCount = 0;
    const buyer = held ?? this.newConversation(userId, 0);
    const page = this.records.page(sid, userId, pageNo, pageSize);
    const origin = (url: string) => withOrigin(this.origin(), url);
    return {
      nickname: buyer.nick,
      avatar: origin(buyer.avatar),
      selfNickname: this.people.shopName(sid) ?? "",
      selfAvatar: origin(mediaPath("shop_logo.png")),
      totalCount: page.totalCount,
      totalPage: page.totalPage,
      dataList: this.records.json(sid, userId, page.rows, origin),
    };
  }

  /** A buyer writes to the shop: stored, and counted unread. */
  addBuyerMessage(message: BuyerMessage): ChatRecord {
    const { sid, userId, content, msgType, extras } = message;
    this.conversation(sid, userId).unreadCount += 1;
    return this.records.add(sid, userId, { fromId: userId, toId: sid, content, msgType, extras });
  }

  private answer(socket: WebSocket, sid: string, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isMap(frame)) return;
    // The connection's own shop is the sender and the owner, whatever ids the frame names.
    if (frame.cmd === "11") this.storeShopMessage(sid, frame);
    if (frame.cmd !== "19") return;
    if (!("fromUserId" in frame)) {
      socket.send(JSON.stringify({ command: 20, data: this.conversationList(sid) }));
      return;
    }
    const buyer = frame.fromUserId;
    const pageNo =
      typeof frame.pageNo === "string" && /^[1-9]\d{0,5}$/.test(frame.pageNo) ? Number(frame.pageNo) : 0;
    const pageSize =
      typeof frame.pageSize === "number" && Number.isInteger(frame.pageSize) ? frame.pageSize : 0;
    if (typeof buyer !== "string" || buyer === "" || pageNo < 1 || pageSize < 1 || pageSize > 100) return;
    socket.send(JSON.stringify({ command: 21, data: this.recordsAnswer(sid, buyer, pageNo, pageSize) }));
  }

  /** A text or a picture address to a buyer; anything else is dropped. */
  private storeShopMessage(sid: string, frame: Record<string, unknown>): void {
    const { to, content, msgType } = frame;
    if (typeof to !== "string" || to === "" || typeof content !== "string" || content.trim() === "") return;
    if (msgType !== "0" && msgType !== "1") return;
    this.conversation(sid, to);
    this.records.add(sid, to, { fromId: sid, toId: to, content, msgType, extras: null });
  }

  /** The conversation of `sid` with `userId`, made on the first message. */
  private conversation(sid: string, userId: string): ChatConversation {
    const rows = this.conversations.get(sid) ?? [];
    this.conversations.set(sid, rows);
    let row = rows.find((r) => r.userId === userId);
    if (row === undefined) {
      row = this.newConversation(userId, rows.length);
      rows.push(row);
    }
    return row;
  }

  private newConversation(userId: string, held: number): ChatConversation {
    const buyer = this.people.buyer(userId);
    return {
      id: `c${1001 + held}`,
      userId,
      nick: buyer?.nick ?? `买家${userId}`,
      avatar: buyer?.avatar ?? mediaPath("avatar_03.jpg"),
      unreadCount: 0,
    };
  }
}

const hubs = new WeakMap<SimContext, ChatHub>();

/** The chat hub of one simulator, shared by the listener and the test controls. */
export function chatHub(ctx: SimContext): ChatHub {
  let hub = hubs.get(ctx);
  if (hub === undefined) {
    hub = new ChatHub(() => ctx.origin(), {
      shopName: (sid) => ctx.state.user.accountById(sid)?.profile.name,
      buyer: (userId) => {
        const order = ctx.state.order.orders.find((o) => o.buyer.mid === userId);
        return order === undefined ? undefined : { nick: order.buyer.nickname, avatar: order.buyer.headurl };
      },
    });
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
