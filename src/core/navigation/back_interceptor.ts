/**
 * Lets whatever is on top of the page (an open dialog, a sheet) take the
 * browser's Back before the page stack does. The newest interceptor is asked
 * first; it answers true when it consumed the Back.
 */
export type BackInterceptor = () => boolean;

/**
 * "overlay": the dialogs and sheets, which lie above every page, so they are
 * asked before any page's interceptor, however old theirs is.
 */
export type BackInterceptorLayer = "page" | "overlay";

export class BackInterceptors {
  private readonly interceptors: {
    readonly intercept: BackInterceptor;
    readonly layer: BackInterceptorLayer;
  }[] = [];
  private readonly listeners = new Set<() => void>();

  /** Adds one; the returned function removes it again. */
  add(interceptor: BackInterceptor, layer: BackInterceptorLayer = "page"): () => void {
    const entry = { intercept: interceptor, layer };
    this.interceptors.push(entry);
    this.changed();
    return () => {
      const at = this.interceptors.lastIndexOf(entry);
      if (at < 0) return;
      this.interceptors.splice(at, 1);
      this.changed();
    };
  }

  get isEmpty(): boolean {
    return this.interceptors.length === 0;
  }

  /** Offers the Back to the overlays' interceptors, then the pages', newest first; true when one took it. */
  intercept(): boolean {
    const newestFirst = [...this.interceptors].reverse();
    for (const layer of ["overlay", "page"] as const) {
      for (const entry of newestFirst) {
        if (entry.layer === layer && entry.intercept()) return true;
      }
    }
    return false;
  }

  /** Called whenever one is added or removed. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one registry of the app, consulted by the browser Back handling. */
export const backInterceptors = new BackInterceptors();
