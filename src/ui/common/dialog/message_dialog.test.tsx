/*
 * Checks the message dialog's answers, its title and button variants, and how two dialogs stack. A
 * test opens the card on a mounted OverlayHost, dismisses it in one way and then awaits the
 * promise it got at opening. The overlays are closed after each test, so a card left open does not
 * reach the next one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { backInterceptors } from "../../../core/navigation/back_interceptor.ts";
import { closeAllOverlays, OverlayHost } from "../overlay/overlay_host.tsx";
import { showMessageDialog, showSimpleMessageDialogView } from "./message_dialog.tsx";

afterEach(() => act(() => closeAllOverlays()));

function open(options: Parameters<typeof showMessageDialog>[1] = {}) {
  render(<OverlayHost />);
  // Only a placeholder: act runs its callback at once, and the dialog's own promise replaces this
  // one before the return.
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showMessageDialog("确定删除吗？", options);
  });
  return answer;
}

describe("showMessageDialog", () => {
  // Back closes the overlay without a value, hence undefined, whereas the outside tap passes an
  // explicit false.
  it.each([
    ["the primary button", () => fireEvent.click(screen.getByRole("button", { name: "确定" })), true],
    ["the secondary button", () => fireEvent.click(screen.getByRole("button", { name: "取消" })), false],
    ["a tap outside the card", () => fireEvent.click(screen.getByTestId("dialog-layer")), false],
    ["the browser's Back", () => expect(backInterceptors.intercept()).toBe(true), undefined],
  ])("answers on %s", async (_how, act_, expected) => {
    const answer = open();
    act(() => act_());
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText("确定删除吗？")).toBeNull();
  });

  it("a tap on the card itself does not close it", () => {
    open();
    fireEvent.click(screen.getByText("确定删除吗？"));
    expect(screen.getByText("确定删除吗？")).toBeInTheDocument();
  });

  it("with only the primary button still answers false for an outside tap", async () => {
    const answer = open({ hasOnlyPrimaryButton: true, sureButtonText: "好的" });
    expect(screen.queryByRole("button", { name: "取消" })).toBeNull();
    // The false comes from the frame's outside-tap handler, so it does not depend on the secondary
    // button being there.
    act(() => fireEvent.click(screen.getByTestId("dialog-layer")));
    await expect(answer).resolves.toBe(false);
  });

  it.each([
    [true, "100px"],
    [false, "120px"],
  ])(
    "with hasTitle %s shows the title accordingly and a message area of at least %s",
    (hasTitle, minHeight) => {
      open({ hasTitle });
      expect(screen.queryByText("温馨提示") !== null).toBe(hasTitle);
      // React writes the numeric minHeight as pixels, so 100 reads back as "100px".
      expect(screen.getByTestId("message-area").style.minHeight).toBe(minHeight);
    },
  );

  it("Back closes only the top dialog", async () => {
    render(<OverlayHost />);
    let first: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      // Opening order decides the stacking: the second card lies over the first and must be the
      // one Back removes.
      first = showMessageDialog("第一个");
      void showSimpleMessageDialogView({ message: "第二个" });
    });
    act(() => {
      backInterceptors.intercept();
    });
    expect(screen.queryByText("第二个")).toBeNull();
    expect(screen.getByText("第一个")).toBeInTheDocument();
    // getByRole throws on more than one match, so finding a single 确定 also shows that the second
    // card is gone.
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    await expect(first).resolves.toBe(true);
  });
});
