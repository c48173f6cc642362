import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../data/codec/record_codec.ts";
import { installNativeHost } from "../platform/host_choice.ts";
import type { HostArguments } from "../platform/native_host.ts";
import { createTableHost } from "../platform/table_host.ts";
import { OnlinePay, setOnlinePayPlatform } from "./online_pay.ts";
import { OnlinePayInfo } from "./online_pay_info.ts";
import { OnlinePayResultInfo } from "./online_pay_result_info.ts";
import { OnlinePayResultState } from "./online_pay_result_state.ts";
import { PayType } from "./pay_type.ts";
import { WechatPayParamInfo } from "./wechat_pay_param_info.ts";

// Without the reset, a host or platform from one test would serve the next one; the last test, for
// instance, leaves its own platform in place.
afterEach(() => {
  installNativeHost(undefined);
  setOnlinePayPlatform(undefined);
});

/**
 * Installs a host that gives `answer` to every call. The returned list is still empty at that
 * point and fills as calls arrive, so read it after awaiting the plugin.
 */
function payHost(answer: unknown) {
  const asked: (HostArguments | undefined)[] = [];
  installNativeHost({
    async invoke(channel, method, args) {
      expect(channel).toBe("online_pay");
      // Method and arguments are merged into one flat record, which lets a test compare the whole
      // call at once.
      asked.push({ method, ...args });
      return answer;
    },
  });
  return asked;
}

describe("OnlinePay.startPay", () => {
  it("sends a text argument unchanged, as ALIPAY", async () => {
    const asked = payHost({ pay_type: "ALIPAY", result_type: 1, message: "ok" });
    await OnlinePay.startPay(new OnlinePayInfo(PayType.aliPay, 'app_id=1&sign="x"'));
    expect(asked).toEqual([{ method: "startPay", type: "ALIPAY", payInfo: 'app_id=1&sign="x"' }]);
  });

  it("sends WeChat Pay arguments as the JSON text of their seven keys, absent ones as null", async () => {
    const asked = payHost({ result_type: 1 });
    const params = new WechatPayParamInfo({ appId: "wx1", prepayId: "wx2", timeStamp: "17" });
    await OnlinePay.startPay(new OnlinePayInfo(PayType.wechatPay, params));
    expect(asked[0]?.type).toBe("WECHAT_PAY");
    // Compared as text, not as an object, so a changed key order or a dropped null also fails.
    expect(asked[0]?.payInfo).toBe(
      '{"appId":"wx1","packageValue":null,"partnerId":null,"prepayId":"wx2","sign":null,"nonceStr":null,"timeStamp":"17"}',
    );
  });

  // Only the numbers 1 and -1 select success and fail. 0, -2, a missing code and the text "1" all
  // end as cancel, because the comparison is strict. An unknown channel name such as "UNIONPAY"
  // gives no pay type, and the message 7 is dropped since it is not a text.
  it.each<[JsonMap, OnlinePayResultInfo]>([
    [
      { pay_type: "WECHAT_PAY", result_type: 1, message: "支付成功" },
      new OnlinePayResultInfo("success", "wechatPay", "支付成功"),
    ],
    [
      { pay_type: "ALIPAY", result_type: -1, message: "失败" },
      new OnlinePayResultInfo("fail", "aliPay", "失败"),
    ],
    [{ pay_type: "WECHAT_PAY", result_type: 0 }, new OnlinePayResultInfo("cancel", "wechatPay")],
    [{ pay_type: "WECHAT_PAY", result_type: -2 }, new OnlinePayResultInfo("cancel", "wechatPay")],
    [{}, new OnlinePayResultInfo("cancel")],
    [{ pay_type: "UNIONPAY", result_type: "1", message: 7 }, new OnlinePayResultInfo("cancel")],
  ])("reads %o", async (answer, result) => {
    payHost(answer);
    // The request is for WeChat Pay in each row, yet the ALIPAY row expects `aliPay`: the pay type
    // comes from the answer, not from the request.
    const read = await OnlinePay.startPay(new OnlinePayInfo(PayType.wechatPay, "{}"));
    expect(read).toEqual(result);
    expect(read.resultType).toBe(result.resultType);
  });

  // An empty map still reads as cancel, whereas a bare text rejects, so a malformed answer is not
  // mistaken for a cancelled payment.
  it("an answer that is no map is a failure reported to the caller", async () => {
    payHost("success");
    await expect(OnlinePay.startPay(new OnlinePayInfo(PayType.aliPay, "x"))).rejects.toMatchObject({
      name: "MethodChannelError",
      code: "badAnswer",
    });
  });
});

describe("OnlinePay.initialize and isWechatInstalled", () => {
  it("initialize sends the WeChat application id as wxAppId", async () => {
    const asked = payHost(null);
    await OnlinePay.initialize("wxA");
    expect(asked).toEqual([{ method: "initialize", wxAppId: "wxA" }]);
  });

  it.each([
    [true, true],
    [false, false],
  ])("isWechatInstalled answers %s", async (answer, result) => {
    payHost(answer);
    expect(await OnlinePay.isWechatInstalled()).toBe(result);
  });

  // No truthiness conversion takes place: 1 and "true" reject just as null does.
  it.each([[1], ["true"], [null]])("a non-boolean %o to isWechatInstalled is a failure", async (answer) => {
    payHost(answer);
    await expect(OnlinePay.isWechatInstalled()).rejects.toMatchObject({ code: "badAnswer" });
  });

  it("a host without the payment channel fails the call", async () => {
    // A host built from an empty table knows no channel at all, so the call fails with a code
    // other than "badAnswer".
    installNativeHost(createTableHost({}));
    await expect(OnlinePay.initialize("wx")).rejects.toMatchObject({ code: "unimplemented" });
  });

  it("goes to the platform implementation put in place", async () => {
    const seen: string[] = [];
    // No host is installed here; the calls end in this object and never reach a channel.
    setOnlinePayPlatform({
      initialize: async (id) => {
        seen.push(id);
      },
      isWechatInstalled: async () => true,
      startPay: async () => new OnlinePayResultInfo(OnlinePayResultState.success),
    });
    await OnlinePay.initialize("wxB");
    expect(seen).toEqual(["wxB"]);
    expect(await OnlinePay.isWechatInstalled()).toBe(true);
  });
});
