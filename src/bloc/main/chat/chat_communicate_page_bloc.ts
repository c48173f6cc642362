import { followChatConnection } from "../../../api/ws/chat_connection_follower.ts";
import { ChatMessage } from "../../../api/ws/chat_message.ts";
import { ChatSocketState } from "../../../api/ws/chat_socket_state.ts";
import { type ChatSocketEvent, ChatWebSocket } from "../../../api/ws/chat_web_socket.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import { ChatRecordsInfo } from "../../../data/chat/chat_records_info.ts";
import { ChatResponseInfo } from "../../../data/chat/chat_response_info.ts";
import { type CronTask, scheduleCronTask } from "../../../utils/cron_scheduler.ts";
import { logger } from "../../../utils/logger.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { uuidV4 } from "../../../utils/uuid_v4.ts";
import { BaseBloc } from "../../base/base_bloc.ts";
import { definedFields, pageState } from "../../base/page_state.ts";
import { LoaderLayoutState } from "../../common/loader_layout_state.ts";

/** Toasted when a picture could not be uploaded. */
export const pictureUploadFailedText = "图片上传失败，请重试";

const everyTwoSeconds = "*/2 * * * * *";

/** A message just sent, shown until the server's copy comes back. */
export interface ChatEcho {
  readonly localId: string;
  readonly record: ChatMessageListInfo;
  /** False when there was no connection to send it on. */
  readonly sent: boolean;
}

export interface ChatCommunicatePageFields {
  readonly selfAvatar?: string;
  readonly selfNickName?: string;
  readonly userAvatar?: string;
  readonly userNickName?: string;
  /** The oldest page of records that brought any. */
  readonly queryPage: number;
  /** Loading until the first records answer comes, or at once when there is no connection to ask on. */
  readonly pageState: LoaderLayoutState;
  /** Older records may be pulled; an empty older page ends it. */
  readonly hasMore: boolean;
  /** The server's records of this conversation, oldest first. */
  readonly chatList: readonly ChatMessageListInfo[];
  /** The messages sent from this page that the server has not answered with yet, in send order. */
  readonly echoes: readonly ChatEcho[];
}

export class ChatCommunicatePageState extends pageState<ChatCommunicatePageFields>({
  queryPage: 1,
  pageState: LoaderLayoutState.loading,
  hasMore: true,
  chatList: [],
  echoes: [],
}) {}

/** The names and pictures a records frame carries. */
export interface ChatNames {
  readonly selfAvatar?: string;
  readonly selfNickName?: string;
  readonly userAvatar?: string;
  readonly userNickName?: string;
}

function isOfBuyer(record: ChatMessageListInfo, uid: string | undefined): boolean {
  return uid !== undefined && (record.fromId === uid || record.toId === uid);
}

function sameMessage(echo: ChatEcho, record: ChatMessageListInfo): boolean {
  const sent = echo.record;
  return (
    echo.sent &&
    sent.fromId === record.fromId &&
    sent.content === record.content &&
    sent.msgType === record.msgType
  );
}

/**
 * Merges one page of this conversation's records: rows already held (by id) are dropped, page 1
 * adds the new ones after the held ones, an older page puts them in front. Each of the merchant's
 * new rows on page 1 takes the place of the first sent echo with the same content.
 */
export function mergeChatRecords(
  state: ChatCommunicatePageState,
  rows: readonly ChatMessageListInfo[],
  page: number,
  names: ChatNames,
): ChatCommunicatePageState {
  const held = new Set(state.chatList.map((row) => row.id));
  const fresh: ChatMessageListInfo[] = [];
  for (const row of rows) {
    if (held.has(row.id)) continue;
    held.add(row.id);
    fresh.push(row);
  }
  const given = definedFields(names);
  if (page > 1) {
    // A page whose rows are all held (newer records pushed them a page down) still counts as read,
    // so the next pull asks the page after it.
    return state.copyWith({
      ...given,
      chatList: [...fresh, ...state.chatList],
      queryPage: Math.max(state.queryPage, page),
    });
  }
  let echoes = state.echoes;
  for (const row of fresh) {
    const at = echoes.findIndex((echo) => sameMessage(echo, row));
    if (at >= 0) echoes = echoes.filter((_, i) => i !== at);
  }
  return state.copyWith({ ...given, chatList: [...state.chatList, ...fresh], echoes });
}

/** The chat with one buyer over the chat connection: records page by page, texts and pictures. */
export class ChatCommunicatePageBloc extends BaseBloc<ChatCommunicatePageState> {
  /** The pages asked for on the current connection and not yet answered, in order: it answers in order. */
  private asked: number[] = [];
  private pull: { readonly page: number; readonly done: () => void } | undefined;
  private pulling: Promise<void> | undefined;
  private poll: CronTask | undefined;

  constructor(
    /** The buyer's user id. */
    readonly uid: string | undefined,
    private readonly chat: ChatWebSocket = ChatWebSocket.instance,
    initial: ChatCommunicatePageState = new ChatCommunicatePageState(),
    private readonly schedule: (pattern: string, job: () => unknown) => CronTask = scheduleCronTask,
  ) {
    super(initial);
  }

  /** Asks for page 1 now and then every even second, until the logic closes; a poll held before stops. */
  startPolling(): void {
    this.poll?.stop();
    this.poll = this.schedule(everyTwoSeconds, () => this.getChatMessageList({ isRefresh: true }));
    void this.getChatMessageList({ isRefresh: true });
  }

  override close(): void {
    this.poll?.stop();
    this.poll = undefined;
    super.close();
  }

  /** Follows the chat connection's records across reconnections. Calling the answer stops. */
  followChat(): () => void {
    const stopFrames = followChatConnection(this.chat, (event) => this.handleMessageReceived(event));
    const states = this.chat.state.subscribe((state) => {
      // What was asked on the old connection will not be answered.
      if (state === ChatSocketState.connecting || state === ChatSocketState.idle) this.forgetAsked();
    });
    return () => {
      states.unsubscribe();
      stopFrames();
      this.forgetAsked();
    };
  }

  /**
   * Asks for page 1, or for the page before the oldest held. A pull answers once its page has
   * come, or at once when there is no connection to ask on.
   */
  getChatMessageList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh && this.pulling !== undefined) return this.pulling;
    const page = isRefresh ? 1 : this.state.queryPage + 1;
    const sent = this.chat.sendMessage(ChatMessage.userMessageList(page, this.uid, UserGlobalConfig.userId));
    if (!sent) {
      // No connection: what is held shows, rather than a loading view that nothing would end.
      this.update((state) => state.copyWith({ pageState: LoaderLayoutState.success }));
      return Promise.resolve();
    }
    this.asked.push(page);
    if (isRefresh) return Promise.resolve();
    this.pulling = new Promise<void>((resolve) => {
      this.pull = {
        page,
        done: () => {
          this.pull = undefined;
          this.pulling = undefined;
          resolve();
        },
      };
    });
    return this.pulling;
  }

  /**
   * Sends a text (type 0) or a picture address (type 1), shows it at once, then asks for page 1.
   * Answers whether it went out: one that did not stays marked unsent until it is sent again.
   */
  sendMessageToUser(
    from: string | undefined,
    content: string,
    msgType: number,
    to: string | undefined,
  ): boolean {
    const type = String(msgType);
    const sent = this.chat.sendMessage(ChatMessage.sendMessage(from, content, type, to));
    const record = new ChatMessageListInfo({
      content,
      msgType: type,
      emptyChatDate: true,
      fromId: from,
      toId: to,
    });
    const echo: ChatEcho = { localId: uuidV4(), record, sent };
    this.update((state) => state.copyWith({ echoes: [...state.echoes, echo] }));
    void this.getChatMessageList({ isRefresh: true });
    return sent;
  }

  /** Sends an unsent message again, in its place; it stays marked unsent while there is still no connection. */
  resendMessage(localId: string): void {
    const echo = this.state.echoes.find((e) => e.localId === localId);
    if (echo === undefined || echo.sent) return;
    const { fromId, content, msgType, toId } = echo.record;
    if (!this.chat.sendMessage(ChatMessage.sendMessage(fromId, content ?? "", msgType ?? "0", toId))) return;
    this.update((state) =>
      state.copyWith({
        echoes: state.echoes.map((e) => (e.localId === localId ? { ...e, sent: true } : e)),
      }),
    );
    void this.getChatMessageList({ isRefresh: true });
  }

  /** Uploads a picture and sends its address; a failed upload says so and sends nothing. */
  async sendPicture(file: Blob, from: string | undefined, to: string | undefined): Promise<void> {
    await this.actions.run("sendPicture", {}, async () => {
      const url = await this.uploadFile(file);
      if (url === undefined || url === "") {
        showToastMessage(pictureUploadFailedText);
        return;
      }
      this.sendMessageToUser(from, url, 1, to);
    });
  }

  /** Merges a records frame of this conversation; another conversation's frame is left alone. */
  handleMessageReceived(event: ChatSocketEvent): void {
    if (!(event instanceof ChatResponseInfo) || event.command !== 21) return;
    let records: ChatRecordsInfo;
    try {
      records = event.getParsedData(ChatRecordsInfo.fromJson);
    } catch (error) {
      logger.warn(`===> 聊天记录解析失败：${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const rows = records.dataList ?? [];
    const mine = rows.filter((row) => isOfBuyer(row, this.uid));
    if (rows.length > 0 && mine.length === 0) return;
    this.update((state) => state.copyWith({ pageState: LoaderLayoutState.success }));
    const page = this.asked.shift() ?? 1;
    if (mine.length === 0) {
      if (page > 1) this.update((state) => state.copyWith({ hasMore: false }));
    } else {
      const names: ChatNames = {
        selfAvatar: records.selfAvatar,
        selfNickName: records.selfNickname,
        userAvatar: records.avatar,
        userNickName: records.nickname,
      };
      this.update((state) => mergeChatRecords(state, mine, page, names));
    }
    if (this.pull !== undefined && (this.pull.page === page || this.asked.length === 0)) this.pull.done();
  }

  private forgetAsked(): void {
    this.asked = [];
    this.pull?.done();
  }
}
