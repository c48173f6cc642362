// Which buttons an order row offers, from its status, its after-sale status and the merchant's industry.
import { IndustryType } from "../../../../data/extra/industry_type.ts";
import type { OrderListInfo } from "../../../../data/order/order_list_info.ts";
import { OrderRefundStatusType } from "../../../../data/order/order_refund_status_type.ts";
import { OrderStatusType } from "../../../../data/order/order_status_type.ts";

/** What a row button asks its list to do. */
export type OrderRowAction =
  | "accept"
  | "refuse"
  | "ship"
  | "changePackage"
  | "tracking"
  | "agreeRefund"
  | "refuseRefund"
  | "finishMeal"
  | "negotiation";

export interface OrderRowButton {
  readonly action: OrderRowAction;
  readonly text: string;
  /** Filled in the primary colour; else outlined in grey. */
  readonly filled: boolean;
}

/** "meal": the one "完成出餐" button; "status": the buttons of the order's status, over a top border. */
export interface OrderRowBar {
  readonly kind: "meal" | "status";
  readonly buttons: readonly OrderRowButton[];
}

const button = (action: OrderRowAction, text: string, filled: boolean): OrderRowButton => ({
  action,
  text,
  filled,
});

const mealBar: OrderRowBar = { kind: "meal", buttons: [button("finishMeal", "完成出餐", true)] };

const shippedButtons = [button("changePackage", "修改包裹", false), button("tracking", "查看物流", true)];

function statusButtons(status: OrderStatusType, refund: OrderRefundStatusType | undefined): OrderRowButton[] {
  switch (status) {
    case OrderStatusType.waitingHandle:
      return [button("refuse", "拒单", false), button("accept", "接单", true)];
    case OrderStatusType.waitingSendOutGoods:
      return [button("ship", "去发货", true)];
    case OrderStatusType.waitingUserTakeDeliveryOfGoods:
    case OrderStatusType.waitingLeaderTakeDeliveryOfGoods:
    case OrderStatusType.waitingTakeDeliveryOfGoodsFromCommunicaty:
      return shippedButtons;
    case OrderStatusType.refundProcess:
      return refund === OrderRefundStatusType.reqReturnMoney
        ? [button("refuseRefund", "拒绝售后", false), button("agreeRefund", "同意售后", true)]
        : [button("negotiation", "协商详情", false)];
    default:
      return [];
  }
}

/**
 * The row's action bar, or none. A restaurant's meal still open ("INIT") gets the meal button on an
 * accepted order waiting to go out; in every other status the row keeps its own buttons, so a new
 * order can still be accepted or refused from the list.
 */
export function orderRowBar(row: OrderListInfo, industry: IndustryType | undefined): OrderRowBar | undefined {
  const status = row.orderStatusType;
  if (status === undefined) return undefined;
  if (
    industry === IndustryType.Restaurant &&
    row.finishFlag === "INIT" &&
    status === OrderStatusType.waitingSendOutGoods
  ) {
    return mealBar;
  }
  const buttons = statusButtons(status, row.orderRefundStatusType);
  return buttons.length === 0 ? undefined : { kind: "status", buttons };
}

/**
 * The status text; an after-sale label with two sides ("退款成功@同意买家寄出") shows the second side
 * unless the case is the automatic one (11) and the buyer does not have the goods.
 */
export function orderRowStatusText(row: OrderListInfo): string {
  const text = row.orderStatusText;
  if (!text.includes("@")) return text;
  const parts = text.split("@");
  const useSecond =
    row.orderRefundStatusType !== OrderRefundStatusType.refundSuccessOrWaitingCustomerSendOut ||
    row.received === "1";
  return parts[useSecond ? 1 : 0] ?? "";
}
