import { type Observable, Subject } from "rxjs";
import { buildSettings } from "../../core/config/build_settings.ts";
import { ChatResponseInfo } from "../../data/chat/chat_response_info.ts";
import { isJsonMap } from "../../data/codec/record_codec.ts";
import { logger } from "../../utils/logger.ts";
import { ChatSocketState } from "./chat_socket_state.ts";

/** What the message stream carries besides frames: the connection failed. */
export class ChatSocketError extends Error {
  override readonly name = "ChatSocketError";
}

/** One event of a connection's message stream. */
export type ChatSocketEvent = ChatResponseInfo | ChatSocketError;

/** What a connection's socket reports. */
export interface ChatSocketHandlers {
  onMessage(data: unknown): void;
  onError(): void;
  /** The connection ended, by either side, with or without a close frame. */
  onClose(code: number): void;
}

/** The socket of one connection, as the connection uses it. */
export interface ChatSocketChannel {
  /** Open for sending (not still connecting, not closing). */
  readonly isOpen: boolean;
  send(text: string): void;
  /** Detaches the handlers, then closes the socket with `code` unless it is closed already. */
  close(code: number): void;
}

/** Opens the socket of one connection; the browser's WebSocket unless a test gives another. */
export type ChatSocketFactory = (url: string, handlers: ChatSocketHandlers) => ChatSocketChannel;

const socketConnecting = 0;
const socketOpen = 1;
/** Browsers refuse 1001 from a page; 1000 is the normal end. */
const normalClosure = 1000;
const firstRetryDelayMs = 1_000;
const maxRetryDelayMs = 30_000;
/** How long a connection stays up before its end counts as a first failure again. */
const steadyConnectionMs = 10_000;

/** The browser's WebSocket. */
export function browserChatSocket(url: string, handlers: ChatSocketHandlers): ChatSocketChannel {
  const socket = new WebSocket(url);
  socket.onmessage = (event) => handlers.onMessage(event.data);
  socket.onerror = () => handlers.onError();
  socket.onclose = (event) => handlers.onClose(event.code);
  return {
    get isOpen() {
      return socket.readyState === socketOpen;
    },
    send: (text) => socket.send(text),
    close: (code) => {
      // Detached first: closing a socket that is still connecting reports an error.
      socket.onmessage = null;
      socket.onerror = null;
      socket.onclose = null;
      if (socket.readyState === socketConnecting || socket.readyState === socketOpen) socket.close(code);
    },
  };
}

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
 * starts at 1 s and doubles up to 30 s; a connection that has stayed up for
 * 10 s since its first frame resets it (a server that answers once and
 * hangs up is not reconnected to every second).
 */
export class ChatWebSocket {
  private static shared: ChatWebSocket | undefined;

  /** The connection of the process, made on first use. */
  static get instance(): ChatWebSocket {
    ChatWebSocket.shared ??= new ChatWebSocket(browserChatSocket);
    return ChatWebSocket.shared;
  }

  /** A connection of its own, so that tests do not share the process's one. */
  static createForTest(openSocket: ChatSocketFactory = browserChatSocket): ChatWebSocket {
    return new ChatWebSocket(openSocket);
  }

  private channel: ChatSocketChannel | undefined;
  private messages: Subject<ChatSocketEvent> | undefined;
  private current = ChatSocketState.idle;
  private readonly states = new Subject<ChatSocketState>();
  private retryDelayMs = firstRetryDelayMs;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private steadyTimer: ReturnType<typeof setTimeout> | undefined;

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

  startConnect(sid: string | null | undefined): void {
    this.disconnect();
    if (sid === null || sid === undefined || sid.trim() === "") return;
    const messages = new Subject<ChatSocketEvent>();
    this.messages = messages;
    const url = chatAddress(sid);
    let failed = false;
    let socket: ChatSocketChannel | undefined;
    const fail = (error: unknown) => {
      if (failed || this.channel !== socket) return;
      failed = true;
      this.fail(sid, messages, error);
    };
    const handlers: ChatSocketHandlers = {
      onMessage: (data) => {
        if (failed || this.channel !== socket) return;
        let info: ChatResponseInfo;
        try {
          info = decodeFrame(data);
        } catch (error) {
          fail(error);
          return;
        }
        this.steadyTimer ??= setTimeout(() => {
          this.retryDelayMs = firstRetryDelayMs;
        }, steadyConnectionMs);
        this.publish(ChatSocketState.alive);
        messages.next(info);
      },
      onError: () => fail(new ChatSocketError("连接发生错误")),
      // The server ending the connection, with or without a close frame, is an error too.
      onClose: (code) => fail(new ChatSocketError(`连接已断开(${code})`)),
    };
    try {
      socket = this.openSocket(url, handlers);
    } catch (error) {
      this.publish(ChatSocketState.connecting);
      this.fail(sid, messages, error);
      return;
    }
    this.channel = socket;
    this.publish(ChatSocketState.connecting);
  }

  disconnect(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.stopSteadyTimer();
    this.publish(ChatSocketState.idle);
    const messages = this.messages;
    this.messages = undefined;
    messages?.complete();
    const socket = this.channel;
    if (socket === undefined) return;
    this.channel = undefined;
    socket.close(normalClosure);
    logger.debug("===> Socket已断开链接");
  }

  restartConnect(sid: string | null | undefined): void {
    this.disconnect();
    if (sid !== null && sid !== undefined && sid.trim() !== "") this.startConnect(sid);
  }

  /** One text frame on the open connection; dropped while there is none or it is still connecting. True when it went out. */
  sendMessage(text: string): boolean {
    const socket = this.channel;
    if (socket === undefined || !socket.isOpen) return false;
    socket.send(text);
    return true;
  }

  private stopSteadyTimer(): void {
    if (this.steadyTimer !== undefined) clearTimeout(this.steadyTimer);
    this.steadyTimer = undefined;
  }

  private fail(sid: string, messages: Subject<ChatSocketEvent>, error: unknown): void {
    this.stopSteadyTimer();
    this.publish(ChatSocketState.error);
    const failure = error instanceof ChatSocketError ? error : new ChatSocketError(describe(error));
    messages.next(failure);
    logger.warn(`===> Socket连接发生错误: ${describe(error)}`);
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
