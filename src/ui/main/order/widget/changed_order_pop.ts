import type { OrderChangeOutcome } from "../../../../bloc/base/base_order_bloc.ts";
import type { StackNavigator } from "../../../../core/navigation/stack_navigator.ts";

/** The pages that change an order and close with it. */
type OrderChangingFormPath =
  "/order/send_out_goods" | "/order/refund/allow_handle" | "/order/refund/refuse_handle";

/**
 * Closes the page of `path` once its action went through, with the order as loaded after it (with
 * no result when that load failed); a failed or refused action leaves the page open.
 */
export function popWithChangedOrder(
  navigator: StackNavigator,
  path: OrderChangingFormPath,
  outcome: OrderChangeOutcome | undefined,
): void {
  if (outcome?.done !== true) return;
  if (outcome.orderDetail === undefined) navigator.pop(path);
  else navigator.pop(path, outcome.orderDetail);
}
