// The amount the merchant refunds on accepting returned goods, as typed into the receive-goods sheet.
import type { OrderRefundDetailInfo } from "../../../../data/order/order_refund_detail_info.ts";
import { type MoneyAmount, moneyFaultMessage, readMoneyText } from "../../../common/money_text.ts";

/** The most the sheet refunds, and whose amount that is: the buyer's request or the payment. */
export interface ReceiveGoodsCap {
  readonly amount: number;
  readonly of: "requested" | "paid";
}

/** The buyer's requested amount, capped by what the buyer paid; either alone without the other. */
export function receiveGoodsCap(
  record: Pick<OrderRefundDetailInfo, "refundAmount" | "realAmount">,
): ReceiveGoodsCap | undefined {
  const { refundAmount: requested, realAmount: paid } = record;
  if (requested !== undefined && (paid === undefined || requested <= paid)) {
    return { amount: requested, of: "requested" };
  }
  return paid === undefined ? undefined : { amount: paid, of: "paid" };
}

const aboveCap: Record<ReceiveGoodsCap["of"], string> = {
  requested: "退款金额不能大于买家申请的退款金额,请重新输入",
  paid: "退款金额不能大于用户支付金额,请重新输入",
};

/** The amount to send, or the toast that refuses it; no cap refuses every amount above 0. */
export function checkReceiveGoodsAmount(
  text: string,
  cap: ReceiveGoodsCap | undefined,
): { readonly amount: MoneyAmount } | { readonly error: string } {
  const amount = readMoneyText(text);
  if ("fault" in amount) {
    return {
      error:
        amount.fault === "blank" ? "请输入退款金额" : moneyFaultMessage(amount.fault, "请输入正确的退款金额"),
    };
  }
  if (amount.value > (cap?.amount ?? 0)) return { error: aboveCap[cap?.of ?? "paid"] };
  return { amount };
}
