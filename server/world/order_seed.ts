// Seed of the order side: forty orders of the demo shop in every status, seventeen of them after-sale cases.
import { dateText, dayMs, hourMs, mediaPath } from "./order_clock.ts";

export interface GoodsLine {
  image: string;
  /**
   * The total of the line, price times count rounded to cents. Sums over an order add this field
   * as it is and must not multiply by the count again.
   */
  amount: number;
  gid: string;
  price: number;
  name: string;
  count: number;
  id: string;
  /**
   * JSON text of a string array. A product without specs carries either an empty string or "[]",
   * so a reader has to test for the empty string first, because JSON.parse throws on it.
   */
  goodsSkuSpecs: string;
}

export interface NegotiateEntry {
  /** "1" buyer, "2" merchant, "3" the platform. */
  negotiateRole: string;
  content: string;
  at: number;
  images: string[];
}

/**
 * Serves both directions: the parcel to the buyer on the order, and the parcel sent back on the
 * refund case. trackingOf counts its track points from sentAt, so moving that time moves the whole
 * route.
 */
export interface Shipment {
  id: string;
  code: string;
  name: string;
  no: string;
  sentAt: number;
}

export interface RefundCase {
  /** "1" refund only, "2" return and refund. */
  refundType: "1" | "2";
  /**
   * Digits in text form, "1" to "13" in the seed. The seed converts them with Number, while
   * order_views.ts and order_world.ts compare the text itself, so a leading zero would match in
   * one place and fail in the other.
   */
  refundStatus: string;
  refundReason: string;
  refundRemarks: string;
  refundImage: string[];
  refundAmount: number;
  applyAt: number;
  /** When the merchant's time to act runs out (requests and returned parcels). */
  deadlineAt: number | null;
  shopAuditAt: number | null;
  shopTakeAt: number | null;
  refundIntoAt: number | null;
  platformRemarks: string | null;
  shopRemarks: string | null;
  shopRefundRemarks: string | null;
  shopRefuseTakeReason: string | null;
  shopRefuseTakeImages: string[];
  refundName: string | null;
  refundPhone: string | null;
  refundDistrict: string | null;
  refundLocation: string | null;
  returnShipment: Shipment | null;
  negotiateRole: string;
  entries: NegotiateEntry[];
}

export interface Buyer {
  mid: string;
  nickname: string;
  name: string;
  phone: string;
  headurl: string;
  district: string;
  location: string;
  lng: string;
  lat: string;
}

export interface Leader {
  leaderName: string;
  mobile: string;
  communityName: string;
}

export interface SeedOrder {
  id: string;
  orderNo: string;
  shortOrderNo: string | number;
  /** "1" the buyer receives the goods, "2" the community leader does. */
  orderType: "1" | "2";
  orderStatus: string;
  received: "0" | "1";
  finishFlag: "INIT" | "FINISH";
  placeAt: number;
  payAt: number | null;
  sendAt: number | null;
  takeAt: number | null;
  cancelAt: number | null;
  cancelReason: string | null;
  payChannel: string | null;
  carriage: number;
  couponValue: number;
  goods: GoodsLine[];
  buyer: Buyer;
  leader: Leader | null;
  memberRemarks: string;
  shopRemarks: string | null;
  shipment: Shipment | null;
  refund: RefundCase | null;
}

export interface LogisticsCompany {
  id: string;
  code: string;
  name: string;
  initial: string;
}

export const logisticsCompanies: readonly LogisticsCompany[] = [
  { id: "lc1", code: "shunfeng", name: "顺丰速运", initial: "S" },
  { id: "lc2", code: "zhongtong", name: "中通快递", initial: "Z" },
  { id: "lc3", code: "yuantong", name: "圆通速递", initial: "Y" },
  { id: "lc4", code: "yunda", name: "韵达快递", initial: "Y" },
  { id: "lc5", code: "shentong", name: "申通快递", initial: "S" },
  { id: "lc6", code: "jtexpress", name: "极兔速递", initial: "J" },
  { id: "lc7", code: "jd", name: "京东物流", initial: "J" },
  { id: "lc8", code: "youzhengguonei", name: "邮政快递包裹", initial: "Y" },
  { id: "lc9", code: "ems", name: "EMS", initial: "E" },
  { id: "lc10", code: "debangkuaidi", name: "德邦快递", initial: "D" },
];

/**
 * Each tuple holds the goods id, name, unit price and specs. The picture number in line() comes
 * from goodsIndex modulo 8, separately from the wrap in pick, so product and picture stay paired
 * as long as this list has eight entries.
 */
const catalogue: [string, string, number, string[]][] = [
  ["g1001", "赣南脐橙 5斤装 新鲜当季现摘", 39.9, ["5斤", "中果"]],
  ["g1002", "云南高山蓝莓 125g*4盒", 59.9, ["4盒"]],
  ["g1003", "四川丑橘 不知火 3斤装", 29.9, []],
  ["g1004", "海南贵妃芒 2.5kg 大果", 45.8, ["2.5kg", "大果"]],
  ["g1005", "山东烟台红富士苹果 10斤", 49.9, []],
  ["g1006", "新疆阿克苏冰糖心苹果 5kg", 69.9, ["5kg", "特级"]],
  ["g1007", "智利车厘子 JJ级 2斤礼盒", 128, ["JJ级", "2斤"]],
  ["g1008", "广西沃柑 9斤 整箱", 35.8, []],
];

function pick<T>(list: readonly T[], i: number): T {
  // The remainder wraps the index round the list: index 8 in the six buyers gives entry 2. An
  // empty list makes the remainder NaN, the lookup yields undefined, and the next line throws
  // instead of passing undefined on.
  const item = list[i % list.length];
  if (item === undefined) throw new Error("empty seed list");
  return item;
}

/**
 * The number i sets the avatar and the coordinates, which are not worked out from the address. For
 * i = 4 the avatar is avatar_01.jpg, as the four pictures repeat, and the point is 115.140000 by
 * 25.300000.
 */
function buyer(
  i: number,
  mid: string,
  nickname: string,
  name: string,
  phone: string,
  district: string,
  location: string,
): Buyer {
  return {
    mid,
    nickname,
    name,
    phone,
    headurl: mediaPath(`avatar_0${(i % 4) + 1}.jpg`),
    district,
    location,
    lng: (113.9 + i * 0.31).toFixed(6),
    lat: (22.5 + i * 0.7).toFixed(6),
  };
}

const buyers: Buyer[] = [
  buyer(0, "m2001", "小橙子", "张晓明", "13511112222", "广东省深圳市福田区", "福华路88号中心城A座1203"),
  buyer(1, "m2002", "蓝莓控", "李娜", "13622223333", "广东省广州市海珠区", "新港中路397号滨江花园5栋"),
  buyer(2, "m2003", "吃货阿伟", "王伟", "13733334444", "浙江省杭州市西湖区", "文三路259号昌地火炬大厦"),
  buyer(3, "m2004", "Sunny", "赵敏", "13844445555", "上海市上海市徐汇区", "漕溪北路1200号华鼎大厦"),
  buyer(4, "m2005", "老陈", "陈建国", "13955556666", "湖南省长沙市岳麓区", "麓山南路932号"),
  buyer(5, "m2006", "一颗柠檬", "刘芳", "15066667777", "四川省成都市武侯区", "天府大道北段1700号"),
];

const leaders: Leader[] = [
  { leaderName: "周团长", mobile: "18612340001", communityName: "南山花园社区" },
  { leaderName: "吴团长", mobile: "18612340002", communityName: "阳光里小区" },
];

/**
 * orderIndex goes into the line id alone; goodsIndex chooses product, picture and the form of
 * empty specs. Joining both in the id keeps the two lines of one order apart, such as "ol11" and
 * "ol14" for order 1.
 */
function line(orderIndex: number, goodsIndex: number, count: number): GoodsLine {
  const [gid, name, price, specs] = pick(catalogue, goodsIndex);
  // Rounding the amount removes binary fractions, so three pieces at 39.9 give 119.7. Without
  // specs the parity of goodsIndex decides: g1003 and g1005 sit at even places and get an empty
  // string, g1008 at an odd one gets "[]".
  return {
    image: mediaPath(`goods_0${(goodsIndex % 8) + 1}.jpg`),
    amount: Math.round(price * count * 100) / 100,
    gid,
    price,
    name,
    count,
    id: `ol${orderIndex}${goodsIndex}`,
    goodsSkuSpecs: specs.length > 0 ? JSON.stringify(specs) : goodsIndex % 2 === 0 ? "" : "[]",
  };
}

/** How one seeded order is made; the rest follows from its place in the seed. */
export interface Plan {
  status: string;
  orderType?: "1" | "2";
  received?: "0" | "1";
  finishFlag?: "INIT" | "FINISH";
  /**
   * A negotiateRole given here overrides the one seedRefund derives from the status. The value "2"
   * also makes the merchant, not the buyer, the one who calls in the platform in seedEntries.
   */
  refund?: { status: string; type: "1" | "2"; negotiateRole?: string };
  /** Hours since the order was placed. */
  age: number;
  /** Days since the parcel went out, for shipped orders. */
  sentDaysAgo?: number;
}

/**
 * The position in this list is data too: it decides goods, buyer, coupon, courier and payment
 * channel, so a plan inserted in the middle changes those for the plans after it. For a shipped
 * plan, age has to exceed sentDaysAgo times 24 by more than the stagger of up to four hours, or
 * the parcel would leave before the order was placed.
 */
const plans: Plan[] = [
  { status: "1", age: 0.2 },
  { status: "1", age: 0.6 },
  { status: "2", age: 0.5, finishFlag: "INIT" },
  { status: "2", age: 1.5 },
  { status: "2", age: 3, orderType: "2" },
  { status: "3", age: 4, finishFlag: "INIT" },
  { status: "3", age: 6 },
  { status: "3", age: 9, orderType: "2" },
  { status: "3", age: 20 },
  { status: "6", age: 30, sentDaysAgo: 1 },
  { status: "6", age: 52, sentDaysAgo: 2 },
  { status: "6", age: 150, sentDaysAgo: 6 },
  { status: "7", age: 40, orderType: "2", sentDaysAgo: 1 },
  { status: "7", age: 60, orderType: "2", sentDaysAgo: 2 },
  { status: "8", age: 70, orderType: "2", sentDaysAgo: 2, received: "0" },
  { status: "8", age: 80, orderType: "2", sentDaysAgo: 3, received: "0" },
  { status: "9", age: 120, sentDaysAgo: 4, received: "1" },
  { status: "9", age: 130, sentDaysAgo: 5, received: "1", orderType: "2" },
  { status: "10", age: 200, sentDaysAgo: 8, received: "1" },
  { status: "10", age: 260, sentDaysAgo: 10, received: "1" },
  { status: "11", age: 26 },
  { status: "12", age: 12 },
  { status: "12", age: 48 },
  { status: "18", age: 30, refund: { status: "1", type: "1" }, received: "0" },
  { status: "18", age: 90, refund: { status: "1", type: "2" }, received: "1", sentDaysAgo: 3 },
  { status: "18", age: 100, refund: { status: "2", type: "2" }, received: "1", sentDaysAgo: 3 },
  { status: "18", age: 110, refund: { status: "3", type: "1" }, received: "1", sentDaysAgo: 3 },
  { status: "18", age: 140, refund: { status: "4", type: "2" }, received: "1", sentDaysAgo: 5 },
  { status: "18", age: 145, refund: { status: "4", type: "1" }, received: "1", sentDaysAgo: 5 },
  { status: "18", age: 170, refund: { status: "5", type: "2" }, received: "1", sentDaysAgo: 6 },
  { status: "18", age: 180, refund: { status: "6", type: "1" }, received: "0" },
  { status: "18", age: 75, refund: { status: "7", type: "1" }, received: "0" },
  {
    status: "18",
    age: 190,
    refund: { status: "8", type: "2", negotiateRole: "1" },
    received: "1",
    sentDaysAgo: 6,
  },
  { status: "18", age: 195, refund: { status: "8", type: "1", negotiateRole: "2" }, received: "0" },
  { status: "18", age: 240, refund: { status: "9", type: "1" }, received: "0" },
  { status: "18", age: 250, refund: { status: "10", type: "2" }, received: "1", sentDaysAgo: 9 },
  { status: "18", age: 210, refund: { status: "11", type: "2" }, received: "1", sentDaysAgo: 7 },
  { status: "18", age: 215, refund: { status: "11", type: "1" }, received: "0" },
  { status: "18", age: 300, refund: { status: "12", type: "2" }, received: "1", sentDaysAgo: 11 },
  { status: "18", age: 320, refund: { status: "13", type: "1" }, received: "0" },
];

const reasons = ["不想要了", "商品质量问题", "收到商品破损", "发错货", "未按约定时间发货", "水果不新鲜"];

/**
 * Rebuilds the history that must have led to the case's status. The steps below are written so
 * that, for each status, hours rise from top to bottom, which leaves the list oldest first without
 * a sort. A new step has to keep that order.
 */
function seedEntries(plan: Plan, c: RefundCase, shopAddress: string): NegotiateEntry[] {
  const s = Number(c.refundStatus);
  // Hours count from the application and are not capped at the present, so a plan must be old
  // enough for its status. Status 12 ends at hour 130; its plan is 300 hours old and applies at
  // hour 60, which leaves 240.
  const t = (h: number) => c.applyAt + h * hourMs;
  const entries: NegotiateEntry[] = [
    {
      negotiateRole: "1",
      content: `买家发起了${c.refundType === "1" ? "仅退款" : "退款退货"}申请，退款原因：${c.refundReason}，退款金额：￥${c.refundAmount.toFixed(2)}`,
      at: c.applyAt,
      images: c.refundImage,
    },
  ];
  const add = (negotiateRole: string, content: string, hours: number, images: string[] = []) =>
    entries.push({ negotiateRole, content, at: t(hours), images });
  if (s === 7) add("1", "买家撤销了退款申请", 5);
  // A refund-only case has nothing to send back, so it skips the return address even in a listed
  // status.
  if ([2, 4, 5, 10, 11].includes(s) && c.refundType === "2")
    add("2", `商家同意退货，退货地址：${shopAddress}`, 3);
  if (s === 3 || s === 8 || s === 9 || s === 10) add("2", "商家拒绝了退款申请：商品已签收且无质量问题", 4);
  // Testing the shipment as well keeps out the refund-only plan with status 4, which has no return
  // parcel to name.
  if ([4, 5, 10].includes(s) && c.returnShipment) {
    add("1", `买家已退货，物流公司：${c.returnShipment.name}，运单号：${c.returnShipment.no}`, 20);
  }
  if (s === 5) add("2", "商家已确认收货，系统正在处理退款", 40);
  if (s === 6) add("2", "商家同意了退款申请，退款已原路退回", 2);
  // Statuses 8, 9 and 10 share the platform's entry into the case. 9 and 10 then add a ruling
  // below, so 8 is the one still undecided.
  if (s === 8 || s === 9 || s === 10) {
    add(plan.refund?.negotiateRole === "2" ? "2" : "1", "申请平台客服介入处理", 26);
    add("3", "平台客服已介入，将在48小时内给出处理结果", 27);
  }
  if (s === 9) add("3", "客服裁判：支持买家退款，退款已原路退回", 50);
  if (s === 10) add("3", "客服裁判：商品无质量问题，拒绝退款", 60);
  if (s === 11) add("3", "商家超时未处理，系统已自动同意", 48);
  if (s === 12) add("3", "商家超过5天未确认收货，系统已自动退款至买家支付账号", 130);
  if (s === 13) add("3", "商家发货已超时，系统已自动退款", 72);
  return entries;
}

function seedRefund(
  plan: Plan,
  index: number,
  realAmount: number,
  now: number,
  placeAt: number,
): RefundCase | null {
  const r = plan.refund;
  if (!r) return null;
  const s = Number(r.status);
  // The buyer applies 60 hours after placing a shipped order and 2 hours after placing an
  // unshipped one, but at the latest two hours ago. A shipped order of age 90 thus has an
  // application 30 hours old, and an unshipped one of age 30 has one 28 hours old.
  const applyAt = Math.min(now - 2 * hourMs, placeAt + (plan.sentDaysAgo ? 60 : 2) * hourMs);
  const hasReturn = r.type === "2" && [4, 5, 10, 12].includes(s);
  // Statuses 1, 7, 11 and 13 are left out, so those cases keep a null audit time.
  const audited = [2, 3, 4, 5, 6, 8, 9, 10, 12].includes(s);
  // An even index claims the full sum and an odd one half: index 23 paid 107.4 and claims 53.7.
  // Deadlines run from now, not from applyAt, so the countdown of statuses 1 and 4 is still open
  // at seeding however old the order is. The return address is filled for return cases past status
  // 1. Without an override, negotiateRole is "1" for statuses 1, 4 and 7, "3" from 9 up, and "2"
  // otherwise.
  const c: RefundCase = {
    refundType: r.type,
    refundStatus: r.status,
    refundReason: pick(reasons, index),
    refundRemarks: index % 3 === 0 ? "" : "收到的时候有几个已经压坏了，麻烦处理一下",
    refundImage: index % 2 === 0 ? [mediaPath("refund_01.jpg"), mediaPath("refund_02.jpg")] : [],
    refundAmount: Math.round(realAmount * (index % 2 === 0 ? 1 : 0.5) * 100) / 100,
    applyAt,
    deadlineAt: s === 1 ? now + 47 * hourMs + 13 * 60_000 : s === 4 ? now + 4 * dayMs + 5 * hourMs : null,
    shopAuditAt: audited ? applyAt + 3 * hourMs : null,
    shopTakeAt: s === 5 || s === 12 ? applyAt + 40 * hourMs : null,
    refundIntoAt: [6, 9, 11, 12, 13].includes(s) ? applyAt + 50 * hourMs : null,
    platformRemarks: s >= 8 && s <= 10 ? "平台客服已介入，请双方保持沟通" : null,
    shopRemarks: s === 3 || s === 8 ? "商品已签收且无质量问题" : null,
    shopRefundRemarks: r.type === "2" ? "请保持商品完好，退货时附上订单号" : null,
    shopRefuseTakeReason: null,
    shopRefuseTakeImages: [],
    refundName: r.type === "2" && s !== 1 ? "林小岚" : null,
    refundPhone: r.type === "2" && s !== 1 ? "13800138000" : null,
    refundDistrict: r.type === "2" && s !== 1 ? "广东省深圳市南山区" : null,
    refundLocation: r.type === "2" && s !== 1 ? "科技园南区高新南七道18号1楼仓库" : null,
    returnShipment: hasReturn
      ? {
          id: "lc2",
          code: "zhongtong",
          name: "中通快递",
          no: `7530${String(88000 + index)}`,
          sentAt: applyAt + 20 * hourMs,
        }
      : null,
    negotiateRole: r.negotiateRole ?? (s === 1 || s === 4 || s === 7 ? "1" : s >= 9 ? "3" : "2"),
    entries: [],
  };
  // Comes last because seedEntries reads the reason, amount, pictures and return parcel from the
  // finished case.
  c.entries = seedEntries(plan, c, "广东省深圳市南山区科技园南区高新南七道18号1楼仓库");
  return c;
}

function orderNo(at: number, index: number): string {
  // Index 0 ends in "010001". The number after the date differs for each index, so two orders
  // placed on the same day still get different order numbers.
  return `HL${dateText(at, "")}${String(10001 + index).padStart(6, "0")}`;
}

/** The shop's orders: the forty plans once, or cycled through up to `count`. */
export function seedOrders(now: number, count = plans.length): SeedOrder[] {
  // A plan that comes round again keeps its status and age but gets a new index. With a count of
  // 45, order 40 repeats plan 0 with other goods and another buyer.
  return ordersOfPlans(
    Array.from({ length: count }, (_, index) => pick(plans, index)),
    now,
  );
}

/** The orders of `plans`, numbered on from `firstIndex` so that ids and order numbers stay unique. */
export function ordersOfPlans(list: readonly Plan[], now: number, firstIndex = 0): SeedOrder[] {
  return list.map((plan, offset) => {
    // Everything that varies by place uses this running index rather than the offset. A second
    // batch has to start at the number of orders already made, or ids such as "o1001" would
    // repeat.
    const index = firstIndex + offset;
    const placeAt = now - plan.age * hourMs;
    const goods = [line(index, index, 1 + (index % 3))];
    // Indexes 1, 5, 9 and so on get a second product, three places further in the catalogue. Index
    // 5 combines g1006 with g1001, because place 8 wraps to 0.
    if (index % 4 === 1) goods.push(line(index, index + 3, 1));
    const goodsAmount = goods.reduce((s, g) => s + g.amount, 0);
    // Delivery is free from 99, measured before the coupon is taken off. The shop profile in
    // user_seed.ts states the same limit and the same fee of 8, so the figures have to change
    // together.
    const carriage = goodsAmount >= 99 ? 0 : 8;
    const couponValue = index % 5 === 0 && plan.status !== "1" ? 5 : 0;
    // Handed to seedRefund as the base of the claim and not stored on the order. amountsOf works
    // out the total again from the stored parts, so both formulas must agree. Index 10 has goods
    // of 59.8, a fee of 8 and a coupon of 5, giving 62.8.
    const realAmount = Math.round((goodsAmount + carriage - couponValue) * 100) / 100;
    const status = Number(plan.status);
    // The remainder of 4 limits seeded parcels to the first four couriers in the list.
    const company = pick(logisticsCompanies, index % 4);
    // The index shifts the time by zero to four hours so that parcels sent on the same day differ.
    // Index 9 was sent one day and four hours ago, two hours after it was placed.
    const sendAt =
      plan.sentDaysAgo === undefined ? null : now - plan.sentDaysAgo * dayMs - (index % 5) * hourMs;
    const orderType = plan.orderType ?? "1";
    // A cancelled order counts as paid on an odd index. Index 21 was therefore paid and cancelled
    // by the buyer, while index 22 ran out of time unpaid and has neither payAt nor payChannel.
    const paid = status !== 1 && !(status === 12 && index % 2 === 0);
    // shortOrderNo rotates through a number, a digit string and an empty string, so consumers meet
    // all three forms. takeAt needs both a received flag and a sent parcel, and falls 30 hours
    // after sending.
    return {
      id: `o${1001 + index}`,
      orderNo: orderNo(placeAt, index),
      shortOrderNo: index % 3 === 0 ? 100 + index : index % 3 === 1 ? String(100 + index) : "",
      orderType,
      orderStatus: plan.status,
      received: plan.received ?? "0",
      finishFlag: plan.finishFlag ?? "FINISH",
      placeAt,
      payAt: paid ? placeAt + 2 * 60_000 : null,
      sendAt,
      takeAt: plan.received === "1" && sendAt !== null ? sendAt + 30 * hourMs : null,
      cancelAt: status === 12 ? placeAt + 30 * 60_000 : status === 11 ? placeAt + hourMs : null,
      cancelReason:
        status === 12
          ? paid
            ? "买家取消：不想要了"
            : "超时未支付，系统自动取消"
          : status === 11
            ? "商家拒单：库存不足"
            : null,
      payChannel: paid ? String([2, 1, 0][index % 3]) : null,
      carriage,
      couponValue,
      goods,
      buyer: pick(buyers, index),
      leader: orderType === "2" ? pick(leaders, index) : null,
      memberRemarks: index % 4 === 0 ? "请挑大一点的，谢谢" : "",
      shopRemarks: null,
      shipment:
        sendAt !== null
          ? {
              id: company.id,
              code: company.code,
              name: company.name,
              no: `${company.code === "shunfeng" ? "SF" : "77"}${1400000000 + index * 7919}`,
              sentAt: sendAt,
            }
          : null,
      refund: seedRefund(plan, index, realAmount, now, placeAt),
    };
  });
}
