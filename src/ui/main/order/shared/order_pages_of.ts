/*
 * Turns the page requests of the order logic into routes and dialogs, so that the logic needs
 * neither paths nor widgets. The entries that push a route return what push gives, which lets the
 * caller wait for that page's answer; the others open a dialog.
 */
import type { OrderPages } from "../../../../bloc/main/order/shared/order_pages.ts";
import type { StackNavigator } from "../../../../core/navigation/stack_navigator.ts";
import { showMessageDialog } from "../../../common/dialog/message_dialog.tsx";
import { showOrderRefundReceiveGoodsDialog } from "../refund/order_refund_receive_goods_dialog.tsx";

/** The order pages that the order page logic opens, pushed on `navigator`. */
export function orderPagesOf(navigator: StackNavigator): OrderPages {
  return {
    orderDetail: (orderId) => navigator.push("/order/info", orderId),
    refundDetail: (orderId) => navigator.push("/order/refund_detial_info", orderId),
    // The flag is added only for a change of parcel; the shipping page reads its absence as false.
    ship: (orderId, changeParcel) =>
      navigator.push(
        "/order/send_out_goods",
        changeParcel ? { orderId, isChangeOrderLogistics: true } : { orderId },
      ),
    tracking: (orderId, returnShipment) =>
      navigator.push("/order/logistics_info", returnShipment ? { orderId, type: 1 } : { orderId }),
    agreeRefund: (orderId, refundType) =>
      navigator.push("/order/refund/allow_handle", { orderId, refundType }),
    // Compared with undefined, so that a type that is merely falsy would still be passed on.
    refuseRefund: (orderId, type) =>
      navigator.push("/order/refund/refuse_handle", type === undefined ? { orderId } : { orderId, type }),
    negotiation: (orderId) => navigator.push("/order/refund_negotiate_list", orderId),
    markSummary: (orderId) => navigator.push("/order/mark_summary", orderId),
    // Only a plain true counts as a yes; a dialog that ends with undefined gives false.
    confirm: async (question, { titled, sureButtonText }) =>
      (await showMessageDialog(question, { hasTitle: titled, sureButtonText })) === true,
    receiveGoodsAmount: showOrderRefundReceiveGoodsDialog,
  };
}
