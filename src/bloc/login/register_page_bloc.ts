import { AppApiRepo } from "../../api/repo/app_api_repo.ts";
import { UserApiRepo } from "../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../api/resp/api_callback_info.ts";
import { UserProfileInfo } from "../../data/user/user_profile_info.ts";
import { StringUtils } from "../../utils/string_utils.ts";
import { showToastMessage } from "../../utils/toast_utils.ts";
import { BaseBloc } from "../base/base_bloc.ts";
import { pageState } from "../base/page_state.ts";
import { SmsCountdown } from "../base/sms_countdown.ts";

/** Which picture an image operation is about: the logo, the ID cards or the business licence. */
export type RegisterImageKind = 0 | 2 | 3;

/** The most pictures each list holds. */
export const registerImageMax: Readonly<Record<2 | 3, number>> = { 2: 2, 3: 1 };

function trimmedEmpty(text: string | undefined): boolean {
  return text === undefined || text.trim() === "";
}

function isMobile(mobile: string | undefined): boolean {
  return mobile !== undefined && mobile.trim() !== "" && StringUtils.isMobileNumber(mobile.trim());
}

function sameList(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((url, i) => url === b[i]);
}

const profileTexts = ["mobile", "name", "logo", "district", "location", "legalPerson"] as const;

function sameProfile(a: UserProfileInfo, b: UserProfileInfo): boolean {
  return (
    profileTexts.every((key) => a[key] === b[key]) &&
    sameList(a.identityCard, b.identityCard) &&
    sameList(a.businessLicense, b.businessLicense)
  );
}

export interface RegisterPageStateFields {
  readonly smsCode?: string;
  readonly loginPwd?: string;
  /** Absent until typed, so the application leaves it out. */
  readonly inviteCode?: string;
  readonly profileInfo: UserProfileInfo;
  readonly isAllowRule: boolean;
  /** Seconds until a code may be sent again; 0 while no countdown runs. */
  readonly timeCounter: number;
}

/** Compared by value, the profile by its texts and picture lists. */
export class RegisterPageState extends pageState<RegisterPageStateFields>(
  { profileInfo: new UserProfileInfo(), isAllowRule: false, timeCounter: 0 },
  { profileInfo: sameProfile },
) {
  /** Idle, and the trimmed phone is a mobile number (the whole of it, not just its start). */
  get canSendSmsCode(): boolean {
    return this.timeCounter === 0 && isMobile(this.profileInfo.mobile);
  }

  /** Only colours the "立即注册" button; the submission checks again. */
  get canRegister(): boolean {
    const p = this.profileInfo;
    const filled = (text: string | undefined) => text !== undefined && text !== "";
    return (
      isMobile(p.mobile) &&
      !trimmedEmpty(this.smsCode) &&
      !trimmedEmpty(this.loginPwd) &&
      filled(p.logo) &&
      filled(p.name) &&
      filled(p.district) &&
      filled(p.location) &&
      !trimmedEmpty(p.legalPerson) &&
      (p.identityCard?.length ?? 0) > 0 &&
      (p.businessLicense?.length ?? 0) > 0 &&
      this.isAllowRule
    );
  }
}

/** The join form: applicant data, pictures, SMS code with its countdown, and the application. */
export class RegisterPageBloc extends BaseBloc<RegisterPageState> {
  private readonly smsCountdown = new SmsCountdown(this.stream, (seconds) => this.updateTimeCount(seconds));

  constructor(initialState: RegisterPageState = new RegisterPageState()) {
    super(initialState);
  }

  /**
   * Applied to the state current at handling time, so answers arriving late keep what was typed;
   * every change yields a new value with a profile record of its own.
   */
  private updatePageState(change: (current: RegisterPageState) => RegisterPageState): void {
    this.update((current) => {
      const next = change(current);
      return next.copyWith({ profileInfo: next.profileInfo.copyWith() });
    });
  }

  private updateProfile(patch: Parameters<UserProfileInfo["copyWith"]>[0]): void {
    this.updatePageState((s) => s.copyWith({ profileInfo: s.profileInfo.copyWith(patch) }));
  }

  setStoreAccount(mobile: string): void {
    this.updateProfile({ mobile });
  }

  setSmsCode(smsCode: string): void {
    this.updatePageState((s) => s.copyWith({ smsCode }));
  }

  setLoginPwd(loginPwd: string): void {
    this.updatePageState((s) => s.copyWith({ loginPwd }));
  }

  setInviteCode(inviteCode: string): void {
    this.updatePageState((s) => s.copyWith({ inviteCode }));
  }

  setStoreName(name: string): void {
    this.updateProfile({ name });
  }

  setStoreDistrict(district: string): void {
    this.updateProfile({ district });
  }

  setStoreAddress(location: string): void {
    this.updateProfile({ location });
  }

  setStoreOwner(legalPerson: string): void {
    this.updateProfile({ legalPerson });
  }

  toggleIsAllowRule(): void {
    this.updatePageState((s) => s.copyWith({ isAllowRule: !s.isAllowRule }));
  }

  updateTimeCount(seconds: number): void {
    this.updatePageState((s) => s.copyWith({ timeCounter: seconds }));
  }

  /** 60 seconds, counted down once a second; at 0 the timer stops. */
  startCountDownTimer(): void {
    this.smsCountdown.start();
  }

  /** Sends nothing while counting down or for a phone that is not a mobile number. */
  sendSmsCode(): Promise<boolean | undefined> {
    return this.actions.run("sendSmsCode", { tipText: "请求中..." }, () => this.sendSmsCodeOnce());
  }

  private async sendSmsCodeOnce(): Promise<boolean> {
    await this.settled();
    const mobile = this.state.profileInfo.mobile;
    if (mobile === undefined || mobile.trim() === "") {
      showToastMessage("请输入注册账户电话");
      return false;
    }
    if (!this.state.canSendSmsCode) return false;
    const sent = await this.smsCountdown.send(() => AppApiRepo.sendSmsCode(mobile));
    if (sent !== true) return false;
    this.startCountDownTimer();
    showToastMessage("验证码发送成功");
    return true;
  }

  /**
   * Uploads one picture and puts its URL into the profile current when the answer comes: the logo,
   * or at the front of its list. A picture chosen from a tap on an image of a full list replaces
   * that image; a list never grows past its maximum.
   */
  async uploadImage(file: Blob, kind: RegisterImageKind, tappedIndex?: number): Promise<boolean> {
    const result = await AppApiRepo.uploadFile((await this.compressImage(file)) ?? file);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    const url = result.data?.[0];
    if (url === undefined || url === "") return false;
    if (kind === 0) {
      this.updateProfile({ logo: url });
    } else {
      this.updatePageState((s) => {
        const list = imagesOf(s.profileInfo, kind);
        const max = registerImageMax[kind];
        const next =
          tappedIndex !== undefined && list.length >= max && tappedIndex < list.length
            ? list.map((old, i) => (i === tappedIndex ? url : old))
            : [url, ...list].slice(0, max);
        return s.copyWith({ profileInfo: withImages(s.profileInfo, kind, next) });
      });
    }
    showToastMessage("上传成功");
    return true;
  }

  deleteImage(index: number, kind: RegisterImageKind): void {
    if (kind === 0) {
      this.updateProfile({ logo: "" });
      return;
    }
    this.updatePageState((s) => {
      const next = imagesOf(s.profileInfo, kind).filter((_, i) => i !== index);
      return s.copyWith({ profileInfo: withImages(s.profileInfo, kind, next) });
    });
  }

  /** Checks in order, then applies; true when the page is to close (the application was taken). */
  submitRegister(): Promise<boolean | undefined> {
    return this.actions.run("join", { tipText: "正在提交..." }, () => this.sendRegister());
  }

  private async sendRegister(): Promise<boolean> {
    await this.settled();
    const { smsCode, loginPwd, inviteCode, isAllowRule, profileInfo: p } = this.state;
    const failure = firstFailure([
      [trimmedEmpty(p.mobile), "请输入登录账号"],
      [trimmedEmpty(smsCode), "请输入短信验证码"],
      [trimmedEmpty(loginPwd), "请输入登录密码"],
      [trimmedEmpty(p.logo), "请输入店铺Logo"],
      [trimmedEmpty(p.name), "请输入店铺名称"],
      [trimmedEmpty(p.district), "请输入所在地址"],
      [trimmedEmpty(p.location), "请输入详细地址"],
      [trimmedEmpty(p.legalPerson), "请输入法人姓名"],
      [(p.identityCard?.length ?? 0) === 0, "请选择法人身份信息上传"],
      [(p.businessLicense?.length ?? 0) === 0, "请选择营业执照上传"],
      [!isAllowRule, "请勾选『同意《用户协议》』"],
    ]);
    if (failure !== undefined) {
      showToastMessage(failure);
      return false;
    }
    const result = await UserApiRepo.register({
      mobile: p.mobile,
      name: p.name,
      logo: p.logo,
      legalPerson: p.legalPerson,
      district: p.district,
      location: p.location,
      authCode: smsCode,
      inviteCode,
      password: loginPwd,
      identityCard: p.identityCard,
      businessLicense: p.businessLicense,
    });
    showToastMessage(result.message);
    return result instanceof ApiCallbackSuccess;
  }
}

function firstFailure(checks: readonly (readonly [boolean, string])[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

function imagesOf(profile: UserProfileInfo, kind: 2 | 3): string[] {
  return [...((kind === 2 ? profile.identityCard : profile.businessLicense) ?? [])];
}

function withImages(profile: UserProfileInfo, kind: 2 | 3, urls: string[]): UserProfileInfo {
  return kind === 2 ? profile.copyWith({ identityCards: urls }) : profile.copyWith({ businessLicense: urls });
}
