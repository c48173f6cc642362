import { AppApiRepo } from "../../../../api/repo/app_api_repo.ts";
import { UserApiRepo } from "../../../../api/repo/user_api_repo.ts";
import { WechatApiRepo, wechatRefusedMessage } from "../../../../api/repo/wechat_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import { buildSettings } from "../../../../core/config/build_settings.ts";
import { UserGlobalConfig } from "../../../../core/config/user_global_config.ts";
import { WechatUtils } from "../../../../core/plugin/wechat_utils.ts";
import { logger } from "../../../../utils/logger.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import type { ActionBusy } from "../../../base/action_runner.ts";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { SmsCountdown } from "../../../base/sms_countdown.ts";
import { type MoneyAmount, moneyFaultMessage, readMoneyText } from "../../../common/money_text.ts";

/** 1 from the wallet balance, 2 from the deposit. */
export type WithdrawType = 1 | 2;

export interface WithdrawPageFields {
  /** Yuan available; absent when the opener did not say. */
  readonly canWithdrawMoney?: number;
  readonly withdrawType: WithdrawType;
  /** As typed. */
  readonly withDrawMoney: string;
  readonly smsCode: string;
  readonly remarks: string;
  readonly wxOpenId?: string;
  readonly wxAccountName?: string;
  readonly wxAvatarUrl?: string;
  /** Seconds before another code may be asked for; 0 while idle. */
  readonly smsCodeCounter: number;
}

export class WithdrawPageState extends pageState<WithdrawPageFields>({
  withdrawType: 1,
  withDrawMoney: "",
  smsCode: "",
  remarks: "",
  smsCodeCounter: 0,
}) {
  get hasWxAccount(): boolean {
    return (this.wxOpenId ?? "").trim() !== "";
  }

  /** The submit button's look: every check would pass. */
  get looksComplete(): boolean {
    return firstFailure(this, true) === undefined;
  }
}

export const aboveAvailableMessage = "提现金额不能大于可提现金额";

/** The first check of the form that fails, with its message; the valid amount otherwise. */
function checkForm(state: WithdrawPageState, withSmsCode: boolean): { failure: string } | MoneyAmount {
  const available = state.canWithdrawMoney;
  if (available === undefined || available < 0) return { failure: "没有可提现金额，无法提现" };
  const amount = readMoneyText(state.withDrawMoney);
  // Every amount above the money bound is above what can be withdrawn, which says more.
  if ("fault" in amount && amount.fault === "limit") return { failure: aboveAvailableMessage };
  if ("fault" in amount) {
    return {
      failure: moneyFaultMessage(amount.fault, `请输入正确的提现金额: ${state.withDrawMoney.trim()}`),
    };
  }
  if (amount.value <= 0) return { failure: "请输入大于0的提现金额" };
  if (amount.value > available) return { failure: aboveAvailableMessage };
  if (!state.hasWxAccount) return { failure: "请选择微信账户授权" };
  if (withSmsCode && state.smsCode.trim() === "") return { failure: "请输入短信验证码" };
  return amount;
}

function firstFailure(state: WithdrawPageState, withSmsCode: boolean): string | undefined {
  const checked = checkForm(state, withSmsCode);
  return "failure" in checked ? checked.failure : undefined;
}

/** What asking for a code came to; "noMobile" sends the merchant to bind a mobile first. */
export type SmsCodeOutcome = "sent" | "notSent" | "noMobile";

export const noMobileMessage = "未绑定手机，请先绑定手机";

/** Withdrawal to a bound WeChat account, from the balance or the deposit, confirmed by an SMS code. */
export class WithdrawPageBloc extends Bloc<WithdrawPageState> {
  private readonly smsCountdown = new SmsCountdown(this.stream, (smsCodeCounter) =>
    this.update((state) => state.copyWith({ smsCodeCounter })),
  );

  constructor(withdrawType: WithdrawType, canWithdrawMoney: number | undefined) {
    super(new WithdrawPageState({ withdrawType, canWithdrawMoney }));
  }

  updateInputs(inputs: Partial<Pick<WithdrawPageFields, "withDrawMoney" | "smsCode" | "remarks">>): void {
    this.update((state) => state.copyWith(inputs));
  }

  /** "全部": the whole available amount with two decimals. */
  fillAllWithdrawMoney(): void {
    this.update((state) => state.copyWith({ withDrawMoney: state.canWithdrawMoney?.toFixed(2) ?? "" }));
  }

  /** Toasts the first failing check; true when the form may go on. */
  async checkWithDrawData(withSmsCode: boolean): Promise<boolean> {
    await this.settled();
    const failure = firstFailure(this.state, withSmsCode);
    if (failure === undefined) return true;
    showToastMessage(failure);
    return false;
  }

  /** The host's WeChat login, then the account's profile; the busy dialog shows during the profile request. */
  bindWxAccount(): Promise<void> {
    return this.actions.run("bindWxAccount", { deferOpen: true }, (busy) => this.bindWxAccountOnce(busy));
  }

  private async bindWxAccountOnce(busy: ActionBusy): Promise<void> {
    try {
      if (!(await WechatUtils.isWechatInstalled())) {
        showToastMessage("抱歉，请安装微信后重试");
        return;
      }
      const login = await WechatUtils.getWxCode();
      if (login.isSuccessful !== true || (login.wxCode ?? "") === "") {
        showToastMessage(login.message);
        return;
      }
      busy.open();
      const { wechatAppId, wechatAppSecret } = buildSettings();
      const answer = await WechatApiRepo.getUserInfo(wechatAppId, wechatAppSecret, login.wxCode ?? "");
      if (!(answer instanceof ApiCallbackSuccess)) {
        showToastMessage(answer.message);
        return;
      }
      const profile = answer.data;
      if (profile?.openId === undefined || profile.openId === "") {
        showToastMessage("抱歉，未获取到微信账户，请重试");
        return;
      }
      this.update((state) =>
        state.copyWith({
          wxOpenId: profile.openId,
          wxAccountName: profile.nickname,
          wxAvatarUrl: profile.headimgurl,
        }),
      );
      await this.settled();
    } catch (error) {
      logger.warn(`===> 微信登录失败：${error instanceof Error ? error.message : String(error)}`);
      showToastMessage(wechatRefusedMessage);
    }
  }

  /** A code to the stored mobile once the form (but the code) checks; busy while it goes out. */
  sendSmsCode(): Promise<SmsCodeOutcome | undefined> {
    return this.actions.run("sendSmsCode", { tipText: "验证码发送中...", deferOpen: true }, (busy) =>
      this.sendSmsCodeOnce(busy),
    );
  }

  private async sendSmsCodeOnce(busy: ActionBusy): Promise<SmsCodeOutcome> {
    if (!(await this.checkWithDrawData(false))) return "notSent";
    const mobile = UserGlobalConfig.profileInfo?.mobile?.trim() ?? "";
    if (mobile === "") {
      showToastMessage(noMobileMessage);
      return "noMobile";
    }
    const sent = await this.smsCountdown.send(() => AppApiRepo.sendSmsCode(mobile), busy.open);
    if (sent !== true) return "notSent";
    this.smsCountdown.start();
    showToastMessage("验证码已发送，请注意查收");
    return "sent";
  }

  /** Checks everything, then under the busy dialog sends the withdrawal; true once it was taken. */
  submitWithDrawData(): Promise<boolean | undefined> {
    return this.actions.run("withdraw", { tipText: "提交中...", deferOpen: true }, (busy) =>
      this.sendWithdrawal(busy),
    );
  }

  private async sendWithdrawal(busy: ActionBusy): Promise<boolean> {
    await this.settled();
    const checked = checkForm(this.state, true);
    if ("failure" in checked) {
      showToastMessage(checked.failure);
      return false;
    }
    busy.open();
    const { withdrawType, wxOpenId, wxAccountName, smsCode, remarks } = this.state;
    const result = await UserApiRepo.applyWithDraw({
      withdrawType,
      withdrawChannel: 2,
      value: checked.text,
      openid: wxOpenId,
      accountName: wxAccountName,
      authCode: smsCode.trim(),
      remarks: remarks.trim() === "" ? undefined : remarks.trim(),
    });
    showToastMessage(result.message);
    if (!(result instanceof ApiCallbackSuccess)) return false;
    this.update((state) =>
      state.copyWith({
        canWithdrawMoney: Math.round(((state.canWithdrawMoney ?? 0) - checked.value) * 100) / 100,
      }),
    );
    await this.settled();
    return true;
  }
}
