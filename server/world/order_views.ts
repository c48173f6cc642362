// The order side's answers as the backend shapes them: list rows, details, after-sale cases.
import { dateTimeText, withOrigin } from "./order_clock.ts";
import type { GoodsLine, NegotiateEntry, RefundCase, SeedOrder } from "./order_seed.ts";

/**
 * Sums of decimal prices pick up binary fractions; rounding to cents keeps them out of the
 * answers.
 */
const cents = (n: number) => Math.round(n * 100) / 100;
/**
 * Null passes through, so a step that has not happened appears as null in the answer and not as a
 * date in 1970.
 */
const dateOf = (ms: number | null) => (ms === null ? null : dateTimeText(ms));

function goodsJson(origin: string, goods: readonly GoodsLine[]): Record<string, unknown>[] {
  // The spread makes a new object for each line, so the stored goods keep their origin-free
  // picture path and the same order can be answered under another origin.
  return goods.map((g) => ({ ...g, image: withOrigin(origin, g.image) }));
}

/** An order's sums: the total (what the buyer pays) is the goods plus the delivery fee less the coupon. */
export function amountsOf(order: SeedOrder): {
  goodsAmount: number;
  amount: number;
  realAmount: number;
  goodsCount: number;
} {
  // The stored line amounts already include the count. Index 5 has lines of 209.7 and 39.9, so
  // goodsAmount is 249.6; with free delivery and a coupon of 5 the total is 244.6, and goodsCount
  // adds pieces, not lines, to reach 4.
  const goodsAmount = cents(order.goods.reduce((s, g) => s + g.amount, 0));
  const amount = cents(goodsAmount + order.carriage - order.couponValue);
  // amount and realAmount carry the same total under two names, because the detail answer has both
  // keys. A change to one has to be made to the other.
  return {
    goodsAmount,
    amount,
    realAmount: amount,
    goodsCount: order.goods.reduce((s, g) => s + g.count, 0),
  };
}

/**
 * Flattens the order into one row. The key refund holds the case's type, not the case, and it is
 * null together with refundStatus and negotiateRole when there is no case. Likewise, the logistics
 * keys are null until a parcel exists; after that logisticsStatus is "3" for received goods and
 * "0" otherwise.
 */
export function orderRowJson(origin: string, order: SeedOrder): Record<string, unknown> {
  const a = amountsOf(order);
  return {
    orderType: order.orderType,
    orderNo: order.orderNo,
    shortOrderNo: order.shortOrderNo,
    orderGoodsList: goodsJson(origin, order.goods),
    goodsAmount: a.goodsAmount,
    orderStatus: order.orderStatus,
    refundStatus: order.refund?.refundStatus ?? null,
    logisticsCode: order.shipment?.code ?? null,
    logisticsStatus: order.shipment ? (order.received === "1" ? "3" : "0") : null,
    received: order.received,
    placeTimestamp: order.placeAt,
    realAmount: a.realAmount,
    logisticsName: order.shipment?.name ?? null,
    goodsCount: a.goodsCount,
    negotiateRole: order.refund?.negotiateRole ?? null,
    logisticsNo: order.shipment?.no ?? null,
    payChannel: order.payChannel,
    id: order.id,
    placeDate: dateTimeText(order.placeAt),
    refund: order.refund?.refundType ?? null,
    finishFlag: order.finishFlag,
  };
}

/**
 * Here phone and name belong to the buyer, while mobile, leaderName and communityName belong to
 * the community leader and are null without one. The goods stand under goodsList, where the list
 * row uses orderGoodsList, so the two shapes can't be swapped. shopRemarks is the note on the
 * order, not the one on the refund case.
 */
export function orderDetailJson(origin: string, order: SeedOrder): Record<string, unknown> {
  const a = amountsOf(order);
  return {
    orderType: order.orderType,
    cancelDate: dateOf(order.cancelAt),
    carriage: order.carriage,
    sendDate: dateOf(order.sendAt),
    orderStatus: order.orderStatus,
    refundStatus: order.refund?.refundStatus ?? null,
    mid: order.buyer.mid,
    placeTimestamp: order.placeAt,
    memberRemarks: order.memberRemarks,
    realAmount: a.realAmount,
    shopRemarks: order.shopRemarks,
    negotiateRole: order.refund?.negotiateRole ?? null,
    nickname: order.buyer.nickname,
    communityName: order.leader?.communityName ?? null,
    id: order.id,
    cancelReason: order.cancelReason,
    placeDate: dateTimeText(order.placeAt),
    takeDate: dateOf(order.takeAt),
    amount: a.amount,
    orderNo: order.orderNo,
    shortOrderNo: order.shortOrderNo,
    delayTake: "0",
    lng: order.buyer.lng,
    lat: order.buyer.lat,
    received: order.received,
    couponValue: order.couponValue,
    goodsAmount: a.goodsAmount,
    goodsCount: a.goodsCount,
    phone: order.buyer.phone,
    mobile: order.leader?.mobile ?? null,
    leaderName: order.leader?.leaderName ?? null,
    name: order.buyer.name,
    payChannel: order.payChannel,
    district: order.buyer.district,
    location: order.buyer.location,
    payDate: dateOf(order.payAt),
    logisticsNo: order.shipment?.no ?? null,
    logisticsName: order.shipment?.name ?? null,
    logisticsCode: order.shipment?.code ?? null,
    logisticsStatus: order.shipment ? (order.received === "1" ? "3" : "0") : null,
    finishFlag: order.finishFlag,
    goodsList: goodsJson(origin, order.goods),
  };
}

/** Seconds left for the merchant; only requests and returned parcels wait on the merchant. */
function secondTimeout(c: RefundCase, now: number): number {
  // The status is tested as well as the deadline, so a case that has moved on reports 0 even if
  // its old deadlineAt is still set.
  if (c.deadlineAt === null || (c.refundStatus !== "1" && c.refundStatus !== "4")) return 0;
  // Whole seconds, held at 0 once the deadline has passed. A seeded request has 47 hours 13
  // minutes, which is 169980 seconds at seeding and 169920 a minute later.
  return Math.max(0, Math.floor((c.deadlineAt - now) / 1000));
}

/**
 * Statuses 1 and 4 are the same two that secondTimeout counts down for, and their texts speak of a
 * time limit. A status added to one function needs a matching case in the other.
 */
function promptOf(c: RefundCase): string {
  if (c.refundStatus === "1") return "请在倒计时结束前处理，超时系统将自动同意退款";
  if (c.refundStatus === "4") return "买家已寄回商品，请及时确认收货，超时系统将自动退款";
  if (c.refundStatus === "8") return "平台客服已介入，您仍可同意退款以尽快结束售后";
  return "如有疑问请联系平台客服";
}

/** The case facts that the detail and the negotiation history share. */
function caseFacts(origin: string, order: SeedOrder, c: RefundCase): Record<string, unknown> {
  // The logistics keys describe the parcel coming back from the buyer, whereas sendDate is when
  // the order itself went out. The audit, take and apply times appear twice, as date text and as
  // raw milliseconds, and each pair comes from one field so it can't drift apart.
  return {
    sendDate: dateOf(order.sendAt),
    refundReason: c.refundReason,
    shopTakeDate: dateOf(c.shopTakeAt),
    logisticsCode: c.returnShipment?.code ?? null,
    applyTimestamp: c.applyAt,
    shopAuditDate: dateOf(c.shopAuditAt),
    refundStatus: c.refundStatus,
    received: order.received,
    refundImage: c.refundImage.map((u) => withOrigin(origin, u)),
    platformRemarks: c.platformRemarks,
    shopTakeTimestamp: c.shopTakeAt,
    logisticsName: c.returnShipment?.name ?? null,
    logisticsNo: c.returnShipment?.no ?? null,
    refundIntoDate: dateOf(c.refundIntoAt),
    refundRemarks: c.refundRemarks,
    applyDate: dateTimeText(c.applyAt),
    shopAuditTimestamp: c.shopAuditAt,
    refundAmount: c.refundAmount,
  };
}

export function refundDetailJson(
  origin: string,
  order: SeedOrder,
  c: RefundCase,
  now: number,
): Record<string, unknown> {
  // realAmount comes from the whole order and may exceed the case's refundAmount, which is half of
  // it for odd seed indexes. The case is a separate parameter because order.refund may be null, so
  // the caller has to pass the case of this same order.
  const a = amountsOf(order);
  return {
    ...caseFacts(origin, order, c),
    orderType: order.orderType,
    shopRefuseTakeReason: c.shopRefuseTakeReason,
    carriage: order.carriage,
    goodsList: goodsJson(origin, order.goods),
    mid: order.buyer.mid,
    secondTimeout: secondTimeout(c, now),
    realAmount: a.realAmount,
    shopRemarks: c.shopRemarks,
    negotiateRole: c.negotiateRole,
    shopRefundRemarks: c.shopRefundRemarks,
    id: order.id,
    placeDate: dateTimeText(order.placeAt),
    shopRefuseTakeImages: c.shopRefuseTakeImages.map((u) => withOrigin(origin, u)),
    orderNo: order.orderNo,
    refundName: c.refundName,
    couponValue: order.couponValue,
    refundDistrict: c.refundDistrict,
    refundLocation: c.refundLocation,
    prompt: promptOf(c),
    refundPhone: c.refundPhone,
    nickname: order.buyer.nickname,
    headurl: withOrigin(origin, order.buyer.headurl),
    refundType: c.refundType,
  };
}

function entryJson(origin: string, e: NegotiateEntry): Record<string, unknown> {
  return {
    negotiateRole: e.negotiateRole,
    content: e.content,
    createDate: dateTimeText(e.at),
    images: e.images.map((u) => withOrigin(origin, u)),
  };
}

/** The negotiation history answer: the case's facts at the top level, the entries under "dataList". */
export function negotiateAnswer(
  origin: string,
  order: SeedOrder,
  c: RefundCase,
  note = "操作成功",
): Record<string, unknown> & { result: number; resultNote: string } {
  // Rows keep the order of c.entries, which the seed writes oldest first.
  const rows = c.entries.map((e) => entryJson(origin, e));
  // The whole history goes out as a single page, so pageSize follows the number of rows and is 0
  // for an empty history, while totalPage stays 1. The shared facts contain neither result nor
  // resultNote, so spreading them afterwards leaves both intact.
  return {
    result: 200,
    resultNote: note,
    ...caseFacts(origin, order, c),
    dataList: rows,
    pageNo: 1,
    totalPage: 1,
    pageSize: rows.length,
    totalCount: rows.length,
  };
}
