import { UserGlobalConfig } from "../config/user_global_config.ts";
import type { RouteObserver } from "../navigation/route_observer.ts";
import { StackNavigator } from "../navigation/stack_navigator.ts";

let router: StackNavigator | undefined;

/** Where the app opens: the home page with a stored token that is not blank, else the login page. */
export function initialLocation(): "/home" | "/login" {
  return UserGlobalConfig.isUserTokenValid ? "/home" : "/login";
}

/** The one page stack of the process and its route observer, both made on first use. */
export const RouteConfig = {
  get goRouteConfig(): StackNavigator {
    router ??= new StackNavigator(initialLocation());
    return router;
  },

  get routeObserver(): RouteObserver {
    return RouteConfig.goRouteConfig.observer;
  },

  /** Tests start each case on a fresh stack. */
  resetForTest(): void {
    router = undefined;
  },
};
