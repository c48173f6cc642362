// The amount the merchant refunds on accepting returned goods, as typed into the receive-goods sheet.

const amountPattern = /^\d+([.]\d+)?$/;

/** The trimmed text to send, or the toast that refuses it; no maximum refuses every amount above 0. */
export function checkReceiveGoodsAmount(
  text: string,
  max: number | undefined,
): { readonly amountText: string } | { readonly error: string } {
  const trimmed = text.trim();
  if (trimmed === "") return { error: "请输入退款金额" };
  if (!amountPattern.test(trimmed)) return { error: "请输入正确的退款金额" };
  if (Number(trimmed) > (max ?? 0)) return { error: "退款金额不能大于用户支付金额,请重新输入" };
  return { amountText: trimmed };
}
