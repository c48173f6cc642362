import type { PlainRoute, RouteSpec } from "./route_spec.ts";

export interface EntryRouteMap {
  readonly "/": PlainRoute;
  readonly "/login": PlainRoute;
  readonly "/register": PlainRoute;
  /** 0: a forgotten password (from the login page); 1: a change of password (from the settings page). */
  readonly "/retrieve_pwd": RouteSpec<0 | 1, true>;
  readonly "/home": PlainRoute;
}
