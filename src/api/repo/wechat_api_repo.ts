import { WxBaseCallbackInfo } from "../../core/plugin/wx_base_callback_info.ts";
import { WxUserProfileInfo } from "../../core/plugin/wx_user_profile_info.ts";
import { fieldTable, Kind, readFields } from "../../data/codec/record_codec.ts";
import { logger } from "../../utils/logger.ts";
import { ApiManager } from "../core/api_manager.ts";
import { ApiCallbackFailed, type ApiCallbackResult, ApiCallbackSuccess } from "../resp/api_callback_info.ts";
import { ApiUrl } from "../url/api_url.ts";
import { requestCallback } from "./repo_support.ts";

// The refresh token, union id, scope and lifetime are checked for their kind and dropped.
const tokenFields = fieldTable({
  errcode: Kind.integer,
  errmsg: Kind.text,
  access_token: Kind.text,
  openid: Kind.text,
  refresh_token: Kind.text,
  unionid: Kind.text,
  scope: Kind.text,
  expires_in: Kind.integer,
});

const errorFields = fieldTable({ errcode: Kind.integer, errmsg: Kind.text });

/** WeChat's answer to the code exchange. */
export class WxAccessTokenCallbackInfo extends WxBaseCallbackInfo {
  readonly accessToken?: string;
  readonly openId?: string;

  constructor(init: { errCode?: number; errMsg?: string; accessToken?: string; openId?: string } = {}) {
    super({ errCode: init.errCode, errMsg: init.errMsg });
    this.accessToken = init.accessToken;
    this.openId = init.openId;
  }

  static override fromJson(json: unknown): WxAccessTokenCallbackInfo {
    const read = readFields(tokenFields, json, "WxAccessTokenCallbackInfo");
    return new WxAccessTokenCallbackInfo({
      errCode: read.errcode,
      errMsg: read.errmsg,
      accessToken: read.access_token,
      openId: read.openid,
    });
  }
}

const wechatRequest = { withoutToken: true } as const;
const noToken = "网络数据请求失败，请稍后重试~";

/** What the merchant reads when WeChat refuses; WeChat's own English text goes to the log only. */
export const wechatRefusedMessage = "微信授权失败，请稍后重试";

function wechatRefusal(errcode: number, errmsg: string | undefined): ApiCallbackFailed {
  logger.warn(`===> 微信授权失败(${errcode})：${errmsg ?? ""}`);
  return new ApiCallbackFailed({ code: errcode, message: wechatRefusedMessage });
}

/** The WeChat open platform's OAuth exchange, on its host (the simulator's stand-in in the simulated host). */
export const WechatApiRepo = {
  /**
   * Exchanges the SDK's authorization code. WeChat reports its errors inside an ordinary answer:
   * a non-zero "errcode", or no token or openid, is a failure, so no empty account gets bound.
   */
  async getAccessToken(
    appid: string,
    secret: string,
    code: string,
  ): Promise<ApiCallbackResult<WxAccessTokenCallbackInfo>> {
    const answer = await requestCallback(
      ApiManager.shared.get(`${ApiUrl.wechatBaseUrl}sns/oauth2/access_token`, wechatRequest, {
        appid,
        secret,
        code,
        grant_type: "authorization_code",
      }),
      (_data, response) => WxAccessTokenCallbackInfo.fromJson(response.extras),
    );
    if (!(answer instanceof ApiCallbackSuccess)) return answer;
    const token = answer.data;
    const refused = token?.errCode !== undefined && token.errCode !== 0;
    if (refused) return wechatRefusal(token.errCode ?? -1, token.errMsg);
    if (token?.accessToken === undefined || token.openId === undefined) {
      return new ApiCallbackFailed({ code: -1, message: noToken });
    }
    return answer;
  },

  async getUserProfileInfo(
    accessToken: string,
    openid: string,
  ): Promise<ApiCallbackResult<WxUserProfileInfo>> {
    const answer = await requestCallback(
      ApiManager.shared.get(`${ApiUrl.wechatBaseUrl}sns/userinfo`, wechatRequest, {
        access_token: accessToken,
        openid,
        lang: "zh_CN",
      }),
      (_data, response) => ({
        error: readFields(errorFields, response.extras, "WxUserProfileInfo"),
        profile: WxUserProfileInfo.fromJson(response.extras).copyWith({ openId: openid }),
      }),
    );
    if (!(answer instanceof ApiCallbackSuccess)) return answer;
    // The profile record itself does not read WeChat's error keys; a refusal must not bind an empty account.
    const { errcode, errmsg } = answer.data?.error ?? {};
    if (errcode !== undefined && errcode !== 0) return wechatRefusal(errcode, errmsg);
    return new ApiCallbackSuccess({ ...answer, data: answer.data?.profile });
  },

  /** The code exchange and then the profile; no profile is asked for without a token. */
  async getUserInfo(
    appid: string,
    secret: string,
    code: string,
  ): Promise<ApiCallbackResult<WxUserProfileInfo>> {
    const token = await WechatApiRepo.getAccessToken(appid, secret, code);
    if (!(token instanceof ApiCallbackSuccess)) return token;
    const { accessToken = "", openId = "" } = token.data ?? {};
    return WechatApiRepo.getUserProfileInfo(accessToken, openId);
  },
} as const;
