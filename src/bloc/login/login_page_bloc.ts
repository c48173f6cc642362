import { AppApiRepo } from "../../api/repo/app_api_repo.ts";
import { UserApiRepo } from "../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../api/resp/api_callback_info.ts";
import { JPushUtils } from "../../core/plugin/jpush_utils.ts";
import { showToastMessage } from "../../utils/toast_utils.ts";
import { Bloc } from "../base/bloc.ts";
import { type AppGlobalBloc, appGlobalBloc } from "../global/app_global_bloc.ts";
import { PeriodicTimer } from "./periodic_timer.ts";

/** 0 signs in with the password, 1 with an SMS code. */
export type LoginMode = 0 | 1;

export interface LoginPageStateFields {
  readonly loginMode?: LoginMode;
  readonly account?: string;
  readonly password?: string;
  readonly smsCode?: string;
  readonly isAgreeRule?: boolean;
  readonly smsCodeSendCounter?: number;
}

export class LoginPageState {
  readonly loginMode: LoginMode;
  readonly account?: string;
  readonly password?: string;
  readonly smsCode?: string;
  readonly isAgreeRule: boolean;
  /** Seconds before the SMS button offers a fresh send; absent or below 1 means idle. */
  readonly smsCodeSendCounter?: number;

  constructor(fields: LoginPageStateFields = {}) {
    this.loginMode = fields.loginMode ?? 0;
    this.account = fields.account;
    this.password = fields.password;
    this.smsCode = fields.smsCode;
    this.isAgreeRule = fields.isAgreeRule ?? false;
    this.smsCodeSendCounter = fields.smsCodeSendCounter;
  }

  /** An absent replacement keeps the field's value. */
  copyWith(patch: LoginPageStateFields): LoginPageState {
    return new LoginPageState({
      loginMode: patch.loginMode ?? this.loginMode,
      account: patch.account ?? this.account,
      password: patch.password ?? this.password,
      smsCode: patch.smsCode ?? this.smsCode,
      isAgreeRule: patch.isAgreeRule ?? this.isAgreeRule,
      smsCodeSendCounter: patch.smsCodeSendCounter ?? this.smsCodeSendCounter,
    });
  }

  /** Whether the SMS countdown is running. */
  get isCounting(): boolean {
    return this.smsCodeSendCounter !== undefined && this.smsCodeSendCounter >= 1;
  }

  equals(other: LoginPageState): boolean {
    return (
      this.loginMode === other.loginMode &&
      this.account === other.account &&
      this.password === other.password &&
      this.smsCode === other.smsCode &&
      this.isAgreeRule === other.isAgreeRule &&
      this.smsCodeSendCounter === other.smsCodeSendCounter
    );
  }
}

type LoginPageEvent =
  | { readonly kind: "changeLoginMode"; readonly loginMode: LoginMode }
  | { readonly kind: "editAccount"; readonly account: string }
  | { readonly kind: "editPassword"; readonly password: string }
  | { readonly kind: "editSmsCode"; readonly smsCode: string }
  | { readonly kind: "changeAgreeRule"; readonly isAgreeRule: boolean }
  | { readonly kind: "sendSmsCodeCounterChange"; readonly counter: number | undefined }
  | { readonly kind: "countDownTick" };

export const smsCountdownSeconds = 60;

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === "";
}

/** The sign-in page's logic: the inputs, the SMS countdown, the checks and the sign-in request. */
export class LoginPageBloc extends Bloc<LoginPageEvent, LoginPageState> {
  private readonly countDownTimer = new PeriodicTimer();
  private sendingSmsCode = false;

  constructor(initialState: LoginPageState = new LoginPageState()) {
    super(initialState);
  }

  changeLoginMode(loginMode: LoginMode): void {
    this.add({ kind: "changeLoginMode", loginMode });
  }

  editAccount(account: string): void {
    this.add({ kind: "editAccount", account });
  }

  editPassword(password: string): void {
    this.add({ kind: "editPassword", password });
  }

  editSmsCode(smsCode: string): void {
    this.add({ kind: "editSmsCode", smsCode });
  }

  changeAgreeRule(): void {
    this.add({ kind: "changeAgreeRule", isAgreeRule: !this.state.isAgreeRule });
  }

  /** Absent leaves the counter unchanged. */
  changeSmsCodeCounter(counter: number | undefined): void {
    this.add({ kind: "sendSmsCodeCounterChange", counter });
  }

  /**
   * Requests a code for the account as typed. Absent when nothing was sent (blank account, or a
   * countdown still running, so codes cannot be requested again and again); true once sent and
   * counting; false when the request failed. `onStart` runs just before the request goes out.
   */
  async sendSmsCode(onStart: () => void): Promise<boolean | undefined> {
    await this.settled();
    const { account } = this.state;
    if (account === undefined || isBlank(account)) {
      showToastMessage("请输入登录账号");
      return undefined;
    }
    if (this.state.isCounting || this.sendingSmsCode) return undefined;
    onStart();
    this.sendingSmsCode = true;
    const result = await AppApiRepo.sendSmsCode(account).finally(() => {
      this.sendingSmsCode = false;
    });
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    this.changeSmsCodeCounter(smsCountdownSeconds);
    this.countDownTimer.start(() => this.add({ kind: "countDownTick" }));
    return true;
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
   * `onStart` runs once the checks have passed. Toasts the outcome; true when signed in, which
   * the app-wide state knows at once.
   */
  async submitLogin(onStart: () => void, globalBloc: AppGlobalBloc = appGlobalBloc()): Promise<boolean> {
    await this.settled();
    if (!this.checkLoginParams()) return false;
    onStart();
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

  override close(): void {
    this.countDownTimer.cancel();
    super.close();
  }

  protected mapEventToState(event: LoginPageEvent, state: LoginPageState): LoginPageState {
    switch (event.kind) {
      case "changeLoginMode":
        return state.copyWith({ loginMode: event.loginMode });
      case "editAccount":
        return state.copyWith({ account: event.account });
      case "editPassword":
        return state.copyWith({ password: event.password });
      case "editSmsCode":
        return state.copyWith({ smsCode: event.smsCode });
      case "changeAgreeRule":
        return state.copyWith({ isAgreeRule: event.isAgreeRule });
      case "sendSmsCodeCounterChange":
        return state.copyWith({ smsCodeSendCounter: event.counter });
      case "countDownTick":
        return this.tick(state);
    }
  }

  /** At 0 the timer stops and the counter stays; otherwise one less (absent or negative gives 59). */
  private tick(state: LoginPageState): LoginPageState {
    const counter = state.smsCodeSendCounter;
    if (counter === 0) {
      this.countDownTimer.cancel();
      return state;
    }
    const next = counter === undefined || counter < 0 ? smsCountdownSeconds - 1 : counter - 1;
    return state.copyWith({ smsCodeSendCounter: next });
  }
}
