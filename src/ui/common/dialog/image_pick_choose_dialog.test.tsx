/*
 * Exercises the picture source sheet without a real file chooser. Tapping a row makes the code
 * create a file input and click it; the stubbed click records that input, and the helpers then
 * play the user by sending it a change or cancel event. The cases check what was asked of the
 * chooser, what the sheet answers, and when it stays open. A row must be tapped before `choose` or
 * `backOut`, as both act on the newest input.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backInterceptors } from "../../../core/navigation/back_interceptor.ts";
import { closeAllOverlays, OverlayHost } from "../overlay/overlay_host.tsx";
import { showImagePickChooseDialog } from "./image_pick_choose_dialog.tsx";

/** The file inputs the sheet opened, newest last. */
let opened: HTMLInputElement[] = [];

beforeEach(() => {
  opened = [];
  // A plain function is needed here, since an arrow function would not receive the clicked input
  // as `this`. The click happens synchronously within the tap, so the input is recorded by the
  // time `fireEvent.click` returns.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
});

afterEach(() => {
  act(() => closeAllOverlays());
  vi.restoreAllMocks();
});

function lastInput(): HTMLInputElement {
  const input = opened.at(-1);
  if (input === undefined) throw new Error("no file chooser opened");
  return input;
}

async function choose(files: File[]) {
  const input = lastInput();
  // A plain array cannot be assigned to `files`, which takes a `FileList`; defining the property
  // on the instance hides the built-in accessor.
  Object.defineProperty(input, "files", { value: files });
  // The async form lets the code awaiting the chooser resume, and the sheet close, before the case
  // goes on.
  await act(async () => {
    input.dispatchEvent(new Event("change"));
  });
}

async function backOut() {
  await act(async () => {
    lastInput().dispatchEvent(new Event("cancel"));
  });
}

/**
 * The text content gives the file four bytes; a size of zero would be turned down by the single
 * pick.
 */
const picture = (name: string) => new File(["jpeg"], name, { type: "image/jpeg" });

function open(isMultiImage = false) {
  render(<OverlayHost />);
  let answer: Promise<File[] | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showImagePickChooseDialog({ isMultiImage });
  });
  // This function is not async, so the pending promise can be returned directly without being
  // awaited on the way.
  return answer;
}

describe("showImagePickChooseDialog", () => {
  it("拍照 asks for the camera and answers the taken picture", async () => {
    const answer = open();
    fireEvent.click(screen.getByRole("button", { name: "拍照" }));
    expect(lastInput().getAttribute("capture")).toBe("environment");
    expect(lastInput().accept).toBe("image/*");
    const photo = picture("a.jpg");
    await choose([photo]);
    await expect(answer).resolves.toEqual([photo]);
  });

  it.each([
    ["拍照", "backing out", undefined],
    ["相册", "backing out", undefined],
    ["拍照", "an empty file", new File([], "empty.jpg")],
  ])("%s with %s keeps the sheet open", async (row, _what, file) => {
    // The answer is dropped on purpose: it stays pending while the sheet is open, and awaiting it
    // would hang.
    void open();
    fireEvent.click(screen.getByRole("button", { name: row }));
    if (file === undefined) await backOut();
    else await choose([file]);
    // A single pick closes the sheet only for a file with content, so undefined and a file of size
    // 0 both leave the title on screen.
    expect(screen.getByText("图片来源")).toBeInTheDocument();
  });

  it("相册 in single mode picks one picture without the camera", async () => {
    const answer = open();
    fireEvent.click(screen.getByRole("button", { name: "相册" }));
    expect(lastInput().hasAttribute("capture")).toBe(false);
    expect(lastInput().multiple).toBe(false);
    const one = picture("b.jpg");
    await choose([one]);
    await expect(answer).resolves.toEqual([one]);
  });

  it("相册 in multiple mode answers the pictures in the chooser's order", async () => {
    const answer = open(true);
    fireEvent.click(screen.getByRole("button", { name: "相册" }));
    expect(lastInput().multiple).toBe(true);
    // The names are out of alphabetical order, so sorting the files would be noticed.
    const files = [picture("2.jpg"), picture("1.jpg")];
    await choose(files);
    await expect(answer).resolves.toEqual(files);
  });

  it("backing out of the multiple pick closes the sheet with an empty list", async () => {
    const answer = open(true);
    fireEvent.click(screen.getByRole("button", { name: "相册" }));
    await backOut();
    // An empty list, not undefined, tells a multiple pick that was backed out of from a cancelled
    // sheet.
    await expect(answer).resolves.toEqual([]);
  });

  it.each([
    ["取消", () => fireEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["Back", () => backInterceptors.intercept()],
  ])("%s gives no value", async (_what, dismiss) => {
    const answer = open();
    // The braces drop what `dismiss` returns, so `act` sees a plain synchronous callback.
    act(() => {
      dismiss();
    });
    await expect(answer).resolves.toBeUndefined();
  });
});
