import type { OrderDetailInfo } from "../../../../data/order/order_detail_info.ts";
import type { MoneyAmount } from "../../../common/money_text.ts";
import type { ReceiveGoodsCap } from "../refund/receive_goods_amount.ts";

/** How a question shows: with the dialog's title or without, and the confirming button's text. */
export interface QuestionForm {
  readonly titled: boolean;
  readonly sureButtonText?: string;
}

/**
 * The order pages, questions and sheets that the order page logic opens as its rules decide. The
 * view carries them out (page logic opens no page itself); each answers once its page closed,
 * with what the page closed with.
 */
export interface OrderPages {
  orderDetail(orderId: string): Promise<OrderDetailInfo | undefined>;
  refundDetail(orderId: string): Promise<OrderDetailInfo | undefined>;
  /** `changeParcel`: the parcel already sent is changed. */
  ship(orderId: string, changeParcel: boolean): Promise<OrderDetailInfo | undefined>;
  /** `returnShipment`: the buyer's return parcel rather than the order's own. */
  tracking(orderId: string, returnShipment: boolean): Promise<unknown>;
  agreeRefund(orderId: string, refundType: number): Promise<OrderDetailInfo | undefined>;
  /** `type`: the kind of refusal the page is told, when there is one. */
  refuseRefund(orderId: string, type?: number): Promise<OrderDetailInfo | undefined>;
  negotiation(orderId: string): Promise<unknown>;
  markSummary(orderId: string): Promise<unknown>;
  /** True when the merchant confirmed the question. */
  confirm(question: string, form: QuestionForm): Promise<boolean>;
  /** The sheet for the amount refunded on accepting returned goods; absent when it was closed. */
  receiveGoodsAmount(cap: ReceiveGoodsCap | undefined, startText: string): Promise<MoneyAmount | undefined>;
}
