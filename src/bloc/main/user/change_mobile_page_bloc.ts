import { AppApiRepo } from "../../../api/repo/app_api_repo.ts";
import { UserApiRepo } from "../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { logger } from "../../../utils/logger.ts";
import { StringUtils } from "../../../utils/string_utils.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import type { ActionBusy } from "../../base/action_runner.ts";
import { BaseBloc } from "../../base/base_bloc.ts";
import { pageState } from "../../base/page_state.ts";
import { SmsCountdown } from "../../base/sms_countdown.ts";
import { type AppGlobalBloc, appGlobalBloc } from "../../global/app_global_bloc.ts";

export interface ChangeMobilePageFields {
  /** The bound number, masked; absent when none is stored. */
  readonly oldPhoneNumber?: string;
  /** As typed. */
  readonly newPhoneNumber?: string;
  /** As typed. */
  readonly smsCode?: string;
  /** Seconds before a code may be sent again; 0 while idle. */
  readonly smsTimeCount: number;
}

/** The mobile number stored with the profile; absent when none or empty. */
function boundMobile(): string | undefined {
  const mobile = UserGlobalConfig.profileInfo?.mobile;
  return mobile === undefined || mobile === "" ? undefined : mobile;
}

export class ChangeMobilePageState extends pageState<ChangeMobilePageFields>({ smsTimeCount: 0 }) {
  /** The bound number under the app's phone mask. */
  static opened(): ChangeMobilePageState {
    const mobile = boundMobile();
    return new ChangeMobilePageState({
      oldPhoneNumber: mobile === undefined ? undefined : StringUtils.toHiddenPhoneNumber(mobile),
    });
  }

  /** The countdown runs: the send button is grey and does nothing. */
  get isCounting(): boolean {
    return this.smsTimeCount > 0;
  }

  get isNewNumberValid(): boolean {
    return StringUtils.isMobileNumber(this.newPhoneNumber?.trim());
  }

  /** Only colours the submit button; the submission checks again. */
  get canSubmit(): boolean {
    return this.isNewNumberValid && (this.smsCode?.trim() ?? "") !== "";
  }
}

/** Binds another mobile number to the account with a code sent to that number. */
export class ChangeMobilePageBloc extends BaseBloc<ChangeMobilePageState> {
  private readonly smsCountdown = new SmsCountdown(this.stream, (smsTimeCount) =>
    this.update((state) => state.copyWith({ smsTimeCount })),
  );

  constructor(
    initial: ChangeMobilePageState = ChangeMobilePageState.opened(),
    private readonly globalBloc: AppGlobalBloc = appGlobalBloc(),
  ) {
    super(initial);
  }

  /** Whether a number is bound, asked afresh at every build. */
  get hasBoundMobile(): boolean {
    return boundMobile() !== undefined;
  }

  updateNewPhoneNumber(newPhoneNumber: string | undefined): void {
    this.update((state) => state.copyWith({ newPhoneNumber: newPhoneNumber ?? "" }));
  }

  updateSmsCode(smsCode: string | undefined): void {
    this.update((state) => state.copyWith({ smsCode: smsCode ?? "" }));
  }

  /** Whether the inputs may be sent; the first failing check toasts. */
  checkArguments({ checkSmsCode = false }: { checkSmsCode?: boolean } = {}): boolean {
    const failure = this.firstFailure(checkSmsCode);
    if (failure !== undefined) showToastMessage(failure);
    return failure === undefined;
  }

  private firstFailure(checkSmsCode: boolean): string | undefined {
    const mobile = this.state.newPhoneNumber?.trim() ?? "";
    if (mobile === "") return "请输入新手机号";
    if (!StringUtils.isMobileNumber(mobile)) return "请输入正确格式的手机号";
    if (mobile === boundMobile()) return "请输入与原手机号不一样的手机号";
    if (checkSmsCode && (this.state.smsCode?.trim() ?? "") === "") return "请输入验证码";
    return undefined;
  }

  /**
   * Sends a code to the new number once the checks pass, busy while it goes out; then the
   * countdown shows 60 at once. Nothing goes out while a send or the countdown runs. Answers
   * whether a code was sent.
   */
  sendSmsCode(): Promise<boolean | undefined> {
    return this.actions.run("sendSmsCode", { tipText: "正在发送...", deferOpen: true }, (busy) =>
      this.sendSmsCodeOnce(busy),
    );
  }

  private async sendSmsCodeOnce(busy: ActionBusy): Promise<boolean> {
    await this.settled();
    if (!this.checkArguments()) return false;
    const mobile = this.state.newPhoneNumber?.trim() ?? "";
    const sent = await this.smsCountdown.send(() => AppApiRepo.sendSmsCode(mobile), busy.open);
    if (sent !== true) return false;
    this.smsCountdown.start();
    showToastMessage("验证码已发送");
    return true;
  }

  /**
   * Checks all inputs, then, busy, binds the new number; on success the stored and the
   * app-wide profile carry it. Toasts the outcome; answers whether the number changed.
   */
  submitNewPhoneChanges(): Promise<boolean | undefined> {
    return this.actions.run("changeMobile", { tipText: "正在提交...", deferOpen: true }, (busy) =>
      this.sendNewPhone(busy),
    );
  }

  private async sendNewPhone(busy: ActionBusy): Promise<boolean> {
    await this.settled();
    if (!this.checkArguments({ checkSmsCode: true })) return false;
    busy.open();
    const mobile = this.state.newPhoneNumber?.trim() ?? "";
    logger.debug("===> 提交修改手机号");
    const result = await UserApiRepo.changeAccountMobile(mobile, this.state.smsCode?.trim() ?? "");
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    const profile = (UserGlobalConfig.profileInfo ?? this.globalBloc.state.userProfileInfo)?.copyWith({
      mobile,
    });
    if (profile !== undefined) {
      UserGlobalConfig.profileInfo = profile;
      this.globalBloc.updateUserProfileInfo(profile);
    }
    showToastMessage("修改手机号成功");
    return true;
  }
}
