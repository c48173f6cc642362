/** How a payment ended, in declared order. */
export const OnlinePayResultState = { success: "success", fail: "fail", cancel: "cancel" } as const;
/**
 * The union of the three texts, so a plain "success" is accepted wherever a state is expected.
 */
export type OnlinePayResultState = (typeof OnlinePayResultState)[keyof typeof OnlinePayResultState];

/**
 * Keep this list in step with the object above.
 */
export const onlinePayResultStateValues: readonly OnlinePayResultState[] = [
  OnlinePayResultState.success,
  OnlinePayResultState.fail,
  OnlinePayResultState.cancel,
];
