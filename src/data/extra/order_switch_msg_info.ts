/** A request from the dashboard to bring an order tab forward. */
export class OrderSwitchMsgInfo {
  /** One-based: 1 orders, 2 after-sales. */
  readonly section: number;
  /** Index of the tab in that section's order list. */
  readonly tabIndex: number;

  constructor(init: { section: number; tabIndex: number }) {
    this.section = init.section;
    this.tabIndex = init.tabIndex;
  }
}
