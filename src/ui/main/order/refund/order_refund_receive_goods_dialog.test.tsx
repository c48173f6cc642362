/*
 * Tests the amount sheet from the user's side: it is opened in a real overlay host, operated
 * through its field and buttons, and judged by the answer its promise resolves to. The cases cover
 * accepting the starting text, a starting text other than the cap, a refused amount that keeps the
 * sheet open, and backing out without a cap.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { MoneyAmount } from "../../../../bloc/common/money_text.ts";
import type { ReceiveGoodsCap } from "../../../../bloc/main/order/refund/receive_goods_amount.ts";
import { toastMessages } from "../../../../utils/toast_utils.ts";
import { closeAllOverlays, OverlayHost } from "../../../common/overlay/overlay_host.tsx";
import { showOrderRefundReceiveGoodsDialog } from "./order_refund_receive_goods_dialog.tsx";

// Open sheets are kept by the overlay module and not by the test, so one left open by a case could
// otherwise turn up in the next. `act` lets React finish the closing.
afterEach(() => {
  act(() => closeAllOverlays());
});

const paid25: ReceiveGoodsCap = { amount: 25, of: "paid" };

/**
 * Unless a case gives its own text, the field starts at the cap with two decimals, so 25 becomes
 * "25.00"; without a cap it starts empty.
 */
function open(cap: ReceiveGoodsCap | undefined, startText = cap === undefined ? "" : cap.amount.toFixed(2)) {
  render(<OverlayHost />);
  // The first value is a stand-by, since TypeScript can't tell that the callback below assigns the
  // variable. The field is looked up only after `act`, when the sheet has been drawn.
  let answer: Promise<MoneyAmount | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showOrderRefundReceiveGoodsDialog(cap, startText);
  });
  return { answer, field: screen.getByRole("textbox") };
}

describe("showOrderRefundReceiveGoodsDialog", () => {
  it("opens holding the cap, and 确定 answers it at once", async () => {
    const { answer, field } = open(paid25);
    expect(field).toHaveValue("25.00");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // The answer carries both the text as typed and its number.
    await expect(answer).resolves.toEqual({ text: "25.00", value: 25 });
  });

  it("opens on a text given, and 全部金额 still sets the cap", () => {
    const { field } = open(paid25, "7.5");
    expect(field).toHaveValue("7.5");
    fireEvent.click(screen.getByRole("button", { name: "全部金额" }));
    expect(field).toHaveValue("25.00");
  });

  it("keeps the sheet with its text on a refused amount, and 全部金额 puts the maximum back", async () => {
    const toasts: string[] = [];
    // Toasts are read from their message stream, since no toast view is rendered here.
    const subscription = toastMessages.subscribe((t) => toasts.push(t.text));
    const { answer, field } = open(paid25);
    // One cent over the cap of 25 is the smallest amount that has to be refused.
    fireEvent.change(field, { target: { value: "25.01" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(toasts).toEqual(["退款金额不能大于用户支付金额,请重新输入"]);
    expect(field).toHaveValue("25.01");
    fireEvent.click(screen.getByRole("button", { name: "全部金额" }));
    expect(field).toHaveValue("25.00");
    // The spaces are trimmed, but the text is not padded to two decimals: " 12.5 " is answered as
    // "12.5".
    fireEvent.change(field, { target: { value: " 12.5 " } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await expect(answer).resolves.toEqual({ text: "12.5", value: 12.5 });
    subscription.unsubscribe();
  });

  it("without a maximum starts empty with the hint, and 返回 answers nothing", async () => {
    const { answer, field } = open(undefined);
    expect(field).toHaveValue("");
    expect(field).toHaveAttribute("placeholder", "请输入金额");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(answer).resolves.toBeUndefined();
  });
});
