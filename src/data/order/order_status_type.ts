/*
 * Defines the order statuses as a closed set of shared instances, each pairing a numeric code with
 * two display texts. A code arrives as text and is looked up in the list of values, so a new
 * status has to be declared and also added to that list before it can be found.
 */
import { type LabelledCodeMember, memberOfCode } from "../codec/code_enum.ts";

/** The status of an order. Codes 4, 5 and 13 to 17 have no member. */
export class OrderStatusType implements LabelledCodeMember {
  static readonly waitingPay = new OrderStatusType("waitingPay", 1, "待支付", "待支付");
  static readonly waitingHandle = new OrderStatusType("waitingHandle", 2, "待接单", "待接单");
  static readonly waitingSendOutGoods = new OrderStatusType(
    "waitingSendOutGoods",
    3,
    "待发货",
    "用户等待发货",
  );
  static readonly waitingUserTakeDeliveryOfGoods = new OrderStatusType(
    "waitingUserTakeDeliveryOfGoods",
    6,
    "用户待收货",
    "用户待收货",
  );
  static readonly waitingLeaderTakeDeliveryOfGoods = new OrderStatusType(
    "waitingLeaderTakeDeliveryOfGoods",
    7,
    "团长待收货",
    "团长待收货",
  );
  static readonly waitingTakeDeliveryOfGoodsFromCommunicaty = new OrderStatusType(
    "waitingTakeDeliveryOfGoodsFromCommunicaty",
    8,
    "待从社区提货",
    "待用户从社区提货",
  );
  /**
   * The two texts disagree here: the label says 待评价 and the description 已完成, so using one in place
   * of the other changes the meaning shown.
   */
  static readonly waitingAppraise = new OrderStatusType("waitingAppraise", 9, "待评价", "已完成");
  static readonly doneAppraise = new OrderStatusType("doneAppraise", 10, "已评价", "已评价");
  static readonly refuseHandle = new OrderStatusType("refuseHandle", 11, "商家拒单", "商家拒单");
  static readonly canceled = new OrderStatusType("canceled", 12, "已取消", "订单已取消");
  /** While an order is here, its texts come from its after-sale status. */
  static readonly refundProcess = new OrderStatusType("refundProcess", 18, "退换货流程", "退换货流程");

  /** Declared order; the first member with a code wins. */
  static readonly values: readonly OrderStatusType[] = [
    OrderStatusType.waitingPay,
    OrderStatusType.waitingHandle,
    OrderStatusType.waitingSendOutGoods,
    OrderStatusType.waitingUserTakeDeliveryOfGoods,
    OrderStatusType.waitingLeaderTakeDeliveryOfGoods,
    OrderStatusType.waitingTakeDeliveryOfGoodsFromCommunicaty,
    OrderStatusType.waitingAppraise,
    OrderStatusType.doneAppraise,
    OrderStatusType.refuseHandle,
    OrderStatusType.canceled,
    OrderStatusType.refundProcess,
  ];

  /**
   * Private, so the members above are the only instances and can be compared with `===`. Static
   * fields are set in the order they are written, so `values` has to stay below the members it
   * lists.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
    readonly description: string,
  ) {}

  /**
   * The result may be undefined, so a caller needs its own fallback for a code without a member,
   * such as "13".
   */
  static fromCode(text: string | null | undefined): OrderStatusType | undefined {
    return memberOfCode(OrderStatusType.values, text);
  }

  toString(): string {
    return `OrderStatusType.${this.name}`;
  }
}
