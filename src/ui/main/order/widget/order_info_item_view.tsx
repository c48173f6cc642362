import { memo } from "react";
import {
  type OrderRowAction,
  type OrderRowButton,
  orderRowBar,
  orderRowStatusText,
} from "../../../../bloc/main/order/list/order_row_actions.ts";
import { merchantIndustry } from "../../../../data/order/merchant_profile_source.ts";
import type { OrderListInfo } from "../../../../data/order/order_list_info.ts";
import { showSimpleMessageDialogView } from "../../../common/dialog/message_dialog.tsx";
import { OrderActionButton } from "./order_action_button.tsx";
import { OrderGoodsItemView } from "./order_goods_item_view.tsx";
import styles from "./order_info_item_view.module.css";

export interface OrderInfoItemViewProps {
  orderInfo: OrderListInfo;
  /** A tap on the card that no button takes. */
  onClick: (orderInfo: OrderListInfo) => void;
  /** A tap on one of the row's buttons. */
  onAction: (orderInfo: OrderListInfo, action: OrderRowAction) => void;
}

function RowButton({ button, onTap }: { button: OrderRowButton; onTap: (action: OrderRowAction) => void }) {
  return (
    <OrderActionButton
      text={button.text}
      filled={button.filled}
      onClick={() => onTap(button.action)}
      buttonTextSize={13}
      constraints={{ minWidth: 72, minHeight: 32 }}
      innerPadding="5px 14px"
    />
  );
}

function showOrderNumber(orderNo: string): void {
  void showSimpleMessageDialogView({
    message: `当前订单号\n\n${orderNo}`,
    hasTitle: false,
    isTextSelectable: true,
    messageTextAlign: "center",
    sureButtonText: "好的",
  });
}

/** One order of a list: number and status, its goods lines, and the buttons its status offers. */
export const OrderInfoItemView = memo(function OrderInfoItemView({
  orderInfo,
  onClick,
  onAction,
}: OrderInfoItemViewProps) {
  const orderNo = orderInfo.orderNoText ?? "";
  const bar = orderRowBar(orderInfo, merchantIndustry());
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a touch card, as on the phone; its buttons are reachable by keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: the card itself is the tap target of the row
    <div
      className={styles.card}
      data-testid="order-card"
      data-order-id={orderInfo.id}
      onClick={() => onClick(orderInfo)}
    >
      <div className={styles.head}>
        <button
          type="button"
          className={styles.number}
          onClick={(event) => {
            event.stopPropagation();
            showOrderNumber(orderNo);
          }}
        >
          No：{orderNo}
        </button>
        <span className={styles.status} data-testid="order-status">
          {orderRowStatusText(orderInfo)}
        </span>
      </div>
      {(orderInfo.orderGoodsList ?? []).map((goods, i) => (
        <div key={goods.id ?? i} className={i === 0 ? undefined : styles.goodsDivider}>
          <OrderGoodsItemView goods={goods} elevation={0.32} borderRadius={6} />
        </div>
      ))}
      {bar === undefined ? null : (
        // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps taps between the buttons off the card
        // biome-ignore lint/a11y/noStaticElementInteractions: see above
        <div
          className={bar.kind === "status" ? `${styles.bar} ${styles.statusBar}` : styles.bar}
          data-testid="order-actions"
          onClick={(event) => event.stopPropagation()}
        >
          {bar.buttons.map((button) => (
            <RowButton key={button.action} button={button} onTap={(action) => onAction(orderInfo, action)} />
          ))}
        </div>
      )}
    </div>
  );
});
