import { afterEach, describe, expect, it, vi } from "vitest";
import { installNativeHost } from "../platform/host_choice.ts";
import { createTableHost } from "../platform/table_host.ts";
import { StringUtils } from "./string_utils.ts";

afterEach(() => installNativeHost(undefined));

describe("StringUtils.isMobileNumber and toHiddenPhoneNumber", () => {
  it.each([
    ["13812345678", true, "138***5678"],
    ["19900000000", true, "199***0000"],
    ["23812345678", false, "23812345678"],
    ["1381234567", false, "1381234567"],
    ["138123456789", false, "138123456789"],
    ["138 1234 5678", false, "138 1234 5678"],
    ["1381234567a", false, "1381234567a"],
    ["１３８１２３４５６７８", false, "１３８１２３４５６７８"],
    ["", false, ""],
  ])("%s: mobile %s, hidden %s", (text, mobile, hidden) => {
    expect(StringUtils.isMobileNumber(text)).toBe(mobile);
    expect(StringUtils.toHiddenPhoneNumber(text)).toBe(hidden);
  });

  it("an absent text is no mobile number", () => {
    expect(StringUtils.isMobileNumber(undefined)).toBe(false);
    expect(StringUtils.isMobileNumber(null)).toBe(false);
  });
});

describe("StringUtils.md5Encode", () => {
  it("asks the host for a non-empty text and passes its digest on", async () => {
    const md5Encode = vi.fn(() => "DIGEST");
    installNativeHost(createTableHost({ APP_Md5Utils_Plugin: { md5Encode } }));
    expect(await StringUtils.md5Encode("abc")).toBe("DIGEST");
    expect(md5Encode).toHaveBeenCalledWith({ text: "abc" });
  });

  it("answers absent for an empty text without asking the host", async () => {
    const md5Encode = vi.fn(() => "DIGEST");
    installNativeHost(createTableHost({ APP_Md5Utils_Plugin: { md5Encode } }));
    expect(await StringUtils.md5Encode("")).toBeUndefined();
    expect(md5Encode).not.toHaveBeenCalled();
  });

  it("gives the web host's lower-case MD5 of the UTF-8 bytes", async () => {
    expect(await StringUtils.md5Encode("123456")).toBe("e10adc3949ba59abbe56e057f20f883e");
    expect(await StringUtils.md5Encode("中文")).toBe("a7bac2239fcdcb3a067903d8077c4a07");
  });
});
