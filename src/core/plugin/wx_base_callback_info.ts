import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../../data/codec/record_codec.ts";

const fields = fieldTable({ errCode: Kind.integer, errMsg: Kind.text });

/** Base of the WeChat answers: WeChat's own error code and message. */
export class WxBaseCallbackInfo {
  readonly errCode?: number;
  readonly errMsg?: string;

  constructor(init: FieldValues<typeof fields> = {}) {
    this.errCode = init.errCode;
    this.errMsg = init.errMsg;
  }

  static fromJson(json: unknown): WxBaseCallbackInfo {
    return new WxBaseCallbackInfo(readFields(fields, json, "WxBaseCallbackInfo"));
  }

  /** "errCode", "errMsg"; derived answers write only these too. */
  toJson(): JsonMap {
    return writeFields(fields, { errCode: this.errCode, errMsg: this.errMsg });
  }
}
