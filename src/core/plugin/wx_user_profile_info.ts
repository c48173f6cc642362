import { fieldTable, Kind, readFields } from "../../data/codec/record_codec.ts";
import { WxBaseCallbackInfo } from "./wx_base_callback_info.ts";

// WeChat's user-info answer. The other profile keys are checked for their kind and dropped;
// "openid" is not read: the repository sets `openId` to the one it asked for.
const answerFields = fieldTable({
  nickname: Kind.text,
  headimgurl: Kind.text,
  country: Kind.text,
  unionid: Kind.text,
  city: Kind.text,
  sex: Kind.integer,
  privilege: Kind.textList,
});

export interface WxUserProfileValues {
  errCode?: number;
  errMsg?: string;
  openId?: string;
  nickname?: string;
  headimgurl?: string;
}

export class WxUserProfileInfo extends WxBaseCallbackInfo {
  readonly openId?: string;
  readonly nickname?: string;
  readonly headimgurl?: string;

  constructor(init: WxUserProfileValues = {}) {
    super({ errCode: init.errCode, errMsg: init.errMsg });
    this.openId = init.openId;
    this.nickname = init.nickname;
    this.headimgurl = init.headimgurl;
  }

  static override fromJson(json: unknown): WxUserProfileInfo {
    const read = readFields(answerFields, json, "WxUserProfileInfo");
    return new WxUserProfileInfo({ nickname: read.nickname, headimgurl: read.headimgurl });
  }

  /** A null or omitted value keeps the current one. */
  copyWith(patch: WxUserProfileValues): WxUserProfileInfo {
    return new WxUserProfileInfo({
      errCode: patch.errCode ?? this.errCode,
      errMsg: patch.errMsg ?? this.errMsg,
      openId: patch.openId ?? this.openId,
      nickname: patch.nickname ?? this.nickname,
      headimgurl: patch.headimgurl ?? this.headimgurl,
    });
  }
}
