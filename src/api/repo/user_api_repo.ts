/*
 * Sends the merchant's account requests to the backend and turns the answers into
 * ApiCallbackResult values, success or failure. Simple calls hand the pending post and a payload
 * reader to requestCallback; login, register and getProfitRecordList await the response
 * themselves, because their outcome depends on a status inside the payload or on totals beside the
 * rows. Passwords go through digests first, and a failed digest ends the call before a request is
 * sent. The shared state is UserGlobalConfig: login writes the session and a short profile there,
 * and getUserInfo later replaces that profile.
 */
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { Md5Utils } from "../../core/plugin/md5_utils.ts";
import { isJsonMap, Kind } from "../../data/codec/record_codec.ts";
import { UserLoginInfo } from "../../data/user/user_login_info.ts";
import { UserProfileInfo } from "../../data/user/user_profile_info.ts";
import { UserProfitInfo } from "../../data/user/user_profit_info.ts";
import { UserProfitTotalInfo } from "../../data/user/user_profit_total_info.ts";
import { UserRefundAddressInfo } from "../../data/user/user_refund_address_info.ts";
import { UserVoucherInfo } from "../../data/user/user_voucher_info.ts";
import { UserWalletInfo } from "../../data/user/user_wallet_info.ts";
import { parseStrictInt } from "../../utils/strict_number.ts";
import { TimeUtils } from "../../utils/time_utils.ts";
import { ApiManager } from "../core/api_manager.ts";
import { ApiCallbackFailed, type ApiCallbackResult, ApiCallbackSuccess } from "../resp/api_callback_info.ts";
import { PaginationInfo } from "../resp/pagination_info.ts";
import { backendPaths } from "../url/backend_paths.ts";
import {
  bars,
  failureOf,
  nonEmpty,
  noPayload,
  present,
  rawPayload,
  recordListPayload,
  recordPayload,
  requestCallback,
} from "./repo_support.ts";

const paths = backendPaths.user;

/**
 * Used by both the coupon list and the bill list, so a change here alters the paging of both.
 */
const pageSize = 50;

/**
 * The MD5 digest texts of the passwords, absent for an absent or empty one. A host that cannot
 * digest fails the operation: a password never leaves in the clear.
 */
async function digests(
  ...passwords: (string | undefined)[]
): Promise<(string | undefined)[] | ApiCallbackFailed> {
  // The await inside the try matters: returning the bare promise would let a rejected digest
  // escape the catch and reach the caller as an exception.
  try {
    // Promise.all keeps the input order, so callers pick results by position: digests(a, b) gives
    // a's digest at 0 and b's at 1. An empty text keeps its slot as undefined, so later positions
    // do not shift.
    return await Promise.all(
      passwords.map(nonEmpty).map((text) => (text === undefined ? undefined : Md5Utils.md5Encode(text))),
    );
  } catch (error) {
    // The failure comes back as a value, not a throw, so a caller must test for ApiCallbackFailed
    // before indexing the result.
    return failureOf(error);
  }
}

export interface RegisterInfo {
  mobile?: string;
  name?: string;
  logo?: string;
  legalPerson?: string;
  district?: string;
  location?: string;
  authCode?: string;
  inviteCode?: string;
  /**
   * The plain text as typed; register replaces it with its digest when it builds the body.
   */
  password?: string;
  identityCard?: readonly string[];
  businessLicense?: readonly string[];
}

export interface UpdateUserInfo {
  industry?: string;
  logo?: string;
  name?: string;
  phone?: string;
  district?: string;
  location?: string;
  intro?: string;
  introImages?: readonly string[];
  introContent?: string;
  backgroundImage?: string;
  identityCard?: readonly string[];
  legalPerson?: string;
  businessLicense?: readonly string[];
  refundName?: string;
  refundPhone?: string;
  refundLocation?: string;
  refundRemark?: string;
}

export interface RefundAddressEdit {
  name?: string;
  district?: string;
  /** None for a new address. */
  id?: string;
  /**
   * Required, unlike the other fields, because the request carries "1" or "0" for it in either
   * case.
   */
  isDefault: boolean;
  location?: string;
  phone?: string;
}

export interface WithdrawApply {
  /** The Alipay account. */
  account?: string;
  accountName?: string;
  authCode?: string;
  /** 1 Alipay, 2 WeChat. */
  withdrawChannel: 1 | 2;
  /**
   * Text that is passed on unchanged; it is neither parsed nor range-checked here.
   */
  value: string;
  /** 1 from the wallet balance, 2 from the deposit. */
  withdrawType: 1 | 2;
  openid?: string;
  remarks?: string;
}

/**
 * The application states that register reports as success, with the text for the user. State 3 is
 * left out on purpose of the lookup, since register answers it with a failure.
 */
const joinMessages = new Map<number, string>([
  [1, "申请入驻成功"],
  [2, "正在审核中,请耐心等待"],
]);
const joinRefused = "审核失败，请稍后重新申请";

/**
 * Gives undefined when the payload is no map or has no status, which register treats like an
 * unknown state. Call it inside a try, because reading or parsing a malformed status may throw.
 */
function joinStatus(data: unknown): number | undefined {
  if (!isJsonMap(data)) return undefined;
  const status = data.status;
  if (status === null || status === undefined) return undefined;
  // The status is read as text and then parsed, so "2" becomes the number 2 that joinMessages is
  // keyed by.
  return parseStrictInt(Kind.text.read(status, "status"));
}

/** Merchant-account requests: sign-in, joining, passwords, profile, addresses, coupons, wallet, bills. */
export const UserApiRepo = {
  /** Status "1" stores the session and the first profile; every other outcome stores nothing. */
  async login(
    mobile: string,
    registrationId: string,
    password?: string,
    authCode?: string,
  ): Promise<ApiCallbackResult<UserProfileInfo>> {
    const digested = await digests(password);
    if (digested instanceof ApiCallbackFailed) return digested;
    const body = present({
      mobile,
      password: digested[0],
      authCode: nonEmpty(authCode),
      rid: nonEmpty(registrationId),
    });
    const response = await ApiManager.shared.post(paths.login, { data: body });
    // An answer with code 200 but undefined data also fails, and the failure then carries code
    // 200. Callers must therefore tell the outcome by the result's class, not by its code.
    if (response.code !== 200 || response.data === undefined) {
      return new ApiCallbackFailed({ code: response.code, message: response.message });
    }
    try {
      const login = UserLoginInfo.fromJson(response.data);
      if (login.status === "2")
        return new ApiCallbackFailed({ code: 200, message: "账号审核中，请耐心等候" });
      if (login.status === "3")
        return new ApiCallbackFailed({ code: 200, message: "账号审核失败，请重新申请" });
      // The remaining states, such as "0" or an absent one, fail with the server's own message.
      // Past this line the status is known to be "1".
      if (login.status !== "1") return new ApiCallbackFailed({ code: 200, message: response.message });
      // Decoded before the first write to UserGlobalConfig: if this throws, the catch returns a
      // failure and the earlier session is still intact.
      const profile = UserProfileInfo.fromJson(response.data);
      UserGlobalConfig.userToken = login.token;
      UserGlobalConfig.userName = login.name;
      UserGlobalConfig.isOpening = login.opening === "1";
      // The stored profile gets just the three fields from the login record, while the caller
      // receives the fully decoded profile. getUserInfo stores a full one later.
      UserGlobalConfig.profileInfo = new UserProfileInfo({
        name: login.name,
        opening: login.opening,
        sid: login.sid,
      });
      return new ApiCallbackSuccess({ code: response.code, message: response.message, data: profile });
    } catch (error) {
      return failureOf(error);
    }
  },

  /** The join application; a refused or unknown application state is a failure. */
  async register(info: RegisterInfo): Promise<ApiCallbackResult<never>> {
    const digested = await digests(info.password);
    if (digested instanceof ApiCallbackFailed) return digested;
    const body = present({
      mobile: info.mobile,
      name: info.name,
      logo: info.logo,
      legalPerson: info.legalPerson,
      district: info.district,
      location: info.location,
      lng: 0.0,
      lat: 0.0,
      authCode: info.authCode,
      inviteCode: info.inviteCode,
      password: digested[0],
      identityCard: bars(info.identityCard),
      businessLicense: bars(info.businessLicense),
    });
    const response = await ApiManager.shared.post(paths.joinApply, { data: body });
    if (response.code !== 200)
      return new ApiCallbackFailed({ code: response.code, message: response.message });
    try {
      // Status "1" or "2" finds a message and succeeds, "3" finds none and fails with code 200,
      // and "7" or no status fails with code -1 and the server's message.
      const status = joinStatus(response.data);
      const message = status === undefined ? undefined : joinMessages.get(status);
      if (message !== undefined) return new ApiCallbackSuccess({ code: 200, message });
      if (status === 3) return new ApiCallbackFailed({ code: 200, message: joinRefused });
      return new ApiCallbackFailed({ code: -1, message: response.message });
    } catch (error) {
      return failureOf(error);
    }
  },

  async resetAccountPwd(password: string, oldPassword: string): Promise<ApiCallbackResult<unknown>> {
    // The argument order fixes the positions used below: 0 is the new password, 1 the old one.
    const digested = await digests(password, oldPassword);
    if (digested instanceof ApiCallbackFailed) return digested;
    // An empty password gives no digest, and null then keeps its key in the body, where JSON would
    // drop an undefined value.
    const data = { password: digested[0] ?? null, oldPassword: digested[1] ?? null };
    return requestCallback(ApiManager.shared.post(paths.resetPassword, { data }), rawPayload);
  },

  async findbackAccountPwd(
    mobile: string,
    password: string,
    authCode: string,
  ): Promise<ApiCallbackResult<unknown>> {
    const digested = await digests(password);
    if (digested instanceof ApiCallbackFailed) return digested;
    // As in resetAccountPwd, an empty password is sent as an explicit null.
    const data = { authCode, mobile, password: digested[0] ?? null };
    return requestCallback(ApiManager.shared.post(paths.retrievePassword, { data }), rawPayload);
  },

  /** The shop profile, also stored as the signed-in merchant's. */
  getUserInfo(): Promise<ApiCallbackResult<UserProfileInfo>> {
    return requestCallback(ApiManager.shared.post(paths.info), (data, response) => {
      // recordPayload returns a reader that other methods pass on directly; here it is called by
      // hand so that its result can be stored first.
      const profile = recordPayload(UserProfileInfo)(data, response);
      // When no profile was decoded, the one stored earlier stays in place.
      if (profile) UserGlobalConfig.profileInfo = profile;
      return profile;
    });
  },

  updateUserInfo(info: UpdateUserInfo): Promise<ApiCallbackResult<unknown>> {
    // The three image lists go through bars; the other fields are handed over as given. Unlike in
    // login, nonEmpty is not applied, so an empty string is not turned into undefined here.
    const data = present({
      industry: info.industry,
      logo: info.logo,
      name: info.name,
      phone: info.phone,
      district: info.district,
      location: info.location,
      intro: info.intro,
      introImages: bars(info.introImages),
      introContent: info.introContent,
      backgroundImage: info.backgroundImage,
      identityCard: bars(info.identityCard),
      legalPerson: info.legalPerson,
      businessLicense: bars(info.businessLicense),
      refundName: info.refundName,
      refundPhone: info.refundPhone,
      refundLocation: info.refundLocation,
      refundRemark: info.refundRemark,
    });
    return requestCallback(ApiManager.shared.post(paths.updateInfo, { data }), rawPayload);
  },

  /** The shop's open or closed switch, sent as a multipart form. */
  updateSaleState(open: boolean): Promise<ApiCallbackResult<never>> {
    // The switch travels as the texts "1" and "0", the same coding login reads for opening.
    // UserGlobalConfig.isOpening is not updated here.
    const form = new FormData();
    form.append("opening", open ? "1" : "0");
    return requestCallback(ApiManager.shared.post(paths.updateOpening, { data: form }), noPayload);
  },

  changeAccountMobile(mobile: string, authCode: string): Promise<ApiCallbackResult<unknown>> {
    return requestCallback(
      ApiManager.shared.post(paths.updateMobile, { data: { authCode, mobile } }),
      rawPayload,
    );
  },

  getRefundAddressList(): Promise<ApiCallbackResult<UserRefundAddressInfo[]>> {
    return requestCallback(
      ApiManager.shared.post(paths.addressList),
      recordListPayload(UserRefundAddressInfo),
    );
  },

  /** The default return address; none when the shop has none (an address without an id). */
  getRefundAddressInfo(): Promise<ApiCallbackResult<UserRefundAddressInfo>> {
    return requestCallback(ApiManager.shared.post(paths.defaultAddress, { data: {} }), (data, response) => {
      const address = recordPayload(UserRefundAddressInfo)(data, response);
      // The optional chaining covers two cases at once, no address and an address without an id.
      // Both, like an empty id, give undefined, so a caller that gets an address can rely on its
      // id.
      return address?.id === undefined || address.id === "" ? undefined : address;
    });
  },

  editRefundAddress(address: RefundAddressEdit): Promise<ApiCallbackResult<never>> {
    // New and changed addresses share this request; the presence of an id is what sets them apart.
    const data = present({
      id: address.id,
      phone: address.phone,
      name: address.name,
      district: address.district,
      location: address.location,
      defaults: address.isDefault ? "1" : "0",
    });
    return requestCallback(ApiManager.shared.post(paths.saveAddress, { data }), noPayload);
  },

  deleteRefundAddress(ids: readonly string[]): Promise<ApiCallbackResult<never>> {
    // The ids travel as one text: ["3", "8"] becomes "3,8". An empty list becomes an empty text
    // and the request is still sent.
    return requestCallback(
      ApiManager.shared.post(paths.deleteAddress, { data: { ids: ids.join(",") } }),
      noPayload,
    );
  },

  getCouponList(page: number): Promise<ApiCallbackResult<UserVoucherInfo[]>> {
    return requestCallback(
      ApiManager.shared.post(paths.couponList, { data: { pageNo: page, pageSize } }),
      recordListPayload(UserVoucherInfo),
      { withPagination: true },
    );
  },

  /** A shop coupon that takes effect now. */
  addCoupon(expireDate: string, amountLimit: string, money: string): Promise<ApiCallbackResult<unknown>> {
    // The three parameters are all strings, so the type checker cannot notice swapped arguments;
    // keep the order expiry date, amount limit, money. The effective date comes from the device
    // clock at the moment of the call.
    const data = {
      couponType: 2,
      money,
      amountLimit,
      expireDate,
      effectDate: TimeUtils.format(new Date()),
    };
    return requestCallback(ApiManager.shared.post(paths.addCoupon, { data }), rawPayload);
  },

  deleteCoupons(ids: readonly string[]): Promise<ApiCallbackResult<unknown>> {
    return requestCallback(
      ApiManager.shared.post(paths.deleteCoupon, { data: { couponIds: ids.join(",") } }),
      rawPayload,
    );
  },

  getWalletInfo(): Promise<ApiCallbackResult<UserWalletInfo>> {
    return requestCallback(ApiManager.shared.post(paths.wallet), recordPayload(UserWalletInfo));
  },

  applyWithDraw(apply: WithdrawApply): Promise<ApiCallbackResult<unknown>> {
    // Nothing here ties account, accountName or openid to the chosen channel; the caller has to
    // fill in the fields that its channel needs.
    const data = present({
      withdrawType: apply.withdrawType,
      withdrawChannel: apply.withdrawChannel,
      value: apply.value,
      openid: apply.openid,
      account: apply.account,
      accountName: apply.accountName,
      authCode: apply.authCode,
      remarks: apply.remarks,
    });
    return requestCallback(ApiManager.shared.post(paths.applyWithdraw, { data }), rawPayload);
  },

  updateFreightInfo(
    pinkageAmountLimit: string | undefined,
    carriage: string | undefined,
    pinkageAmountFlag: boolean,
  ): Promise<ApiCallbackResult<never>> {
    // Both amounts keep their keys and become null when undefined, whatever the flag says. An
    // empty string is not undefined and goes out as it is.
    const data = {
      pinkageAmountFlag,
      carriage: carriage ?? null,
      pinkageAmountLimit: pinkageAmountLimit ?? null,
    };
    return requestCallback(ApiManager.shared.post(paths.updateCarriage, { data }), noPayload);
  },

  /** The bills: rows with the paging and the totals read from the top level of the whole answer. */
  async getProfitRecordList(
    beginTime: string | undefined,
    endTime: string | undefined,
    page: number,
    dealType?: number,
  ): Promise<ApiCallbackResult<UserProfitInfo[]>> {
    // A dealType of 0 or below counts as no filter, as if it had been left out: 0 gives undefined,
    // 3 stays 3. Empty times are likewise treated as absent.
    const data = present({
      pageNo: page,
      pageSize,
      dealType: dealType !== undefined && dealType > 0 ? dealType : undefined,
      beginTime: nonEmpty(beginTime),
      endTime: nonEmpty(endTime),
    });
    const response = await ApiManager.shared.post(paths.dealList, { data });
    if (response.code !== 200)
      return new ApiCallbackFailed({ code: response.code, message: response.message });
    try {
      const whole = response.extras;
      // Both conditions are needed: the rows come from data, while the paging and the totals are
      // read from the map around it. An empty array still takes this branch, so a period without
      // bills keeps its totals.
      if (Array.isArray(response.data) && isJsonMap(whole)) {
        return new ApiCallbackSuccess({
          code: response.code,
          message: response.message,
          data: Kind.recordList(() => UserProfitInfo).read(response.data, "data"),
          paginationInfo: PaginationInfo.fromMap(whole),
          extras: UserProfitTotalInfo.fromJson(whole),
        });
      }
      // Rows of another shape are a decoding failure; an answer without rows has no totals either.
      return new ApiCallbackSuccess({
        code: response.code,
        message: response.message,
        data: recordListPayload(UserProfitInfo)(response.data, response),
        paginationInfo: response.paginationInfo,
        extras: whole,
      });
    } catch (error) {
      return failureOf(error);
    }
  },
} as const;
