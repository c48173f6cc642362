import type { RouteMap, RoutePath } from "../../core/navigation/routes/route_map.ts";
import { chatRoutes } from "./chat_routes.tsx";
import { commonRoutes } from "./common_routes.tsx";
import { entryRoutes } from "./entry_routes.tsx";
import { goodsRoutes } from "./goods_routes.tsx";
import { orderRoutes } from "./order_routes.tsx";
import type { Route, RouteBuilders } from "./route_builder.tsx";
import { userRoutes } from "./user_routes.tsx";

const builders: RouteBuilders<RouteMap> = {
  ...entryRoutes,
  ...goodsRoutes,
  ...orderRoutes,
  ...chatRoutes,
  ...userRoutes,
  ...commonRoutes,
};

/** The 44 routes of the app, each path with the route that builds its page. */
export const routeTable: ReadonlyMap<string, Route> = new Map(Object.entries(builders));

export function isRoutePath(path: string): path is RoutePath {
  return Object.hasOwn(builders, path);
}

/** Loads the chunk of the page at `path` when its route can, so the app's first page renders at once. */
export function preloadRoute(path: string): Promise<void> {
  return routeTable.get(path)?.preload?.() ?? Promise.resolve();
}
