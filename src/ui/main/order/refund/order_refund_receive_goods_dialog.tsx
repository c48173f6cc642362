/*
 * Asks the merchant how much to refund for returned goods and answers through a promise. The
 * exported function opens the sheet as an overlay; the view inside keeps the typed text in a
 * controller and has it checked on 确定. Only an accepted amount closes the sheet with a value,
 * while a refused one shows a toast and leaves the text in place for correction. 返回 and a tap
 * outside close it without a value.
 */
import { useEffect, useRef, useState } from "react";
import type { MoneyAmount } from "../../../../bloc/common/money_text.ts";
import {
  checkReceiveGoodsAmount,
  type ReceiveGoodsCap,
} from "../../../../bloc/main/order/refund/receive_goods_amount.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BottomSheetFrame } from "../../../common/dialog/bottom_sheet_frame.tsx";
import { openOverlay } from "../../../common/overlay/overlay_host.tsx";
import { EditTextField } from "../../../common/widget/edit_text_field.tsx";
import { useKeyboardInset } from "../../../common/widget/keyboard_inset.ts";
import { TextEditingController } from "../../../common/widget/text_editing_controller.ts";
import styles from "./order_refund_receive_goods_dialog.module.css";

function OrderRefundReceiveGoodsDialogView({
  cap,
  startText,
  onDone,
}: {
  cap: ReceiveGoodsCap | undefined;
  startText: string;
  onDone: (amount?: MoneyAmount) => void;
}) {
  // An empty text stands for "no cap" in two places: the hint falls back to 请输入金额, and 全部金额 clears
  // the field. With a cap of 25 both use "25.00".
  const maxText = cap === undefined ? "" : NumUtils.toNumberText(cap.amount);
  // The initializer runs once, so the typed text survives later renders. A `startText` that
  // changed afterwards would have no effect.
  const [controller] = useState(() => new TextEditingController(startText));
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Used as the bottom margin of the panel, which lifts the field and the buttons above the
  // on-screen keyboard.
  const keyboard = useKeyboardInset();
  // Focus waits for the next frame, after the sheet has been put on the page. The cleanup cancels
  // the request if the sheet closes before that.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const submit = () => {
    // Reads the controller at the moment of the tap, so it checks the latest text. With a cap of
    // 25, "25.01" yields an error and " 12.5 " yields the amount 12.5.
    const checked = checkReceiveGoodsAmount(controller.text, cap);
    if ("error" in checked) showToastMessage(checked.error);
    else onDone(checked.amount);
  };
  return (
    <div className={styles.panel} style={{ marginBottom: keyboard }} data-testid="receive-goods-sheet">
      <div className={styles.title}>温馨提示</div>
      <div className={styles.text}>已收到退货，请输入退款金额</div>
      <div className={styles.amountLine}>
        <EditTextField
          className={styles.amount}
          controller={controller}
          focusNode={field}
          hint={maxText === "" ? "请输入金额" : maxText}
          keyboardType="decimal"
          textAlign="center"
        />
        <button type="button" className={styles.allLink} onClick={() => (controller.text = maxText)}>
          全部金额
        </button>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.back} onClick={() => onDone()}>
          返回
        </button>
        <button type="button" className={styles.sure} onClick={submit}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for the amount to refund on accepting returned goods, at most the cap ("全部金额" sets it),
 * the field starting at `startText`; absent when backed out of.
 */
export function showOrderRefundReceiveGoodsDialog(
  cap: ReceiveGoodsCap | undefined,
  startText: string,
): Promise<MoneyAmount | undefined> {
  // An outside tap calls `close` without a value, as 返回 does, so the promise resolves to
  // undefined. Callers must treat that as cancelled and not as an amount of zero.
  return openOverlay<MoneyAmount>((close) => (
    <BottomSheetFrame onOutsideTap={() => close()}>
      <OrderRefundReceiveGoodsDialogView cap={cap} startText={startText} onDone={close} />
    </BottomSheetFrame>
  )).result;
}
