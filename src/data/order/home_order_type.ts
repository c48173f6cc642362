/** The counters of the home order summary, by the tag the backend gives each. */
export class HomeOrderType {
  /**
   * `SearchOp.getCount` compares the second argument strictly with a counter's tag, so it must
   * match the backend's text exactly, case included.
   */
  static readonly toBePaid = new HomeOrderType("toBePaid", "TO_BE_PAID");
  static readonly toBeAgreed = new HomeOrderType("toBeAgreed", "TO_BE_AGREED");
  static readonly toBeDelivery = new HomeOrderType("toBeDelivery", "TO_BE_DELIVERY");
  static readonly hasDelivery = new HomeOrderType("hasDelivery", "HAS_DELIVERY");
  static readonly afterSales = new HomeOrderType("afterSales", "AFTER_SALES");
  static readonly paymentOrder = new HomeOrderType("paymentOrder", "PAYMENT_ORDER");
  static readonly toBeComment = new HomeOrderType("toBeComment", "TO_BE_COMMENT");
  static readonly hasComment = new HomeOrderType("hasComment", "HAS_COMMENT");

  /**
   * Must stay below the constants: static fields initialise from top to bottom, so a constant
   * declared later would be undefined here.
   */
  static readonly values: readonly HomeOrderType[] = [
    HomeOrderType.toBePaid,
    HomeOrderType.toBeAgreed,
    HomeOrderType.toBeDelivery,
    HomeOrderType.hasDelivery,
    HomeOrderType.afterSales,
    HomeOrderType.paymentOrder,
    HomeOrderType.toBeComment,
    HomeOrderType.hasComment,
  ];

  /**
   * Private, so instances come only from this class and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly tag: string,
  ) {}

  toString(): string {
    return `HomeOrderType.${this.name}`;
  }
}
