/** The payment channels of the plugin, in declared order. */
export const PayType = { aliPay: "aliPay", wechatPay: "wechatPay" } as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

export const payTypeValues: readonly PayType[] = [PayType.aliPay, PayType.wechatPay];

/** The plugin's name of a pay type on the channel. */
export function payTypeChannelName(type: PayType): string {
  return type === PayType.aliPay ? "ALIPAY" : "WECHAT_PAY";
}

/** "ALIPAY" or "WECHAT_PAY"; anything else names no pay type. */
export function payTypeOfChannelName(name: unknown): PayType | undefined {
  if (name === "ALIPAY") return PayType.aliPay;
  if (name === "WECHAT_PAY") return PayType.wechatPay;
  return undefined;
}
