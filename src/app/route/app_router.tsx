/*
 * Draws the navigator's page stack and ties it to the browser history. A stack entry's path is
 * looked up in the route table and the route found builds the page from the entry's extra. A path
 * without a route, or a page that fails, gets the route error page instead.
 */
import { useEffect, useState } from "react";
import { backInterceptors } from "../../core/navigation/back_interceptor.ts";
import { HistorySync } from "../../core/navigation/history_sync.ts";
import {
  NavigatorView,
  type PageBuilder,
  type PageErrorView,
} from "../../core/navigation/navigator_view.tsx";
import { RouteErrorPage } from "../../ui/common/page/route_error_page.tsx";
import { RouteConfig } from "./route_config.ts";
import { routeTable } from "./route_table.tsx";

const buildPage: PageBuilder = (entry) => {
  const route = routeTable.get(entry.path);
  return route === undefined ? <RouteErrorPage path={entry.path} /> : route.build(entry.extra);
};

/**
 * Passing the error makes the page report a failed opening; buildPage passes none, and the page
 * then says the path does not exist.
 */
const errorView: PageErrorView = ({ entry, error }) => <RouteErrorPage path={entry.path} error={error} />;

/** The route table on the app's page stack, bound to the browser's address bar and Back. */
export function AppRouter() {
  // Kept in state so that re-renders see one navigator and the effect below does not restart.
  const [navigator] = useState(() => RouteConfig.goRouteConfig);
  useEffect(() => {
    const sync = new HistorySync(navigator, backInterceptors, window.history, window);
    sync.start();
    return () => sync.stop();
  }, [navigator]);
  return <NavigatorView navigator={navigator} buildPage={buildPage} errorView={errorView} />;
}
