/** What a page hears about its own route. */
export interface RouteAware {
  /** This page's route was pushed (also told once on subscribing). */
  didPush?(): void;
  /** The route above was popped; this page shows again. */
  didPopNext?(): void;
  /** Another route was pushed above this page. */
  didPushNext?(): void;
  /** This page's route was popped. */
  didPop?(): void;
}

type RouteEvent = keyof RouteAware;

/** Tells subscribed pages, by their entry key, when their route is pushed, covered, uncovered or popped. */
export class RouteObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();

  /** Subscribes `aware` to the route with `key` and tells it `didPush` at once. */
  subscribe(key: string, aware: RouteAware): () => void {
    let set = this.listeners.get(key);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(aware);
    aware.didPush?.();
    return () => this.unsubscribe(key, aware);
  }

  unsubscribe(key: string, aware: RouteAware): void {
    const set = this.listeners.get(key);
    if (set === undefined) return;
    set.delete(aware);
    if (set.size === 0) this.listeners.delete(key);
  }

  /** Used by the navigator. */
  notify(key: string, event: RouteEvent): void {
    const set = this.listeners.get(key);
    if (set === undefined) return;
    for (const aware of [...set]) aware[event]?.();
  }
}
