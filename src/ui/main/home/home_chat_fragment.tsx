/*
 * Draws the messages tab from two sources: the conversations come from the app-wide bloc, while
 * the system entry, the connection banner and the page state come from the tab's own bloc. A
 * scheduled task and the navigator's didPush notice both run the same fetch, whose summary is
 * handed on to the app-wide bloc. Tapping a row pushes the matching chat page.
 */
import { memo, useCallback, useEffect, useRef } from "react";
import { useBloc, useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import type { ChatConnection } from "../../../bloc/common/chat_connection.ts";
import { LoaderLayoutState } from "../../../bloc/common/loader_layout_state.ts";
import { AppGlobalBloc } from "../../../bloc/global/app_global_bloc.ts";
import { HomeChatFragmentBloc } from "../../../bloc/main/home/home_chat_fragment_bloc.ts";
import { useNavigator, useRouteEntry } from "../../../core/navigation/navigator_context.tsx";
import type { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import { type CronTask, scheduleCronTask } from "../../../utils/cron_scheduler.ts";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { ChatMessageItemView } from "../../common/widget/chat_message_item_view.tsx";
import { DefaultNoDataView } from "../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../common/widget/refresh_list_view.tsx";
import styles from "./home_chat_fragment.module.css";

/** One conversation with a buyer; re-renders only for its own row. */
const ConversationRow = memo(function ConversationRow({
  conversation,
  onOpen,
}: {
  /**
   * memo compares props by identity, so a row is drawn again when its conversation object is
   * replaced, even by one with equal contents.
   */
  conversation: ChatMessageListInfo;
  /**
   * Takes the conversation as an argument so that one stable callback serves all rows; a new
   * closure per row from the parent would defeat the memo.
   */
  onOpen: (conversation: ChatMessageListInfo) => void;
}) {
  return (
    <div className={styles.row}>
      {ChatMessageItemView.fromMessage(conversation, () => onOpen(conversation))}
    </div>
  );
});

/** A conversation row before it is measured. */
const conversationRowHeight = 85;

/** The messages tab, "消息": the system-messages entry and the conversations, polled every 2 seconds. */
export function HomeChatFragment({ chat }: { chat?: ChatConnection }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const globalBloc = useBloc(AppGlobalBloc);
  const { chatMsgInfo } = useBlocState(globalBloc);
  const bloc = useCreateBloc(() => new HomeChatFragmentBloc(chat));
  const state = useBlocState(bloc);
  // Kept in a ref because starting or stopping the task must not cause a render, and the unmount
  // cleanup has to see the latest task.
  const task = useRef<CronTask | undefined>(undefined);

  const fetchMessageList = useCallback(async () => {
    const summary = await bloc.fetchMessageList();
    // A fetch that yields no summary leaves the app-wide one as it was.
    if (summary !== undefined) globalBloc.updateSysMsgInfo(summary);
  }, [bloc, globalBloc]);
  useBasePage("HomePage-Chat", {
    onAfterFirstLayout: () => {
      // Stops a task left from an earlier call first, so that two never poll side by side.
      task.current?.stop();
      // The pattern has six fields, seconds first: it fires on even seconds, so the first run
      // comes up to two seconds after the layout.
      task.current = scheduleCronTask("*/2 * * * * *", fetchMessageList);
    },
  });
  useEffect(() => () => task.current?.stop(), []);
  // What followChat returns goes back to React as the effect's cleanup, so following ends on
  // unmount or when the bloc changes.
  useEffect(() => bloc.followChat(), [bloc]);
  useEffect(() => {
    // Without a route entry there is no key to subscribe with, and the scheduled task alone does
    // the fetching.
    if (entry === null) return;
    return navigator.observer.subscribe(entry.key, { didPush: () => void fetchMessageList() });
  }, [entry, navigator, fetchMessageList]);

  const openConversation = useCallback(
    (row: ChatMessageListInfo) =>
      void navigator.push("/chat/communicate", { uid: row.userId, uname: row.nick }),
    [navigator],
  );

  const conversations = chatMsgInfo?.dataList ?? [];
  // Reduced to a boolean so that the prefetch below runs when the list goes from empty to filled,
  // not on each new list.
  const hasConversations = conversations.length > 0;
  useEffect(() => {
    if (hasConversations) navigator.prefetch("/chat/communicate");
  }, [hasConversations, navigator]);
  // The empty view needs both this entry and the conversations to be missing, so the error text
  // never replaces rows that are already there.
  const sysMsgEntry = state.sysMsgEntry;
  const banner = state.banner;
  return (
    <div className={styles.page} data-page-name="HomePage-Chat">
      <AppTitleBar title="消息" showsBack={false} />
      <div className={styles.body}>
        {banner === undefined ? null : (
          <div
            className={[styles.banner, styles[banner.tone]].join(" ")}
            data-testid="chat-connection-banner"
          >
            {banner.text}
          </div>
        )}
        {conversations.length === 0 && sysMsgEntry === undefined ? (
          <DefaultNoDataView
            text={
              state.pageState === LoaderLayoutState.error
                ? "无法获取消息，发生了一些错误  :-)"
                : "暂无聊天信息  :-)"
            }
          />
        ) : (
          <RefreshListView
            className={styles.list}
            rows={{
              items: conversations,
              // A conversation without a userId is keyed by its position, for example "row-3", and
              // so changes key when it moves in the list.
              keyOf: (row, i) => row.userId ?? `row-${i}`,
              render: (row) => <ConversationRow conversation={row} onOpen={openConversation} />,
              estimateHeight: conversationRowHeight,
            }}
          >
            {sysMsgEntry === undefined ? null : (
              <div className={styles.row}>
                {ChatMessageItemView.fromMessage(
                  sysMsgEntry,
                  () => void navigator.push("/chat/system_message"),
                )}
              </div>
            )}
          </RefreshListView>
        )}
      </div>
    </div>
  );
}
