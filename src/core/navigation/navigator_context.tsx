import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import type { RoutePath, RouteResult } from "./routes/route_map.ts";
import type { RouteEntry, StackNavigator } from "./stack_navigator.ts";

export const NavigatorContext = createContext<StackNavigator | null>(null);

/** The entry of the page a view sits in; absent outside the page stack (dialogs on their own root). */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The app's page stack: push, pop, replace, go. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error("useNavigator outside the page stack");
  return navigator;
}

/** The route entry of the page this view belongs to, or null outside a page. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/** Sets what this page of `path` answers when Back closes it. */
export function useBackResult<P extends RoutePath>(path: P): (result: RouteResult<P>) => void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useCallback(
    (result: RouteResult<P>) => {
      if (entry !== null) navigator.setBackResult(entry.key, path, result);
    },
    [navigator, entry, path],
  );
}

/** The entries of the stack, re-rendering on every change. */
export function useStackEntries(navigator: StackNavigator): readonly RouteEntry[] {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  return useSyncExternalStore(
    subscribe,
    () => navigator.stack,
    () => navigator.stack,
  );
}
