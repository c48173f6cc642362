/*
 * Checks how the backend's WeChat Pay arguments become the plugin's. One complete backend record
 * serves as the base, and the cases rename, drop or spoil parts of it.
 */
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "../data/codec/record_codec.ts";
import { WechatPayParamInfo } from "./wechat_pay_param_info.ts";
import { WechatPayUtils } from "./wechat_pay_utils.ts";

describe("WechatPayUtils.getPayParamsFromJson", () => {
  const backend = {
    appid: "wxapp",
    package: "Sign=WXPay",
    partnerid: "p1",
    prepayid: "wx201",
    sign: "SIGN",
    noncestr: "n1",
    timestamp: "1700000000",
  };

  it("maps WeChat's key names to the plugin's, and the JSON form keeps the seven keys in order", () => {
    const info = WechatPayUtils.getPayParamsFromJson(backend);
    expect(info).toBeInstanceOf(WechatPayParamInfo);
    expect(JSON.stringify(info.toJson())).toBe(
      '{"appId":"wxapp","packageValue":"Sign=WXPay","partnerId":"p1","prepayId":"wx201","sign":"SIGN",' +
        '"nonceStr":"n1","timeStamp":"1700000000"}',
    );
  });

  it("a missing key gives an absent field, written as null", () => {
    // The rest pattern copies every key but `sign`, leaving the shared record untouched for the
    // other cases.
    const { sign: _sign, ...withoutSign } = backend;
    const info = WechatPayUtils.getPayParamsFromJson(withoutSign);
    expect(info.sign).toBeUndefined();
    expect(info.toJson()).toMatchObject({ sign: null, prepayId: "wx201" });
  });

  // Each row is an argument list, so `[["wxapp"]]` passes the array itself. The first row fails
  // only because its timestamp is a number instead of a text.
  it.each([[{ ...backend, timestamp: 1700000000 }], [["wxapp"]], ["appid=wxapp"]])(
    "anything but an object of texts is a decoding failure: %o",
    (json) => {
      // The call is wrapped in a function so that `toThrow` can catch its synchronous error.
      expect(() => WechatPayUtils.getPayParamsFromJson(json)).toThrow(RecordDecodeError);
    },
  );
});
