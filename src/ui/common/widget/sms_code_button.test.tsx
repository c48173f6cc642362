/*
 * Pins the button's wording: counts of 1 or more show the seconds, while undefined, zero and
 * negative counts give the idle text, whatever the resend word.
 */
import { describe, expect, it } from "vitest";
import { smsCodeButtonText } from "./sms_code_button.tsx";

describe("smsCodeButtonText", () => {
  it.each([
    [undefined, undefined, "发送验证码"],
    [0, undefined, "发送验证码"],
    [-3, undefined, "发送验证码"],
    [1, undefined, "重新发送(1s)"],
    [60, undefined, "重新发送(60s)"],
    [60, "再次发送", "再次发送(60s)"],
    [0, "再次发送", "发送验证码"],
  ])("with %s seconds left and the word %s reads %s", (seconds, word, text) => {
    expect(smsCodeButtonText(seconds, word)).toBe(text);
  });
});
