import type { PlainRoute, RouteSpec } from "./route_spec.ts";

export interface ChatRouteMap {
  readonly "/chat/system_message": PlainRoute;
  /** The buyer's user id and name. */
  readonly "/chat/communicate": RouteSpec<
    { readonly uid?: string; readonly uname?: string } | undefined,
    undefined
  >;
}
