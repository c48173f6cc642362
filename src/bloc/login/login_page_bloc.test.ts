/*
 * Drives the sign-in logic against a simulated backend and checks what a user or the server would
 * notice: the resolved value, the toasts, the busy dialogs, the request bodies and the stored
 * session. `typed` fills a bloc through its public edit methods and waits for `settled()`, and a
 * test then calls `submitLogin` or `sendSmsCode`. The shared `h` records what went out and can be
 * told beforehand how to answer. Countdown tests swap in fake interval timers before the send that
 * starts the countdown.
 */
import { md5 } from "js-md5";
import { afterEach, describe, expect, it, vi } from "vitest";
import { demoAccount } from "../../../server/demo_account.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { shopPath, startPageLogicSim } from "../../test_support/page_logic_sim.ts";
import { AppGlobalBloc } from "../global/app_global_bloc.ts";
import { type LoginMode, LoginPageBloc } from "./login_page_bloc.ts";

/**
 * The tests compare these records with exact lists, so each test relies on starting with no
 * toasts, dialogs or requests left from the one before.
 */
const h = startPageLogicSim();
const login = shopPath("login");
const getAuthCode = shopPath("getAuthCode");

// Runs after a failed assertion too, so fake intervals from a countdown test cannot leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

interface Typed {
  mode?: LoginMode;
  account?: string;
  password?: string;
  smsCode?: string;
  agree?: boolean;
}

/**
 * Undefined inputs are skipped, which keeps "never typed" distinct from an empty string. The
 * agreement is a toggle starting at false, so it is called once for true and not at all for false.
 */
async function typed({ mode = 0, account, password, smsCode, agree = false }: Typed): Promise<LoginPageBloc> {
  const bloc = new LoginPageBloc();
  bloc.changeLoginMode(mode);
  if (account !== undefined) bloc.editAccount(account);
  if (password !== undefined) bloc.editPassword(password);
  if (smsCode !== undefined) bloc.editSmsCode(smsCode);
  if (agree) bloc.changeAgreeRule();
  await bloc.settled();
  return bloc;
}

describe("LoginPageBloc checks", () => {
  // The rows follow the order of `checkLoginParams`: account, then the secret of the chosen mode,
  // then the agreement. With nothing typed several checks fail, yet only the account toast
  // appears. In mode 1 a typed password does not make up for a missing code.
  it.each<[string, Typed, string]>([
    ["nothing typed", {}, "请输入登录账号"],
    ["an account of spaces", { account: "   ", password: "x", agree: true }, "请输入登录账号"],
    ["mode 0 without a password", { account: demoAccount.mobile, agree: true }, "请输入登录密码"],
    [
      "mode 0 with a password of spaces",
      { account: demoAccount.mobile, password: "  ", agree: true },
      "请输入登录密码",
    ],
    [
      "mode 1 without a code, a password typed",
      { mode: 1, account: demoAccount.mobile, password: "x", agree: true },
      "请输入短信验证码",
    ],
    [
      "mode 1 with a code, the agreement unticked",
      { mode: 1, account: demoAccount.mobile, smsCode: "666666" },
      "请勾选并同意用户协议",
    ],
    [
      "mode 0 with the agreement unticked",
      { account: demoAccount.mobile, password: "x" },
      "请勾选并同意用户协议",
    ],
  ])("%s: toasts the first failure and sends nothing", async (_name, input, toast) => {
    const bloc = await typed(input);
    await expect(bloc.submitLogin()).resolves.toBe(false);
    expect(h.toasts).toEqual([toast]);
    // `signIn` opens the deferred dialog only after the checks pass, so a rejected form never
    // flashes it.
    expect(h.busyDialogs).toEqual([]);
    expect(h.requests()).toEqual([]);
  });
});

describe("LoginPageBloc sign-in", () => {
  // Both rows fill in both secrets, so a body carrying the other mode's secret would fail the
  // exact comparison.
  it.each<[string, Typed, Record<string, unknown>]>([
    [
      "by password",
      { account: demoAccount.mobile, password: demoAccount.password, smsCode: "123", agree: true },
      { mobile: demoAccount.mobile, password: md5(demoAccount.password) },
    ],
    [
      "by SMS code, a password typed in mode 0 left out",
      {
        mode: 1,
        account: demoAccount.mobile,
        password: "typed-before",
        smsCode: demoAccount.smsCode,
        agree: true,
      },
      { mobile: demoAccount.mobile, authCode: demoAccount.smsCode },
    ],
  ])("%s sends only its own secret, stores the session and toasts 登录成功", async (_name, input, body) => {
    const bloc = await typed(input);
    // A bloc of its own replaces the default from `appGlobalBloc()`, so the signed-in flag is not
    // shared between tests. `signedIn()` is not awaited by the sign-in, hence the `settled()`
    // before reading it.
    const globalBloc = new AppGlobalBloc();
    await expect(bloc.submitLogin(globalBloc)).resolves.toBe(true);
    await globalBloc.settled();
    expect(globalBloc.state.isLogin).toBe(true);
    expect(h.busyDialogs).toEqual(["正在登录..."]);
    expect(h.bodies(login)).toEqual([body]);
    expect(h.toasts).toEqual(["登录成功"]);
    expect(UserGlobalConfig.isUserTokenValid).toBe(true);
    expect(UserGlobalConfig.profileInfo?.sid).toBe(demoAccount.merchantId);
  });

  // The blank check trims only for its comparison; the leading space still reaches the server.
  it("sends the account as typed, untrimmed", async () => {
    const bloc = await typed({
      account: ` ${demoAccount.mobile}`,
      password: demoAccount.password,
      agree: true,
    });
    await bloc.submitLogin();
    expect(h.bodies(login)).toEqual([
      { mobile: ` ${demoAccount.mobile}`, password: md5(demoAccount.password) },
    ]);
  });

  // Statuses 2 and 3 arrive with result 200 and a null token, so a successful envelope alone does
  // not sign the user in.
  it.each([
    ["a wrong password: the simulator's message", undefined, "账号或密码错误"],
    [
      "status 2: under review",
      { result: 200, data: { name: "店", opening: "0", status: "2", sid: "9", token: null } },
      "账号审核中，请耐心等候",
    ],
    [
      "status 3: refused",
      { result: 200, data: { name: "店", opening: "0", status: "3", sid: "9", token: null } },
      "账号审核失败，请重新申请",
    ],
  ])("%s is toasted, nothing is stored, the inputs stay", async (_name, envelope, toast) => {
    // Must be set before submitting. Without an envelope the simulator judges the wrong password
    // itself.
    if (envelope !== undefined) h.answerNext(login, envelope);
    const bloc = await typed({ account: demoAccount.mobile, password: "wrong", agree: true });
    const globalBloc = new AppGlobalBloc();
    await expect(bloc.submitLogin(globalBloc)).resolves.toBe(false);
    await globalBloc.settled();
    expect(globalBloc.state.isLogin).toBe(false);
    expect(h.toasts).toEqual([toast]);
    expect(UserGlobalConfig.isUserTokenValid).toBe(false);
    expect(bloc.state.password).toBe("wrong");
  });
});

describe("LoginPageBloc SMS code", () => {
  it("a blank account toasts and sends nothing", async () => {
    const bloc = await typed({ mode: 1, account: "  " });
    // Undefined means nothing was sent, as opposed to the false of a failed request below.
    await expect(bloc.sendSmsCode()).resolves.toBeUndefined();
    expect(h.toasts).toEqual(["请输入登录账号"]);
    expect(h.requests()).toEqual([]);
  });

  it("a failed request toasts its message and starts no countdown", async () => {
    h.fault(getAuthCode, { result: 1009, resultNote: "发送过于频繁" });
    const bloc = await typed({ mode: 1, account: demoAccount.mobile });
    await expect(bloc.sendSmsCode()).resolves.toBe(false);
    await bloc.settled();
    expect(h.toasts).toEqual(["发送过于频繁"]);
    expect(bloc.state.isCounting).toBe(false);
  });

  it("sends the account as typed, counts 60 down to 0, is inert meanwhile, and stops at 0", async () => {
    // Only the interval functions are faked; promises and other timers stay real, so the awaited
    // request can still finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const bloc = await typed({ mode: 1, account: demoAccount.mobile });
    await expect(bloc.sendSmsCode()).resolves.toBe(true);
    await bloc.settled();
    expect(h.bodies(getAuthCode)).toEqual([{ mobile: demoAccount.mobile }]);
    expect(bloc.state.smsCodeSendCounter).toBe(60);

    const seen: (number | undefined)[] = [];
    // After tick n the counter reads 60 - n: 59 after the first, 0 after the sixtieth. Settling
    // each time lets the update land before it is read.
    for (let tick = 1; tick <= 60; tick += 1) {
      vi.advanceTimersByTime(1000);
      await bloc.settled();
      seen.push(bloc.state.smsCodeSendCounter);
      // The counter stands at 30 here, so this send must be refused; the single recorded body
      // below confirms it.
      if (tick === 30) await expect(bloc.sendSmsCode()).resolves.toBeUndefined();
    }
    expect(seen.slice(0, 2)).toEqual([59, 58]);
    expect(seen.slice(-2)).toEqual([1, 0]);
    expect(bloc.state.isCounting).toBe(false);
    expect(h.bodies(getAuthCode)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(bloc.state.smsCodeSendCounter).toBe(0);
  });

  it("closing the page logic stops a running countdown", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const bloc = await typed({ mode: 1, account: demoAccount.mobile });
    await bloc.sendSmsCode();
    // Proves an interval was running, without which the zero after `close()` would mean nothing.
    expect(vi.getTimerCount()).toBe(1);
    bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
