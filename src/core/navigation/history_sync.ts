import type { BackInterceptors } from "./back_interceptor.ts";
import type { StackNavigator } from "./stack_navigator.ts";

/** The part of the History API the page stack uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

const guardState = { pageStack: "guard" } as const;
const baseState = { pageStack: "base" } as const;

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && "pageStack" in state && state.pageStack === "guard";
}

/**
 * Binds the page stack to the browser: the address bar shows the top page's
 * path, and Back closes the top dialog or pops the top page. One extra history
 * entry (the guard) stands above the app's own while there is something for
 * Back to close; pressing Back lands below it, and we put it back if more is
 * left to close. With nothing to close, Back leaves the app as usual.
 */
export class HistorySync {
  private guardActive = false;
  private removingGuard = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly navigator: StackNavigator,
    private readonly interceptors: BackInterceptors,
    private readonly history: HistoryLike,
    private readonly events: Pick<Window, "addEventListener" | "removeEventListener">,
  ) {}

  start(): void {
    this.guardActive = isGuard(this.history.state);
    if (!this.guardActive) this.history.replaceState(baseState, "", this.navigator.top.path);
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    this.events.addEventListener("popstate", onPopState);
    this.stops.push(
      () => this.events.removeEventListener("popstate", onPopState),
      this.navigator.subscribe(() => this.sync()),
      this.interceptors.subscribe(() => this.sync()),
    );
    this.sync();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private get wantsGuard(): boolean {
    return this.navigator.canPop || !this.interceptors.isEmpty;
  }

  private sync(): void {
    if (this.removingGuard) return;
    const path = this.navigator.top.path;
    if (this.wantsGuard && !this.guardActive) {
      this.history.pushState(guardState, "", path);
      this.guardActive = true;
    } else if (!this.wantsGuard && this.guardActive) {
      this.removingGuard = true;
      this.history.back();
    } else {
      this.history.replaceState(this.guardActive ? guardState : baseState, "", path);
    }
  }

  private onPopState(state: unknown): void {
    if (this.removingGuard) {
      this.removingGuard = false;
      this.guardActive = false;
      this.sync();
      return;
    }
    if (isGuard(state)) {
      // Forward onto our own guard: nothing to do but show the top page's path again.
      this.guardActive = true;
      this.sync();
      return;
    }
    this.guardActive = false;
    if (!this.interceptors.intercept()) this.navigator.pop();
    this.sync();
  }
}
