import type { UserRefundAddressInfo } from "./user_refund_address_info.ts";

/** The return-address list's word that the address its caller holds was deleted there. */
export const refundAddressDeleted = Object.freeze({ refundAddressDeleted: true } as const);

export type RefundAddressDeleted = typeof refundAddressDeleted;

/** What the return-address list closes with: the address to use now, or that the held one is gone. */
export type RefundAddressAnswer = UserRefundAddressInfo | RefundAddressDeleted;

/** The caller's address once the list has closed: the answered one, none after a deletion, else the current one. */
export function addressAfterAnswer(
  current: UserRefundAddressInfo | undefined,
  answer: RefundAddressAnswer | undefined,
): UserRefundAddressInfo | undefined {
  if (answer === undefined) return current;
  return isRefundAddressDeleted(answer) ? undefined : answer;
}

export function isRefundAddressDeleted(answer: RefundAddressAnswer): answer is RefundAddressDeleted {
  return answer === refundAddressDeleted;
}
