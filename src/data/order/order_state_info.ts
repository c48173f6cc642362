import type { JsonMap } from "../codec/record_codec.ts";

/** One tab of the order pages. The tabs are fixed, so it is written (for logs) but never read. */
export class OrderStateInfo {
  readonly orderTypeName?: string;
  /** The filter code the tab's order list sends; these are the list's own codes, not status codes. */
  readonly orderType?: number;
  readonly states?: OrderStateInfo[];

  constructor(init: { orderTypeName?: string; orderType?: number; states?: OrderStateInfo[] } = {}) {
    this.orderTypeName = init.orderTypeName;
    this.orderType = init.orderType;
    this.states = init.states;
  }

  toJson(): JsonMap {
    return {
      orderTypeName: this.orderTypeName ?? null,
      orderType: this.orderType ?? null,
      states: this.states?.map((state) => state.toJson()) ?? null,
    };
  }

  private static allTabs: OrderStateInfo[] | undefined;
  private static refundTabs: OrderStateInfo[] | undefined;

  /** The orders tab: one group with its status sub-tabs. Built once, then shared. */
  static get all(): OrderStateInfo[] {
    OrderStateInfo.allTabs ??= [
      new OrderStateInfo({
        orderTypeName: "全部订单",
        orderType: 1,
        states: [
          new OrderStateInfo({ orderTypeName: "全部" }),
          new OrderStateInfo({ orderTypeName: "待支付", orderType: 1 }),
          new OrderStateInfo({ orderTypeName: "待接单", orderType: 2 }),
          new OrderStateInfo({ orderTypeName: "待发货", orderType: 3 }),
          new OrderStateInfo({ orderTypeName: "已发货", orderType: 4 }),
        ],
      }),
    ];
    return OrderStateInfo.allTabs;
  }

  /** The after-sale tabs. Built once, then shared. */
  static get refund(): OrderStateInfo[] {
    OrderStateInfo.refundTabs ??= [
      new OrderStateInfo({ orderTypeName: "处理中", orderType: -1 }),
      new OrderStateInfo({ orderTypeName: "已完结", orderType: -2 }),
    ];
    return OrderStateInfo.refundTabs;
  }
}
