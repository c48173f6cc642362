import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { toastMessages } from "../../../../utils/toast_utils.ts";
import { closeAllOverlays, OverlayHost } from "../../../common/overlay/overlay_host.tsx";
import { showOrderRefundReceiveGoodsDialog } from "./order_refund_receive_goods_dialog.tsx";

afterEach(() => {
  act(() => closeAllOverlays());
});

function open(max: number | undefined) {
  render(<OverlayHost />);
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showOrderRefundReceiveGoodsDialog(max);
  });
  return { answer, field: screen.getByRole("textbox") };
}

describe("showOrderRefundReceiveGoodsDialog", () => {
  it("opens holding the maximum, and 确定 answers it at once", async () => {
    const { answer, field } = open(25);
    expect(field).toHaveValue("25.00");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await expect(answer).resolves.toBe("25.00");
  });

  it("keeps the sheet with its text on a refused amount, and 全部金额 puts the maximum back", async () => {
    const toasts: string[] = [];
    const subscription = toastMessages.subscribe((t) => toasts.push(t.text));
    const { answer, field } = open(25);
    fireEvent.change(field, { target: { value: "25.001" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(toasts).toEqual(["退款金额不能大于用户支付金额,请重新输入"]);
    expect(field).toHaveValue("25.001");
    fireEvent.click(screen.getByRole("button", { name: "全部金额" }));
    expect(field).toHaveValue("25.00");
    fireEvent.change(field, { target: { value: " 12.5 " } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await expect(answer).resolves.toBe("12.5");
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
