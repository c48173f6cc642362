import { Subject } from "rxjs";
import type { OrderDetailInfo } from "../../../../data/order/order_detail_info.ts";

const changed = new Subject<OrderDetailInfo>();

/**
 * An order a page changed (accepted, shipped, its after-sale case handled), as loaded afterwards.
 * Every order list open holds its row to this, so the orders tab's status lists and the search
 * results all show the order as it now is, without loading their lists again.
 */
export function reportOrderChange(order: OrderDetailInfo): void {
  changed.next(order);
}

/** Follows the changed orders until the answer is called. */
export function followOrderChanges(onChange: (order: OrderDetailInfo) => void): () => void {
  const subscription = changed.subscribe(onChange);
  return () => subscription.unsubscribe();
}
