/*
 * Runs the web page against a local simulator that serves the protocol documents, so fetching and
 * rewriting are exercised for real. The frame's side is played by hand: post sends window messages
 * with a chosen source, which is what the page uses to tell its own frame from others. Tests
 * therefore wait for the iframe first, then post from its contentWindow and look at the title bar,
 * the toasts or the srcdoc. One simulator serves the whole run, while the toast list starts afresh
 * for each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Simulator, startSimulator } from "../../../../server/simulator.ts";
import { NavigatorView, type PageBuilder } from "../../../core/navigation/navigator_view.tsx";
import { StackNavigator } from "../../../core/navigation/stack_navigator.ts";
import { toastMessages } from "../../../utils/toast_utils.ts";
import { WebPage, type WebPageProps } from "./web_page.tsx";

let sim: Simulator;
let toasts: string[];
let subscription: { unsubscribe(): void } | undefined;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => {
  toasts = [];
  subscription = toastMessages.subscribe((toast) => toasts.push(toast.text));
});
afterEach(() => subscription?.unsubscribe());

/**
 * A function body, so the origin is read when a test calls it, after beforeAll has started the
 * simulator.
 */
const protocol = (n: number) => `${sim.origin}/ruvovuv/api/common/protocol/${n}`;

/**
 * Puts the page on top of a root entry, so the stack holds two entries and a pop is visible as a
 * length of one.
 */
function show(props: WebPageProps) {
  const navigator = new StackNavigator("/");
  const buildPage: PageBuilder = (entry) =>
    entry.path === "/common/web" ? <WebPage {...props} /> : <div>上一页</div>;
  render(<NavigatorView navigator={navigator} buildPage={buildPage} errorView={() => null} />);
  act(() => void navigator.push("/common/web", props));
  return navigator;
}

/**
 * The iframe appears only after the document has been fetched, so the query is repeated until it
 * succeeds.
 */
async function frame(): Promise<HTMLIFrameElement> {
  return waitFor(() => {
    const found = document.querySelector("iframe");
    if (!(found instanceof HTMLIFrameElement)) throw new Error("no frame yet");
    return found;
  });
}

/** A message as the frame's document (or another window) would post it. */
function post(source: Window | null, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { data, source }));
  });
}

describe("WebPage", () => {
  it("shows the fetched document sandboxed, without access to the app's origin", async () => {
    show({ webUrl: protocol(2), title: "用户协议", isFixedTitle: true });
    const shown = await frame();
    // An exact match: a further token such as allow-same-origin would fail the test, and that one
    // would give the document the app's origin.
    expect(shown.getAttribute("sandbox")).toBe("allow-scripts");
    const srcdoc = shown.getAttribute("srcdoc") ?? "";
    expect(srcdoc).toContain("禾岚好物商家用户协议");
    expect(srcdoc).toContain(`<script src="${window.location.origin}/web_bridge.js"`);
  });

  it("takes toasts and the title only from its own frame", async () => {
    show({ webUrl: protocol(2), title: "网页" });
    const own = (await frame()).contentWindow;
    // Both messages from the test's own window are well formed, so only their source can be the
    // reason they have no effect.
    post(window, { channel: "Toast", message: "别的窗口" });
    post(window, { channel: "title", title: "别的标题" });
    post(own, { channel: "Toast", message: "来自页面" });
    // The decoder and the page pass a blank message on as it is; the expected list shows that no
    // toast comes of it.
    post(own, { channel: "Toast", message: "  " });
    post(own, { channel: "title", title: "禾岚好物商家用户协议" });
    await waitFor(() => expect(screen.getByRole("heading")).toHaveTextContent("禾岚好物商家用户协议"));
    expect(toasts).toEqual(["来自页面"]);
  });

  it("keeps a fixed title", async () => {
    show({ webUrl: protocol(3), title: "隐私政策", isFixedTitle: true });
    post((await frame()).contentWindow, { channel: "title", title: "文档标题" });
    // The empty async act gives pending updates a chance to land; without it the old title could
    // pass simply because nothing had run yet.
    await act(async () => {});
    expect(screen.getByRole("heading")).toHaveTextContent("隐私政策");
  });

  it("follows a link in its own history; back returns to the first document, then pops", async () => {
    const navigator = show({ webUrl: protocol(2), title: "网页", isFixedTitle: true });
    const first = await frame();
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    // The history grows to two documents, which is what brings up the 关闭 button.
    post(first.contentWindow, { channel: "navigate", href: protocol(4) });
    await waitFor(() =>
      expect(document.querySelector("iframe")?.getAttribute("srcdoc")).toContain("提现规则"),
    );
    expect(screen.getByRole("button", { name: "关闭" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() =>
      expect(document.querySelector("iframe")?.getAttribute("srcdoc")).toContain("用户协议"),
    );
    // Back has shortened the history to one document, so the button goes away and the next back
    // leaves the page.
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(navigator.stack).toHaveLength(1);
  });

  it("refuses a link that is not http(s)", async () => {
    show({ webUrl: protocol(2), title: "网页", isFixedTitle: true });
    const first = await frame();
    // The close button depends on a history longer than one, so its absence shows that the link
    // was not opened.
    post(first.contentWindow, { channel: "navigate", href: "javascript:alert(1)" });
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
  });

  // The addresses are functions because the table is built while tests are collected, when the
  // simulator has no origin yet. The first row fails on the answer's status, the second before any
  // request is made.
  it.each([
    ["an error answer", () => `${sim.origin}/ruvovuv/api/common/protocol/99`],
    ["a javascript: address", () => "javascript:alert(document.cookie)"],
  ])("%s shows the error view with its toast", async (_name, url) => {
    show({ webUrl: url(), title: "网页" });
    await waitFor(() => expect(screen.getByText(/加载失败/)).toBeVisible());
    expect(toasts).toEqual(["内容加载失败，请重试~"]);
    expect(document.querySelector("iframe")).toBeNull();
  });
});
