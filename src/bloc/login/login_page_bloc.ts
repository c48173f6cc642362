import { AppApiRepo } from "../../api/repo/app_api_repo.ts";
import { UserApiRepo } from "../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../api/resp/api_callback_info.ts";
import { JPushUtils } from "../../core/plugin/jpush_utils.ts";
import { showToastMessage } from "../../utils/toast_utils.ts";
import type { ActionBusy } from "../base/action_runner.ts";
import { Bloc } from "../base/bloc.ts";
import { pageState } from "../base/page_state.ts";
import { SmsCountdown } from "../base/sms_countdown.ts";
import { type AppGlobalBloc, appGlobalBloc } from "../global/app_global_bloc.ts";

/** 0 signs in with the password, 1 with an SMS code. */
export type LoginMode = 0 | 1;

export interface LoginPageStateFields {
  readonly loginMode: LoginMode;
  readonly account?: string;
  readonly password?: string;
  readonly smsCode?: string;
  readonly isAgreeRule: boolean;
  /** Seconds before the SMS button offers a fresh send; absent or below 1 means idle. */
  readonly smsCodeSendCounter?: number;
}

export class LoginPageState extends pageState<LoginPageStateFields>({ loginMode: 0, isAgreeRule: false }) {
  /** Whether the SMS countdown is running. */
  get isCounting(): boolean {
    return this.smsCodeSendCounter !== undefined && this.smsCodeSendCounter >= 1;
  }
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === "";
}

/** The sign-in page's logic: the inputs, the SMS countdown, the checks and the sign-in request. */
export class LoginPageBloc extends Bloc<LoginPageState> {
  private readonly smsCountdown = new SmsCountdown(this.stream, (counter) =>
    this.changeSmsCodeCounter(counter),
  );

  constructor(initialState: LoginPageState = new LoginPageState()) {
    super(initialState);
  }

  changeLoginMode(loginMode: LoginMode): void {
    this.update((s) => s.copyWith({ loginMode }));
  }

  editAccount(account: string): void {
    this.update((s) => s.copyWith({ account }));
  }

  editPassword(password: string): void {
    this.update((s) => s.copyWith({ password }));
  }

  editSmsCode(smsCode: string): void {
    this.update((s) => s.copyWith({ smsCode }));
  }

  changeAgreeRule(): void {
    this.update((s) => s.copyWith({ isAgreeRule: !s.isAgreeRule }));
  }

  /** Absent leaves the counter unchanged. */
  changeSmsCodeCounter(counter: number | undefined): void {
    if (counter !== undefined) this.update((s) => s.copyWith({ smsCodeSendCounter: counter }));
  }

  /**
   * Requests a code for the account as typed. Absent when nothing was sent (blank account, or a
   * countdown still running, so codes cannot be requested again and again); true once sent and
   * counting; false when the request failed. The busy dialog goes up as the request goes out.
   */
  sendSmsCode(): Promise<boolean | undefined> {
    return this.actions.run("sendSmsCode", { tipText: "正在登录...", deferOpen: true }, (busy) =>
      this.sendSmsCodeOnce(busy),
    );
  }

  private async sendSmsCodeOnce(busy: ActionBusy): Promise<boolean | undefined> {
    await this.settled();
    const { account } = this.state;
    if (account === undefined || isBlank(account)) {
      showToastMessage("请输入登录账号");
      return undefined;
    }
    const sent = await this.smsCountdown.send(() => AppApiRepo.sendSmsCode(account), busy.open);
    if (sent === true) this.smsCountdown.start();
    return sent;
  }

  /** True when the page may submit; otherwise toasts the first failed check. */
  checkLoginParams(): boolean {
    const { account, password, smsCode, loginMode, isAgreeRule } = this.state;
    const failure = isBlank(account)
      ? "请输入登录账号"
      : loginMode === 0 && isBlank(password)
        ? "请输入登录密码"
        : loginMode === 1 && isBlank(smsCode)
          ? "请输入短信验证码"
          : !isAgreeRule
            ? "请勾选并同意用户协议"
            : undefined;
    if (failure === undefined) return true;
    showToastMessage(failure);
    return false;
  }

  /**
   * Checks, then signs in: the password in mode 0, the SMS code in mode 1 (never the other one).
   * The busy dialog goes up once the checks have passed. Toasts the outcome; true when signed in, which
   * the app-wide state knows at once.
   */
  submitLogin(globalBloc: AppGlobalBloc = appGlobalBloc()): Promise<boolean | undefined> {
    return this.actions.run("signIn", { tipText: "正在登录...", deferOpen: true }, (busy) =>
      this.signIn(globalBloc, busy),
    );
  }

  private async signIn(globalBloc: AppGlobalBloc, busy: ActionBusy): Promise<boolean> {
    await this.settled();
    if (!this.checkLoginParams()) return false;
    busy.open();
    const { account = "", password, smsCode, loginMode } = this.state;
    const registrationId = await JPushUtils.registrationID().catch(() => "");
    const result =
      loginMode === 0
        ? await UserApiRepo.login(account, registrationId, password)
        : await UserApiRepo.login(account, registrationId, undefined, smsCode);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    globalBloc.signedIn();
    showToastMessage("登录成功");
    return true;
  }
}
