/*
 * Serves the order list, order handling, shipping, tracking, after-sale and payment requests from
 * the order state in ctx.state.order. Handlers look up the live order object and change it in
 * place, so the next request sees the new status. An accepted order goes from status 2 to 3 and,
 * once shipped, to 6 or 7; after-sale cases move through a status of their own in order.refund.
 * Malformed requests throw BadBody, while a request that does not fit the current state usually
 * answers a failure with code 1001. Register each path once, since all groups share the app.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { backendPaths, rootedPath, shopPath } from "../../src/api/url/backend_paths.ts";
import { textLimits } from "../../src/data/codec/text_limits.ts";
import type { SimContext } from "../context.ts";
import { fail, ok, pageEndingLower } from "../envelope.ts";
import { logisticsCompanies, type RefundCase, type SeedOrder } from "../world/order_seed.ts";
import { trackingOf, unknownTracking } from "../world/order_tracking.ts";
import { negotiateAnswer, orderDetailJson, orderRowJson, refundDetailJson } from "../world/order_views.ts";
import { BadBody, type RequestFields, sessionRoute } from "./user_request_fields.ts";

/** The order list's filter codes: 1 to 3 single statuses, 4 every shipped status. */
const statusFilters = new Map<number, readonly string[]>([
  [1, ["1"]],
  [2, ["2"]],
  [3, ["3"]],
  [4, ["6", "7", "8"]],
]);

/** The after-sale tabs' codes: -1 cases still in hand ("处理中"), -2 settled ones ("已完结"). */
const refundFilters = new Map<number, readonly string[]>([
  [-1, ["1", "2", "3", "4", "5", "8", "11"]],
  [-2, ["6", "7", "9", "10", "12", "13"]],
]);

/**
 * Builds the row test for the list from its two codes. Unknown codes throw here, before any order
 * is looked at, so a wrong filter is an error and not an empty list. A missing type counts as 1.
 */
function listFilter(type: number | undefined, status: number | undefined): (o: SeedOrder) => boolean {
  if (type === 2) {
    // Without a status, having a case is enough; with one, the order itself must also be in status
    // 18.
    if (status === undefined) return (o) => o.refund !== null;
    const codes = refundFilters.get(status);
    if (!codes) throw new BadBody("售后订单的“status”只能是-1或-2");
    return (o) => o.orderStatus === "18" && o.refund !== null && codes.includes(o.refund.refundStatus);
  }
  if (type !== undefined && type !== 1) throw new BadBody("参数“type”只能是1或2");
  if (status === undefined) return () => true;
  const codes = statusFilters.get(status);
  if (!codes) throw new BadBody("参数“status”只能是1、2、3或4");
  return (o) => codes.includes(o.orderStatus);
}

/**
 * Matches a part of the order number, short number, buyer name, phone, nickname or a goods name.
 * Upper and lower case count as different.
 */
function keywordFilter(keywords: string | undefined): (o: SeedOrder) => boolean {
  // A missing or blank keyword lets every order through, and outer blanks are dropped before
  // matching.
  const k = keywords?.trim() ?? "";
  if (k === "") return () => true;
  return (o) =>
    [
      o.orderNo,
      String(o.shortOrderNo),
      o.buyer.name,
      o.buyer.phone,
      o.buyer.nickname,
      ...o.goods.map((g) => g.name),
    ].some((text) => text.includes(k));
}

/**
 * Gives the stored order itself, not a copy; the handlers below rely on this when they assign to
 * its fields.
 */
function orderOf(ctx: SimContext, fields: RequestFields): SeedOrder {
  const oid = fields.requiredText("oid");
  const order = ctx.state.order.find(oid);
  if (!order) throw new BadBody(`订单不存在：${oid}`);
  return order;
}

/**
 * For routes that need an after-sale case; past this call the case is known to exist.
 */
function caseOf(order: SeedOrder): RefundCase {
  if (!order.refund) throw new BadBody("该订单没有售后申请");
  return order.refund;
}

function registerOrderActionRoutes(app: FastifyInstance, ctx: SimContext): void {
  const world = () => ctx.state.order;

  sessionRoute(app, ctx, shopPath("orderTotalCount4all"), () => {
    const counts = new Map<string, number>();
    // Statuses without an order do not appear in the answer, not even with a count of 0.
    for (const o of world().orders) counts.set(o.orderStatus, (counts.get(o.orderStatus) ?? 0) + 1);
    // Sorted as numbers, since as text "10" would come before "2".
    return ok(
      [...counts.entries()]
        .map(([orderStatus, count]) => ({ orderStatus: Number(orderStatus), count }))
        .sort((a, b) => a.orderStatus - b.orderStatus),
    );
  });

  sessionRoute(app, ctx, shopPath("order4newListV2"), ({ fields }) => {
    // The list is also asked for as a form, where numbers arrive as text; integerText reads them.
    const pageNo = fields.integerText("pageNo");
    if (pageNo === undefined) throw new BadBody("缺少参数“pageNo”");
    const pageSize = fields.integerText("pageSize") ?? 50;
    const byStatus = listFilter(fields.integerText("type"), fields.integerText("status"));
    const byKeyword = keywordFilter(fields.text("keywords"));
    const rows = world()
      .byPlaceTime()
      .filter((o) => byStatus(o) && byKeyword(o))
      .map((o) => orderRowJson(ctx.origin(), o));
    // Filtered first and paged last, so the total counts the matches and not the whole seed.
    return pageEndingLower(rows, { pageNo, pageSize });
  });

  sessionRoute(app, ctx, shopPath("orderDetail"), ({ fields }) =>
    ok(orderDetailJson(ctx.origin(), orderOf(ctx, fields))),
  );

  sessionRoute(app, ctx, shopPath("orderAudit"), ({ fields }) => {
    const order = orderOf(ctx, fields);
    const status = fields.requiredNumber("status");
    if (status !== 1 && status !== 0) throw new BadBody("参数“status”只能是数字1或0");
    // Only a waiting order can be decided, so a repeated request fails and does not overwrite the
    // first decision.
    if (order.orderStatus !== "2") return fail(1001, "该订单不是待接单状态");
    if (status === 1) {
      order.orderStatus = "3";
      return ok(null, "已接单");
    }
    order.orderStatus = "11";
    order.cancelAt = Date.now();
    order.cancelReason = "商家拒单";
    return ok(null, "已拒单");
  });

  sessionRoute(app, ctx, shopPath("updateFinishFlag"), ({ fields }) => {
    const order = orderOf(ctx, fields);
    if (fields.requiredText("finishFlag") !== "FINISH") throw new BadBody("参数“finishFlag”只能是“FINISH”");
    if (order.finishFlag === "FINISH") return fail(1001, "该订单已完成出餐");
    order.finishFlag = "FINISH";
    // Answers the order as it stands after the change, with the new flag in it.
    return ok(orderDetailJson(ctx.origin(), order), "已完成出餐");
  });

  sessionRoute(app, ctx, shopPath("logisticsList"), () => ok(logisticsCompanies));

  // Reads the courier and parcel number shared by sending and changing, and makes the full
  // shipment record with the current time. It changes nothing itself; the caller decides whether
  // to store it.
  const shipmentOf = (fields: RequestFields) => {
    const company = world().company(fields.requiredText("logisticsId"));
    if (!company) throw new BadBody("物流公司不存在");
    // Kept as sent: a number with blanks around it is stored so and then tracks nowhere.
    const no = fields.requiredText("logisticsNo");
    // 6 to 32 letters or digits are needed once outer blanks are gone: "SF12" is too short,
    // "SF7788990011" with its 12 characters fits.
    if (!/^[0-9A-Za-z]{6,32}$/.test(no.trim())) throw new BadBody("物流单号格式不正确");
    return { id: company.id, code: company.code, name: company.name, no, sentAt: Date.now() };
  };

  sessionRoute(app, ctx, shopPath("orderSend"), ({ fields }) => {
    const order = orderOf(ctx, fields);
    const shipment = shipmentOf(fields);
    // The return address only travels with the parcel; it is checked for kind and not kept.
    addressFrom(fields);
    // Checked after the fields, so a wrong courier or number is reported even for an order that
    // cannot be shipped.
    if (order.orderStatus !== "3") return fail(1001, "该订单不是待发货状态");
    order.shipment = shipment;
    order.sendAt = shipment.sentAt;
    // Order type "2" goes to status 7 on shipping, any other type to 6.
    order.orderStatus = order.orderType === "2" ? "7" : "6";
    return ok(null, "发货成功");
  });

  sessionRoute(app, ctx, shopPath("updateOrderSendLogistics"), ({ fields }) => {
    const order = orderOf(ctx, fields);
    const shipment = shipmentOf(fields);
    if (!order.shipment || !["6", "7", "8"].includes(order.orderStatus))
      return fail(1001, "该订单当前不能修改物流");
    // Keeps the time of the first sending; taking over the new time would make a changed parcel
    // look freshly sent.
    order.shipment = { ...shipment, sentAt: order.shipment.sentAt };
    return ok(null, "物流信息已修改");
  });

  sessionRoute(app, ctx, rootedPath(backendPaths.common.logisticsInfo), ({ fields }) => {
    const order = orderOf(ctx, fields);
    // The courier service answers any query; a number it does not know tracks nowhere.
    const no = fields.text("logisticsNo") ?? "";
    const code = fields.text("logisticsCode") ?? "";
    const now = Date.now();
    // The return parcel travels to the merchant, so the default address is its destination; the
    // fixed district stands in when there is none.
    const home = ctx.state.user.defaultAddress()?.district ?? "广东省深圳市南山区";
    const returned = order.refund?.returnShipment;
    // The courier service knows a number only as printed on the waybill.
    if (no.trim() !== no) return ok({ bodyWuLiu: unknownTracking(no, code) });
    // Number and courier must both match, so the right number with another courier's code tracks
    // nowhere.
    if (order.shipment?.no === no && order.shipment.code === code) {
      // The outgoing parcel shows as signed once the buyer has received it or the order is in
      // status 9 or 10.
      const signed = order.received === "1" || ["9", "10"].includes(order.orderStatus);
      return ok({ bodyWuLiu: trackingOf(order.shipment, order.buyer.district, signed, now) });
    }
    if (returned && returned.no === no && returned.code === code) {
      // In case status 4 the goods are still on their way back; in any other status the return
      // parcel counts as signed.
      const signed = order.refund?.refundStatus !== "4";
      return ok({ bodyWuLiu: trackingOf(returned, home, signed, now) });
    }
    return ok({ bodyWuLiu: unknownTracking(no, code) });
  });
}

/**
 * Collects the four address parts as sent; a part that is absent stays undefined, which lets the
 * caller fill it from elsewhere.
 */
function addressFrom(fields: RequestFields) {
  return {
    refundName: fields.text("refundName"),
    refundPhone: fields.text("refundPhone"),
    refundDistrict: fields.text("refundDistrict"),
    refundLocation: fields.text("refundLocation"),
  };
}

function registerRefundRoutes(app: FastifyInstance, ctx: SimContext): void {
  sessionRoute(app, ctx, shopPath("refundDetail"), ({ fields }) => {
    const order = orderOf(ctx, fields);
    return ok(refundDetailJson(ctx.origin(), order, caseOf(order), Date.now()));
  });

  sessionRoute(app, ctx, shopPath("refundAudit"), ({ fields }) => {
    const order = orderOf(ctx, fields);
    const c = caseOf(order);
    const decision = fields.choice("status", ["1", "0"]);
    const now = Date.now();
    // Adds a line to the talk of the case in the merchant's name, role "2", stamped with the same
    // time as the rest of this decision.
    const say = (content: string, images: string[] = []) =>
      c.entries.push({ negotiateRole: "2", content, at: now, images });
    // Without a decision the merchant withdraws the platform's intervention.
    if (decision === undefined) {
      // A withdrawal needs an intervention in progress, status 8, and one not started by the
      // buyer, role "1". The case then falls back to 3, the refused state.
      if (c.refundStatus !== "8") return fail(1001, "当前售后状态不能撤销平台介入");
      if (c.negotiateRole === "1") return fail(1001, "平台介入由买家发起，商家不能撤销");
      c.refundStatus = "3";
      c.negotiateRole = "2";
      c.platformRemarks = null;
      say("商家撤销了平台介入申请");
      return negotiateAnswer(ctx.origin(), order, c, "已撤销平台介入");
    }
    const remark = fields.text("shopRemarks");
    const images = fields.list("shopRefuseImages", ",") ?? [];
    const address = addressFrom(fields);
    // True when the merchant is judging returned goods: they are on their way back, or the case is
    // in 11 and the buyer had received the order.
    const takingBack = c.refundStatus === "4" || (c.refundStatus === "11" && order.received === "1");
    if (decision === "0") {
      // A fresh request, a running intervention or returned goods can be refused. A case already
      // refused, in status 3, cannot be refused again.
      if (!["1", "8"].includes(c.refundStatus) && !takingBack) return fail(1001, "当前售后状态不能拒绝");
      if (!remark?.trim()) return fail(1001, "请填写拒绝原因");
      // Spreading counts whole characters, so an emoji that takes two UTF-16 units counts once.
      if ([...remark].length > textLimits.refusalReason) {
        return fail(400, `拒绝原因不能超过${textLimits.refusalReason}个字`);
      }
      // Refusing returned goods is also kept in fields of its own, apart from the general remark.
      if (takingBack) {
        c.shopRefuseTakeReason = remark;
        c.shopRefuseTakeImages = images;
      }
      c.shopRemarks = remark;
      c.refundStatus = "3";
      c.negotiateRole = "2";
      // The decision has been made, so no deadline runs any more.
      c.deadlineAt = null;
      c.shopAuditAt = now;
      say(takingBack ? `商家拒绝收货：${remark}` : `商家拒绝了退款申请：${remark}`, images);
      return ok(null, "已拒绝");
    }
    // Status 3 is allowed here, so a merchant can still agree after a refusal.
    if (!["1", "3", "8"].includes(c.refundStatus)) return fail(1001, "当前售后状态不能同意");
    // Without an amount the requested sum is refunded. A given one must be above 0 and at most
    // that sum: for a request of 50, 20 passes and 50.01 fails.
    const agreed = fields.number("realRefundAmount") ?? c.refundAmount;
    if (agreed <= 0) return fail(1001, "退款金额必须大于0");
    if (agreed > c.refundAmount) return fail(1001, `退款金额不能超过￥${c.refundAmount.toFixed(2)}`);
    c.refundAmount = agreed;
    c.shopAuditAt = now;
    c.negotiateRole = "2";
    c.deadlineAt = null;
    // Type "1" has no goods to send back, so the case is settled at once in status 6.
    if (c.refundType === "1") {
      c.refundStatus = "6";
      c.refundIntoAt = now;
      say(`商家同意了退款申请，退款￥${agreed.toFixed(2)}已原路退回`);
      return ok(null, "已同意退款");
    }
    const fallback = ctx.state.user.defaultAddress();
    // Each part falls back by itself: a request with only a phone takes name, district and
    // location from the default address. An empty text does not fall back, as ?? replaces only
    // null and undefined.
    const name = address.refundName ?? fallback?.name;
    const phone = address.refundPhone ?? fallback?.phone;
    const district = address.refundDistrict ?? fallback?.district;
    const location = address.refundLocation ?? fallback?.location;
    if (!name || !phone || !district || !location) return fail(1001, "请先设置退货地址");
    Object.assign(c, {
      refundName: name,
      refundPhone: phone,
      refundDistrict: district,
      refundLocation: location,
    });
    // The case now waits for the buyer to send the goods; the address is also written into the
    // talk below.
    c.refundStatus = "2";
    say(`商家同意退货，退货地址：${district}${location}，${name} ${phone}`);
    return ok(null, "已同意退货");
  });

  sessionRoute(app, ctx, shopPath("refundConfirm"), ({ fields }) => {
    const order = orderOf(ctx, fields);
    const c = caseOf(order);
    const amount = fields.number("realRefundAmount");
    // The same rule as in refundAudit; both must change together, so that returned goods can be
    // either refused or confirmed.
    const takingBack = c.refundStatus === "4" || (c.refundStatus === "11" && order.received === "1");
    if (!takingBack) return fail(1001, "当前售后状态不能确认收货");
    // No amount means the full sum, and a smaller one lowers the refund stored in the case.
    const refund = amount ?? c.refundAmount;
    if (refund < 0) return fail(1001, "退款金额不能为负数");
    if (refund > c.refundAmount) return fail(1001, `退款金额不能超过￥${c.refundAmount.toFixed(2)}`);
    const now = Date.now();
    c.refundAmount = refund;
    // 5 means that the refund is being processed; the direct refund in refundAudit goes to 6
    // instead.
    c.refundStatus = "5";
    c.shopTakeAt = now;
    c.deadlineAt = null;
    c.negotiateRole = "2";
    c.entries.push({
      negotiateRole: "2",
      content: `商家已确认收货，退款￥${refund.toFixed(2)}`,
      at: now,
      images: [],
    });
    return ok(null, "确认收货成功，系统正在处理退款");
  });

  sessionRoute(app, ctx, shopPath("refundNegotiate"), ({ fields }) => {
    const order = orderOf(ctx, fields);
    const c = caseOf(order);
    const content = fields.requiredText("content");
    const images = fields.list("image", ",") ?? [];
    // A message only adds to the talk: the status, the role and the deadline of the case stay as
    // they are.
    c.entries.push({ negotiateRole: "2", content, at: Date.now(), images });
    return ok(null, "留言成功");
  });

  sessionRoute(app, ctx, shopPath("refundNegotiateList"), ({ fields }) => {
    const order = orderOf(ctx, fields);
    return negotiateAnswer(ctx.origin(), order, caseOf(order));
  });
}

/**
 * Pairs each payment kind with its two paths. "as const" keeps the names as literal types, which
 * shopPath needs to accept them.
 */
const paymentKinds = [
  { kind: "deposit", create: "depositOrder", pay: "depositOrderPay" },
  { kind: "recharge", create: "rechargeOrder", pay: "rechargeOrderPay" },
] as const;

function registerPaymentRoutes(app: FastifyInstance, ctx: SimContext): void {
  for (const { kind, create, pay } of paymentKinds) {
    sessionRoute(app, ctx, shopPath(create), ({ fields }) => {
      const value = fields.number("value");
      if (value === undefined || value <= 0) return fail(1001, "请输入正确的金额");
      // Allows two decimals at most while forgiving float noise: 66.6 * 100 is within a tiny
      // fraction of 6660 and passes, whereas 1.005 * 100 is about half a cent from a whole number
      // and fails.
      if (Math.abs(Math.round(value * 100) - value * 100) > 1e-6) return fail(1001, "金额最多两位小数");
      return ok({ id: ctx.state.order.newPayment(kind, value).id }, "下单成功");
    });

    sessionRoute(app, ctx, shopPath(pay), ({ fields }) => {
      const id = fields.requiredText("id");
      const channel = fields.requiredNumber("payChannel");
      if (channel !== 1 && channel !== 2) throw new BadBody("参数“payChannel”只能是1或2");
      // The kind must match too, so a recharge cannot be paid through the deposit path.
      const payment = ctx.state.order.payments.find((p) => p.id === id && p.kind === kind);
      if (!payment) return fail(1004, "支付订单不存在");
      if (payment.paid) return fail(1001, "该订单已支付");
      const prepayId = `wx${Date.now()}${randomBytes(4).toString("hex")}`;
      // Each pay request for an unpaid order replaces the stored id, so the latest one is what a
      // later settlement has to name.
      payment.prepayId = prepayId;
      // Channel 1 answers the Alipay form, one query text with the order details as encoded JSON;
      // the amount always has two decimals, so 66.6 becomes "66.60".
      if (channel === 1) {
        const biz = JSON.stringify({
          out_trade_no: payment.id,
          total_amount: payment.value.toFixed(2),
          subject: kind === "deposit" ? "保证金缴纳" : "余额充值",
        });
        return ok({
          body: `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(biz)}&notify_id=${prepayId}`,
        });
      }
      // Channel 2 answers the WeChat Pay form, an object whose timestamp is in seconds and written
      // as text.
      return ok({
        body: {
          appid: "wx0sim0merchant0app",
          package: "Sign=WXPay",
          partnerid: "1900000109",
          prepayid: prepayId,
          sign: randomBytes(16).toString("hex").toUpperCase(),
          noncestr: randomBytes(8).toString("hex"),
          timestamp: String(Math.floor(Date.now() / 1000)),
        },
      });
    });
  }
}

export function registerOrderRoutes(app: FastifyInstance, ctx: SimContext): void {
  registerOrderActionRoutes(app, ctx);
  registerRefundRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
}
