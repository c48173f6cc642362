/*
 * Checks how a phone number becomes a dialler address, first on plain strings and then through a
 * request to the simulator, whose answer ends as either a call or a toast.
 */
import { describe, expect, it } from "vitest";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { noPhoneText, platformPhoneCall, telUrl } from "./home_mine_actions.ts";

const h = startPageLogicSim({ signedIn: true });
const platformPhone = shopPath("platformPhone");

describe("telUrl", () => {
  // Blanks and brackets are dropped, while hyphens and a leading "+" stay. "javascript:400" gives
  // undefined, not "tel:400", because the whole trimmed text must look like a number.
  it.each([
    ["400-800-1234", "tel:400-800-1234"],
    ["+86 755 8600", "tel:+867558600"],
    [" (0755) 8600-1234 ", "tel:07558600-1234"],
    ["123;ext=9,javascript:alert(1)", undefined],
    ["javascript:400", undefined],
    ["400-800-1234a", undefined],
    ["400+800", undefined],
    ["", undefined],
    ["客服", undefined],
  ])("%o gives %o", (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe("platformPhoneCall", () => {
  it("calls the simulator's number", async () => {
    await expect(platformPhoneCall()).resolves.toEqual({ kind: "call", url: "tel:400-800-1234" });
    expect(h.requests(platformPhone)).toHaveLength(1);
  });

  // Successful answers without a usable number share the fixed text; a failed request shows the
  // backend's own message instead.
  it.each([
    ["an empty phone", { result: 200, data: { phone: "" } }, noPhoneText],
    ["no phone key", { result: 200, data: {} }, noPhoneText],
    ["no data", { result: 200 }, noPhoneText],
    ["data that is not an object", { result: 200, data: "400" }, noPhoneText],
    ["a phone that is no number", { result: 200, data: { phone: "1a2;3" } }, noPhoneText],
    ["a failure", { result: 1004, resultNote: "客服休息中" }, "客服休息中"],
  ])("%s toasts %s", async (_case, answer, text) => {
    h.answerNext(platformPhone, answer);
    await expect(platformPhoneCall()).resolves.toEqual({ kind: "toast", text });
  });
});
