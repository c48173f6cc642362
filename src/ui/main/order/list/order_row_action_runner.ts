// What the order lists do when a row is tapped or one of its buttons is: the pages they open, the
// dialogs they show, and the row they show anew: loaded after an action taken on it, or as the
// page that changed the order closed with it.
import type { OrderListContentFragmentBloc } from "../../../../bloc/main/order/list/order_list_content_fragment_bloc.ts";
import type { OrderRowAction } from "../../../../bloc/main/order/list/order_row_actions.ts";
import type { StackNavigator } from "../../../../core/navigation/stack_navigator.ts";
import type { OrderListInfo } from "../../../../data/order/order_list_info.ts";
import { OrderRefundStatusType } from "../../../../data/order/order_refund_status_type.ts";
import { OrderStatusType } from "../../../../data/order/order_status_type.ts";
import { logger } from "../../../../utils/logger.ts";
import { showMessageDialog } from "../../../common/dialog/message_dialog.tsx";

/** After-sale cases closed by the system with the refund paid: their order page tells it all. */
const refundsShownWithTheOrder = new Set([
  OrderRefundStatusType.refundDone,
  OrderRefundStatusType.refundCompleted,
]);

/**
 * A row in the after-sale process opens its case, unless the case was closed with the refund
 * paid; the order the page changed, if it did, replaces its row in every list.
 */
export async function openOrderRow(
  navigator: StackNavigator,
  bloc: OrderListContentFragmentBloc,
  row: OrderListInfo,
): Promise<void> {
  const refund = row.orderRefundStatusType;
  const opensCase =
    row.orderStatusType === OrderStatusType.refundProcess &&
    (refund === undefined || !refundsShownWithTheOrder.has(refund));
  await bloc.orderChanged(
    await navigator.push(opensCase ? "/order/refund_detial_info" : "/order/info", row.id),
  );
}

/** Runs a row button of the list that `bloc` holds; a row without an order id does nothing. */
export async function runOrderRowAction(
  navigator: StackNavigator,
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
      const sure = await showMessageDialog("确定要完成出餐吗？", { hasTitle: false, sureButtonText: "是的" });
      if (sure !== true) return;
      await bloc.completeFoodMake(orderId);
      return;
    }
    case "ship":
    case "changePackage":
      await bloc.orderChanged(
        await navigator.push("/order/send_out_goods", {
          orderId,
          ...(action === "changePackage" ? { isChangeOrderLogistics: true } : {}),
        }),
      );
      return;
    case "tracking":
      logger.debug(`>>> 显示物流信息页面：orderId=${orderId}`);
      void navigator.push("/order/logistics_info", { orderId });
      return;
    case "agreeRefund": {
      const refundType = await bloc.refundTypeOf(row);
      if (refundType === undefined) return;
      await bloc.orderChanged(await navigator.push("/order/refund/allow_handle", { orderId, refundType }));
      return;
    }
    case "refuseRefund":
      await bloc.orderChanged(await navigator.push("/order/refund/refuse_handle", { orderId }));
      return;
    case "negotiation":
      void navigator.push("/order/refund_negotiate_list", orderId);
      return;
  }
}
