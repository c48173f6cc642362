/**
 * Lets whatever is on top of the page (an open dialog, a sheet) take the
 * browser's Back before the page stack does. The newest interceptor is asked
 * first; it answers true when it consumed the Back.
 */
export type BackInterceptor = () => boolean;

export class BackInterceptors {
  private readonly interceptors: BackInterceptor[] = [];
  private readonly listeners = new Set<() => void>();

  /** Adds one; the returned function removes it again. */
  add(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    this.changed();
    return () => {
      const at = this.interceptors.lastIndexOf(interceptor);
      if (at < 0) return;
      this.interceptors.splice(at, 1);
      this.changed();
    };
  }

  get isEmpty(): boolean {
    return this.interceptors.length === 0;
  }

  /** Offers the Back to the interceptors, newest first; true when one took it. */
  intercept(): boolean {
    for (const interceptor of [...this.interceptors].reverse()) {
      if (interceptor()) return true;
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
