/*
 * Registers the shop's app-level answers: home figures, order counts, sign-in codes, messages,
 * help entries and feedback. Handlers read `ctx.state` anew on each request, so changes made
 * elsewhere in the simulator show in the next answer. Sign-in codes and feedback are appended to
 * that same state, and replies are built with the envelope helpers.
 */
import type { FastifyInstance } from "fastify";
import { backendPathStems, rootedPath, shopPath } from "../../src/api/url/backend_paths.ts";
import type { SimContext } from "../context.ts";
import { fail, ok, page } from "../envelope.ts";
import { startOfChinaDay, withOrigin } from "../world/order_clock.ts";
import { isRefundOpen } from "../world/order_world.ts";
import { BadBody, openRoute, type RequestFields, sessionRoute } from "./user_request_fields.ts";

/**
 * Missing fields become page 1 and `defaultSize`. Bad values throw here because `page` would
 * quietly accept them: size 0 would turn into 50, and page 0 would give an empty list.
 */
function pageAsk(fields: RequestFields, defaultSize: number): { pageNo: number; pageSize: number } {
  const pageNo = fields.number("pageNo") ?? 1;
  const pageSize = fields.number("pageSize") ?? defaultSize;
  if (!Number.isInteger(pageNo) || pageNo < 1) throw new BadBody("参数“pageNo”应为不小于1的整数");
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new BadBody("参数“pageSize”应为不小于1的整数");
  return { pageNo, pageSize };
}

/**
 * A function, not a constant, so a simulator left running past midnight in China moves on to the
 * new day.
 */
const startOfToday = () => startOfChinaDay(Date.now());

export function registerAppRoutes(app: FastifyInstance, ctx: SimContext): void {
  const { state } = ctx;

  sessionRoute(app, ctx, shopPath("home"), ({ merchant }) => {
    const account = state.user.accountById(merchant);
    if (!account) return fail(1001, "店铺不存在");
    const p = account.profile;
    const income = state.user.billsBetween(2, undefined, undefined);
    const todayIncome = income.filter((b) => b.at >= startOfToday());
    // Rounds to whole cents to drop floating-point residue: 0.1 + 0.2 sums to 0.30000000000000004
    // and comes out as 0.3. The total goes out as that number, today's sum as the text "0.30".
    const sum = (rows: readonly { value: number }[]) =>
      Math.round(rows.reduce((s, b) => s + b.value, 0) * 100) / 100;
    return ok({
      totalEarnings: sum(income),
      todayEarnings: sum(todayIncome).toFixed(2),
      carriage: p.carriage,
      clonePermissionFlag: 1,
      opening: p.opening,
      sid: p.sid,
      fictitiousSalesPermissionFlag: 1,
      balance: state.user.wallet.balance,
      name: p.name,
      logo: withOrigin(ctx.origin(), p.logo),
      pinkageAmountFlag: p.pinkageAmountFlag,
      pinkageAmountLimit: p.pinkageAmountLimit,
    });
  });

  sessionRoute(app, ctx, shopPath("getHomeData"), () => {
    // The groups overlap: an order paid today with status "3" counts under both TO_BE_DELIVERY and
    // PAYMENT_ORDER, so the counts need not add up to the number of orders.
    const orders = state.order.orders;
    const count = (test: (status: string) => boolean) => orders.filter((o) => test(o.orderStatus)).length;
    return ok([
      { tag: "TO_BE_PAID", count: count((s) => s === "1") },
      { tag: "TO_BE_AGREED", count: count((s) => s === "2") },
      { tag: "TO_BE_DELIVERY", count: count((s) => s === "3") },
      { tag: "HAS_DELIVERY", count: count((s) => s === "6" || s === "7" || s === "8") },
      { tag: "AFTER_SALES", count: orders.filter(isRefundOpen).length },
      {
        tag: "PAYMENT_ORDER",
        count: orders.filter((o) => o.payAt !== null && o.payAt >= startOfToday()).length,
      },
      { tag: "TO_BE_COMMENT", count: count((s) => s === "9") },
      { tag: "HAS_COMMENT", count: count((s) => s === "10") },
    ]);
  });

  // Signing in and joining ask for a code before there is a session.
  openRoute(app, shopPath("getAuthCode"), ({ fields }) => {
    const mobile = fields.requiredText("mobile").trim();
    if (!/^1\d{10}$/.test(mobile)) return fail(400, "请输入正确的手机号");
    // Recorded only after the number passes: 1 and ten more digits, once trimmed.
    state.app.smsSent.push({ mobile, at: Date.now() });
    return ok(undefined, "验证码已发送");
  });

  sessionRoute(app, ctx, shopPath("messageList"), ({ fields }) => {
    // Builds new rows, so the stored messages keep their relative addresses and unread flags.
    const rows = state.app.systemMessages.map((m) => ({
      ...m,
      url: m.url === null ? null : withOrigin(ctx.origin(), m.url),
      unreadCount: m.unread === "1" ? 1 : 0,
    }));
    return page(rows, pageAsk(fields, 50));
  });

  sessionRoute(app, ctx, shopPath("platformPhone"), () => ok({ phone: state.app.platformPhone }));

  sessionRoute(app, ctx, shopPath("readmeList"), () => {
    const rows = state.app.faq.map((f) => ({
      title: f.title,
      url: `${ctx.origin()}${rootedPath(backendPathStems.readme)}${f.id}`,
    }));
    // Paging fields in the request are ignored here.
    return page(rows, { pageNo: 1, pageSize: 50 });
  });

  sessionRoute(app, ctx, shopPath("feedback"), ({ merchant, fields }) => {
    const content = fields.requiredText("content");
    // Length counts UTF-16 units, so most emoji use two of the 500.
    if (content.length > 500) return fail(400, "反馈内容不能超过500字");
    state.app.feedbacks.push({ merchant, content, at: Date.now() });
    return ok(undefined, "感谢您的反馈");
  });
}
