import { afterNextPaint } from "../../utils/after_next_paint.ts";
import type { BackInterceptors } from "./back_interceptor.ts";
import type { RouteEntry, StackNavigator } from "./stack_navigator.ts";

/** The part of the History API the page stack uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

type EntryKind = "guard" | "base";

/** What each history entry of the app holds: the top page's path and extra, read again after a reload. */
interface EntryState {
  readonly pageStack: EntryKind;
  readonly path: string;
  readonly extra: unknown;
}

function entryState(kind: EntryKind, top: RouteEntry): EntryState {
  return { pageStack: kind, path: top.path, extra: top.extra };
}

/** Runs a write later; answers what cancels it. */
export type WriteScheduler = (write: () => void) => () => void;

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && "pageStack" in state && state.pageStack === "guard";
}

/** The top page a history entry of the app kept, if `state` is one and kept it for `path`. */
export function keptTopPage(state: unknown, path: string): { readonly extra: unknown } | undefined {
  if (typeof state !== "object" || state === null || !("pageStack" in state) || !("path" in state)) {
    return undefined;
  }
  return state.path === path ? { extra: "extra" in state ? state.extra : undefined } : undefined;
}

/**
 * Binds the page stack to the browser: the address bar shows the top page's
 * path, the history entry keeps its path and extra for a reload, and Back closes the top dialog or
 * pops the top page. One extra history
 * entry (the guard) stands above the app's own while there is something for
 * Back to close; pressing Back lands below it, and we put it back if more is
 * left to close. With nothing to close, Back leaves the app as usual.
 *
 * Rewriting the current entry (the top page changed under the guard) changes nothing on screen,
 * so it waits for `later` (by default until the frame that answers the tap has painted); writes
 * that add or leave an entry go at once, after any rewrite still waiting.
 */
export class HistorySync {
  private guardActive = false;
  private removingGuard = false;
  private readonly stops: (() => void)[] = [];
  private waitingRewrite: { readonly state: EntryState; readonly cancel: () => void } | undefined;

  constructor(
    private readonly navigator: StackNavigator,
    private readonly interceptors: BackInterceptors,
    private readonly history: HistoryLike,
    private readonly events: Pick<Window, "addEventListener" | "removeEventListener">,
    private readonly later: WriteScheduler = afterNextPaint,
  ) {}

  start(): void {
    this.guardActive = isGuard(this.history.state);
    if (!this.guardActive) this.write("replaceState", "base");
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
    this.rewriteNow();
  }

  private get wantsGuard(): boolean {
    return this.navigator.canPop || !this.interceptors.isEmpty;
  }

  private sync(): void {
    if (this.removingGuard) return;
    if (this.wantsGuard && !this.guardActive) {
      this.rewriteNow();
      this.write("pushState", "guard");
      this.guardActive = true;
    } else if (!this.wantsGuard && this.guardActive) {
      this.rewriteNow();
      this.removingGuard = true;
      this.history.back();
    } else {
      this.rewriteLater(entryState(this.guardActive ? "guard" : "base", this.navigator.top));
    }
  }

  private write(method: "pushState" | "replaceState", kind: EntryKind): void {
    const top = this.navigator.top;
    this.history[method](entryState(kind, top), "", top.path);
  }

  /** The newest rewrite replaces one still waiting: the entry ends as the stack last was. */
  private rewriteLater(state: EntryState): void {
    const cancel = this.waitingRewrite?.cancel ?? this.later(() => this.rewrite());
    this.waitingRewrite = { state, cancel };
  }

  /** The waiting rewrite goes at once: an entry is about to be added or left, or the sync stops. */
  private rewriteNow(): void {
    this.waitingRewrite?.cancel();
    this.rewrite();
  }

  private rewrite(): void {
    const waiting = this.waitingRewrite;
    if (waiting === undefined) return;
    this.waitingRewrite = undefined;
    this.history.replaceState(waiting.state, "", waiting.state.path);
  }

  private onPopState(state: unknown): void {
    // The rewrite was for the entry just left; the one landed on is written below.
    this.waitingRewrite?.cancel();
    this.waitingRewrite = undefined;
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
