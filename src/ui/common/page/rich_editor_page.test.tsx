/*
 * Drives the rich editor page through a real stack navigator and overlay host, and checks the HTML
 * its route resolves with. Each test calls show, which pushes the page and returns the promise of
 * the pop, then works on Quill's DOM and taps 完成 to settle that promise. File choosing and
 * uploading are replaced by spies, and toasts are collected from the message stream, so arrays
 * reset before each test hold what the page did. The editor fills in after mounting, so tests wait
 * for its content before acting.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RichEditorPageBloc } from "../../../bloc/common/rich_editor_page_bloc.ts";
import { NavigatorView, type PageBuilder } from "../../../core/navigation/navigator_view.tsx";
import { StackNavigator } from "../../../core/navigation/stack_navigator.ts";
import { toastMessages } from "../../../utils/toast_utils.ts";
import { closeAllOverlays, OverlayHost } from "../overlay/overlay_host.tsx";
import { RichEditorPage, type RichEditorPageProps } from "./rich_editor_page.tsx";

/**
 * The tests read n back with a pattern that takes a single digit, so n has to stay between 0 and
 * 9.
 */
const picture = (n: number) => `http://127.0.0.1:8080/media/upload/${n}/p.png`;
let opened: HTMLInputElement[];
let toasts: string[];
let subscription: { unsubscribe(): void } | undefined;

// jsdom lays nothing out; the editor asks for the caret's box when a toolbar button focuses it.
if (typeof Range.prototype.getBoundingClientRect !== "function") {
  Object.defineProperty(Range.prototype, "getBoundingClientRect", { value: () => new DOMRect() });
  Object.defineProperty(Range.prototype, "getClientRects", { value: () => [] });
}

beforeEach(() => {
  opened = [];
  toasts = [];
  subscription = toastMessages.subscribe((toast) => toasts.push(toast.text));
  // Clicking a file input is recorded instead of opening a chooser. A plain function is needed
  // because its this is the input that was clicked; an arrow function would not receive it.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
});
afterEach(() => {
  act(() => closeAllOverlays());
  subscription?.unsubscribe();
  // The spies sit on prototypes shared by every instance, so one left in place would change the
  // tests that follow.
  vi.restoreAllMocks();
});

/**
 * Returns the promise of the push without waiting for it, since it settles when the page pops. The
 * page gets its props from the closure here, not from the navigator entry.
 */
function show(props: RichEditorPageProps) {
  const navigator = new StackNavigator("/");
  const buildPage: PageBuilder = (entry) =>
    entry.path === "/common/rich_editor" ? <RichEditorPage {...props} /> : <div>商品编辑</div>;
  render(
    <>
      <NavigatorView navigator={navigator} buildPage={buildPage} errorView={() => null} />
      <OverlayHost />
    </>,
  );
  // A placeholder that gives the variable a value for the compiler; the push inside act replaces
  // it before the function returns.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigator.push("/common/rich_editor", props);
  });
  return result;
}

function editorRoot(): HTMLElement {
  const root = document.querySelector(".ql-editor");
  if (!(root instanceof HTMLElement)) throw new Error("no editor");
  return root;
}

/**
 * The async act lets promise callbacks and state updates started by the tap finish before the test
 * goes on.
 */
async function tapDone() {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
  });
}

/**
 * Walks the whole picture path: toolbar button, 相册 in the dialog, a faked choice of one file per
 * address, then the change event. The upload answers with the given addresses whatever the files
 * are.
 */
async function addPictures(urls: string[]) {
  // The page calls uploadPictures, while the stub replaces uploadFiles on the same bloc.
  vi.spyOn(RichEditorPageBloc.prototype, "uploadFiles").mockResolvedValue(urls);
  fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
  fireEvent.click(await screen.findByRole("button", { name: "相册" }));
  const input = opened.at(-1);
  if (input === undefined) throw new Error("no file chooser");
  // An own property shadows the prototype's files accessor, which scripts cannot fill with a plain
  // array.
  Object.defineProperty(input, "files", { value: urls.map((_, i) => new File(["x"], `${i}.jpg`)) });
  await act(async () => {
    input.dispatchEvent(new Event("change"));
  });
  // Counts the pictures of the whole editor, so the helper fits a document that held none before.
  await waitFor(() => expect(editorRoot().querySelectorAll("img")).toHaveLength(urls.length));
}

describe("RichEditorPage", () => {
  it('without a title reads 内容编辑, and an empty document gives ""', async () => {
    const result = show({ htmlContent: "   " });
    expect(screen.getByRole("heading")).toHaveTextContent("内容编辑");
    await waitFor(() => expect(editorRoot().textContent).toBe(""));
    await tapDone();
    await expect(result).resolves.toBe("");
  });

  it("opens the given HTML without its script and hands it back with full-width pictures", async () => {
    const result = show({
      title: "商品详情",
      htmlContent: `<p><strong>好</strong>物</p><script>window.hacked = 1</script><p><img src="${picture(1)}"></p>`,
    });
    await waitFor(() => expect(editorRoot().querySelector("strong")).toHaveTextContent("好"));
    expect(editorRoot().textContent).not.toContain("hacked");
    await tapDone();
    // Each paragraph ends with a newline, and the picture gains a width of 100% and an empty alt
    // that the input did not have.
    await expect(result).resolves.toBe(
      `<p><strong>好</strong>物</p>\n<p><img width="100%" src="${picture(1)}" alt=""></p>\n`,
    );
  });

  it("puts the pictures of one upload in the order chosen, at the caret", async () => {
    const result = show({ htmlContent: "<p>文字</p>" });
    await waitFor(() => expect(editorRoot().textContent).toBe("文字"));
    await addPictures([picture(1), picture(2), picture(3)]);
    await tapDone();
    const html = String(await result);
    const order = [...html.matchAll(/upload\/(\d)\//g)].map((m) => m[1]);
    expect(order).toEqual(["1", "2", "3"]);
    // Nothing has moved the caret from its start at index 0, so the pictures come before the
    // existing text.
    expect(html.indexOf("upload/3")).toBeLessThan(html.indexOf("文字"));
  });

  // Agreeing removes picture 2 and toasts once; declining leaves 1, 2 and 3 and toasts nothing.
  it.each([
    [true, ["1", "3"], ["删除成功!"]],
    [false, ["1", "2", "3"], []],
  ])("tapping the second picture and answering %s leaves pictures %j", async (answer, left, toasted) => {
    const result = show({
      htmlContent: [1, 2, 3].map((n) => `<p><img src="${picture(n)}"></p>`).join(""),
    });
    await waitFor(() => expect(editorRoot().querySelectorAll("img")).toHaveLength(3));
    const second = editorRoot().querySelectorAll("img")[1];
    if (second === undefined) throw new Error("no second picture");
    fireEvent.click(second);
    await screen.findByText("确定要删除该图片吗？");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: answer ? "确定" : "取消" }));
    });
    await waitFor(() => expect(editorRoot().querySelectorAll("img")).toHaveLength(left.length));
    expect(toasts).toEqual(toasted);
    await tapDone();
    expect([...String(await result).matchAll(/upload\/(\d)\//g)].map((m) => m[1])).toEqual(left);
  });

  it("a failed conversion toasts and stays on the page", async () => {
    // Forces the failing branch, which the page must answer without popping.
    vi.spyOn(RichEditorPageBloc.prototype, "toHtml").mockReturnValue({ ok: false });
    let settled = false;
    // The flag turns true only if the route's promise resolves, so false after the tap shows that
    // no pop took place.
    void show({ htmlContent: "<p>a</p>" }).then(() => {
      settled = true;
    });
    await waitFor(() => expect(editorRoot().textContent).toBe("a"));
    await tapDone();
    expect(toasts).toEqual(["内容转换失败，请重试"]);
    expect(settled).toBe(false);
    expect(screen.getByRole("button", { name: "完成" })).toBeVisible();
  });
});
