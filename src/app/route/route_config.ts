import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import type { RouteObserver } from "../../core/navigation/route_observer.ts";
import { StackNavigator } from "../../core/navigation/stack_navigator.ts";
import { pageOverHome } from "./page_over_home.ts";

let router: StackNavigator | undefined;

/** Where the app opens: the home page with a stored token that is not blank, else the login page. */
export function initialLocation(): "/home" | "/login" {
  return UserGlobalConfig.isUserTokenValid ? "/home" : "/login";
}

/** The first page stack: a signed-in merchant gets the page of the address (a reload, a link) over home. */
function firstStack(): StackNavigator {
  const first = initialLocation();
  if (first === "/login") return new StackNavigator(first);
  return new StackNavigator(first, pageOverHome(window.location.pathname, window.history.state));
}

/** The one page stack of the process and its route observer, both made on first use. */
export const RouteConfig = {
  get goRouteConfig(): StackNavigator {
    router ??= firstStack();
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
