// What the order lists do when a row is tapped or one of its buttons is: the pages they open, the
// question they ask, and the row they show anew: loaded after an action taken on it, or as the
// page that changed the order closed with it.
import type { OrderListInfo } from "../../../../data/order/order_list_info.ts";
import { OrderRefundStatusType } from "../../../../data/order/order_refund_status_type.ts";
import { OrderStatusType } from "../../../../data/order/order_status_type.ts";
import { logger } from "../../../../utils/logger.ts";
import type { OrderPages } from "../shared/order_pages.ts";
import type { OrderListContentFragmentBloc } from "./order_list_content_fragment_bloc.ts";
import type { OrderRowAction } from "./order_row_actions.ts";

/** After-sale cases closed by the system with the refund paid: their order page tells it all. */
const refundsShownWithTheOrder = new Set([
  OrderRefundStatusType.refundDone,
  OrderRefundStatusType.refundCompleted,
]);

/**
 * A row in the after-sale process opens its case, unless the case was closed with the refund
 * paid; the order the page changed, if it did, replaces its row in every list. A row without an
 * order id opens nothing.
 */
export async function openOrderRow(
  pages: OrderPages,
  bloc: OrderListContentFragmentBloc,
  row: OrderListInfo,
): Promise<void> {
  const orderId = row.id;
  if (orderId === undefined) return;
  const refund = row.orderRefundStatusType;
  const opensCase =
    row.orderStatusType === OrderStatusType.refundProcess &&
    (refund === undefined || !refundsShownWithTheOrder.has(refund));
  await bloc.orderChanged(await (opensCase ? pages.refundDetail(orderId) : pages.orderDetail(orderId)));
}

/** Runs a row button of the list that `bloc` holds; a row without an order id does nothing. */
export async function runOrderRowAction(
  pages: OrderPages,
  bloc: OrderListContentFragmentBloc,
  row: OrderListInfo,
  action: OrderRowAction,
): Promise<void> {
  const orderId = row.id;
  if (orderId === undefined) return;
  switch (action) {
    case "accept":
    case "refuse": {
      const done = await bloc.handleOrder(action === "accept", orderId);
      if (done === true) await bloc.refreshOrderListInfo(orderId);
      return;
    }
    case "finishMeal": {
      if (!(await pages.confirm("确定要完成出餐吗？", { titled: false, sureButtonText: "是的" }))) return;
      await bloc.completeFoodMake(orderId);
      return;
    }
    case "ship":
    case "changePackage":
      await bloc.orderChanged(await pages.ship(orderId, action === "changePackage"));
      return;
    case "tracking":
      logger.debug(`>>> 显示物流信息页面：orderId=${orderId}`);
      void pages.tracking(orderId, false);
      return;
    case "agreeRefund": {
      const refundType = await bloc.refundTypeOf(row);
      if (refundType === undefined) return;
      await bloc.orderChanged(await pages.agreeRefund(orderId, refundType));
      return;
    }
    case "refuseRefund":
      await bloc.orderChanged(await pages.refuseRefund(orderId));
      return;
    case "negotiation":
      void pages.negotiation(orderId);
      return;
  }
}
