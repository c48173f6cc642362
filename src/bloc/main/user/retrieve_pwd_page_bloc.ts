import { AppApiRepo } from "../../../api/repo/app_api_repo.ts";
import { UserApiRepo } from "../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import type { ActionBusy } from "../../base/action_runner.ts";
import { Bloc } from "../../base/bloc.ts";
import { pageState } from "../../base/page_state.ts";
import { SmsCountdown } from "../../base/sms_countdown.ts";

export interface RetrievePwdPageFields {
  /** Seconds before the SMS button offers a fresh send; 0 while idle. */
  readonly smsCodeCounter: number;
}

export class RetrievePwdPageState extends pageState<RetrievePwdPageFields>({ smsCodeCounter: 0 }) {
  get isCounting(): boolean {
    return this.smsCodeCounter > 0;
  }
}

/** The page's four inputs as typed; they are trimmed here. */
export interface RetrievePwdInputs {
  readonly phone: string;
  readonly oldPassword: string;
  readonly smsCode: string;
  readonly newPassword: string;
}

function trimmed(inputs: RetrievePwdInputs): RetrievePwdInputs {
  return {
    phone: inputs.phone.trim(),
    oldPassword: inputs.oldPassword.trim(),
    smsCode: inputs.smsCode.trim(),
    newPassword: inputs.newPassword.trim(),
  };
}

/** The first check that fails, in the page's order, for inputs already trimmed. */
function firstFailure(type: number, inputs: RetrievePwdInputs): string | undefined {
  const checks: readonly (readonly [string, string])[] =
    type === 1
      ? [
          [inputs.oldPassword, "请输入原密码"],
          [inputs.newPassword, "请输入新密码"],
        ]
      : [
          [inputs.phone, "请输入手机号"],
          [inputs.smsCode, "请输入短信验证码"],
          [inputs.newPassword, "请输入新密码"],
        ];
  return checks.find(([text]) => text === "")?.[1];
}

/** Forgotten password (type 0: by SMS code) or change of password (type 1: given the old one). */
export class RetrievePwdPageBloc extends Bloc<RetrievePwdPageState> {
  private readonly smsCountdown = new SmsCountdown(this.stream, (smsCodeCounter) =>
    this.update((state) => state.copyWith({ smsCodeCounter })),
  );

  constructor(private readonly type: number) {
    super(new RetrievePwdPageState());
  }

  /**
   * Requests a code for the trimmed phone; busy while it goes out.
   * Absent when nothing was sent (a blank phone toasts; a send under way or a running count
   * sends nothing), else whether the code went out.
   */
  sendSmsCode(phoneInput: string): Promise<boolean | undefined> {
    return this.actions.run("sendSmsCode", { tipText: "正在发送...", deferOpen: true }, (busy) =>
      this.sendSmsCodeOnce(phoneInput, busy),
    );
  }

  private async sendSmsCodeOnce(phoneInput: string, busy: ActionBusy): Promise<boolean | undefined> {
    const phone = phoneInput.trim();
    if (phone === "") {
      showToastMessage("请输入手机号");
      return undefined;
    }
    const sent = await this.smsCountdown.send(() => AppApiRepo.sendSmsCode(phone), busy.open);
    if (sent !== true) return sent;
    this.smsCountdown.start();
    showToastMessage("验证码已发送");
    return true;
  }

  /**
   * Checks the trimmed inputs in order, then sends the new password; the busy dialog goes up once the
   * checks have passed. Toasts the outcome; true when the password was changed.
   */
  submitChanges(inputs: RetrievePwdInputs): Promise<boolean | undefined> {
    return this.actions.run("resetPassword", { tipText: "正在提交...", deferOpen: true }, (busy) =>
      this.sendChanges(inputs, busy),
    );
  }

  private async sendChanges(inputs: RetrievePwdInputs, busy: ActionBusy): Promise<boolean> {
    const typed = trimmed(inputs);
    const failure = firstFailure(this.type, typed);
    if (failure !== undefined) {
      showToastMessage(failure);
      return false;
    }
    busy.open();
    const result =
      this.type === 1
        ? await UserApiRepo.resetAccountPwd(typed.newPassword, typed.oldPassword)
        : await UserApiRepo.findbackAccountPwd(typed.phone, typed.newPassword, typed.smsCode);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    showToastMessage("密码修改成功");
    return true;
  }
}
