/*
 * Dialog that takes an amount, creates an order for it and starts the payment. The order of calls
 * matters: tapping the pay type hands the typed amount to the bloc to create the order, and only
 * then does the pay button have something to work on, since startPay takes no arguments. A
 * successful payment closes the dialog, as does the cancel button.
 */
import { useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  PayOrderInfoDialogBloc,
  type PayOrderType,
  payOrderTexts,
} from "../../../../bloc/main/user/money/pay_order_info_dialog_bloc.ts";
import { OnlinePayResultState } from "../../../../online_pay/online_pay_result_state.ts";
import { PayType } from "../../../../online_pay/pay_type.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { CentredDialogFrame } from "../../../common/dialog/dialog_frame.tsx";
import { openOverlay } from "../../../common/overlay/overlay_host.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { FlatButton } from "../../../common/widget/flat_button.tsx";
import { CheckCircleIcon, WechatIcon } from "./money_icons.tsx";
import styles from "./pay_order_info_dialog.module.css";

/** The amount, WeChat Pay as the one pay type, and "立即支付". */
function PayOrderInfoDialogView({ orderType, close }: { orderType: PayOrderType; close: () => void }) {
  useBasePage("PageOrderInfoDialog");
  const bloc = useCreateBloc(() => new PayOrderInfoDialogBloc(orderType));
  const state = useBlocState(bloc);
  // Kept in the component, not in the bloc, which sees the amount only when a pay type is tapped.
  const [amount, setAmount] = useState("");
  // One component serves both order types; just the wording is looked up by type here.
  const texts = payOrderTexts[orderType];

  const choosePayType = async (payType: PayType) => {
    await bloc.createOrderThenApply(amount, payType);
  };

  const startPay = async () => {
    const result = await bloc.startPay();
    // No result means there is nothing to report, so the dialog stays open without a toast.
    if (result === undefined) return;
    // Closing and the toast are decided separately. A success with a message closes the dialog and
    // then shows the message; a failure with a blank message does neither.
    if (result.resultType === OnlinePayResultState.success) close();
    if ((result.message ?? "").trim() !== "") showToastMessage(result.message);
  };

  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label={texts.title}>
      <div className={styles.title}>{texts.title}</div>
      <div className={styles.prompt}>{texts.prompt}</div>
      <input
        className={styles.input}
        value={amount}
        placeholder={texts.hint}
        inputMode="decimal"
        aria-label={texts.hint}
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take the amount
        autoFocus
        onChange={(event) => {
          setAmount(event.target.value);
          // An order is created for the amount typed at that moment, so each edit tells the bloc
          // that the earlier choice may no longer match. Choosing the pay type at 10 and then
          // typing another 0 makes the field 100 and calls this once.
          bloc.updatePayTypeInfo();
        }}
      />
      <button type="button" className={styles.payRow} onClick={() => void choosePayType(PayType.wechatPay)}>
        <WechatIcon size={25} />
        <span className={styles.payLabel}>微信支付</span>
        <CheckCircleIcon
          size={20}
          color={state.payType === PayType.wechatPay ? "var(--app-primary)" : "#555555"}
        />
      </button>
      <div className={styles.buttons}>
        <FlatButton
          text="取消"
          backgroundColor="transparent"
          buttonTextColor="var(--app-text)"
          borderColor="var(--app-divider)"
          constraints={{ minHeight: 40 }}
          borderRadiusCircular={20}
          className={styles.share}
          onClick={close}
        />
        <FlatButton
          text="立即支付"
          buttonTextColor="#ffffff"
          constraints={{ minHeight: 40 }}
          borderRadiusCircular={20}
          className={styles.share}
          onClick={() => void startPay()}
        />
      </div>
    </div>
  );
}

/** The recharge (2) or deposit (1) dialog; settles when it closes. */
export async function showPayOrderInfoDialog(orderType: PayOrderType = 2): Promise<void> {
  // Waiting for the overlay's result lets a caller act after the dialog is gone. Paid and
  // cancelled look the same to it, as close passes no value.
  await openOverlay<never>((close) => (
    <CentredDialogFrame>
      <PayOrderInfoDialogView orderType={orderType} close={() => close()} />
    </CentredDialogFrame>
  )).result;
}
