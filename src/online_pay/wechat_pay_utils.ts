import { fieldTable, Kind, readFields } from "../data/codec/record_codec.ts";
import { WechatPayParamInfo } from "./wechat_pay_param_info.ts";

// The backend's WeChat Pay arguments, with WeChat's own key names.
const backendFields = fieldTable({
  appid: Kind.text,
  package: Kind.text,
  partnerid: Kind.text,
  prepayid: Kind.text,
  sign: Kind.text,
  noncestr: Kind.text,
  timestamp: Kind.text,
});

export const WechatPayUtils = {
  /** A missing key gives an absent field; a value that is not a text is a `RecordDecodeError`. */
  getPayParamsFromJson(json: unknown): WechatPayParamInfo {
    const read = readFields(backendFields, json, "WechatPayParams");
    return new WechatPayParamInfo({
      appId: read.appid,
      packageValue: read.package,
      partnerId: read.partnerid,
      prepayId: read.prepayid,
      sign: read.sign,
      nonceStr: read.noncestr,
      timeStamp: read.timestamp,
    });
  },
} as const;
