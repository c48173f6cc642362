import type { MoneyAmount } from "../bloc/common/money_text.ts";
import type { OrderPages } from "../bloc/main/order/shared/order_pages.ts";
import type { OrderDetailInfo } from "../data/order/order_detail_info.ts";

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
  const opened: unknown[][] = [];
  const open =
    <A extends unknown[]>(name: string) =>
    async (...args: A): Promise<OrderDetailInfo | undefined> => {
      opened.push([name, ...args]);
      return answers.changedOrder;
    };
  const pages: OrderPages = {
    orderDetail: open("orderDetail"),
    refundDetail: open("refundDetail"),
    ship: open("ship"),
    tracking: open("tracking"),
    agreeRefund: open("agreeRefund"),
    refuseRefund: open("refuseRefund"),
    negotiation: open("negotiation"),
    markSummary: open("markSummary"),
    confirm: async (question, form) => {
      opened.push(["confirm", question, form]);
      return answers.confirmed ?? true;
    },
    receiveGoodsAmount: async (cap, startText) => {
      opened.push(["receiveGoodsAmount", cap, startText]);
      return answers.receiveGoodsAmount;
    },
  };
  return { pages, opened };
}
