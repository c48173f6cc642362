import type { UserRefundAddressInfo } from "./user_refund_address_info.ts";

/** The return-address list's word that the address its caller holds is gone from the shop's list. */
export interface RefundAddressDeleted {
  readonly isDeleted: true;
}

export const refundAddressDeleted: RefundAddressDeleted = Object.freeze({ isDeleted: true });

/** What the return-address list closes with: the address to use now, or that the held one is gone. */
export type RefundAddressAnswer = UserRefundAddressInfo | RefundAddressDeleted;

export function isRefundAddressDeleted(answer: RefundAddressAnswer): answer is RefundAddressDeleted {
  return "isDeleted" in answer && answer.isDeleted;
}

/** The caller's address once the list has closed: the answered one, none after a deletion, else the current one. */
export function addressAfterAnswer(
  current: UserRefundAddressInfo | undefined,
  answer: RefundAddressAnswer | undefined,
): UserRefundAddressInfo | undefined {
  if (answer === undefined) return current;
  return isRefundAddressDeleted(answer) ? undefined : answer;
}
