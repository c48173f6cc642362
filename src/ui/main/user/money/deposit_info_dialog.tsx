import type { StateSource } from "../../../../bloc/base/bloc.ts";
import { useBlocState } from "../../../../bloc/base/bloc_hooks.tsx";
import type { WalletInfoPageState } from "../../../../bloc/main/user/money/wallet_info_page_bloc.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { CentredDialogFrame } from "../../../common/dialog/dialog_frame.tsx";
import { openOverlay } from "../../../common/overlay/overlay_host.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { FlatButton } from "../../../common/widget/flat_button.tsx";
import { CloseIcon } from "../../../common/widget/icons.tsx";
import styles from "./deposit_info_dialog.module.css";

/** The dialog closes with this when the merchant applies to withdraw the deposit. */
export type DepositDialogChoice = "withdraw";

/** The note under the deposit: the lowest deposit first when there is one. */
export function depositNoteText(minDeposit: number | undefined): string {
  const lowest =
    minDeposit !== undefined && minDeposit > 0
      ? `最低需要缴纳${NumUtils.toNumberText(minDeposit)}元保证金\n`
      : "";
  return `${lowest}申请保证金提现将无法享受商家的任何权益`;
}

/**
 * The deposit paid and the lowest one; it follows the wallet, so a reload shows at once. A
 * withdrawal closes it, as the withdrawal page must not open beneath it.
 */
function DepositInfoDialog({
  wallet,
  onPay,
  close,
}: {
  wallet: StateSource<WalletInfoPageState>;
  onPay: () => void;
  close: (choice?: DepositDialogChoice) => void;
}) {
  useBasePage("DepositInfoDialgo");
  const { deposit, minDeposit } = useBlocState(wallet);
  return (
    <div className={styles.frame}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-label="我的保证金">
        <div className={styles.title}>我的保证金</div>
        <div className={styles.amount} data-testid="deposit-amount">
          {NumUtils.toYuanText(deposit)}
        </div>
        <div className={styles.note}>{depositNoteText(minDeposit)}</div>
        <div className={styles.buttons}>
          <FlatButton
            text="申请提现"
            backgroundColor="transparent"
            borderColor="var(--app-primary)"
            buttonTextColor="var(--app-primary)"
            constraints={{ minHeight: 40 }}
            className={styles.share}
            onClick={() => {
              if (deposit !== undefined && deposit > 0) close("withdraw");
              else showToastMessage("没有保证金，无法提现保证金");
            }}
          />
          <FlatButton
            text="继续缴纳"
            buttonTextColor="#ffffff"
            constraints={{ minHeight: 40 }}
            className={styles.share}
            onClick={onPay}
          />
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        <CloseIcon size={16} color="#ffffff" />
      </button>
    </div>
  );
}

/** Opens the deposit dialog over the wallet; "继续缴纳" runs `onPay` over it. */
export function showDepositInfoDialog(
  wallet: StateSource<WalletInfoPageState>,
  onPay: () => void,
): Promise<DepositDialogChoice | undefined> {
  return openOverlay<DepositDialogChoice>((close) => (
    <CentredDialogFrame>
      <DepositInfoDialog wallet={wallet} onPay={onPay} close={close} />
    </CentredDialogFrame>
  )).result;
}
