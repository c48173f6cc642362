import { type LabelledCodeMember, memberOfCode } from "../codec/code_enum.ts";

/**
 * The status of an after-sale case. Several members share a label, so members are told apart by
 * code only. Code 11 holds two alternatives in each text, joined by "@" (see `pickSide`).
 */
export class OrderRefundStatusType implements LabelledCodeMember {
  static readonly reqReturnMoney = new OrderRefundStatusType(
    "reqReturnMoney",
    1,
    "申请退款",
    "买家申请退款，请尽快处理",
  );
  static readonly waitCustomerSendOut = new OrderRefundStatusType(
    "waitCustomerSendOut",
    2,
    "同意，待买家寄出",
    "同意，待买家寄出",
  );
  static readonly refuseReturnMoney = new OrderRefundStatusType(
    "refuseReturnMoney",
    3,
    "已拒绝退款",
    "您已拒绝退款",
  );
  static readonly handledWaitingTakeDelivery = new OrderRefundStatusType(
    "handledWaitingTakeDelivery",
    4,
    "已退货，待收货",
    "买家已退货，请等待确认收货",
  );
  static readonly businessTakeDeliveryOfGoods = new OrderRefundStatusType(
    "businessTakeDeliveryOfGoods",
    5,
    "商家已收货",
    "您已收货，系统正在处理退款...",
  );
  static readonly moneyAttachedAccount = new OrderRefundStatusType(
    "moneyAttachedAccount",
    6,
    "退款已到账",
    "退款已到账",
  );
  static readonly cancelRequest = new OrderRefundStatusType("cancelRequest", 7, "撤销申请", "买家已撤销申请");
  static readonly customerServiceHandle = new OrderRefundStatusType(
    "customerServiceHandle",
    8,
    "客服已介入",
    "买家已申请客服介入，请等待处理结果，您可再次同意退款",
  );
  static readonly refundMoneySuccess = new OrderRefundStatusType(
    "refundMoneySuccess",
    9,
    "退款成功",
    "客服裁判：退款成功",
  );
  static readonly refundMoneyFailed = new OrderRefundStatusType(
    "refundMoneyFailed",
    10,
    "退款失败",
    "客服裁判：拒绝退款",
  );
  static readonly refundSuccessOrWaitingCustomerSendOut = new OrderRefundStatusType(
    "refundSuccessOrWaitingCustomerSendOut",
    11,
    "退款成功@同意买家寄出",
    "您超时未处理售后，系统已自动同意退款@您超时未处理售后，系统已自动同意退货，请等待买家寄出",
  );
  static readonly refundDone = new OrderRefundStatusType(
    "refundDone",
    12,
    "退款成功",
    "您超过5天未确认收货，系统已自动退款至买家支付账号",
  );
  static readonly refundCompleted = new OrderRefundStatusType(
    "refundCompleted",
    13,
    "退款成功",
    "您发货已超时，自动退款",
  );

  /** Declared order; the first member with a code wins. */
  static readonly values: readonly OrderRefundStatusType[] = [
    OrderRefundStatusType.reqReturnMoney,
    OrderRefundStatusType.waitCustomerSendOut,
    OrderRefundStatusType.refuseReturnMoney,
    OrderRefundStatusType.handledWaitingTakeDelivery,
    OrderRefundStatusType.businessTakeDeliveryOfGoods,
    OrderRefundStatusType.moneyAttachedAccount,
    OrderRefundStatusType.cancelRequest,
    OrderRefundStatusType.customerServiceHandle,
    OrderRefundStatusType.refundMoneySuccess,
    OrderRefundStatusType.refundMoneyFailed,
    OrderRefundStatusType.refundSuccessOrWaitingCustomerSendOut,
    OrderRefundStatusType.refundDone,
    OrderRefundStatusType.refundCompleted,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
    readonly description: string,
  ) {}

  static fromCode(text: string | null | undefined): OrderRefundStatusType | undefined {
    return memberOfCode(OrderRefundStatusType.values, text);
  }

  /**
   * One side of a two-sided text: the part after "@" when the buyer has the goods (`received`
   * "1"), the part before it otherwise. Absent when the text has no such part; each view then
   * chooses its own fallback.
   */
  static pickSide(text: string, received: string | null | undefined): string | undefined {
    return text.split("@")[received === "1" ? 1 : 0];
  }

  toString(): string {
    return `OrderRefundStatusType.${this.name}`;
  }
}
