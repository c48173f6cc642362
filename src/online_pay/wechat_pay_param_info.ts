import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  mergeFields,
  readFields,
  writeFields,
} from "../data/codec/record_codec.ts";

// The JSON form is the payment plugin's "payInfo": these seven keys, in this order.
const fields = fieldTable({
  appId: Kind.text,
  packageValue: Kind.text,
  partnerId: Kind.text,
  prepayId: Kind.text,
  sign: Kind.text,
  nonceStr: Kind.text,
  timeStamp: Kind.text,
});

export type WechatPayParamValues = FieldValues<typeof fields>;

/** The arguments of a WeChat payment, in the payment plugin's form. */
export class WechatPayParamInfo {
  readonly appId?: string;
  readonly packageValue?: string;
  readonly partnerId?: string;
  readonly prepayId?: string;
  readonly sign?: string;
  readonly nonceStr?: string;
  readonly timeStamp?: string;

  constructor(init: WechatPayParamValues = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WechatPayParamInfo {
    return new WechatPayParamInfo(readFields(fields, json, "WechatPayParamInfo"));
  }

  /** Every key, absent values as null. */
  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  copyWith(patch: WechatPayParamValues): WechatPayParamInfo {
    return new WechatPayParamInfo(mergeFields<WechatPayParamValues>({ ...this }, patch));
  }
}
