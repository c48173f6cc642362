/*
 * Shows the after-sale case of one order and carries out what the merchant decides about it. The
 * bloc loads the case and holds it in its state; the page draws the record from that state and
 * hands it to the section views and to the button bar. A tapped button comes back as an action
 * name, which `act` turns into a handler or a push to another page. Handlers that change the case
 * end in `reloadChanged`, so what is on screen is loaded again. Once the bloc's state holds a
 * changed order, an effect sets it as the result this page gives back.
 */
import { useEffect } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import type { MoneyAmount } from "../../../../bloc/common/money_text.ts";
import { unknownRefundTypeText } from "../../../../bloc/main/order/list/order_list_content_fragment_bloc.ts";
import { OrderRefundInfoPageBloc } from "../../../../bloc/main/order/refund/order_refund_info_page_bloc.ts";
import { receiveGoodsCap } from "../../../../bloc/main/order/refund/receive_goods_amount.ts";
import {
  type RefundOperateAction,
  refundOperateButtons,
} from "../../../../bloc/main/order/refund/refund_operate_buttons.ts";
import { useBackResult, useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import type { OrderDetailInfo } from "../../../../data/order/order_detail_info.ts";
import type { OrderRefundDetailInfo } from "../../../../data/order/order_refund_detail_info.ts";
import { parseStrictInt } from "../../../../utils/strict_number.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { showMessageDialog } from "../../../common/dialog/message_dialog.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { copyWithToast, orderNoCopyToasts } from "../../../common/state/clipboard.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import { OrderActionButton } from "../widget/order_action_button.tsx";
import styles from "./order_refund_info_page.module.css";
import {
  OrderRefundHeaderView,
  RefundDatesView,
  RefundGoodsView,
  RefundLinksView,
  RefundRequestView,
} from "./order_refund_info_sections.tsx";
import { showOrderRefundReceiveGoodsDialog } from "./order_refund_receive_goods_dialog.tsx";

/**
 * Asked only when the case has no paid amount above zero, where the amount sheet is skipped.
 * Agreeing confirms the goods without an amount of the merchant's own.
 */
const requestedRefundQuestion = "同意收货后将向买家退还其申请的退款金额，确定同意收货吗？";

/** The bar's main action, filled: the first of these it holds (留言, which every bar holds, comes last). */
const mainActionOrder: readonly RefundOperateAction[] = [
  "allowRequest",
  "allowReceiveGoods",
  "showLogistics",
  "leaveMessage",
];

/**
 * Works out the buttons from the record on each render and keeps no state, so a reloaded case
 * brings its own set of buttons. It only reports the action tapped; the page decides what that
 * does.
 */
function RefundOperateButtonGroupView({
  record,
  onAction,
}: {
  record: OrderRefundDetailInfo;
  onAction: (action: RefundOperateAction) => void;
}) {
  const buttons = refundOperateButtons(record);
  // Searches by priority and not by place in the bar: with 留言 first and `showLogistics` after it,
  // `showLogistics` is the filled one. If nothing matched, `main` would be undefined and no button
  // would be filled.
  const main = mainActionOrder.find((action) => buttons.some((button) => button.action === action));
  return (
    <div className={styles.bar} data-testid="refund-operate-bar">
      {buttons.map((button) => (
        <OrderActionButton
          key={button.action}
          text={button.text}
          filled={button.action === main}
          onClick={() => onAction(button.action)}
          buttonTextSize={13}
          constraints={{ minHeight: 32 }}
          innerPadding="4px 10px"
        />
      ))}
    </div>
  );
}

/** The after-sale case of an order: its deadline, the request, the goods, and what the merchant may do. */
export function OrderRefundInfoPage({ orderId }: { orderId?: string }) {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new OrderRefundInfoPageBloc());
  const state = useBlocState(bloc);
  // Shared by the first load, the loader's reload and the list's refresh, so all three ask for the
  // same case. An absent `orderId` is passed on as it is.
  const refetch = () => bloc.getOrderRefundDetailInfo(orderId);
  /** After the case was handled: the case again, and the order for the page that opened this one. */
  const reloadChanged = (changed?: OrderDetailInfo) => bloc.reloadChangedCase(orderId, changed);
  useBasePage("OrderRefundInfoPage", { onAfterFirstLayout: refetch });
  const setBackResult = useBackResult("/order/refund_detial_info");
  const changedOrder = state.changedOrder;
  // Setting the result is a side effect, so it waits until after the render. The check keeps the
  // page from setting a result while nothing has changed; leaving then hands back no order from
  // here.
  useEffect(() => {
    if (changedOrder !== undefined) setBackResult(changedOrder);
  }, [changedOrder, setBackResult]);

  // Both the links row and the goods heading lead here. Nothing depends on how the chat ends, so
  // the push is not awaited.
  const chatWithBuyer = (record: OrderRefundDetailInfo) =>
    void navigator.push("/chat/communicate", { uid: record.mid, uname: record.nickname });

  const copyOrderNo = (text: string) => {
    // A record without an order number arrives here as an empty string. Stopping early avoids
    // overwriting the clipboard with nothing and telling the user that something was copied.
    if (text === "") return;
    void copyWithToast(text, orderNoCopyToasts);
  };

  const cancelPlatformJoin = async (record: OrderRefundDetailInfo) => {
    // Only an explicit `true` goes on. Comparing with `!== true` treats a refusal and a dialog
    // closed without an answer alike.
    if ((await showMessageDialog("确定要撤销平台介入吗？", { sureButtonText: "是的" })) !== true) return;
    await bloc.cancelPlatformJoin(record.id ?? "");
    // Has to follow the awaited cancellation; started together with it, the reload could still
    // read the case as it was before.
    await reloadChanged();
  };

  /**
   * Returned goods: the amount from the sheet; without a paid amount to share, after a question,
   * the buyer's requested amount.
   */
  const allowReceiveGoods = async (record: OrderRefundDetailInfo) => {
    // Stays undefined on the path through the question. That is how `confirmReceivedGoods` is told
    // that the merchant entered no amount.
    let amount: MoneyAmount | undefined;
    // A missing amount counts as 0. A `realAmount` of 25 opens the sheet, while 0 or undefined
    // leads to the question instead.
    if ((record.realAmount ?? 0) > 0) {
      const cap = receiveGoodsCap(record);
      // The same cap limits the sheet and produces its starting text, so the two cannot disagree.
      amount = await showOrderRefundReceiveGoodsDialog(cap, bloc.receiveGoodsSheetText(cap));
      // Backing out of the sheet must end here. Going on with an undefined amount would look just
      // like the other branch, and the goods would be confirmed though the merchant had cancelled.
      if (amount === undefined) return;
    } else if ((await showMessageDialog(requestedRefundQuestion)) !== true) {
      return;
    }
    const done = await bloc.confirmReceivedGoods(record.id ?? "", amount);
    // Unless the confirmation reports success, the case stays on screen as it was and is not
    // loaded again.
    if (done) await reloadChanged();
  };

  // Used for refusing a request and for refusing returned goods. The pushed page's result goes
  // straight to the reload, which also runs when that page comes back without an order.
  const refuse = async (args: { orderId?: string; type?: number }) => {
    await reloadChanged(await navigator.push("/order/refund/refuse_handle", args));
  };

  const allowRequest = async (record: OrderRefundDetailInfo) => {
    // The next page needs the type as a number. A missing or unreadable type ends in a toast here,
    // so that page is not opened without one.
    const refundType = parseStrictInt(record.refundType);
    if (refundType === undefined) {
      showToastMessage(unknownRefundTypeText);
      return;
    }
    await reloadChanged(await navigator.push("/order/refund/allow_handle", { orderId, refundType }));
  };

  const act = (record: OrderRefundDetailInfo, action: RefundOperateAction) => {
    // Each case starts its work and drops the promise, so the click handler returns at once. There
    // is no default: a new action needs its own case here, or its button does nothing when tapped.
    switch (action) {
      case "leaveMessage":
        return void navigator.push("/order/mark_summary", record.id);
      case "cancelPlatformJoin":
        return void cancelPlatformJoin(record);
      case "refuseRequest":
        return void refuse({ orderId, type: parseStrictInt(record.refundType) });
      case "allowRequest":
        return void allowRequest(record);
      case "allowReceiveGoods":
        return void allowReceiveGoods(record);
      case "refuseReceiveGoods":
        // Opens the same page as `refuseRequest` with other arguments: the id comes from the
        // record and not from the page, and the type is a fixed 2 where the other takes the type
        // of the case.
        return void refuse({ orderId: record.id, type: 2 });
      case "showLogistics":
        return void navigator.push("/order/logistics_info", { orderId: record.id, type: 1 });
    }
  };

  // Undefined until a case has been loaded, and the loader then gets null as its child. The click
  // handlers below keep the record of the render they belong to, so an action works on the case
  // that was on screen.
  const record = state.detailInfo;
  return (
    <div className={styles.page} data-page-name="OrderRefundInfoPage">
      <AppTitleBar title="退款详情" />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void refetch()}
          child={
            record === undefined ? null : (
              <RefreshListView onRefresh={refetch}>
                <div className={styles.column}>
                  <OrderRefundHeaderView record={record} />
                  <RefundRequestView
                    record={record}
                    onImageClick={(imageUrls, position) =>
                      void navigator.push("/common/image_preview", { imageUrls, position })
                    }
                  />
                  <RefundOperateButtonGroupView record={record} onAction={(action) => act(record, action)} />
                  <RefundLinksView
                    onNegotiate={() => void navigator.push("/order/refund_negotiate_list", record.id)}
                    onChat={() => chatWithBuyer(record)}
                  />
                  <RefundGoodsView record={record} onChat={() => chatWithBuyer(record)} />
                  <RefundDatesView record={record} onCopy={() => copyOrderNo(record.orderNo ?? "")} />
                </div>
              </RefreshListView>
            )
          }
        />
      </div>
    </div>
  );
}
