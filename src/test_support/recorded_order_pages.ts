import type { MoneyAmount } from "../bloc/common/money_text.ts";
import type { OrderPages } from "../bloc/main/order/shared/order_pages.ts";
import type { OrderDetailInfo } from "../data/order/order_detail_info.ts";
import { pageRecorder } from "./page_recorder.ts";

/** What the pages close with; a question is confirmed unless `confirmed` is false. */
export interface OrderPageAnswers {
  readonly changedOrder?: OrderDetailInfo;
  readonly confirmed?: boolean;
  readonly receiveGoodsAmount?: MoneyAmount;
}

/** Order pages that note each page opened (its name and arguments) and close at once. */
export function recordedOrderPages(answers: OrderPageAnswers = {}): {
  readonly pages: OrderPages;
  readonly opened: unknown[][];
} {
  const { opened, opener } = pageRecorder();
  const open = (name: string) => opener(name, answers.changedOrder);
  const pages: OrderPages = {
    orderDetail: open("orderDetail"),
    refundDetail: open("refundDetail"),
    ship: open("ship"),
    tracking: open("tracking"),
    agreeRefund: open("agreeRefund"),
    refuseRefund: open("refuseRefund"),
    negotiation: open("negotiation"),
    markSummary: open("markSummary"),
    confirm: opener("confirm", answers.confirmed ?? true),
    receiveGoodsAmount: opener("receiveGoodsAmount", answers.receiveGoodsAmount),
  };
  return { pages, opened };
}
