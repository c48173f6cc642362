/*
 * Runs the withdrawal form against a simulated host and backend, comparing toasts, recorded
 * requests and bloc state. The first group stops at the form checks, so a toast is the only
 * outcome. The second works past them, which needs a bound WeChat account and a typed amount
 * before a code is asked for or the withdrawal submitted. Build settings and the stored profile
 * are shared by all tests, so they are set again before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { demoAccount } from "../../../../../server/demo_account.ts";
import { setBuildSettings } from "../../../../core/config/build_settings.ts";
import { UserGlobalConfig } from "../../../../core/config/user_global_config.ts";
import { UserProfileInfo } from "../../../../data/user/user_profile_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { WithdrawPageBloc } from "./withdraw_page_bloc.ts";

const t = startPageLogicSim({ hostMode: "simulated", signedIn: true });
const applyWithdraw = shopPath("applyWithdraw");
const getAuthCode = shopPath("getAuthCode");

beforeEach(() => {
  setBuildSettings({ wechatAppSecret: "sim-secret" });
  UserGlobalConfig.profileInfo = new UserProfileInfo({ mobile: demoAccount.mobile });
});

/**
 * Waits for the queued update, so that a check made next sees the typed values. The default code
 * applies only when the argument is left out; an explicit "" stays blank.
 */
async function typed(bloc: WithdrawPageBloc, withDrawMoney: string, smsCode: string = demoAccount.smsCode) {
  bloc.updateInputs({ withDrawMoney, smsCode });
  await bloc.settled();
}

describe("WithdrawPageBloc checks", () => {
  // Rows follow the order of checks in checkForm, each passing the earlier ones. An available
  // amount of 0 differs from an absent one: it gets past the first check, then 1 > 0 fails. The
  // last row asks for 100 of 100, which is allowed because only a strictly greater amount is
  // refused, so the missing account is what stops it.
  it.each([
    ["nothing available", undefined, "10", "没有可提现金额，无法提现"],
    ["a blank amount", 100, "  ", "请输入正确的提现金额: "],
    ["a trailing point", 100, "12.", "请输入正确的提现金额: 12."],
    ["a bare fraction", 100, " .5 ", "请输入正确的提现金额: .5"],
    ["an exponent", 100, "1e3", "请输入正确的提现金额: 1e3"],
    ["a sign", 100, "-1", "请输入正确的提现金额: -1"],
    ["three decimals", 100, "1.005", "金额最多两位小数"],
    ["above the money bound", 100, "99999999999", "提现金额不能大于可提现金额"],
    ["zero", 100, "0.00", "请输入大于0的提现金额"],
    ["more than available", 100, "100.01", "提现金额不能大于可提现金额"],
    ["any amount of nothing", 0, "1", "提现金额不能大于可提现金额"],
    ["no WeChat account", 100, "100", "请选择微信账户授权"],
  ])("%s fails first, and no code is asked for", async (_name, available, amount, message) => {
    const bloc = new WithdrawPageBloc(1, available);
    await typed(bloc, amount);
    expect(await bloc.sendSmsCode()).toBe("notSent");
    expect(t.toasts).toEqual([message]);
    expect(t.paths()).toEqual([]);
  });

  it("fills in all of it with two decimals", async () => {
    const bloc = new WithdrawPageBloc(2, 0);
    // 0 becomes "0.00" through toFixed(2). It reads as a valid amount, so the form fails at the
    // greater-than-zero check and not as bad text.
    bloc.fillAllWithdrawMoney();
    await bloc.settled();
    expect(bloc.state.withDrawMoney).toBe("0.00");
    expect(await bloc.submitWithDrawData()).toBe(false);
    expect(t.toasts).toEqual(["请输入大于0的提现金额"]);
  });
});

describe("WithdrawPageBloc withdrawal", () => {
  async function boundBloc(available: number, type: 1 | 2 = 1): Promise<WithdrawPageBloc> {
    const bloc = new WithdrawPageBloc(type, available);
    await bloc.bindWxAccount();
    // Counts dialogs from the start of the test, so binding has to come before any other action
    // that opens one.
    expect(t.busyDialogs).toHaveLength(1);
    expect(bloc.state.hasWxAccount).toBe(true);
    expect(bloc.state.wxAccountName).toBeTruthy();
    return bloc;
  }

  it("sends the code to the stored mobile and counts down from 60", async () => {
    const bloc = await boundBloc(100);
    // The code is blank on purpose: asking for one skips the code check, while submitting the same
    // form below fails on it.
    await typed(bloc, "30", "");
    expect(await bloc.sendSmsCode()).toBe("sent");
    await bloc.settled();
    expect(bloc.state.smsCodeCounter).toBe(60);
    expect(t.bodies(getAuthCode)).toEqual([{ mobile: demoAccount.mobile }]);
    expect(t.toasts).toEqual(["验证码已发送，请注意查收"]);
    expect(await bloc.submitWithDrawData()).toBe(false);
    expect(t.toasts.at(-1)).toBe("请输入短信验证码");
    bloc.close();
  });

  it("without a stored mobile asks for one and sends nothing", async () => {
    // A mobile of blanks trims to "" and counts as missing. It is looked up only after the form
    // checks pass, hence the bound account and the amount.
    UserGlobalConfig.profileInfo = new UserProfileInfo({ mobile: " " });
    const bloc = await boundBloc(100);
    await typed(bloc, "30");
    expect(await bloc.sendSmsCode()).toBe("noMobile");
    expect(t.toasts).toEqual(["未绑定手机，请先绑定手机"]);
    expect(t.requests(getAuthCode)).toEqual([]);
  });

  it("sends the trimmed amount and the remark, and lowers what is left", async () => {
    const bloc = await boundBloc(100, 2);
    bloc.updateInputs({ remarks: "  月底结算 " });
    await typed(bloc, " 30.5 ");
    expect(await bloc.submitWithDrawData()).toBe(true);
    expect(t.bodies(applyWithdraw)).toEqual([
      {
        withdrawType: 2,
        withdrawChannel: 2,
        value: "30.5",
        openid: bloc.state.wxOpenId,
        accountName: bloc.state.wxAccountName,
        authCode: demoAccount.smsCode,
        remarks: "月底结算",
      },
    ]);
    // 100 - 30.5 = 69.5, rounded to cents. The 100 is only what the bloc was given; the simulated
    // wallet keeps its own deposit, which drops by the same 30.5 to 969.5.
    expect(bloc.state.canWithdrawMoney).toBe(69.5);
    expect(t.sim.ctx.state.user.wallet.deposit).toBe(969.5);
  });

  it("a refused withdrawal keeps the form and the amount", async () => {
    const bloc = await boundBloc(100);
    await typed(bloc, "30", "000000");
    expect(await bloc.submitWithDrawData()).toBe(false);
    expect(t.toasts.at(-1)).toBe("验证码错误或已失效");
    // The state is lowered only after a success, so a refusal leaves the amount and the typed
    // texts ready for another try.
    expect(bloc.state).toMatchObject({ canWithdrawMoney: 100, withDrawMoney: "30", smsCode: "000000" });
    expect(t.bodies(applyWithdraw)[0]).not.toHaveProperty("remarks");
  });

  it("a refused WeChat exchange binds no account", async () => {
    setBuildSettings({ wechatAppSecret: "" });
    const bloc = new WithdrawPageBloc(1, 100);
    await bloc.bindWxAccount();
    // Every failing path of the binding returns or throws before the state update, so no openid is
    // stored.
    expect(bloc.state.hasWxAccount).toBe(false);
    expect(t.toasts).toEqual(["微信授权失败，请稍后重试"]);
  });
});
