/*
 * Renders the wallet screen from the state of one WalletInfoPageBloc and starts the money flows
 * that lead away from it. Recharge, withdrawal and deposit payment follow the same pattern: await
 * the dialog or pushed page, then call loadWallet so the amounts are read again. The click
 * handlers read bloc.state when they run, while the markup uses the state of the current render.
 * An undefined amount means it is not known, which is kept apart from zero throughout.
 */
import { useCallback } from "react";
import { ApiUrl } from "../../../../api/url/api_url.ts";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  WalletInfoPageBloc,
  walletUnknownMessage,
} from "../../../../bloc/main/user/money/wallet_info_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { useAppForegroundOnTop } from "../../../common/state/app_foreground.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { ForwardArrowIcon } from "../../../common/widget/icons.tsx";
import { LoaderLayout, LoaderLayoutState } from "../../../common/widget/loader_layout.tsx";
import { showDepositInfoDialog } from "./deposit_info_dialog.tsx";
import { WalletIcon } from "./money_icons.tsx";
import { showPayOrderInfoDialog } from "./pay_order_info_dialog.tsx";
import styles from "./wallet_info_page.module.css";

/** "我的钱包": the balance with its recharge chip, and withdrawal, bills and deposit. */
export function WalletInfoPage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new WalletInfoPageBloc());
  const state = useBlocState(bloc);

  // Memoised on bloc, so the function passed to the first-layout hook keeps its identity between
  // renders.
  const loadWallet = useCallback(() => bloc.loadWalletInfo(), [bloc]);
  useBasePage("WalletInfoPage", { onAfterFirstLayout: loadWallet });

  // Reloads on return to the foreground, since the amounts may have changed while the app was
  // away.
  useAppForegroundOnTop(() => void loadWallet());

  // The dialog's result is ignored, so the wallet reloads whether or not an order was paid. The
  // argument is 2 here and 1 for the deposit, the reverse of the withdrawal types, where 1 is the
  // balance and 2 the deposit.
  const recharge = async () => {
    await showPayOrderInfoDialog(2);
    await loadWallet();
  };

  // The push settles when the withdrawal page closes. Its result is not looked at: a plain back
  // also reloads, and callers can rely on bloc.state having been through a reload once this
  // returns.
  const withdraw = async (type: 1 | 2, withdrawMoney: number) => {
    await navigator.push("/user/withdraw", { type, withdrawMoney });
    await loadWallet();
  };

  const showWithdrawPage = () => {
    const { balance } = bloc.state;
    // Undefined must be tested before the comparison, so an unloaded wallet is not reported as an
    // empty one. A balance of 0 gives the insufficient-funds toast, while 50 opens the page with
    // type 1 and withdrawMoney 50.
    if (balance === undefined) showToastMessage(walletUnknownMessage);
    else if (balance <= 0) showToastMessage("钱包余额不足，无法提现");
    else void withdraw(1, balance);
  };

  const payDeposit = async () => {
    await showPayOrderInfoDialog(1);
    await loadWallet();
  };

  // Back from a deposit withdrawal, the dialog opens again with the fresh amounts.
  const showProtectedMoneyPage = async () => {
    // Without a known deposit there is nothing to show in the dialog, so the row answers with the
    // same toast as the withdrawal row.
    if (bloc.state.deposit === undefined) {
      showToastMessage(walletUnknownMessage);
      return;
    }
    // Any result other than "withdraw" ends the loop. The payment callback is started without
    // being awaited, so it runs independently of this loop and does its own reload.
    while ((await showDepositInfoDialog(bloc, () => void payDeposit())) === "withdraw") {
      const { deposit } = bloc.state;
      // Read again after the dialog closes, because a payment or a foreground reload may have
      // changed it meanwhile. With 200 the withdrawal page opens for 200; with 0, or after the
      // amount became unknown, the flow stops here.
      if (deposit === undefined || deposit <= 0) return;
      // Must be awaited: the next dialog would otherwise open over the withdrawal page and before
      // the reload.
      await withdraw(2, deposit);
    }
  };

  return (
    <div className={styles.page} data-page-name="WalletInfoPage">
      <AppTitleBar
        title="我的钱包"
        action={
          <button
            type="button"
            className={styles.action}
            onClick={() =>
              void navigator.push("/common/web", {
                title: "提现规则",
                isFixedTitle: true,
                webUrl: ApiUrl.withdrawRule,
              })
            }
          >
            提现规则
          </button>
        }
      />
      <div className={styles.header}>
        <div className={styles.balance}>
          <span className={styles.balanceLabel}>账户余额(元)</span>
          <span className={styles.balanceValue} data-testid="wallet-balance">
            {NumUtils.toAmountText(state.balance)}
          </span>
        </div>
        <button type="button" className={styles.recharge} onClick={() => void recharge()}>
          <WalletIcon size={16} color="#ffffff" />
          充值
        </button>
      </div>
      <div className={styles.rows}>
        <button type="button" className={styles.row} onClick={showWithdrawPage}>
          <span className={styles.rowLabel}>提现</span>
          <ForwardArrowIcon size={16} />
        </button>
        <button type="button" className={styles.row} onClick={() => void navigator.push("/home/profit_info")}>
          <span className={styles.rowLabel}>我的账单</span>
          <ForwardArrowIcon size={16} />
        </button>
        <button type="button" className={styles.row} onClick={() => void showProtectedMoneyPage()}>
          <span className={styles.rowLabel}>我的保证金</span>
          <span className={styles.rowValue} data-testid="wallet-deposit">
            {state.deposit === undefined
              ? NumUtils.toAmountText(state.deposit)
              : state.deposit > 0
                ? `已缴纳${NumUtils.toYuanText(state.deposit)}`
                : "未缴纳"}
          </span>
          <ForwardArrowIcon size={16} />
        </button>
      </div>
      {/* Only a failed load shows here, under the rows whose amounts it left unknown. */}
      {state.pageState === LoaderLayoutState.error && (
        <div className={styles.failed}>
          <LoaderLayout state={state.pageState} child={null} onReload={() => void loadWallet()} />
        </div>
      )}
    </div>
  );
}
