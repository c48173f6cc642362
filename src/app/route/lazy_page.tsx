import { type ComponentType, lazy, useState } from "react";

/** A page whose module loads the first time it shows, or before that through `preload`. */
export interface LazyPage<P extends object> {
  readonly View: ComponentType<P>;
  /** Starts loading the module, once; settles when it is in. */
  preload(): Promise<void>;
}

/**
 * Each page is its own chunk. A page loaded before it first shows renders at once, without
 * suspending: start-up loads the first page this way, so it appears without waiting on a reveal.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A chunk that did not come (a dropped network) is asked for again next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(() => preload().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, never while rendering
  function View(props: P) {
    // Chosen once per mount, so a page never swaps its component (and its state) once shown.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Shown {...props} />;
  }
  return { View, preload: () => preload().then(() => undefined) };
}
