import { AppApiRepo } from "../../../api/repo/app_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { followChatConnection } from "../../../api/ws/chat_connection_follower.ts";
import { ChatMessage } from "../../../api/ws/chat_message.ts";
import { ChatSocketState } from "../../../api/ws/chat_socket_state.ts";
import { ChatSocketError, ChatWebSocket } from "../../../api/ws/chat_web_socket.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { ChatMessageInfo } from "../../../data/chat/chat_message_info.ts";
import type { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import { sameJson } from "../../../data/codec/record_codec.ts";
import { Bloc } from "../../base/bloc.ts";
import { pageState } from "../../base/page_state.ts";
import { LoaderLayoutState } from "../../common/loader_layout_state.ts";

/** The strip over the tab while the chat connection is not alive. */
export interface ChatConnectionBanner {
  readonly text: string;
  readonly tone: "idle" | "connecting" | "error";
}

const banners = new Map<ChatSocketState, ChatConnectionBanner>([
  [ChatSocketState.idle, { text: "消息准备中...", tone: "idle" }],
  [ChatSocketState.connecting, { text: "消息正在获取中...", tone: "connecting" }],
  [ChatSocketState.error, { text: "消息连接到服务器发生错误！", tone: "error" }],
]);

export interface HomeChatFragmentFields {
  /** Success once a chat frame has arrived, error after a connection error. */
  readonly pageState?: LoaderLayoutState;
  /** The newest system message. */
  readonly sysMsgInfo?: ChatMessageListInfo;
  /** The last state the chat connection published. */
  readonly socketState: ChatSocketState;
}

// The newest notice by what it holds: the same one polled again publishes nothing.
export class HomeChatFragmentState extends pageState<HomeChatFragmentFields>(
  { socketState: ChatSocketState.idle },
  { sysMsgInfo: sameJson },
) {
  /** Absent while the connection is alive. */
  get banner(): ChatConnectionBanner | undefined {
    return banners.get(this.socketState);
  }

  /** The system-messages entry: its kind as the name, title and subhead as the text, one unread or none. */
  get sysMsgEntry(): ChatMessageListInfo | undefined {
    const info = this.sysMsgInfo;
    if (info === undefined) return undefined;
    return info.copyWith({
      isSysMsg: true,
      nick: info.messageType === "1" ? "平台消息" : "系统消息",
      unreadCount: info.unread === "0" ? 0 : 1,
      content: `${info.title ?? ""}-${info.subhead ?? ""}`,
    });
  }
}

/** The conversations tab: the list query over the chat, the newest system message, the connection's state. */
export class HomeChatFragmentBloc extends Bloc<HomeChatFragmentState> {
  constructor(
    private readonly chat: ChatWebSocket = ChatWebSocket.instance,
    initial: HomeChatFragmentState = new HomeChatFragmentState(),
  ) {
    super(initial);
  }

  udpateDataPageState(pageState: LoaderLayoutState): void {
    this.update((current) => current.copyWith({ pageState }));
  }

  updateSocketState(socketState: ChatSocketState): void {
    this.update((current) => current.copyWith({ socketState }));
  }

  /**
   * Follows the chat connection: its states as `socketState`, every frame as success and every
   * error as error, across reconnections. Calling the answer stops.
   */
  followChat(): () => void {
    const current = this.chat.currentState;
    this.updateSocketState(current);
    if (current === ChatSocketState.error) this.udpateDataPageState(LoaderLayoutState.error);
    const stopFrames = followChatConnection(this.chat, (event) =>
      this.udpateDataPageState(
        event instanceof ChatSocketError ? LoaderLayoutState.error : LoaderLayoutState.success,
      ),
    );
    const states = this.chat.state.subscribe((state) => this.updateSocketState(state));
    return () => {
      states.unsubscribe();
      stopFrames();
    };
  }

  /** Asks for the conversation list over the chat (dropped while there is no connection), then the summary. */
  async fetchMessageList(): Promise<ChatMessageInfo | undefined> {
    this.chat.sendMessage(ChatMessage.loadMessageList(UserGlobalConfig.profileInfo?.sid));
    return this.getSystemMessageList();
  }

  /** The newest system message as the summary; a failure or no message changes nothing and shows nothing. */
  async getSystemMessageList(): Promise<ChatMessageInfo | undefined> {
    const answer = await AppApiRepo.getSysMessageList({ page: 1, perPageSize: 1 });
    const rows = answer instanceof ApiCallbackSuccess ? (answer.data ?? []) : [];
    const [newest] = rows;
    if (newest === undefined) return undefined;
    this.update((current) => current.copyWith({ sysMsgInfo: newest }));
    await this.settled();
    const unreadMsgCount = rows.reduce((sum, row) => sum + (row.unreadCount ?? 0), 0);
    return new ChatMessageInfo({ unreadMsgCount, dataList: rows });
  }
}
