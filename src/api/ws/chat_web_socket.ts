import { type Observable, Subject } from "rxjs";
import { buildSettings } from "../../core/config/build_settings.ts";
import { isJsonMap } from "../../data/codec/record_codec.ts";
import { ChatResponseInfo } from "../../data/chat/chat_response_info.ts";
import { ChatSocketState } from "./chat_socket_state.ts";

/** What the message stream carries besides frames: the connection failed. */
export class ChatSocketError extends Error {
  override readonly name = "ChatSocketError";
}

/** One event of a connection's message stream. */
export type ChatSocketEvent = ChatResponseInfo | ChatSocketError;

/** Opens the socket of one connection; the browser's WebSocket unless a test gives another. */
export type ChatSocketFactory = (url: string) => WebSocket;

const socketConnecting = 0;
const socketOpen = 1;
/** Browsers refuse 1001 from a page; 1000 is the normal end. */
const normalClosure = 1000;
const firstRetryDelayMs = 1_000;
const maxRetryDelayMs = 30_000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "ws://<chat host>:<chat port>/?sid=<sid>", "wss" when the backend is reached over https. */
export function chatAddress(sid: string): string {
  const settings = buildSettings();
  const scheme = settings.apiBaseUrl.startsWith("https:") ? "wss" : "ws";
  return `${scheme}://${settings.chatHost}:${settings.chatPort}/?sid=${encodeURIComponent(sid)}`;
}

/** A text frame holding a JSON object whose "command", when present, is an integer. */
function decodeFrame(data: unknown): ChatResponseInfo {
  if (typeof data !== "string") throw new ChatSocketError("收到的不是文本帧");
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    throw new ChatSocketError(`收到的不是JSON：${data.slice(0, 80)}`);
  }
  if (!isJsonMap(json)) throw new ChatSocketError(`收到的不是JSON对象：${data.slice(0, 80)}`);
  return ChatResponseInfo.fromJson(json);
}

/**
 * The one chat connection of the process. After an error, and after the
 * server ends the connection, it reconnects on its own with a delay that
 * starts at 1 s and doubles up to 30 s; a frame that arrives resets it.
 */
export class ChatWebSocket {
  private static shared: ChatWebSocket | undefined;

  /** The connection of the process, made on first use. */
  static get instance(): ChatWebSocket {
    ChatWebSocket.shared ??= new ChatWebSocket((url) => new WebSocket(url));
    return ChatWebSocket.shared;
  }

  /** A connection of its own, so that tests do not share the process's one. */
  static createForTest(openSocket: ChatSocketFactory = (url) => new WebSocket(url)): ChatWebSocket {
    return new ChatWebSocket(openSocket);
  }

  private address: string | undefined;
  private channel: WebSocket | undefined;
  private messages: Subject<ChatSocketEvent> | undefined;
  private current = ChatSocketState.idle;
  private readonly states = new Subject<ChatSocketState>();
  private retryDelayMs = firstRetryDelayMs;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(private readonly openSocket: ChatSocketFactory) {}

  get currentState(): ChatSocketState {
    return this.current;
  }

  /** Every state published from now on; it never ends. */
  get state(): Observable<ChatSocketState> {
    return this.states.asObservable();
  }

  /** The frames and errors of the current connection; absent while disconnected. */
  get socketStream(): Observable<ChatSocketEvent> | undefined {
    return this.messages?.asObservable();
  }

  /** The address of the connection started last. */
  get currentAddress(): string | undefined {
    return this.address;
  }

  /** The wait before the next reconnect after an error. */
  get nextRetryDelayMs(): number {
    return this.retryDelayMs;
  }

  startConnect(sid: string | null | undefined): void {
    this.disconnect();
    if (sid === null || sid === undefined || sid.trim() === "") return;
    const messages = new Subject<ChatSocketEvent>();
    this.messages = messages;
    const url = chatAddress(sid);
    this.address = url;
    let socket: WebSocket;
    try {
      socket = this.openSocket(url);
    } catch (error) {
      this.publish(ChatSocketState.connecting);
      this.fail(sid, messages, error);
      return;
    }
    this.channel = socket;
    this.publish(ChatSocketState.connecting);
    let failed = false;
    const fail = (error: unknown) => {
      if (failed || this.channel !== socket) return;
      failed = true;
      this.fail(sid, messages, error);
    };
    socket.onmessage = (event: MessageEvent) => {
      if (failed || this.channel !== socket) return;
      let info: ChatResponseInfo;
      try {
        info = decodeFrame(event.data);
      } catch (error) {
        fail(error);
        return;
      }
      this.retryDelayMs = firstRetryDelayMs;
      this.publish(ChatSocketState.alive);
      messages.next(info);
    };
    socket.onerror = () => fail(new ChatSocketError("连接发生错误"));
    // The server ending the connection, with or without a close frame, is an error too.
    socket.onclose = (event: CloseEvent) => fail(new ChatSocketError(`连接已断开(${event.code})`));
  }

  disconnect(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.publish(ChatSocketState.idle);
    const messages = this.messages;
    this.messages = undefined;
    messages?.complete();
    const socket = this.channel;
    if (socket === undefined) return;
    this.channel = undefined;
    // Detached first: closing a socket that is still connecting reports an error.
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    if (socket.readyState === socketConnecting || socket.readyState === socketOpen) {
      socket.close(normalClosure);
    }
    console.info("===> Socket已断开链接");
  }

  restartConnect(sid: string | null | undefined): void {
    this.disconnect();
    if (sid !== null && sid !== undefined && sid.trim() !== "") this.startConnect(sid);
  }

  /** One text frame on the open connection; dropped while there is none or it is still connecting. */
  sendMessage(text: string): void {
    const socket = this.channel;
    if (socket === undefined || socket.readyState !== socketOpen) return;
    socket.send(text);
  }

  private fail(sid: string, messages: Subject<ChatSocketEvent>, error: unknown): void {
    this.publish(ChatSocketState.error);
    const failure = error instanceof ChatSocketError ? error : new ChatSocketError(describe(error));
    messages.next(failure);
    console.warn(`===> Socket连接发生错误: ${describe(error)}`);
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, maxRetryDelayMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.restartConnect(sid);
    }, delay);
  }

  private publish(state: ChatSocketState): void {
    this.current = state;
    this.states.next(state);
  }
}
