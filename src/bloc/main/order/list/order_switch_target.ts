import type { OrderSwitchMsgInfo } from "../../../../data/extra/order_switch_msg_info.ts";

/** The orders tab's sections, in the order of its section control. */
export type OrderSection = 0 | 1;

/**
 * The section (0 orders, 1 after-sales) and tab a switch request asks for; none when it names
 * neither section, or a tab that section does not have.
 */
export function orderSwitchTarget(
  request: OrderSwitchMsgInfo,
  tabCount: (section: OrderSection) => number,
): { readonly section: OrderSection; readonly tabIndex: number } | undefined {
  const section = request.section === 1 ? 0 : request.section === 2 ? 1 : undefined;
  if (section === undefined) return undefined;
  const { tabIndex } = request;
  if (!Number.isInteger(tabIndex) || tabIndex < 0 || tabIndex >= tabCount(section)) return undefined;
  return { section, tabIndex };
}
