/*
 * Shows the withdrawal form and hands its work to a WithdrawPageBloc built from the type and the
 * amount passed by the opener. The inputs are controlled: what the user types goes to updateInputs
 * and comes back through the bloc's state, so the view holds no form data of its own. The handlers
 * here add just the navigation that follows from a bloc result. A finished submission closes the
 * page with true.
 */
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { WithdrawPageBloc, type WithdrawType } from "../../../../bloc/main/user/money/withdraw_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { FormSubmitBar, FormSubmitButton } from "../../../common/widget/form_submit.tsx";
import { ForwardArrowIcon } from "../../../common/widget/icons.tsx";
import { SmsCodeButton } from "../../../common/widget/sms_code_button.tsx";
import { CheckCircleIcon, WechatIcon } from "./money_icons.tsx";
import styles from "./withdraw_page.module.css";

/** Withdrawal of the balance (type 1) or the deposit (type 2) to a bound WeChat account. */
export function WithdrawPage({ type, withdrawMoney }: { type: WithdrawType; withdrawMoney?: number }) {
  // The page name is spelt with a capital D here and in data-page-name, unlike the component; the
  // two strings should stay equal.
  useBasePage("WithDrawPage");
  const navigator = useNavigator();
  // The optional withdrawMoney is passed on as it is, so the bloc has to cope with undefined.
  const bloc = useCreateBloc(() => new WithdrawPageBloc(type, withdrawMoney));
  const state = useBlocState(bloc);
  // Undefined and 0 both end in the "无可提现金额" text below, whereas 12.5 is shown as an amount
  // followed by 元. The undefined test is also what lets TypeScript accept the comparison with 0.
  const available = state.canWithdrawMoney;

  // The account row calls this whether or not an account is already bound, so the same tap serves
  // to bind one and to choose again.
  const bindWxAccount = () => bloc.bindWxAccount();

  // "noMobile" is the one outcome that needs the view: it opens the page for setting a mobile
  // number. Other outcomes cause no navigation, and the countdown shows up through smsCodeCounter
  // in the state.
  const sendSmsCode = async () => {
    const outcome = await bloc.sendSmsCode();
    if (outcome === "noMobile") void navigator.push("/user/settings/change_mobile");
  };

  // The form stays open with its inputs when the bloc reports no success. The path given to pop is
  // the one the wallet page pushes, so renaming the route means changing both places.
  const submit = async () => {
    const done = await bloc.submitWithDrawData();
    if (done) navigator.pop("/user/withdraw", true);
  };

  // Each onChange passes a single field, so updateInputs has to leave the others as they are.
  // Because the inputs are controlled, a field whose change did not reach the state would jump
  // back to its old text. The code button can be pressed when smsCodeCounter is below 1: at 60 or
  // 1 it is held back, at 0 it is free again. The amount stays a string here, so partly typed
  // values such as "12." can exist while editing.
  return (
    <div className={styles.page} data-page-name="WithDrawPage">
      <AppTitleBar title={type === 2 ? "保证金提现" : "钱包提现"} />
      <div className={styles.body}>
        <div className={styles.rows}>
          <div className={styles.row}>
            <span className={styles.label}>可提现金额(元)</span>
            {available !== undefined && available > 0 ? (
              <span className={styles.available} data-testid="withdraw-available">
                {NumUtils.toNumberText(available)} 元
              </span>
            ) : (
              <span className={styles.grey} data-testid="withdraw-available">
                无可提现金额
              </span>
            )}
          </div>
          <label className={styles.row}>
            <span className={styles.label}>提现金额(元)</span>
            <input
              className={styles.input}
              value={state.withDrawMoney}
              placeholder="请输入提现金额(元)"
              inputMode="decimal"
              onChange={(event) => bloc.updateInputs({ withDrawMoney: event.target.value })}
            />
            <span className={styles.separator} />
            <button type="button" className={styles.all} onClick={() => bloc.fillAllWithdrawMoney()}>
              全部
            </button>
          </label>
          <div className={styles.row}>
            <span className={styles.label}>提现方式</span>
            <span className={styles.method}>
              <WechatIcon size={18} />
              <CheckCircleIcon size={18} color="var(--app-primary)" />
              微信
            </span>
          </div>
          <button type="button" className={styles.accountRow} onClick={() => void bindWxAccount()}>
            <span className={styles.label}>微信账户</span>
            {state.hasWxAccount ? (
              <span className={styles.account} data-testid="withdraw-wx-account">
                {(state.wxAvatarUrl ?? "") === "" ? null : (
                  <img className={styles.avatar} src={state.wxAvatarUrl} alt="" />
                )}
                {state.wxAccountName ?? ""}
              </span>
            ) : (
              <span className={styles.grey}>选择到账微信</span>
            )}
            <ForwardArrowIcon size={16} />
          </button>
          <label className={styles.row}>
            <span className={styles.label}>短信验证码</span>
            <input
              className={styles.input}
              value={state.smsCode}
              placeholder="请输入验证码"
              onChange={(event) => bloc.updateInputs({ smsCode: event.target.value })}
            />
            <SmsCodeButton
              secondsLeft={state.smsCodeCounter}
              canSend={state.smsCodeCounter < 1}
              outlined
              onSend={() => void sendSmsCode()}
            />
          </label>
        </div>
        <label className={styles.remarkBox}>
          <div className={styles.remarkLabel}>备注信息</div>
          <textarea
            className={styles.remark}
            value={state.remarks}
            placeholder="请输入备注信息"
            maxLength={500}
            onChange={(event) => bloc.updateInputs({ remarks: event.target.value })}
          />
        </label>
      </div>
      <FormSubmitBar>
        <FormSubmitButton text="立即提现" ready={state.looksComplete} onClick={() => void submit()} />
      </FormSubmitBar>
    </div>
  );
}
