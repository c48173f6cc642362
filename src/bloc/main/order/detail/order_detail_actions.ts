// What the order detail page shows for an order's status: the banner's lines and the action bar.
import type { OrderDetailInfo } from "../../../../data/order/order_detail_info.ts";
import { OrderRefundStatusType } from "../../../../data/order/order_refund_status_type.ts";
import { OrderStatusType } from "../../../../data/order/order_status_type.ts";

/** What an action-bar button asks the page to do. */
export type OrderDetailAction =
  "refuse" | "accept" | "ship" | "changePackage" | "tracking" | "refundDetail" | "returnTracking";

export interface OrderDetailButton {
  readonly action: OrderDetailAction;
  readonly text: string;
  /** The bar's main action, filled in the primary colour; else outlined. */
  readonly filled: boolean;
}

const button = (action: OrderDetailAction, text: string, filled: boolean): OrderDetailButton => ({
  action,
  text,
  filled,
});

/**
 * The action bar, start to end; empty hides the bar. With a returned parcel waiting (18 with 4),
 * "确认收货" opens the after-sale case, where the returned goods are accepted, and "查看退换货物流"
 * tracks the buyer's return parcel rather than the order's own.
 */
export function orderDetailButtons(order: OrderDetailInfo | undefined): readonly OrderDetailButton[] {
  switch (order?.orderStatusType) {
    case OrderStatusType.waitingHandle:
      return [button("refuse", "拒单", false), button("accept", "接单", true)];
    case OrderStatusType.waitingSendOutGoods:
      return [button("ship", "去发货", true)];
    case OrderStatusType.waitingUserTakeDeliveryOfGoods:
    case OrderStatusType.waitingLeaderTakeDeliveryOfGoods:
    case OrderStatusType.waitingTakeDeliveryOfGoodsFromCommunicaty:
      return [button("changePackage", "修改包裹", false), button("tracking", "物流详情", true)];
    case OrderStatusType.refundProcess:
      return order.orderRefundStatusType === OrderRefundStatusType.handledWaitingTakeDelivery
        ? [button("refundDetail", "确认收货", false), button("returnTracking", "查看退换货物流", true)]
        : [];
    default:
      return [];
  }
}

/** The banner's description; the two-sided text of status 11 shows the side of `received`. */
export function orderHeaderDescription(order: OrderDetailInfo): string {
  const text = order.orderStatusDescription;
  return text.includes("@") ? (OrderRefundStatusType.pickSide(text, order.received) ?? "") : text;
}

/** "取消原因：" and the reason, "无说明" when it is missing or blank. */
export function cancelReasonText(order: OrderDetailInfo): string {
  const reason = order.cancelReason?.trim() ? order.cancelReason : "无说明";
  return `取消原因：${reason}`;
}

/** The receiver: the buyer for home delivery ("1"), the community leader otherwise. */
export function receiverOf(order: OrderDetailInfo): { name?: string; phone?: string } {
  return order.orderType === "1"
    ? { name: order.name, phone: order.phone }
    : { name: order.leaderName, phone: order.mobile };
}

/** The text the receiver's copy button puts on the clipboard; missing parts are empty. */
export function receiverClipboardText(order: OrderDetailInfo): string {
  const { name, phone } = receiverOf(order);
  return `姓名：${name ?? ""}\n电话：${phone ?? ""}\n地址：${order.fullAddress}`;
}

/** The receiver's name and phone rows are shown for delivered orders ("1") and leader orders ("2") only. */
export function showsReceiverRows(order: OrderDetailInfo): boolean {
  return order.orderType === "1" || order.orderType === "2";
}
