/*
 * Shows the shop's system notices as a list of cards and routes a card's button to the order,
 * after-sale or web page behind it. The page creates one bloc, and that bloc's state drives the
 * loader, the paging flags and the rows. First layout, reload and pull-down ask it for a refresh,
 * pull-up for further rows, and all of them go through getSystemMessageList, which removes the
 * badge after the load. A tap travels from the card through openLink to openSystemMessageLink,
 * which asks the same bloc about an order before it navigates.
 */
import { memo, useCallback } from "react";
import { useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import {
  type SystemMessageLink,
  systemMessageLink,
  systemMessageTitle,
} from "../../../bloc/main/chat/system_message_link.ts";
import { SystemMessagePageBloc } from "../../../bloc/main/chat/system_message_page_bloc.ts";
import { reportOrderChange } from "../../../bloc/main/order/shared/order_changes.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import type { StackNavigator } from "../../../core/navigation/stack_navigator.ts";
import { JPushUtils } from "../../../core/plugin/jpush_utils.ts";
import type { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { LoaderLayout } from "../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../common/widget/refresh_list_view.tsx";
import styles from "./system_message_page.module.css";

/** One notice on its card: title and date, subhead and the action where it leads somewhere. */
const SystemMessageItemView = memo(function SystemMessageItemView({
  message,
  onLinkClick,
}: {
  message: ChatMessageListInfo;
  onLinkClick: (link: SystemMessageLink) => void;
}) {
  // Undefined when the notice leads nowhere, and the card then has no button. If the subhead is
  // empty too, the whole bottom row is left out.
  const link = systemMessageLink(message);
  const subhead = message.subhead ?? "";
  // Only the exact string "1" counts as unread; any other value, an absent one included, fades the
  // title and the subhead.
  const faded = message.unread === "1" ? "" : styles.faded;
  return (
    <div className={styles.card} data-testid="system-message">
      <div className={styles.top}>
        <span className={[styles.title, faded].join(" ")}>{systemMessageTitle(message)}</span>
        <span className={styles.date}>{message.createDateText}</span>
      </div>
      {subhead === "" && link === undefined ? null : (
        <div className={styles.bottom}>
          <span className={[styles.subhead, faded].join(" ")}>{subhead}</span>
          {link === undefined ? null : (
            <button type="button" className={styles.action} onClick={() => onLinkClick(link)}>
              {link.kind === "order" ? "查看订单" : "查看详情"}
            </button>
          )}
        </div>
      )}
    </div>
  );
});

/** A notice with a subhead line, before it is measured. */
const noticeCardHeight = 79;

/** An order notice opens its order, or its after-sale case; any other its web page. */
function openSystemMessageLink(
  navigator: StackNavigator,
  bloc: SystemMessagePageBloc,
  link: SystemMessageLink,
): void {
  // The id alone does not tell which of the two order pages fits, so the bloc is asked first and
  // the push waits for its answer.
  const showOrderDetailPage = async (orderId: string) => {
    const answer = await bloc.isNormalOrder(orderId);
    // No answer at all ends the tap silently. An answer without a result is the other failure, and
    // that one shows a toast.
    if (answer === undefined) return;
    const { message, result } = answer;
    // Compared with undefined because false is a valid result: it means the order is not a normal
    // one and leads to the after-sale page. A plain falsy check would turn those orders into an
    // error toast.
    if (result === undefined) {
      showToastMessage(message === undefined || message === "" ? "抱歉，获取信息失败" : message);
      return;
    }
    // The orders tab's rows follow what was done to the order there.
    const changed = await navigator.push(result ? "/order/info" : "/order/refund_detial_info", orderId);
    // The push resolves with what the opened page hands back; undefined means there is nothing to
    // report to the orders tab.
    if (changed !== undefined) reportOrderChange(changed);
  };
  if (link.kind === "order") void showOrderDetailPage(link.orderId);
  else void navigator.push("/common/web", { webUrl: link.webUrl });
}

/** The platform's notices to the shop; every load clears the app-icon badge. */
export function SystemMessagePage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new SystemMessagePageBloc());
  const state = useBlocState(bloc);

  // Called without an argument it loads further rows, which is how the pull-up uses it. The badge
  // is removed only after the load settles, so a load that throws leaves the badge as it was.
  const getSystemMessageList = async ({ isRefresh = false }: { isRefresh?: boolean } = {}) => {
    await bloc.getSystemMessageList(isRefresh);
    await JPushUtils.removeBadge();
  };
  // The first load waits for the first layout and is a refresh, so it asks for the list from its
  // start.
  useBasePage("SystemMessagePage", { onAfterFirstLayout: () => getSystemMessageList({ isRefresh: true }) });

  // Made once, so a memoised card re-renders only for its own notice.
  const openLink = useCallback(
    (link: SystemMessageLink) => openSystemMessageLink(navigator, bloc, link),
    [bloc, navigator],
  );

  return (
    <div className={styles.page} data-page-name="SystemMessagePage">
      <AppTitleBar title="系统消息" />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void getSystemMessageList({ isRefresh: true })}
          child={
            <RefreshListView
              onRefresh={() => getSystemMessageList({ isRefresh: true })}
              onLoadMore={() => getSystemMessageList()}
              enablePullUp={state.hasMore}
              isComplete={state.isComplete}
              rows={{
                items: state.msgList,
                // Notices may come without an id; rows only ever append or all change.
                keyOf: (_message, i) => i,
                render: (message) => <SystemMessageItemView message={message} onLinkClick={openLink} />,
                estimateHeight: noticeCardHeight,
                gap: 12,
                padding: { top: 12, bottom: 12, sides: 12 },
              }}
            />
          }
        />
      </div>
    </div>
  );
}
