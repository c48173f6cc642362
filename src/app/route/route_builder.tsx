import type { ReactNode } from "react";
import type { LazyPage } from "./lazy_page.tsx";

type Args = Readonly<Record<string, unknown>>;

/** One route: how it reads the navigation's extra value, and the page it builds from that. */
export interface Route {
  readonly args: (extra: unknown) => Args;
  readonly build: (extra: unknown) => ReactNode;
  /** Loads the page's chunk ahead of its first showing; the routes the app can open on do. */
  readonly preload?: () => Promise<void>;
}

/** A feature's routes: one for each path of its part of the route map. */
export type RouteBuilders<FeatureRouteMap> = { readonly [P in keyof FeatureRouteMap]: Route };

/**
 * `read` turns the extra value into the page's props. It stays strict: the
 * compiler checks the app's own pushes, but an entry may also come from outside.
 */
export function route<A extends Args>(
  read: (extra: unknown) => A,
  page: (args: A) => ReactNode,
  preloads?: Pick<LazyPage<object>, "preload">,
): Route {
  return { args: read, build: (extra) => page(read(extra)), preload: preloads?.preload };
}

export const noArgs = (): Args => ({});
