import { keptTopPage } from "../../core/navigation/history_sync.ts";
import type { RoutePath } from "../../core/navigation/routes/route_map.ts";
import { isRoutePath, routeTable } from "./route_table.tsx";

/** The pages the app opens on by itself, and signing up, which a signed-in merchant has no use for. */
const notReopened: ReadonlySet<string> = new Set(["/", "/login", "/register", "/home"]);

/**
 * The page a reload or a link asks for, to open over the home page: `path` with the extra its history
 * entry kept (none for a link), when its route reads that extra; otherwise none, and home shows alone.
 */
export function pageOverHome(
  path: string,
  historyState: unknown,
): { readonly path: RoutePath; readonly extra: unknown } | undefined {
  if (notReopened.has(path) || !isRoutePath(path)) return undefined;
  const extra = keptTopPage(historyState, path)?.extra;
  try {
    routeTable.get(path)?.args(extra);
  } catch {
    return undefined;
  }
  return { path, extra };
}
