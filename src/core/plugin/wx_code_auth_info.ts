/*
 * Holds the login answer as an immutable record whose single field table drives reading, writing
 * and the type of its initial values.
 */
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  mergeFields,
  readFields,
  writeFields,
} from "../../data/codec/record_codec.ts";

const fields = fieldTable({ isSuccessful: Kind.boolean, message: Kind.text, wxCode: Kind.text });

export type WxCodeAuthValues = FieldValues<typeof fields>;

/** The answer of the native WeChat login: whether it worked, a message, the authorization code. */
export class WxCodeAuthInfo {
  readonly isSuccessful?: boolean;
  readonly message?: string;
  readonly wxCode?: string;

  constructor(init: WxCodeAuthValues = {}) {
    // Copies whichever keys init has, so an omitted one stays undefined.
    Object.assign(this, init);
  }

  /**
   * WechatUtils passes this method as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: unknown): WxCodeAuthInfo {
    return new WxCodeAuthInfo(readFields(fields, json, "WxCodeAuthInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  copyWith(patch: WxCodeAuthValues): WxCodeAuthInfo {
    return new WxCodeAuthInfo(mergeFields<WxCodeAuthValues>({ ...this }, patch));
  }
}
