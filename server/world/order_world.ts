import { seedAllOrders } from "./order_list_seed.ts";
import { type LogisticsCompany, logisticsCompanies, type SeedOrder } from "./order_seed.ts";

/** A deposit or recharge order waiting for the simulated cashier. */
export interface PaymentOrder {
  id: string;
  kind: "deposit" | "recharge";
  value: number;
  /** Set once pay arguments were handed out; the cashier settles by it. */
  prepayId: string | null;
  paid: boolean;
}

/** After-sale statuses still waiting for someone; the rest are settled. */
const openRefundStatuses = new Set(["1", "2", "3", "4", "5", "8"]);

export function isRefundOpen(order: SeedOrder): boolean {
  const c = order.refund;
  if (!c) return false;
  return openRefundStatuses.has(c.refundStatus) || (c.refundStatus === "11" && order.received === "1");
}

/** The simulator's order data, seeded at start: orders, after-sale cases, payment orders. */
export class OrderWorld {
  readonly orders: SeedOrder[];
  readonly payments: PaymentOrder[] = [];
  private nextPayment = 5000;

  constructor(now = Date.now()) {
    this.orders = seedAllOrders(now);
  }

  /** By id; system notices name an order by its digits alone ("1003" for "o1003"). */
  find(oid: string): SeedOrder | undefined {
    return this.orders.find((o) => o.id === oid || o.id === `o${oid}`);
  }

  company(id: string): LogisticsCompany | undefined {
    return logisticsCompanies.find((c) => c.id === id);
  }

  /** Newest first. */
  byPlaceTime(): SeedOrder[] {
    return [...this.orders].sort((a, b) => b.placeAt - a.placeAt);
  }

  newPayment(kind: PaymentOrder["kind"], value: number): PaymentOrder {
    this.nextPayment += 1;
    const payment: PaymentOrder = { id: `P${this.nextPayment}`, kind, value, prepayId: null, paid: false };
    this.payments.push(payment);
    return payment;
  }

  /**
   * The cashier's confirmation: marks the payment of `prepayId` paid once and credits the wallet.
   * Answers the payment, or nothing for an unknown or already settled one.
   */
  settlePayment(
    prepayId: string,
    wallet: { credit(kind: PaymentOrder["kind"], value: number): void },
  ): PaymentOrder | undefined {
    const payment = this.payments.find((p) => p.prepayId === prepayId && !p.paid);
    if (!payment) return undefined;
    payment.paid = true;
    wallet.credit(payment.kind, payment.value);
    return payment;
  }
}
