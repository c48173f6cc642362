import { type CodeMember, memberOfCode } from "../codec/code_enum.ts";

/** The channel an order was paid through. */
export class OrderPayType implements CodeMember {
  static readonly alipay = new OrderPayType(
    "alipay",
    1,
    "支付宝支付",
    "assets/images/2.0x/ic_alipay_pay.png",
  );
  static readonly wechatPay = new OrderPayType(
    "wechatPay",
    2,
    "微信支付",
    "assets/images/2.0x/ic_weixin_pay.png",
  );
  static readonly balancePay = new OrderPayType(
    "balancePay",
    0,
    "余额支付",
    "assets/images/svg/ic_app_balance_pay.svg",
  );

  /** Declared order; the first member with a code wins. */
  static readonly values: readonly OrderPayType[] = [
    OrderPayType.alipay,
    OrderPayType.wechatPay,
    OrderPayType.balancePay,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
    /** Asset path of the channel's icon. */
    readonly icon: string,
  ) {}

  static fromCode(text: string | null | undefined): OrderPayType | undefined {
    return memberOfCode(OrderPayType.values, text);
  }

  toString(): string {
    return `OrderPayType.${this.name}`;
  }
}
