import type { OrderRefundDetailInfo } from "../../../../data/order/order_refund_detail_info.ts";
import { OrderRefundStatusType } from "../../../../data/order/order_refund_status_type.ts";

/** What a button of the after-sale detail's bar does. */
export type RefundOperateAction =
  | "leaveMessage"
  | "cancelPlatformJoin"
  | "refuseRequest"
  | "allowReceiveGoods"
  | "refuseReceiveGoods"
  | "showLogistics"
  | "allowRequest";

export interface RefundOperateButton {
  readonly action: RefundOperateAction;
  readonly text: string;
}

const S = OrderRefundStatusType;

/**
 * The bar's buttons in order. Returned goods waiting (status 4) can be accepted or refused
 * whatever the case's type: a return is the case that sends goods back.
 */
export function refundOperateButtons(record: OrderRefundDetailInfo | undefined): RefundOperateButton[] {
  const buttons: RefundOperateButton[] = [{ action: "leaveMessage", text: "留言" }];
  const status = record?.refundStatusType;
  const received = record?.received === "1";
  if (status === S.customerServiceHandle && record?.negotiateRole !== "1") {
    buttons.push({ action: "cancelPlatformJoin", text: "撤销平台介入" });
  }
  if (status === S.reqReturnMoney) buttons.push({ action: "refuseRequest", text: "驳回申请" });
  if (
    status === S.handledWaitingTakeDelivery ||
    (status === S.refundSuccessOrWaitingCustomerSendOut && received)
  ) {
    buttons.push(
      { action: "allowReceiveGoods", text: "同意收货" },
      { action: "refuseReceiveGoods", text: "拒绝收货" },
    );
  }
  if (received && (status === S.handledWaitingTakeDelivery || status === S.businessTakeDeliveryOfGoods)) {
    buttons.push({ action: "showLogistics", text: "查看物流" });
  }
  if (status === S.reqReturnMoney || status === S.refuseReturnMoney || status === S.customerServiceHandle) {
    buttons.push({ action: "allowRequest", text: received ? "同意退货" : "同意退款" });
  }
  return buttons;
}
