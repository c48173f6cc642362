/*
 * Drives the WeChat routes over real HTTP against one simulator shared by all the tests here. The
 * helpers chain into the login path: a code is issued, exchanged for a token and an openid, and
 * those two then open the user's profile. Protocol errors are expected as status 200 with an
 * errcode in the body, while the simulator's own controls refuse bad input with status 400. The
 * later tests set the cashier's outcome, pay, and read the recorded payments back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Simulator, startSimulator } from "../simulator.ts";
import { demoWechatUser } from "../world/wechat_world.ts";

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// The simulator outlives the single test, so this reset is what lets later tests expect exactly
// one logged request or one payment.
beforeEach(async () => {
  await post("/__sim/reset", {});
});

async function post(path: string, body: unknown) {
  return fetch(`${sim.origin}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * The status must be 200 even for the error cases, because WeChat's errors travel in the body.
 */
async function getJson(path: string, query: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${sim.origin}${path}?${new URLSearchParams(query)}`);
  expect(res.status).toBe(200);
  return res.json();
}

async function issueCode(appid = "wxApp"): Promise<string> {
  const res = await post("/__sim/wechat/authorize", { appid });
  expect(res.status).toBe(200);
  return textField(await res.json(), "code");
}

/**
 * The patch is spread last and so wins: tokenQuery("c", { appid: "" }) keeps the secret, code and
 * grant type and breaks the appid alone.
 */
function tokenQuery(code: string, patch: Record<string, string> = {}) {
  return { appid: "wxApp", secret: "s3cret", code, grant_type: "authorization_code", ...patch };
}

/**
 * Throws instead of returning undefined, so an errcode answer in the middle of a login chain stops
 * here and names the missing key.
 */
function textField(value: unknown, key: string): string {
  const field = typeof value === "object" && value !== null ? Reflect.get(value, key) : undefined;
  if (typeof field !== "string") throw new Error(`no text under ${key}`);
  return field;
}

async function accessToken(code: string): Promise<{ access_token: string; openid: string }> {
  const answer = await getJson("/sns/oauth2/access_token", tokenQuery(code));
  return { access_token: textField(answer, "access_token"), openid: textField(answer, "openid") };
}

describe("WeChat open platform stand-in", () => {
  it("exchanges a code for a token and the token for the user's profile, in WeChat's shapes", async () => {
    const code = await issueCode();
    const token = await getJson("/sns/oauth2/access_token", tokenQuery(code));
    expect(token).toEqual({
      access_token: expect.any(String),
      expires_in: 7200,
      refresh_token: expect.any(String),
      openid: demoWechatUser.openid,
      scope: "snsapi_userinfo",
      unionid: demoWechatUser.unionid,
    });
    const user = await getJson("/sns/userinfo", {
      access_token: textField(token, "access_token"),
      openid: textField(token, "openid"),
      lang: "zh_CN",
    });
    expect(user).toEqual({
      openid: demoWechatUser.openid,
      nickname: demoWechatUser.nickname,
      sex: 1,
      province: demoWechatUser.province,
      city: demoWechatUser.city,
      country: demoWechatUser.country,
      headimgurl: `${sim.origin}${demoWechatUser.headimgPath}`,
      privilege: [],
      unionid: demoWechatUser.unionid,
    });
    // The profile's headimgurl is built from this same path, so this shows that the link leads to
    // an image.
    const avatar = await fetch(`${sim.origin}${demoWechatUser.headimgPath}`);
    expect(avatar.headers.get("content-type")).toBe("image/png");
  });

  // Each case breaks one field of a good request. An empty value counts as missing, so appid ""
  // gives 41002. A code issued to wxApp but presented by wxOther gets the same 40029 as one that
  // was never issued.
  it.each<[string, (code: string) => Record<string, string>, number]>([
    ["no appid", (code) => tokenQuery(code, { appid: "" }), 41002],
    ["no secret", (code) => tokenQuery(code, { secret: "" }), 41004],
    ["no code", () => tokenQuery(""), 41008],
    ["another grant type", (code) => tokenQuery(code, { grant_type: "client_credential" }), 40002],
    ["an unknown code", () => tokenQuery("made-up"), 40029],
    ["a code issued to another application", (code) => tokenQuery(code, { appid: "wxOther" }), 40029],
  ])("answers a token request with %s by WeChat's error", async (_name, query, errcode) => {
    const code = await issueCode();
    expect(await getJson("/sns/oauth2/access_token", query(code))).toEqual({
      errcode,
      errmsg: expect.any(String),
    });
  });

  it("takes a code only once", async () => {
    const code = await issueCode();
    // This first exchange has to succeed, as the helper throws without a token, so the 40163 below
    // can come from nothing but the second use.
    await accessToken(code);
    expect(await getJson("/sns/oauth2/access_token", tokenQuery(code))).toEqual({
      errcode: 40163,
      errmsg: "code been used",
    });
  });

  // A missing openid and a wrong one share 40003, because the route compares whatever it got with
  // the openid of the token's user.
  it.each<[string, (t: { access_token: string; openid: string }) => Record<string, string>, number]>([
    ["no token", (t) => ({ openid: t.openid }), 41001],
    ["an unknown token", (t) => ({ access_token: "nope", openid: t.openid }), 40001],
    ["another openid", (t) => ({ access_token: t.access_token, openid: "oOther" }), 40003],
    ["no openid", (t) => ({ access_token: t.access_token }), 40003],
  ])("answers a user-info request with %s by WeChat's error", async (_name, query, errcode) => {
    const token = await accessToken(await issueCode());
    expect(await getJson("/sns/userinfo", query(token))).toEqual({ errcode, errmsg: expect.any(String) });
  });

  it("logs its requests like the backend's, and the test reset forgets issued codes", async () => {
    const code = await issueCode();
    // The code is issued before this reset and not exchanged, so the answer must be 40029 for an
    // unknown code and not 40163 for a used one.
    await post("/__sim/reset", {});
    expect(await getJson("/sns/oauth2/access_token", tokenQuery(code))).toMatchObject({ errcode: 40029 });
    const log: unknown = await (
      await fetch(`${sim.origin}/__sim/requests?path=/sns/oauth2/access_token`)
    ).json();
    // Matching against an array also compares its length, so just one token request may be in the
    // log, though earlier tests made many.
    expect(log).toMatchObject([{ method: "GET", query: { code, grant_type: "authorization_code" } }]);
  });
});

describe("simulated SDK stand-ins", () => {
  it.each([
    [{}, "appid must be a text"],
    [{ appid: 5 }, "appid must be a text"],
  ])("authorize refuses %o", async (body, error) => {
    const res = await post("/__sim/wechat/authorize", body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error });
  });

  it.each([
    [undefined, { result_type: 1, message: "支付成功" }],
    ["success", { result_type: 1, message: "支付成功" }],
    ["fail", { result_type: -1, message: "支付失败" }],
    ["cancel", { result_type: -2, message: "用户取消支付" }],
  ])("the cashier set to %s answers %o and keeps the payment", async (outcome, answer) => {
    // The undefined row skips the control, and so tests the outcome that a fresh reset leaves in
    // place.
    if (outcome !== undefined) expect((await post("/__sim/wechat/cashier", { outcome })).status).toBe(200);
    const res = await post("/__sim/wechat/pay", { type: "WECHAT_PAY", payInfo: '{"prepayId":"wx1"}' });
    expect(await res.json()).toEqual({ pay_type: "WECHAT_PAY", ...answer });
    const payments: unknown = await (await fetch(`${sim.origin}/__sim/wechat/payments`)).json();
    expect(payments).toMatchObject([
      { type: "WECHAT_PAY", payInfo: '{"prepayId":"wx1"}', outcome: outcome ?? "success" },
    ]);
  });

  it("the reset brings the cashier back to success", async () => {
    // The cashier is set to fail first, so the result_type 1 below can only come from the reset.
    await post("/__sim/wechat/cashier", { outcome: "fail" });
    await post("/__sim/reset", {});
    const res = await post("/__sim/wechat/pay", { type: "ALIPAY", payInfo: "a=1" });
    expect(await res.json()).toMatchObject({ pay_type: "ALIPAY", result_type: 1 });
  });

  // The first row names an unknown outcome, the second lacks payInfo and the third lacks the type.
  it.each<[string, unknown]>([
    ["/__sim/wechat/cashier", { outcome: "maybe" }],
    ["/__sim/wechat/pay", { type: "WECHAT_PAY" }],
    ["/__sim/wechat/pay", { payInfo: "x" }],
  ])("%s refuses %o", async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});
