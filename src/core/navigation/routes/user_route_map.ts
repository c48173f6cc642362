import type { PlainRoute, RouteSpec } from "./route_spec.ts";

export interface UserRouteMap {
  readonly "/home/profit_info": PlainRoute;
  readonly "/voucher/manage": PlainRoute;
  /** True after a coupon was added. */
  readonly "/voucher/add": RouteSpec<undefined, true>;
  readonly "/user/profile_info": PlainRoute;
  readonly "/user/settings": PlainRoute;
  readonly "/user/wallet_info": PlainRoute;
  /** `type` 1: from the wallet balance, 2: the deposit; `withdrawMoney` the yuan available. True after a withdrawal. */
  readonly "/user/withdraw": RouteSpec<{ readonly type: 1 | 2; readonly withdrawMoney?: number }, true>;
  readonly "/user/settings/freight": PlainRoute;
  readonly "/user/settings/change_mobile": PlainRoute;
  readonly "/user/faq": PlainRoute;
  /** "意见反馈" by default, "投诉举报" from the chat page. */
  readonly "/user/settings/feedback": RouteSpec<{ readonly title?: string } | undefined, undefined>;
}
