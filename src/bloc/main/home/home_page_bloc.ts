import { OrderApiRepo } from "../../../api/repo/order_api_repo.ts";
import { UserApiRepo } from "../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { followChatConnection } from "../../../api/ws/chat_connection_follower.ts";
import { ChatSocketState } from "../../../api/ws/chat_socket_state.ts";
import { ChatWebSocket } from "../../../api/ws/chat_web_socket.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { ChatMessageInfo } from "../../../data/chat/chat_message_info.ts";
import { ChatResponseInfo } from "../../../data/chat/chat_response_info.ts";
import { logger } from "../../../utils/logger.ts";
import { Bloc } from "../../base/bloc.ts";
import { pageState } from "../../base/page_state.ts";
import type { AppGlobalBloc } from "../../global/app_global_bloc.ts";
import { homeLoad } from "./home_load_round.ts";

export interface HomePageFields {
  readonly currentTabIndex: number;
}

export class HomePageState extends pageState<HomePageFields>({ currentTabIndex: 0 }) {}

/** The selected tab, and the refresh of the shop profile and order counts into the app-wide state. */
export class HomePageBloc extends Bloc<HomePageState> {
  constructor(
    private readonly chat: ChatWebSocket = ChatWebSocket.instance,
    initialState: HomePageState = new HomePageState(),
  ) {
    super(initialState);
  }

  /** No chat without a token; a live one is kept; otherwise a new one for the stored shop. */
  startOrStopChatWebSocket(): void {
    if (!UserGlobalConfig.isUserTokenValid) {
      this.chat.disconnect();
      return;
    }
    if (this.chat.currentState === ChatSocketState.alive) {
      logger.debug("======> Socket消息内容：已经在运行!");
      return;
    }
    this.chat.startConnect(UserGlobalConfig.profileInfo?.sid);
  }

  /** The home page leaves: so does its chat connection. */
  disconnectChat(): void {
    this.chat.disconnect();
  }

  /**
   * Command-20 frames of whichever connection is current feed the app-wide conversations.
   * Calling the answer stops.
   */
  followChatFrames(globalBloc: AppGlobalBloc): () => void {
    return followChatConnection(this.chat, (event) => {
      if (!(event instanceof ChatResponseInfo) || event.command !== 20) return;
      try {
        globalBloc.updateChatMsgInfo(event.getParsedData(ChatMessageInfo.fromJson));
      } catch (error) {
        logger.warn(`===> 会话列表解析失败：${error instanceof Error ? error.message : String(error)}`);
      }
    });
  }

  updateCurrentTabIndex(index: number): void {
    this.update((state) => state.copyWith({ currentTabIndex: index }));
  }

  /**
   * The profile, then the order counts, one after the other; each success is
   * applied, and one toast at most: the counts' failure first.
   */
  getHomeDataInfo(globalBloc: AppGlobalBloc): Promise<void> {
    return homeLoad(async (tell) => {
      const profile = await UserApiRepo.getUserInfo();
      const counts = await OrderApiRepo.getOrderCountInfo();
      if (profile instanceof ApiCallbackSuccess) globalBloc.updateUserProfileInfo(profile.data);
      if (counts instanceof ApiCallbackSuccess) globalBloc.updateOrderCountInfos(counts.data ?? []);
      tell(
        counts instanceof ApiCallbackSuccess
          ? profile instanceof ApiCallbackSuccess
            ? undefined
            : profile.message
          : counts.message,
      );
    });
  }
}
