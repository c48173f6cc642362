/*
 * Drives HistorySync with a real page stack and interceptor registry over a fake browser history,
 * and checks which entries and addresses result. Two delays are under the tests' control: popstate
 * arrives in a microtask after a Back, so tests await settle, and rewrites of the current entry
 * wait until paint is called. Adding the guard entry needs neither, so its address can be checked
 * right after the push.
 */
import { describe, expect, it, vi } from "vitest";
import { BackInterceptors } from "./back_interceptor.ts";
import { type HistoryLike, HistorySync, keptTopPage, type WriteScheduler } from "./history_sync.ts";
import { StackNavigator } from "./stack_navigator.ts";

/** A browser history whose Back lands at once, as the browser's popstate does later. */
class FakeHistory extends EventTarget implements HistoryLike {
  entries: { state: unknown; url: string }[] = [{ state: null, url: "/" }];
  index = 0;

  get state(): unknown {
    return this.entries[this.index]?.state;
  }
  get url(): string | undefined {
    return this.entries[this.index]?.url;
  }
  pushState(state: unknown, _unused: string, url = ""): void {
    // As in a browser, pushing drops the entries ahead of the current one: with two entries and
    // index 0, a push again leaves two.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url = ""): void {
    this.entries[this.index] = { state, url };
  }
  back(): void {
    // Below the first entry lies the world outside the app, so nothing moves and no popstate is
    // sent.
    if (this.index === 0) return;
    this.index -= 1;
    const event = new Event("popstate");
    // A plain Event has no state, so it is defined here; the index has already moved, so it is the
    // state of the entry landed on.
    Object.defineProperty(event, "state", { value: this.state });
    queueMicrotask(() => this.dispatchEvent(event));
  }
}

/**
 * A timer runs after the queued microtasks, so the popstate and what its handler does are finished
 * by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Writes put off until the test paints a frame. */
function framesByHand() {
  let waiting: (() => void)[] = [];
  const later: WriteScheduler = (write) => {
    waiting.push(write);
    return () => {
      waiting = waiting.filter((w) => w !== write);
    };
  };
  const paint = () => {
    // The list is emptied before the writes run, so a write scheduled by one of them waits for the
    // next frame.
    const due = waiting;
    waiting = [];
    for (const write of due) write();
  };
  return { later, paint };
}

function setup() {
  const navigator = new StackNavigator("/home");
  const interceptors = new BackInterceptors();
  const history = new FakeHistory();
  const { later, paint } = framesByHand();
  // The fake is passed twice, as the history and as the source of popstate events.
  const sync = new HistorySync(navigator, interceptors, history, history, later);
  sync.start();
  return { navigator, interceptors, history, sync, paint };
}

describe("HistorySync", () => {
  it("shows the top page's path and pops on Back", async () => {
    const { navigator, history } = setup();
    expect(history.url).toBe("/home");
    void navigator.push("/user/settings");
    expect(history.url).toBe("/user/settings");
    history.back();
    await settle();
    expect(navigator.stack.map((e) => e.path)).toEqual(["/home"]);
    expect(history.url).toBe("/home");
  });

  it("keeps popping on each Back while pages are left, then lets Back leave the app", async () => {
    const { navigator, history } = setup();
    void navigator.push("/user/settings");
    void navigator.push("/user/faq");
    history.back();
    await settle();
    expect(navigator.top.path).toBe("/user/settings");
    // Back landed on the base entry, but a page is still above home, so the guard was pushed again
    // with this path.
    expect(history.url).toBe("/user/settings");
    history.back();
    await settle();
    expect(navigator.top.path).toBe("/home");
    // Index 0 with home on top means no guard is left, so the next Back leaves the app.
    expect(history.index).toBe(0);
  });

  it("lets the newest interceptor take Back before the page stack", async () => {
    const { navigator, interceptors, history } = setup();
    void navigator.push("/user/settings");
    let dialogOpen = true;
    const remove = interceptors.add(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    history.back();
    await settle();
    expect(dialogOpen).toBe(false);
    expect(navigator.top.path).toBe("/user/settings");
    // The page above home still needs the guard, so removing the interceptor adds or leaves no
    // entry.
    remove();
    history.back();
    await settle();
    expect(navigator.top.path).toBe("/home");
  });

  it("an interceptor alone makes Back close it on the first page too", async () => {
    const { navigator, interceptors, history } = setup();
    let closed = false;
    interceptors.add(() => {
      closed = true;
      return true;
    });
    // Adding the interceptor notifies the sync, which pushes the guard although the stack has
    // nothing to pop.
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(closed).toBe(true);
    expect(navigator.top.path).toBe("/home");
  });

  it("popping in the app removes the extra history entry again", async () => {
    const { navigator, history } = setup();
    void navigator.push("/user/settings");
    expect(history.index).toBe(1);
    // Here the sync itself calls back() to drop the guard; it marks the popstate that follows as
    // its own, so no interceptor is asked and no second page is popped.
    navigator.pop();
    await settle();
    expect(history.index).toBe(0);
    expect(history.url).toBe("/home");
    void navigator.push("/user/faq");
    expect(history.index).toBe(1);
    expect(history.url).toBe("/user/faq");
  });

  it("keeps the top page's path and extra in the history entry, and a reload over home pops back to home", async () => {
    const { navigator, history, sync, paint } = setup();
    void navigator.push("/user/settings");
    void navigator.push("/order/info", "o1007");
    // The second push only schedules a rewrite of the guard entry; until this frame the entry
    // still holds the settings page.
    paint();
    expect(keptTopPage(history.state, "/order/info")).toEqual({ extra: "o1007" });
    expect(keptTopPage(history.state, "/user/settings")).toBeUndefined();
    // Without the stop, the old sync would also answer the Back made below on the shared history.
    sync.stop();

    const kept = keptTopPage(history.state, "/order/info");
    const reloaded = new StackNavigator("/home", { path: "/order/info", extra: kept?.extra });
    // The current entry is already a guard, so start adopts it instead of writing a base entry or
    // pushing a second guard.
    new HistorySync(reloaded, new BackInterceptors(), history, history, framesByHand().later).start();
    expect(reloaded.stack.map((e) => [e.path, e.extra])).toEqual([
      ["/home", undefined],
      ["/order/info", "o1007"],
    ]);
    expect(history.url).toBe("/order/info");
    history.back();
    await settle();
    expect(reloaded.stack.map((e) => e.path)).toEqual(["/home"]);
    expect(history.url).toBe("/home");
  });

  it("rewrites the entry of a page opened over others after the frame, once, with the newest top", () => {
    const { navigator, history, paint } = setup();
    void navigator.push("/user/settings");
    // The spy starts after the first push, so the base entry written by start is not counted;
    // calls still go through to the fake.
    const rewrites = vi.spyOn(history, "replaceState");
    void navigator.push("/user/faq");
    void navigator.push("/order/info", "o1007");
    expect(history.url).toBe("/user/settings");
    expect(rewrites).not.toHaveBeenCalled();
    paint();
    // Both pushes share one scheduled write: the second only replaces the waiting state, so
    // /user/faq never reaches the history.
    expect(rewrites).toHaveBeenCalledTimes(1);
    expect(history.url).toBe("/order/info");
    expect(keptTopPage(history.state, "/order/info")).toEqual({ extra: "o1007" });
  });

  it("writes a waiting rewrite before the guard entry is added, and drops it when Back leaves its entry", async () => {
    const { navigator, history, paint } = setup();
    void navigator.replace("/user/settings");
    void navigator.push("/user/faq");
    // The replace left a base rewrite waiting, and the push wrote it before adding the guard; in
    // the other order /home would have stayed below.
    expect(history.entries.map((e) => e.url)).toEqual(["/user/settings", "/user/faq"]);

    void navigator.push("/order/info", "o1007");
    history.back();
    await settle();
    // The rewrite for /order/info was cancelled when its entry was left, so this frame cannot put
    // the closed page into the history.
    paint();
    expect(navigator.top.path).toBe("/user/faq");
    expect(history.entries.map((e) => e.url)).toEqual(["/user/settings", "/user/faq"]);
    expect(history.index).toBe(1);
  });

  it("reads no kept page from a state that is not the app's", () => {
    // The last state has a matching path but no pageStack, the field that marks an entry as the
    // app's.
    for (const state of [null, "x", { path: "/order/info", extra: "o1" }]) {
      expect(keptTopPage(state, "/order/info")).toBeUndefined();
    }
  });
});
