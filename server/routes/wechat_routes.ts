/*
 * Answers WeChat's login and user-info requests and the simulated SDK's login and payment calls,
 * all from one world object held in the registering function. A code issued to an appid is
 * exchanged for a token, and the token later leads back to the user whose profile is returned.
 * Protocol errors go out as ordinary 200 answers, whereas malformed calls to the simulator's own
 * routes get a 400. A payment is recorded first, and a successful one that carries a prepay id is
 * then settled in the shared order state.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { SimContext } from "../context.ts";
import { type CashierOutcome, cashierOutcomes, type WechatUser, WechatWorld } from "../world/wechat_world.ts";

// WeChat's open platform answers with its own JSON objects (no envelope; errors as "errcode"/"errmsg"),
// and the simulated host's SDK stand-ins live under "/__sim/wechat/".

function wxError(errcode: number, errmsg: string) {
  return { errcode, errmsg };
}

/**
 * An empty string counts as absent, so "?appid=" and no appid at all give the same error. A
 * repeated query parameter arrives as an array and is dropped too.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Reflect.get throws on anything but an object, hence the guard for a null or plain-text body.
 */
function fieldOf(body: unknown, key: string): unknown {
  return typeof body === "object" && body !== null ? Reflect.get(body, key) : undefined;
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

function isOutcome(value: unknown): value is CashierOutcome {
  return cashierOutcomes.some((outcome) => outcome === value);
}

/**
 * Being a Record over CashierOutcome, this fails to compile when an outcome is added without its
 * answer.
 */
const cashierAnswers: Readonly<Record<CashierOutcome, { result_type: number; message: string }>> = {
  success: { result_type: 1, message: "支付成功" },
  fail: { result_type: -1, message: "支付失败" },
  cancel: { result_type: -2, message: "用户取消支付" },
};

function userInfo(user: WechatUser, origin: string) {
  return {
    openid: user.openid,
    nickname: user.nickname,
    sex: user.sex,
    province: user.province,
    city: user.city,
    country: user.country,
    headimgurl: `${origin}${user.headimgPath}`,
    privilege: [],
    unionid: user.unionid,
  };
}

/** The payment order a cashier call pays: WeChat's JSON names it, Alipay's order text carries it. */
function prepayIdOf(type: string, payInfo: string): string | undefined {
  // The order text "a=1&notify_id=77" gives "77", while "a=1" gives undefined. The leading (?:^|&)
  // keeps a longer key that merely ends in notify_id from matching.
  if (type === "ALIPAY") return /(?:^|&)notify_id=([^&]+)/.exec(payInfo)?.[1];
  // Text that is not JSON ends as undefined and not as an error, so such a payment is still
  // recorded and answered but settles no order.
  try {
    const parsed: unknown = JSON.parse(payInfo);
    const id = typeof parsed === "object" && parsed !== null ? Reflect.get(parsed, "prepayId") : undefined;
    return typeof id === "string" ? id : undefined;
  } catch {
    return undefined;
  }
}

export function registerWechatRoutes(app: FastifyInstance, ctx: SimContext): void {
  // A reset replaces the whole object, so handlers must read this variable at the time of the
  // request and keep no reference of their own.
  let world = new WechatWorld();
  // The test control's reset seeds every world again, this one included.
  app.addHook("onRequest", async (request) => {
    // The hook runs before the route's handler, so the world is already new when the reset is
    // answered. Cutting the query lets "/__sim/reset?x=1" count as well.
    if (request.method === "POST" && request.url.split("?")[0] === "/__sim/reset") world = new WechatWorld();
  });

  app.get("/sns/oauth2/access_token", async (request) => {
    const appid = textOf(fieldOf(request.query, "appid"));
    const code = textOf(fieldOf(request.query, "code"));
    // The order of these checks decides which errcode a request with several faults gets. They all
    // come before the exchange, so a malformed request does not use up its code.
    if (!appid) return wxError(41002, "appid missing");
    if (!textOf(fieldOf(request.query, "secret"))) return wxError(41004, "appsecret missing");
    if (!code) return wxError(41008, "missing code");
    if (fieldOf(request.query, "grant_type") !== "authorization_code") {
      return wxError(40002, "invalid grant_type");
    }
    const exchange = world.exchangeCode(appid, code);
    if (exchange.kind === "invalid") return wxError(40029, "invalid code");
    if (exchange.kind === "used") return wxError(40163, "code been used");
    return {
      access_token: exchange.accessToken,
      expires_in: 7200,
      refresh_token: exchange.refreshToken,
      openid: exchange.user.openid,
      scope: "snsapi_userinfo",
      unionid: exchange.user.unionid,
    };
  });

  app.get("/sns/userinfo", async (request) => {
    const accessToken = textOf(fieldOf(request.query, "access_token"));
    if (!accessToken) return wxError(41001, "access_token missing");
    const user = world.userOfToken(accessToken);
    if (!user) return wxError(40001, "invalid credential, access_token is invalid or not latest");
    // The token has to be looked up first, since it supplies the openid to compare with. A missing
    // openid is unequal as well and fails here.
    if (fieldOf(request.query, "openid") !== user.openid) return wxError(40003, "invalid openid");
    return userInfo(user, ctx.origin());
  });

  // The SDK's login: the user agrees at once and the app gets a one-time code.
  app.post("/__sim/wechat/authorize", async (request, reply) => {
    const appid = textOf(fieldOf(request.body, "appid"));
    if (!appid) return badRequest(reply, "appid must be a text");
    return { code: world.issueCode(appid) };
  });

  // The SDK's cashier: a paid order credits the wallet; the outcome is a test control, success until told otherwise.
  app.post("/__sim/wechat/pay", async (request, reply) => {
    const type = textOf(fieldOf(request.body, "type"));
    // Read without textOf, so an empty payInfo is accepted; it yields no prepay id and settles
    // nothing.
    const payInfo = fieldOf(request.body, "payInfo");
    if (!type) return badRequest(reply, "type must be a text");
    if (typeof payInfo !== "string") return badRequest(reply, "payInfo must be a text");
    const record = world.pay(type, payInfo);
    const prepayId = prepayIdOf(type, payInfo);
    // The outcome is taken from the record, so the answer below agrees with what was stored. A
    // failed or cancelled payment leaves the order state alone.
    if (record.outcome === "success" && prepayId) ctx.state.order.settlePayment(prepayId, ctx.state.user);
    return { pay_type: type, ...cashierAnswers[record.outcome] };
  });

  app.post("/__sim/wechat/cashier", async (request, reply) => {
    const outcome = fieldOf(request.body, "outcome");
    // Checking before the assignment keeps the stored outcome a key of cashierAnswers, which the
    // pay route relies on.
    if (!isOutcome(outcome)) return badRequest(reply, `outcome must be one of ${cashierOutcomes.join(", ")}`);
    world.cashierOutcome = outcome;
    return { ok: true };
  });

  app.get("/__sim/wechat/payments", async () => world.payments);
}
