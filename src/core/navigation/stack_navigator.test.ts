import { describe, expect, it } from "vitest";
import { StackNavigator } from "./stack_navigator.ts";

function paths(navigator: StackNavigator): string[] {
  return navigator.stack.map((entry) => entry.path);
}

/** Records every observer report as "path:event". */
function watch(navigator: StackNavigator, log: string[]): void {
  const entry = navigator.top;
  navigator.observer.subscribe(entry.key, {
    didPush: () => log.push(`${entry.path}:didPush`),
    didPopNext: () => log.push(`${entry.path}:didPopNext`),
    didPushNext: () => log.push(`${entry.path}:didPushNext`),
    didPop: () => log.push(`${entry.path}:didPop`),
  });
}

describe("StackNavigator", () => {
  it("push answers what the page pops with; pop without a result answers absent", async () => {
    const navigator = new StackNavigator("/home");
    const picked = navigator.push("/goods/category/pick", { data_source: [] });
    expect(paths(navigator)).toEqual(["/home", "/goods/category/pick"]);
    expect(navigator.top.extra).toEqual({ data_source: [] });
    navigator.pop({ id: 7 });
    await expect(picked).resolves.toEqual({ id: 7 });
    const plain = navigator.push("/user/settings");
    navigator.pop();
    await expect(plain).resolves.toBeUndefined();
    expect(paths(navigator)).toEqual(["/home"]);
  });

  it("never pops the last page", () => {
    const navigator = new StackNavigator("/login");
    expect(navigator.canPop).toBe(false);
    expect(navigator.pop("x")).toBe(false);
    expect(paths(navigator)).toEqual(["/login"]);
  });

  it("go makes the stack that one page and settles every open push", async () => {
    const navigator = new StackNavigator("/home");
    const first = navigator.push("/user/settings");
    const second = navigator.push("/user/faq");
    navigator.go("/login");
    expect(paths(navigator)).toEqual(["/login"]);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it("replace swaps the top page; the replaced push answers absent, the new page's pop answers replace", async () => {
    const navigator = new StackNavigator("/home");
    const opened = navigator.push("/login");
    const replaced = navigator.replace("/register");
    expect(paths(navigator)).toEqual(["/home", "/register"]);
    await expect(opened).resolves.toBeUndefined();
    navigator.pop("done");
    await expect(replaced).resolves.toBe("done");
  });

  it("tells the observer pushed, covered, uncovered and popped, per page", () => {
    const navigator = new StackNavigator("/home");
    const log: string[] = [];
    watch(navigator, log);
    void navigator.push("/order/info", "9");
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
    expect(log).toEqual(["/home:didPush", "/home:didPop", "/login:didPush", "/login:didPop"]);
  });

  it("gives every entry its own key and a new stack snapshot on each change", () => {
    const navigator = new StackNavigator("/home");
    const before = navigator.stack;
    void navigator.push("/home");
    expect(navigator.stack).not.toBe(before);
    const [a, b] = navigator.stack;
    expect(a?.key).not.toBe(b?.key);
    expect(navigator.isTop(b?.key ?? "")).toBe(true);
  });
});
