import { UserApiRepo } from "../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { UserProfileInfo, type UserProfileInfoCopy } from "../../../data/user/user_profile_info.ts";
import { StringUtils } from "../../../utils/string_utils.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { BaseBloc } from "../../base/base_bloc.ts";
import { pageState } from "../../base/page_state.ts";
import { type AppGlobalBloc, appGlobalBloc } from "../../global/app_global_bloc.ts";

const badPhoneMessage = "请输入正确格式的手机号";

/** 0 logo, 1 background, 2 identity cards, 3 business licences, 4 introduction pictures. */
export type ProfileImageKind = 0 | 1 | 2 | 3 | 4;

/** The kinds held as lists. */
export type ProfileImageListKind = 2 | 3 | 4;

/** The most pictures a list holds before its add tile goes; the introduction has no limit. */
export const profileImageMax: Readonly<Record<ProfileImageListKind, number | undefined>> = {
  2: 2,
  3: 3,
  4: undefined,
};

export interface ProfileInfoPageFields {
  /** The profile being edited. */
  readonly userProfileInfo: UserProfileInfo;
}

export class ProfileInfoPageState extends pageState<ProfileInfoPageFields>(() => ({
  userProfileInfo: new UserProfileInfo(),
})) {}

export function imagesOf(profile: UserProfileInfo, kind: ProfileImageListKind): readonly string[] {
  switch (kind) {
    case 2:
      return profile.identityCard ?? [];
    case 3:
      return profile.businessLicense ?? [];
    case 4:
      return profile.introImages ?? [];
  }
}

function withImages(kind: ProfileImageListKind, urls: string[]): UserProfileInfoCopy {
  switch (kind) {
    case 2:
      return { identityCards: urls };
    case 3:
      return { businessLicense: urls };
    case 4:
      return { introImages: urls };
  }
}

/** `urls` appended, or put in place of the picture at `opIndex` when that is one of the list's. */
export function placedImages(list: readonly string[], urls: readonly string[], opIndex?: number): string[] {
  if (opIndex === undefined || opIndex < 0 || opIndex >= list.length) return [...list, ...urls];
  return [...list.slice(0, opIndex), ...urls, ...list.slice(opIndex + 1)];
}

/**
 * The shop profile editor. It edits a copy of the app-wide profile (the stored one before the app
 * has loaded any), the one source of the page's fields; pictures upload when picked, the profile
 * is sent only on save.
 */
export class ProfileInfoPageBloc extends BaseBloc<ProfileInfoPageState> {
  constructor(
    private readonly globalBloc: AppGlobalBloc = appGlobalBloc(),
    initial: ProfileInfoPageState = new ProfileInfoPageState({
      userProfileInfo: (globalBloc.state.userProfileInfo ?? UserGlobalConfig.profileInfo)?.copyWith(),
    }),
  ) {
    super(initial);
  }

  private edit(patch: UserProfileInfoCopy): void {
    this.update((state) => state.copyWith({ userProfileInfo: state.userProfileInfo.copyWith(patch) }));
  }

  updateIndustry(industry: string): void {
    this.edit({ industry });
  }

  updateStoreName(name: string): void {
    this.edit({ name });
  }

  udpateSimpleIntro(intro: string): void {
    this.edit({ intro });
  }

  updatePhoneNumber(phone: string): void {
    this.edit({ phone });
  }

  updateDistrict(district: string): void {
    this.edit({ district });
  }

  updateAddressDetail(location: string): void {
    this.edit({ location });
  }

  updateLegalPerson(legalPerson: string): void {
    this.edit({ legalPerson });
  }

  udpateIntroContent(introContent: string): void {
    this.edit({ introContent });
  }

  updateLogo(logo: string): void {
    this.edit({ logo });
  }

  updateBackgroundImage(backgroundImage: string): void {
    this.edit({ backgroundImage });
  }

  updateIdentityCards(identityCards: string[]): void {
    this.edit({ identityCards });
  }

  updateBusinessLicense(businessLicense: string[]): void {
    this.edit({ businessLicense });
  }

  updateIntroImages(introImages: string[]): void {
    this.edit({ introImages });
  }

  /** The logo or the background becomes the first URL; a list takes them at `opIndex` or at its end. */
  updateImage(urls: readonly string[], kind: ProfileImageKind, opIndex?: number): void {
    const [first] = urls;
    if (kind === 0 || kind === 1) {
      if (first !== undefined) this.edit(kind === 0 ? { logo: first } : { backgroundImage: first });
      return;
    }
    this.update((state) => {
      const profile = state.userProfileInfo;
      const list = placedImages(imagesOf(profile, kind), urls, opIndex);
      return state.copyWith({ userProfileInfo: profile.copyWith(withImages(kind, list)) });
    });
  }

  /** The logo or the background becomes the empty text; a list loses the picture at `opIndex`. */
  deleteImage(kind: ProfileImageKind, opIndex?: number): void {
    if (kind === 0 || kind === 1) {
      this.edit(kind === 0 ? { logo: "" } : { backgroundImage: "" });
      return;
    }
    if (opIndex === undefined) return;
    this.update((state) => {
      const profile = state.userProfileInfo;
      const list = imagesOf(profile, kind).filter((_, i) => i !== opIndex);
      return state.copyWith({ userProfileInfo: profile.copyWith(withImages(kind, list)) });
    });
  }

  /** Uploads the pictures one by one and puts the ones that came back in; answers whether any did. */
  uploadImages(
    files: readonly Blob[],
    kind: ProfileImageKind,
    opIndex?: number,
  ): Promise<boolean | undefined> {
    return this.actions.run("uploadImages", { tipText: "正在上传..." }, () =>
      this.uploadImagesOnce(files, kind, opIndex),
    );
  }

  private async uploadImagesOnce(
    files: readonly Blob[],
    kind: ProfileImageKind,
    opIndex?: number,
  ): Promise<boolean> {
    const urls = await this.uploadFiles(files);
    if (urls.length === 0) return false;
    this.updateImage(urls, kind, opIndex);
    await this.settled();
    return true;
  }

  /**
   * Sends the whole profile as edited once its contact phone, when given, is a mobile number by
   * the sign-in rule; toasts the outcome and answers whether it saved.
   */
  submitUserProfileInfo(): Promise<boolean | undefined> {
    return this.actions.run("saveProfile", { tipText: "正在保存..." }, () => this.sendUserProfileInfo());
  }

  private async sendUserProfileInfo(): Promise<boolean> {
    await this.settled();
    const p = this.state.userProfileInfo;
    const phone = p.phone?.trim() ?? "";
    if (phone !== "" && !StringUtils.isMobileNumber(phone)) {
      showToastMessage(badPhoneMessage);
      return false;
    }
    const result = await UserApiRepo.updateUserInfo({
      industry: p.industry,
      logo: p.logo,
      name: p.name,
      phone: p.phone,
      district: p.district,
      location: p.location,
      intro: p.intro,
      introImages: p.introImages,
      introContent: p.introContent,
      backgroundImage: p.backgroundImage,
      identityCard: p.identityCard,
      legalPerson: p.legalPerson,
      businessLicense: p.businessLicense,
      refundName: p.refundName,
      refundPhone: p.refundPhone,
      refundLocation: p.refundLocation,
      refundRemark: p.refundRemark,
    });
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    showToastMessage("保存成功");
    return true;
  }

  /** After a save: the backend's profile becomes the stored and the app-wide one; a failure shows nothing. */
  async reloadUserProfile(): Promise<void> {
    const result = await UserApiRepo.getUserInfo();
    if (result instanceof ApiCallbackSuccess && result.data !== undefined) {
      this.globalBloc.updateUserProfileInfo(result.data);
    }
  }
}
