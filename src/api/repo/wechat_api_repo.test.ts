/*
 * Runs the WeChat code exchange and profile read against the simulator, checking both the result
 * that comes back and the requests the simulator logged. Most cases go through `getUserInfo`,
 * which chains the two requests; failures are provoked with bad codes, or with faults added for
 * one request path. The cases share one simulator session with its request log, so a case that
 * expects no request has to clear the log first.
 */
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../server/test_control.ts";
import { buildSettings, setBuildSettings } from "../../core/config/build_settings.ts";
import { WxUserProfileInfo } from "../../core/plugin/wx_user_profile_info.ts";
import { startPageLogicSim } from "../../test_support/page_logic_sim.ts";
import { ApiCallbackFailed, ApiCallbackSuccess } from "../resp/api_callback_info.ts";
import { ApiUrl } from "../url/api_url.ts";
import { WechatApiRepo, wechatRefusedMessage } from "./wechat_api_repo.ts";

const tokenPath = "/sns/oauth2/access_token";
const userPath = "/sns/userinfo";
const secret = "sim-secret";

const t = startPageLogicSim({ hostMode: "simulated", signedIn: true });

/** A one-time code as the simulated WeChat SDK hands it out. */
async function wxCode(): Promise<string> {
  const answer = await fetch(`${t.sim.origin}/__sim/wechat/authorize`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ appid: buildSettings().wechatAppId }),
  });
  const body: unknown = await answer.json();
  const code = typeof body === "object" && body !== null ? Reflect.get(body, "code") : undefined;
  // The body is untyped, so a missing code stops here with a clear message instead of travelling
  // on and looking like a refused exchange.
  if (typeof code !== "string") throw new Error("the stand-in gave no code");
  return code;
}

describe("WechatApiRepo", () => {
  it("exchanges the code, then reads the profile, without the login token", async () => {
    const code = await wxCode();
    const answer = await WechatApiRepo.getUserInfo(buildSettings().wechatAppId, secret, code);
    // The class check narrows the result so that `data` can be read, and on a failure it puts the
    // repository's own message in the test report.
    if (!(answer instanceof ApiCallbackSuccess)) throw new Error(String(answer.message));
    const profile = answer.data;
    expect(profile).toBeInstanceOf(WxUserProfileInfo);
    expect(profile?.nickname).toBeTruthy();
    expect(profile?.headimgurl).toMatch(/^http/);

    const exchange = t.lastRequest(tokenPath);
    expect(exchange?.method).toBe("GET");
    // Comparing the entries as a list fixes the order of the parameters as well as their values,
    // and an extra parameter would fail too.
    expect(Object.entries(exchange?.query ?? {})).toEqual([
      ["appid", buildSettings().wechatAppId],
      ["secret", secret],
      ["code", code],
      ["grant_type", "authorization_code"],
    ]);
    const info = t.lastRequest(userPath);
    expect(Object.keys(info?.query ?? {})).toEqual(["access_token", "openid", "lang"]);
    expect(info?.query.lang).toBe("zh_CN");
    // The profile's openid is the one the exchange gave, the stand-in answering only "openid".
    expect(profile?.openId).toBe(info?.query.openid);
    // The session is signed in, so a missing token header shows that `withoutToken` held it back,
    // not that there was no token to send.
    for (const logged of [exchange, info]) {
      expect(logged?.headers.platform).toBe("android");
      expect(logged?.headers.token).toBeUndefined();
    }
  });

  // Each row gives a title, a way to get the code, an optional fault for the exchange, and the
  // code and message expected. WeChat's own errcode (40163, 40029) passes through as the failure's
  // code, while the other rows end in -1. The lifetime row fails because `expires_in` is checked
  // for its kind although its value is dropped afterwards.
  it.each<[string, () => Promise<string>, Fault | undefined, number, string | RegExp]>([
    [
      "a code that was already used",
      async () => {
        const code = await wxCode();
        // Spends the code, so the exchange under test is its second use.
        await WechatApiRepo.getAccessToken(buildSettings().wechatAppId, secret, code);
        return code;
      },
      undefined,
      40163,
      wechatRefusedMessage,
    ],
    ["an unknown code", async () => "nope", undefined, 40029, wechatRefusedMessage],
    [
      "an answer without a token",
      wxCode,
      { rawBody: '{"openid":"o1","expires_in":7200}' },
      -1,
      "网络数据请求失败，请稍后重试~",
    ],
    [
      "a lifetime given as text",
      wxCode,
      { rawBody: '{"access_token":"a","openid":"o","expires_in":"7200"}' },
      -1,
      "服务器返回的数据有误，请稍后重试",
    ],
    ["no network", wxCode, { drop: true }, -1, "网络连接失败，请检查网络是否正常"],
  ])("%s fails at the exchange and asks for no profile", async (_name, codeOf, fault, code, message) => {
    const authCode = await codeOf();
    // Cleared only after the code is prepared, so the count of profile requests at the end covers
    // this call alone and not an earlier case.
    t.sim.ctx.control.clearLog();
    if (fault) t.sim.ctx.control.addFault(tokenPath, fault);
    const answer = await WechatApiRepo.getUserInfo(buildSettings().wechatAppId, secret, authCode);
    expect(answer).toBeInstanceOf(ApiCallbackFailed);
    expect(answer.code).toBe(code);
    expect(answer.message).toBe(message);
    expect(t.requests(userPath)).toHaveLength(0);
  });

  it("a failing profile request fails the chain with its own code", async () => {
    // The fault sits on the profile path only, so the exchange succeeds and the 500 can come only
    // from the second request.
    t.sim.ctx.control.addFault(userPath, { status: 500 });
    const answer = await WechatApiRepo.getUserInfo(buildSettings().wechatAppId, secret, await wxCode());
    expect(answer).toBeInstanceOf(ApiCallbackFailed);
    expect([answer.code, answer.message]).toEqual([500, "内部服务器错误，请稍后重试~"]);
  });

  it("a profile answer carrying WeChat's error code is a failure, not an empty profile", async () => {
    // Calls the second step directly, as the chain would stop at the exchange. The refusal arrives
    // as an errcode inside an ordinary answer; its exact number is left open, and only zero is
    // ruled out.
    const answer = await WechatApiRepo.getUserProfileInfo("not-a-token", "o-nobody");
    expect(answer).toBeInstanceOf(ApiCallbackFailed);
    expect(answer.code).not.toBe(0);
    expect(answer.message).toBe(wechatRefusedMessage);
  });

  it.each([
    ["simulated", `the simulator's origin`],
    ["web", "https://api.weixin.qq.com/"],
  ] as const)("the host in %s mode is %s", (mode, host) => {
    // The build settings are shared by the whole module, so they are put back in `finally`;
    // otherwise a failed expectation would leave "web" mode on for whatever runs next.
    const saved = buildSettings();
    setBuildSettings({ hostMode: mode });
    try {
      // In the simulated row `host` serves only as title text; the expected origin is read from
      // the running simulator.
      expect(ApiUrl.wechatBaseUrl).toBe(mode === "simulated" ? `${t.sim.origin}/` : host);
    } finally {
      setBuildSettings(saved);
    }
  });
});
