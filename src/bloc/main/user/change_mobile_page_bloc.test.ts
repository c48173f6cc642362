/*
 * Drives the mobile-change form against a simulated backend, from the masked number it opens with,
 * through the checks and the code countdown, to the binding of the new number. Each test builds
 * its bloc from the profile stored at that moment, acts on it, then compares the recorded
 * requests, toasts and busy dialogs with the resulting state. These records are compared whole, so
 * a test counts on starting with empty ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { UserProfileInfo } from "../../../data/user/user_profile_info.ts";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { AppGlobalBloc } from "../../global/app_global_bloc.ts";
import { ChangeMobilePageBloc, ChangeMobilePageState } from "./change_mobile_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const codePath = shopPath("getAuthCode");
const mobilePath = shopPath("updateMobile");
const bound = "13800138000";

let globalBloc: AppGlobalBloc;
// A fresh app-wide bloc and a stored profile for every test, because a successful submission
// writes to both.
beforeEach(() => {
  globalBloc = new AppGlobalBloc();
  UserGlobalConfig.profileInfo = new UserProfileInfo({ sid: "10001", name: "禾岚鲜果铺", mobile: bound });
});

afterEach(() => {
  // Two tests fake the interval timers; restoring them here works even when an expectation fails
  // halfway.
  vi.useRealTimers();
});

/**
 * The state reads the stored profile when it is built, so a test that needs another profile must
 * set it before calling this. The updates need no wait here: sending and submitting both settle
 * the bloc before they read the inputs.
 */
function opened(newPhoneNumber?: string, smsCode?: string): ChangeMobilePageBloc {
  const bloc = new ChangeMobilePageBloc(ChangeMobilePageState.opened(), globalBloc);
  if (newPhoneNumber !== undefined) bloc.updateNewPhoneNumber(newPhoneNumber);
  if (smsCode !== undefined) bloc.updateSmsCode(smsCode);
  return bloc;
}

describe("opening", () => {
  it("shows the bound number with four digits masked, and none without one", () => {
    // The four middle digits, 0013, give way to three asterisks, so the masked text has ten
    // characters, not eleven.
    expect(opened().state.oldPhoneNumber).toBe("138***8000");
    UserGlobalConfig.profileInfo = new UserProfileInfo({ mobile: "" });
    const unbound = opened();
    expect([unbound.state.oldPhoneNumber, unbound.hasBoundMobile]).toEqual([undefined, false]);
  });
});

describe("the checks", () => {
  // The rows follow the order of the checks: blank, format, same as the bound number, then the
  // code. The two format rows are a number one digit short and an eleven-digit one starting with
  // 2. Each row passes the checks before its own, so its toast can only come from that check.
  it.each([
    { mobile: "", code: "666666", toast: "请输入新手机号" },
    { mobile: "   ", code: "666666", toast: "请输入新手机号" },
    { mobile: "1390013900", code: "666666", toast: "请输入正确格式的手机号" },
    { mobile: "23900139000", code: "666666", toast: "请输入正确格式的手机号" },
    { mobile: bound, code: "666666", toast: "请输入与原手机号不一样的手机号" },
    { mobile: "13900139000", code: " ", toast: "请输入验证码" },
  ])("$mobile with code '$code' is refused before any request: $toast", async ({ mobile, code, toast }) => {
    const bloc = opened(mobile, code);
    await expect(bloc.submitNewPhoneChanges()).resolves.toBe(false);
    // No busy dialog appears, because the action defers it and opens it only after the checks have
    // passed.
    expect([h.busyDialogs, h.toasts]).toEqual([[], [toast]]);
    expect(h.requests(mobilePath)).toEqual([]);
  });

  it("sending never needs a code, but refuses the bound number", async () => {
    await expect(opened(bound).sendSmsCode()).resolves.toBe(false);
    expect(h.toasts).toEqual(["请输入与原手机号不一样的手机号"]);
    expect(h.requests(codePath)).toEqual([]);
  });

  it("with no number bound, any valid number passes", async () => {
    // Without a profile there is nothing to compare with, so the very number refused in the test
    // above goes out here.
    UserGlobalConfig.profileInfo = undefined;
    await expect(opened(bound).sendSmsCode()).resolves.toBe(true);
    expect(h.bodies(codePath)).toEqual([{ mobile: bound }]);
  });
});

describe("sendSmsCode", () => {
  it("sends to the new number; 60 shows at once and the button stays inert down to 0", async () => {
    // Only the interval functions are faked; other timers stay real, so the awaited request does
    // not depend on the fake clock.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const bloc = opened("13900139000");
    await expect(bloc.sendSmsCode()).resolves.toBe(true);
    await bloc.settled();
    expect([bloc.state.smsTimeCount, bloc.state.isCounting]).toEqual([60, true]);
    expect(h.bodies(codePath)).toEqual([{ mobile: "13900139000" }]);
    expect(h.toasts).toEqual(["验证码已发送"]);
    // One tick a second: 60 - 59 leaves 1, the last value at which the countdown still blocks a
    // send.
    vi.advanceTimersByTime(59_000);
    await bloc.settled();
    expect(bloc.state.smsTimeCount).toBe(1);
    await expect(bloc.sendSmsCode()).resolves.toBe(false);
    vi.advanceTimersByTime(1_000);
    await bloc.settled();
    expect([bloc.state.smsTimeCount, bloc.state.isCounting]).toEqual([0, false]);
    await expect(bloc.sendSmsCode()).resolves.toBe(true);
    // Three sends were tried but two requests went out, which proves that the one made at 1 never
    // reached the backend.
    expect(h.requests(codePath)).toHaveLength(2);
  });

  it("a failed send toasts its message and starts no countdown", async () => {
    h.fault(codePath, { status: 500 });
    const bloc = opened("13900139000");
    await expect(bloc.sendSmsCode()).resolves.toBe(false);
    await bloc.settled();
    // The countdown starts only after a successful send, so the count stays 0 and the merchant can
    // try again at once.
    expect([bloc.state.smsTimeCount, h.toasts]).toEqual([0, ["内部服务器错误，请稍后重试~"]]);
  });

  it("closing the page stops the countdown", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const bloc = opened("13900139000");
    await bloc.sendSmsCode();
    bloc.close();
    // Intervals are the only timers faked, so a count of 0 means that the countdown's own interval
    // was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("submitNewPhoneChanges", () => {
  it("binds the new number; the stored and the app-wide profile carry it", async () => {
    // Both inputs carry blanks on either side; the body below shows them trimmed, as the form
    // keeps them as typed and trims on use.
    const bloc = opened(" 13900139000 ", " 666666 ");
    await expect(bloc.submitNewPhoneChanges()).resolves.toBe(true);
    expect(h.busyDialogs).toEqual(["正在提交..."]);
    expect(h.bodies(mobilePath)).toEqual([{ authCode: "666666", mobile: "13900139000" }]);
    expect(h.toasts).toEqual(["修改手机号成功"]);
    // The name is checked too, since the new profile must be a copy with only the number changed.
    expect([UserGlobalConfig.profileInfo?.mobile, UserGlobalConfig.profileInfo?.name]).toEqual([
      "13900139000",
      "禾岚鲜果铺",
    ]);
    // Submitting does not wait for the app-wide bloc, so it has to settle before its state is
    // read.
    await globalBloc.settled();
    expect(globalBloc.state.userProfileInfo?.mobile).toBe("13900139000");
  });

  it("a wrong code toasts the backend's message and changes nothing", async () => {
    // The number is the one that succeeds above and any code that is not blank passes the form's
    // checks, so this refusal comes from the backend.
    const bloc = opened("13900139000", "123456");
    await expect(bloc.submitNewPhoneChanges()).resolves.toBe(false);
    expect(h.toasts).toEqual(["验证码错误或已失效"]);
    expect(UserGlobalConfig.profileInfo?.mobile).toBe(bound);
  });
});
