/*
 * Runs the check and the mask over one table, because masking applies exactly when the check
 * passes.
 */
import { describe, expect, it } from "vitest";
import { StringUtils } from "./string_utils.ts";

describe("StringUtils.isMobileNumber and toHiddenPhoneNumber", () => {
  // The mask keeps three leading characters and everything from index 7, so eleven digits become
  // ten characters. Full-width digits fail because the pattern takes ASCII digits only.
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
