import type { ChatRouteMap } from "./chat_route_map.ts";
import type { CommonRouteMap } from "./common_route_map.ts";
import type { EntryRouteMap } from "./entry_route_map.ts";
import type { GoodsRouteMap } from "./goods_route_map.ts";
import type { OrderRouteMap } from "./order_route_map.ts";
import type { UserRouteMap } from "./user_route_map.ts";

/** Every path of the app with the argument it is opened with and the result its page pops with. */
export type RouteMap = EntryRouteMap &
  GoodsRouteMap &
  OrderRouteMap &
  ChatRouteMap &
  UserRouteMap &
  CommonRouteMap;

export type RoutePath = keyof RouteMap;

export type RouteArgs<P extends RoutePath> = RouteMap[P]["args"];

export type RouteResult<P extends RoutePath> = RouteMap[P]["result"];

/** The argument after the path: left out where the route takes none or an optional one. */
export type RouteArgsParam<P extends RoutePath> =
  undefined extends RouteArgs<P> ? [args?: RouteArgs<P>] : [args: RouteArgs<P>];

/** The paths that open without an argument. */
export type PathWithoutArgument = {
  [P in RoutePath]: undefined extends RouteArgs<P> ? P : never;
}[RoutePath];
