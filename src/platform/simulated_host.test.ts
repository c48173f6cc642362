import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Simulator, startSimulator } from "../../server/simulator.ts";
import { WechatUtils } from "../core/plugin/wechat_utils.ts";
import { OnlinePay } from "../online_pay/online_pay.ts";
import { OnlinePayInfo } from "../online_pay/online_pay_info.ts";
import { PayType } from "../online_pay/pay_type.ts";
import { WechatPayParamInfo } from "../online_pay/wechat_pay_param_info.ts";
import { installNativeHost } from "./host_choice.ts";
import { simulatorStandIns } from "./simulator_stand_ins.ts";
import { createWebHost } from "./web_host.ts";

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
afterEach(async () => {
  installNativeHost(undefined);
  await fetch(`${sim.origin}/__sim/reset`, { method: "POST" });
});

function useSimulatedHost(baseUrl = `${sim.origin}/`) {
  installNativeHost(createWebHost({ standIns: simulatorStandIns(baseUrl), defaultWechatAppId: "wxSimApp" }));
}

describe("the simulated host against the simulator's stand-ins", () => {
  it("logs in with a code that the WeChat open platform stand-in takes", async () => {
    useSimulatedHost();
    await WechatUtils.initialize("wxSimApp");
    const login = await WechatUtils.getWxCode();
    expect(login.isSuccessful).toBe(true);
    // Trading the code for a token shows that the simulator itself issued it; a missing code is
    // sent as an empty text.
    const query = new URLSearchParams({
      appid: "wxSimApp",
      secret: "s",
      code: login.wxCode ?? "",
      grant_type: "authorization_code",
    });
    const token: unknown = await (await fetch(`${sim.origin}/sns/oauth2/access_token?${query}`)).json();
    expect(token).toMatchObject({ openid: expect.any(String), access_token: expect.any(String) });
  });

  it.each([
    ["success", "success"],
    ["fail", "fail"],
    ["cancel", "cancel"],
  ] as const)("pays with the cashier's outcome %s", async (outcome, state) => {
    useSimulatedHost();
    // The outcome has to be set before startPay, because the cashier answers within that call.
    await fetch(`${sim.origin}/__sim/wechat/cashier`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ outcome }),
    });
    const params = new WechatPayParamInfo({ appId: "wxSimApp", prepayId: "wx1" });
    const result = await OnlinePay.startPay(new OnlinePayInfo(PayType.wechatPay, params));
    expect(result).toMatchObject({ resultType: state, payType: PayType.wechatPay });
    const payments: unknown = await (await fetch(`${sim.origin}/__sim/wechat/payments`)).json();
    // toMatchObject also compares an array's length, so exactly one payment must be on record, for
    // "fail" and "cancel" too. That holds for each row only because of the reset between tests.
    expect(payments).toMatchObject([{ type: "WECHAT_PAY", payInfo: JSON.stringify(params.toJson()) }]);
  });

  it("a stand-in that cannot be reached fails the call for its caller", async () => {
    useSimulatedHost("http://127.0.0.1:9/");
    await expect(WechatUtils.getWxCode()).rejects.toMatchObject({
      name: "MethodChannelError",
      code: "failed",
    });
    await expect(OnlinePay.startPay(new OnlinePayInfo(PayType.aliPay, "a=1"))).rejects.toMatchObject({
      code: "failed",
    });
  });
});
