/*
 * Pins how the WeChat records read and write their JSON forms. Reading checks the kind of each
 * known key, and a wrong kind throws RecordDecodeError. Writing covers just the keys of the
 * record's own field table, with null for an absent value. The profile record is the uneven one:
 * it checks more keys than it keeps and writes fewer than it holds.
 */
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "../../data/codec/record_codec.ts";
import { WxBaseCallbackInfo } from "./wx_base_callback_info.ts";
import { WxCodeAuthInfo } from "./wx_code_auth_info.ts";
import { WxUserProfileInfo } from "./wx_user_profile_info.ts";

const userInfoAnswer = {
  openid: "o-answer",
  nickname: "张三",
  sex: 1,
  province: "浙江",
  city: "杭州",
  country: "中国",
  headimgurl: "https://example.test/head.png",
  privilege: ["chinaunicom"],
  unionid: "u-1",
};

describe("WxUserProfileInfo.fromJson", () => {
  it("reads nickname and headimgurl and drops the rest, openid included", () => {
    const info = WxUserProfileInfo.fromJson(userInfoAnswer);
    expect(info).toMatchObject({ nickname: "张三", headimgurl: "https://example.test/head.png" });
    expect(info.openId).toBeUndefined();
    // The constructors assign their fields even when the value is undefined, so the keys exist on
    // the object and must be filtered by value.
    const present = Object.entries(info).filter(([, value]) => value !== undefined);
    expect(present.map(([key]) => key).sort()).toEqual(["headimgurl", "nickname"]);
  });

  it("leaves WeChat's error keys unread", () => {
    const info = WxUserProfileInfo.fromJson({ errcode: 40003, errmsg: "invalid openid" });
    expect(info.errCode).toBeUndefined();
    expect(info.errMsg).toBeUndefined();
  });

  // Each row spoils one key of a valid answer. sex, privilege and city are not kept in the record,
  // yet a wrong kind there still fails the whole read.
  it.each([
    ["nickname", 5],
    ["sex", "男"],
    ["privilege", "none"],
    ["privilege", [1]],
    ["city", false],
  ])("a %s of the wrong kind is a decoding failure", (key, value) => {
    expect(() => WxUserProfileInfo.fromJson({ ...userInfoAnswer, [key]: value })).toThrow(RecordDecodeError);
  });

  it("copyWith sets the openid the repository asked for and keeps the rest", () => {
    const info = WxUserProfileInfo.fromJson(userInfoAnswer).copyWith({ openId: "o-token" });
    expect(info).toBeInstanceOf(WxUserProfileInfo);
    expect(info).toMatchObject({ openId: "o-token", nickname: "张三" });
  });

  // toJson is inherited and uses the base's table, so openId and nickname are held but not
  // written.
  it("writes the base's keys only", () => {
    const info = new WxUserProfileInfo({ errCode: 1, errMsg: "x", openId: "o", nickname: "n" });
    expect(info.toJson()).toEqual({ errCode: 1, errMsg: "x" });
  });
});

describe("WxBaseCallbackInfo and WxCodeAuthInfo JSON forms", () => {
  // Each row pairs the input with the expected output; they differ when a key is missing, as {}
  // comes back with both keys null.
  it.each([
    [
      { errCode: 40029, errMsg: "invalid code" },
      { errCode: 40029, errMsg: "invalid code" },
    ],
    [{}, { errCode: null, errMsg: null }],
  ])("WxBaseCallbackInfo %o round-trips", (json, written) => {
    expect(WxBaseCallbackInfo.fromJson(json).toJson()).toEqual(written);
  });

  it.each([
    [
      { isSuccessful: false, message: "用户取消" },
      { isSuccessful: false, message: "用户取消", wxCode: null },
    ],
    [
      { isSuccessful: true, wxCode: "c" },
      { isSuccessful: true, message: null, wxCode: "c" },
    ],
    [{}, { isSuccessful: null, message: null, wxCode: null }],
  ])("WxCodeAuthInfo %o round-trips", (json, written) => {
    expect(WxCodeAuthInfo.fromJson(json).toJson()).toEqual(written);
  });

  it("WxCodeAuthInfo rejects a code that is no text", () => {
    expect(() => WxCodeAuthInfo.fromJson({ wxCode: 12 })).toThrow(RecordDecodeError);
  });
});
