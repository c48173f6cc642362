import { RouteObserver } from "./route_observer.ts";
import type {
  PathWithoutArgument,
  RouteArgsParam,
  RouteMap,
  RoutePath,
  RouteResult,
} from "./routes/route_map.ts";

/** One page of the stack: its path and the extra value it was opened with. */
export interface RouteEntry {
  /** Unique for the life of the process; a page's state is bound to it. */
  readonly key: string;
  readonly path: string;
  readonly extra: unknown;
}

/** Any route's result; each item is settled only with its own route's (see `pop`). */
type AnyRouteResult = RouteMap[RoutePath]["result"] | undefined;

interface StackItem {
  readonly entry: RouteEntry;
  /**
   * Settles the promise of the `push` that opened this page. Declared as a method
   * so that the resolver of one route's push may stand here; `pop` checks the path
   * before it hands a result over.
   */
  complete(result: AnyRouteResult): void;
  /** What a pop without a result (Back) answers; see `setBackResult`. */
  backResult?: AnyRouteResult;
}

let nextKey = 0;

function newItem(path: RoutePath, extra: unknown, complete: StackItem["complete"] = () => {}): StackItem {
  nextKey += 1;
  return { entry: { key: `route-${nextKey}`, path, extra }, complete };
}

/**
 * The page stack: push (answers the result the page pops with), pop, replace
 * and go, each checked against the route map. Extras stay in memory; the
 * route observer hears every change.
 */
export class StackNavigator {
  readonly observer = new RouteObserver();
  private items: StackItem[];
  private snapshot: readonly RouteEntry[];
  private readonly listeners = new Set<() => void>();
  private fetchPage: (path: RoutePath) => Promise<void> = () => Promise.resolve();

  /** `above` is a page opened over the first one from outside (a reload, a link); its route read its extra. */
  constructor(
    initialPath: PathWithoutArgument,
    above?: { readonly path: RoutePath; readonly extra: unknown },
  ) {
    this.items = [newItem(initialPath, undefined)];
    if (above !== undefined) this.items.push(newItem(above.path, above.extra));
    this.snapshot = this.items.map((item) => item.entry);
  }

  /** The entries from the bottom to the top; a new array after every change. */
  get stack(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry {
    const item = this.items.at(-1);
    if (item === undefined) throw new Error("The page stack is never empty");
    return item.entry;
  }

  get canPop(): boolean {
    return this.items.length > 1;
  }

  isTop(key: string): boolean {
    return this.top.key === key;
  }

  /** Start-up hands down how a page's code is fetched, which the route table knows and this stack does not. */
  setPageFetcher(fetchPage: (path: RoutePath) => Promise<void>): void {
    this.fetchPage = fetchPage;
  }

  /** Fetches the code of a page the merchant is likely to open next, so that it opens without waiting on it. */
  prefetch(path: RoutePath): void {
    // A prefetch that fails is only a fetch lost: the page asks for its code again when it opens.
    this.fetchPage(path).catch(() => undefined);
  }

  /** Opens `path` above the current page; answers the result that page pops with (absent when none). */
  push<P extends RoutePath>(path: P, ...[extra]: RouteArgsParam<P>): Promise<RouteResult<P> | undefined> {
    return new Promise((resolve) => {
      const covered = this.top;
      this.items = [...this.items, newItem(path, extra, resolve)];
      this.changed();
      this.observer.notify(covered.key, "didPushNext");
    });
  }

  /**
   * What the page of `key` answers when it is closed without a result, by Back: it has changed
   * something the page below shows. Nothing is set unless that page is on the stack as `path`.
   */
  setBackResult<P extends RoutePath>(key: string, path: P, result: RouteResult<P>): void {
    const item = this.items.find((candidate) => candidate.entry.key === key);
    if (item !== undefined && item.entry.path === path) item.backResult = result;
  }

  /** Closes the top page with its back result (absent unless set); the last page is never popped. */
  pop(): boolean;
  /**
   * Closes the top page with `result` when it is the page of `path`; with another
   * page on top nothing closes, so no push answers another route's result.
   */
  pop<P extends RoutePath>(path: P, result: RouteResult<P>): boolean;
  /** Closes the top page with its back result when it is the page of `path`. */
  pop<P extends RoutePath>(path: P): boolean;
  pop(path?: RoutePath, ...given: [] | [AnyRouteResult]): boolean {
    if (path !== undefined && this.top.path !== path) return false;
    const popped = this.items.at(-1);
    if (popped === undefined || this.items.length < 2) return false;
    this.items = this.items.slice(0, -1);
    this.changed();
    this.observer.notify(popped.entry.key, "didPop");
    this.observer.notify(this.top.key, "didPopNext");
    popped.complete(given.length === 0 ? popped.backResult : given[0]);
    return true;
  }

  /**
   * Puts `path` in place of the top page. The push that opened the replaced
   * page answers absent; the answer here is what the new page pops with.
   */
  replace<P extends RoutePath>(path: P, ...[extra]: RouteArgsParam<P>): Promise<RouteResult<P> | undefined> {
    return new Promise((resolve) => {
      const replaced = this.items.at(-1);
      this.items = [...this.items.slice(0, -1), newItem(path, extra, resolve)];
      this.changed();
      if (replaced === undefined) return;
      this.observer.notify(replaced.entry.key, "didPop");
      replaced.complete(undefined);
    });
  }

  /** The stack becomes the one page `path`; every open push answers absent. */
  go<P extends RoutePath>(path: P, ...[extra]: RouteArgsParam<P>): void {
    const removed = this.items;
    this.items = [newItem(path, extra)];
    this.changed();
    const top = removed.at(-1);
    if (top !== undefined) this.observer.notify(top.entry.key, "didPop");
    for (const item of [...removed].reverse()) item.complete(undefined);
  }

  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    this.snapshot = this.items.map((item) => item.entry);
    for (const listener of [...this.listeners]) listener();
  }
}
