/*
 * Runs a real StackNavigator with no page drawn and checks both the stack and the promises it
 * hands out. A test keeps the promise from push or replace, closes the page through pop, go or
 * replace, and then awaits what that promise settled with. The observer tests instead log the
 * reports a page receives and compare their order. Each test builds its own navigator, so the only
 * thing carried between them is the process-wide key counter, and no test relies on an exact key.
 */
import { describe, expect, it } from "vitest";
import { GoodsCategoryInfo } from "../../data/goods/goods_category_info.ts";
import type { GoodsCategoryPath } from "./routes/goods_route_map.ts";
import { StackNavigator } from "./stack_navigator.ts";

/**
 * One category per level, as the tuple type demands. The tests compare it with toBe, so the very
 * same array or element must come through the navigator, not an equal copy.
 */
const categoryPath: GoodsCategoryPath = [
  new GoodsCategoryInfo({ id: "1" }),
  new GoodsCategoryInfo({ id: "11" }),
  new GoodsCategoryInfo({ id: "111" }),
];

function paths(navigator: StackNavigator): string[] {
  return navigator.stack.map((entry) => entry.path);
}

/** Records every observer report as "path:event". */
function watch(navigator: StackNavigator, log: string[]): void {
  // The top entry is read once, here, so watch must be called while the page to be observed is on
  // top. Its labels keep that page's path after others cover it.
  const entry = navigator.top;
  navigator.observer.subscribe(entry.key, {
    // The navigator itself sends only didPushNext, didPop and didPopNext; this report arrives on
    // subscribing, so it is logged when watch is called and not when the page was pushed.
    didPush: () => log.push(`${entry.path}:didPush`),
    didPopNext: () => log.push(`${entry.path}:didPopNext`),
    didPushNext: () => log.push(`${entry.path}:didPushNext`),
    didPop: () => log.push(`${entry.path}:didPop`),
  });
}

describe("StackNavigator", () => {
  it("push answers what the page pops with; pop without a result answers absent", async () => {
    const navigator = new StackNavigator("/home");
    // The promise is kept rather than awaited: it settles only when the page closes, so awaiting
    // it here would hang the test.
    const picked = navigator.push("/goods/category/pick", { data_source: [] });
    expect(paths(navigator)).toEqual(["/home", "/goods/category/pick"]);
    expect(navigator.top.extra).toEqual({ data_source: [] });
    expect(navigator.pop("/goods/category/pick", categoryPath)).toBe(true);
    await expect(picked).resolves.toBe(categoryPath);
    const plain = navigator.push("/user/settings");
    navigator.pop();
    await expect(plain).resolves.toBeUndefined();
    expect(paths(navigator)).toEqual(["/home"]);
  });

  it("a page closed by Back answers the back result it set; an explicit result wins", async () => {
    const navigator = new StackNavigator("/goods/manage");
    const viewed = navigator.push("/goods/info", "g1");
    const info = navigator.top;
    const edited = navigator.push("/goods/edit", "g1");
    // The key belongs to "/goods/info" but the path names the editor, so this call is ignored. The
    // next one matches on both and is kept for when that page closes.
    navigator.setBackResult(info.key, "/goods/edit", true);
    navigator.setBackResult(info.key, "/goods/info", true);
    navigator.pop();
    await expect(edited).resolves.toBeUndefined();
    navigator.pop();
    await expect(viewed).resolves.toBe(true);
    const added = navigator.push("/goods/edit");
    navigator.setBackResult(navigator.top.key, "/goods/edit", true);
    const closed = navigator.push("/goods/category/manage", true);
    // The back result set on the editor below stays with the editor: this pop answers the
    // category, and only the later bare pop answers true.
    navigator.pop("/goods/category/manage", categoryPath[0]);
    await expect(closed).resolves.toBe(categoryPath[0]);
    navigator.pop();
    await expect(added).resolves.toBe(true);
  });

  it("never pops the last page", () => {
    const navigator = new StackNavigator("/login");
    expect(navigator.canPop).toBe(false);
    expect(navigator.pop()).toBe(false);
    // The path matches the top page, yet the pop is still refused because fewer than two pages are
    // left.
    expect(navigator.pop("/login", undefined)).toBe(false);
    expect(paths(navigator)).toEqual(["/login"]);
  });

  it("go makes the stack that one page and settles every open push", async () => {
    const navigator = new StackNavigator("/home");
    const first = navigator.push("/user/settings");
    const second = navigator.push("/user/faq");
    navigator.go("/login");
    expect(paths(navigator)).toEqual(["/login"]);
    // go settles the pushes from the top down, but Promise.all lists the answers in the order of
    // its own array.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it("replace swaps the top page; the replaced push answers absent, the new page's pop answers replace", async () => {
    const navigator = new StackNavigator("/home");
    const opened = navigator.push("/login");
    const replaced = navigator.replace("/common/rich_editor", {});
    expect(paths(navigator)).toEqual(["/home", "/common/rich_editor"]);
    await expect(opened).resolves.toBeUndefined();
    // The new item carries the resolver of replace, so this text reaches `replaced`; `opened` was
    // already settled when its page was swapped out.
    navigator.pop("/common/rich_editor", "done");
    await expect(replaced).resolves.toBe("done");
  });

  it("a result for a page that is not on top closes nothing and reaches no other push", async () => {
    const navigator = new StackNavigator("/home");
    const edited = navigator.push("/goods/edit", "7");
    const picked = navigator.push("/goods/category/manage", true);
    // The editor lies under the category page, so the path check returns false before anything is
    // changed or settled. The same call succeeds further down, once the editor is on top again.
    expect(navigator.pop("/goods/edit", true)).toBe(false);
    expect(paths(navigator)).toEqual(["/home", "/goods/edit", "/goods/category/manage"]);
    navigator.pop();
    await expect(picked).resolves.toBeUndefined();
    navigator.pop("/goods/edit", true);
    await expect(edited).resolves.toBe(true);
  });

  it("tells the observer pushed, covered, uncovered and popped, per page", () => {
    const navigator = new StackNavigator("/home");
    const log: string[] = [];
    watch(navigator, log);
    void navigator.push("/order/info", "9");
    // Subscribed after the push, hence "/home:didPushNext" stands before "/order/info:didPush" in
    // the log.
    watch(navigator, log);
    navigator.pop();
    expect(log).toEqual([
      "/home:didPush",
      "/home:didPushNext",
      "/order/info:didPush",
      "/order/info:didPop",
      "/home:didPopNext",
    ]);
  });

  it("replace and go tell the page that leaves it was popped", () => {
    const navigator = new StackNavigator("/home");
    const log: string[] = [];
    watch(navigator, log);
    void navigator.replace("/login");
    watch(navigator, log);
    navigator.go("/register");
    // A replaced page hears didPop and not didPushNext, since it will not be uncovered again.
    expect(log).toEqual(["/home:didPush", "/home:didPop", "/login:didPush", "/login:didPop"]);
  });

  it("gives every entry its own key and a new stack snapshot on each change", () => {
    const navigator = new StackNavigator("/home");
    const before = navigator.stack;
    // The same path twice: only the key can tell the two entries apart.
    void navigator.push("/home");
    expect(navigator.stack).not.toBe(before);
    const [a, b] = navigator.stack;
    expect(a?.key).not.toBe(b?.key);
    expect(navigator.isTop(b?.key ?? "")).toBe(true);
  });
});
