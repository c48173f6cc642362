import type { OrderDetailInfo } from "../../../data/order/order_detail_info.ts";
import type { RefundAddressDeleted } from "../../../data/user/refund_address_answer.ts";
import type { UserRefundAddressInfo } from "../../../data/user/user_refund_address_info.ts";
import type { PlainRoute, RouteSpec } from "./route_spec.ts";

/** A page opened with the order id alone. */
type OrderIdRoute = RouteSpec<string, undefined>;

/** A page opened with the order id that pops with the order as it left it, once it changed it. */
type OrderChangingRoute = RouteSpec<string, OrderDetailInfo>;

export interface OrderRouteMap {
  /** Pops with the orders changed from its results, the latest last. */
  readonly "/order/search": RouteSpec<undefined, readonly OrderDetailInfo[]>;
  readonly "/order/info": OrderChangingRoute;
  readonly "/order/mark_summary": OrderIdRoute;
  readonly "/order/mark_summary_list": OrderIdRoute;
  /** After the parcel was sent or changed, pops with the changed order (absent when it could not be loaded again). */
  readonly "/order/send_out_goods": RouteSpec<
    { readonly orderId: string; readonly isChangeOrderLogistics?: boolean },
    OrderDetailInfo
  >;
  /** `type` 0 (the default): the order's shipment; 1: the buyer's return shipment. */
  readonly "/order/logistics_info": RouteSpec<{ readonly orderId: string; readonly type?: 0 | 1 }, undefined>;
  readonly "/order/order_refund_list": PlainRoute;
  readonly "/order/refund_detial_info": OrderChangingRoute;
  /**
   * The address chosen so far; pops with the address chosen now, or with word that the address
   * chosen so far was deleted there, so that the caller clears it.
   */
  readonly "/order/refund_address_manage": RouteSpec<
    UserRefundAddressInfo | undefined,
    UserRefundAddressInfo | RefundAddressDeleted
  >;
  /** The address to edit, absent to add one; true after a save. */
  readonly "/order/refund_address_edit": RouteSpec<UserRefundAddressInfo | undefined, true>;
  /** Pops with the changed order (absent when it could not be loaded again). */
  readonly "/order/refund/allow_handle": RouteSpec<
    { readonly orderId: string; readonly refundType: number },
    OrderDetailInfo
  >;
  /** Pops with the changed order (absent when it could not be loaded again). */
  readonly "/order/refund/refuse_handle": RouteSpec<
    { readonly orderId: string; readonly type?: number },
    OrderDetailInfo
  >;
  readonly "/order/refund_negotiate_list": OrderIdRoute;
}
