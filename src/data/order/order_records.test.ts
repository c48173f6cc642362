/*
 * Checks the order records against their JSON form and then their derived values. Hand-written
 * field tables feed generators for the read, write and round-trip checks, which run over every
 * family in one list. The later groups build records directly and check statuses, order number
 * text, address, specs, conversion to a list row and the receipt countdown. Two pieces of shared
 * state matter, the merchant profile reader and the clock, and both are reset after each test.
 */
import type fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assertReadsOrFailsTyped,
  assertRoundTrip,
  kind,
  recordJson,
} from "../../test_support/record_arbitraries.ts";
import { type JsonMap, RecordDecodeError } from "../codec/record_codec.ts";
import { UserProfileInfo } from "../user/user_profile_info.ts";
import { LogisticsCompanyInfo } from "./logistics_company_info.ts";
import { setMerchantProfileReader } from "./merchant_profile_source.ts";
import { OrderCountInfo } from "./order_count_info.ts";
import { OrderDetailInfo } from "./order_detail_info.ts";
import { OrderGoodsListInfo } from "./order_goods_list_info.ts";
import { OrderListInfo } from "./order_list_info.ts";
import { OrderLogisticsInfo } from "./order_logistics_info.ts";
import { OrderLogisticsItemInfo } from "./order_logistics_item_info.ts";
import { OrderPayType } from "./order_pay_type.ts";
import { OrderRefundStatusType } from "./order_refund_status_type.ts";

/**
 * The least a record class must offer to join the shared checks. The classes themselves are passed
 * as values, with the static fromJson matching this shape.
 */
interface Codec {
  fromJson(json: unknown): { toJson(): JsonMap };
}

/**
 * Key order matters in these tables: the write test compares them with the keys of toJson in
 * sequence, so a field added to a record has to be added here at the same position.
 */
const goodsLineFields = {
  image: kind.text,
  amount: kind.decimal,
  gid: kind.text,
  price: kind.decimal,
  name: kind.text,
  count: kind.integer,
  id: kind.text,
  goodsSkuSpecs: kind.text,
};
/**
 * Built once and nested in both the list row and the detail tables, so goods lines are generated
 * the same way in each.
 */
const goodsLineJson = recordJson(goodsLineFields);

const listFields = {
  orderType: kind.text,
  orderNo: kind.text,
  shortOrderNo: kind.untyped,
  orderGoodsList: kind.recordList(goodsLineJson),
  goodsAmount: kind.decimal,
  orderStatus: kind.text,
  refundStatus: kind.text,
  logisticsCode: kind.text,
  logisticsStatus: kind.text,
  received: kind.text,
  placeTimestamp: kind.integer,
  realAmount: kind.decimal,
  logisticsName: kind.text,
  goodsCount: kind.integer,
  negotiateRole: kind.text,
  logisticsNo: kind.text,
  payChannel: kind.text,
  id: kind.text,
  placeDate: kind.text,
  refund: kind.text,
  finishFlag: kind.text,
};

/**
 * The detail record keeps its goods lines under goodsList, while a list row uses orderGoodsList;
 * the conversion test further down relies on that difference.
 */
const detailFields = {
  orderType: kind.text,
  cancelDate: kind.text,
  carriage: kind.decimal,
  sendDate: kind.text,
  orderStatus: kind.text,
  refundStatus: kind.text,
  mid: kind.text,
  placeTimestamp: kind.integer,
  memberRemarks: kind.text,
  realAmount: kind.decimal,
  shopRemarks: kind.text,
  negotiateRole: kind.text,
  nickname: kind.text,
  communityName: kind.text,
  id: kind.text,
  cancelReason: kind.text,
  placeDate: kind.text,
  takeDate: kind.text,
  amount: kind.decimal,
  orderNo: kind.text,
  shortOrderNo: kind.untyped,
  delayTake: kind.text,
  lng: kind.text,
  lat: kind.text,
  received: kind.text,
  couponValue: kind.decimal,
  goodsAmount: kind.decimal,
  goodsCount: kind.integer,
  phone: kind.text,
  mobile: kind.text,
  leaderName: kind.text,
  name: kind.text,
  payChannel: kind.text,
  district: kind.text,
  location: kind.text,
  payDate: kind.text,
  logisticsNo: kind.text,
  logisticsName: kind.text,
  logisticsCode: kind.text,
  logisticsStatus: kind.text,
  finishFlag: kind.text,
  goodsList: kind.recordList(goodsLineJson),
};

const itemFields = {
  time: kind.text,
  context: kind.text,
  ftime: kind.text,
  areaCode: kind.text,
  areaName: kind.text,
  status: kind.text,
};
const logisticsFields = {
  nu: kind.text,
  ischeck: kind.text,
  com: kind.text,
  status: kind.text,
  data: kind.recordList(recordJson(itemFields)),
};
/**
 * isSelected is the one field in these tables with a default: absent, it reads as false, not as
 * undefined.
 */
const companyFields = {
  id: kind.text,
  code: kind.text,
  name: kind.text,
  initial: kind.text,
  isSelected: kind.boolean,
};

/**
 * Each entry gives the test title, the record class and its expected fields. A record added here
 * gets the write, typed-failure and round-trip checks at once.
 */
const families: [string, Codec, Record<string, fc.Arbitrary<unknown>>][] = [
  ["OrderListInfo", OrderListInfo, listFields],
  ["OrderDetailInfo", OrderDetailInfo, detailFields],
  ["OrderGoodsListInfo", OrderGoodsListInfo, goodsLineFields],
  ["OrderCountInfo", OrderCountInfo, { orderStatus: kind.integer, count: kind.integer }],
  ["OrderLogisticsInfo", OrderLogisticsInfo, logisticsFields],
  ["OrderLogisticsItemInfo", OrderLogisticsItemInfo, itemFields],
  ["LogisticsCompanyInfo", LogisticsCompanyInfo, companyFields],
];

// The profile reader is module-wide and fake timers replace the global clock, so without this
// reset a restaurant profile or a frozen time would leak into the next test.
afterEach(() => {
  setMerchantProfileReader(() => undefined);
  vi.useRealTimers();
});

describe("order records: read and write", () => {
  it.each(families)("%s writes every key in table order, null when absent", (_name, codec, fields) => {
    // An empty object is valid input: no field is required.
    const written = codec.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(fields));
    // isSelected is left out because its default false is written, which is not null.
    expect(Object.entries(written).filter(([key, value]) => value !== null && key !== "isSelected")).toEqual(
      [],
    );
  });

  it.each(families)("%s: any JSON value reads or fails with the typed error", (_name, codec) => {
    // Input of the wrong shape may fail only with the codec's own error type; a stray TypeError
    // from deep inside a read would break this.
    assertReadsOrFailsTyped(codec);
  });

  it.each(families)("%s: valid JSON written and read back is the same record", (_name, codec, fields) => {
    // The defaults option tells the comparison that a missing isSelected comes back as false; the
    // other keys have no such default.
    assertRoundTrip(codec, recordJson(fields), Object.keys(fields), { defaults: { isSelected: false } });
  });

  // Kinds are strict and nothing is converted: the number 3 is no text, "3" is no integer and 1.5
  // is no integer. A fault inside a nested list entry fails the whole outer record, so no
  // half-read order is returned.
  it.each<[string, Codec, unknown]>([
    ["an order status sent as a JSON number", OrderListInfo, { orderStatus: 3 }],
    ["a goods line that is null", OrderListInfo, { orderGoodsList: [null] }],
    ["a goods line count with a fraction", OrderDetailInfo, { goodsList: [{ count: 1.5 }] }],
    ["an order time as text", OrderDetailInfo, { placeTimestamp: "1715058300000" }],
    ["a count status sent as text", OrderCountInfo, { orderStatus: "3" }],
    ["a track point of the wrong kind", OrderLogisticsInfo, { data: [{ time: 20240507 }] }],
    ["a chosen mark as text", LogisticsCompanyInfo, { isSelected: "1" }],
    ["a text instead of an object", OrderGoodsListInfo, "{}"],
  ])("%s fails the whole read", (_case, codec, json) => {
    expect(() => codec.fromJson(json)).toThrow(RecordDecodeError);
  });

  it("keeps an untyped short number as received and widens nothing", () => {
    // The short number is untyped, so 17 stays a number and does not become "17". A null refund
    // counts as absent and is written as null again.
    const row = OrderListInfo.fromJson({ shortOrderNo: 17, goodsAmount: 5, refund: null });
    expect(row.toJson()).toMatchObject({ shortOrderNo: 17, goodsAmount: 5, refund: null });
  });

  it("a courier's chosen mark is false when absent and written; a copy replaces it", () => {
    const company = LogisticsCompanyInfo.fromJson({ id: "1", code: "SF", name: "顺丰" });
    expect(company.toJson().isSelected).toBe(false);
    const chosen = company.copyWith({ isSelected: true });
    expect(chosen.toJson()).toEqual({ id: "1", code: "SF", name: "顺丰", initial: null, isSelected: true });
    // False must count as a given value in the patch; a copy that tested it for truth would keep
    // the old true.
    expect(chosen.copyWith({ isSelected: false }).isSelected).toBe(false);
  });

  it("order counts have a text form", () => {
    expect(String(OrderCountInfo.fromJson({ orderStatus: 2, count: 5 }))).toBe(
      "OrderCountInfo(orderStatus: 2, count: 5)",
    );
    // An absent count prints as null, not as undefined.
    expect(String(new OrderCountInfo({ orderStatus: 3 }))).toBe(
      "OrderCountInfo(orderStatus: 3, count: null)",
    );
  });

  it("plain copies are new objects sharing their lists", () => {
    const row = OrderListInfo.fromJson({ id: "o1", orderGoodsList: [{ id: "l1" }] });
    const copy = row.copyWith();
    expect(copy).not.toBe(row);
    // The copy is shallow, so a change made inside the list would show in both rows.
    expect(copy.orderGoodsList).toBe(row.orderGoodsList);
    const detail = OrderDetailInfo.fromJson({ id: "o1", goodsList: [] });
    expect(detail.copyWith().toJson()).toEqual(detail.toJson());
  });
});

describe("order records: statuses", () => {
  // The two records differ on purpose in these rows. A list row gives an after-sale member only
  // while the order status is 18, but the detail decodes the after-sale code whatever the order
  // status: "3" with "1" gives undefined for the row and reqReturnMoney for the detail. With
  // status 18 and an absent or unknown after-sale code, both texts are empty and do not fall back
  // to a label of the order status.
  it.each<[string | undefined, string | undefined, string, string, string | undefined, string | undefined]>([
    // orderStatus, refundStatus, list text, detail description, list after-sale, detail after-sale
    [
      "18",
      "11",
      "退款成功@同意买家寄出",
      OrderRefundStatusType.refundSuccessOrWaitingCustomerSendOut.description,
      "refundSuccessOrWaitingCustomerSendOut",
      "refundSuccessOrWaitingCustomerSendOut",
    ],
    ["18", undefined, "", "", undefined, undefined],
    ["18", "14", "", "", undefined, undefined],
    ["3", "1", "待发货", "用户等待发货", undefined, "reqReturnMoney"],
    [" 9 ", undefined, "待评价", "已完成", undefined, undefined],
    ["12", undefined, "已取消", "订单已取消", undefined, undefined],
    ["4", "1", "", "", undefined, "reqReturnMoney"],
    ["3a", undefined, "", "", undefined, undefined],
    [undefined, "2", "", "", undefined, "waitCustomerSendOut"],
  ])("order %s, after-sale %s", (orderStatus, refundStatus, text, description, listRefund, detailRefund) => {
    const row = new OrderListInfo({ orderStatus, refundStatus });
    const detail = new OrderDetailInfo({ orderStatus, refundStatus });
    expect(row.orderStatusText).toBe(text);
    expect(detail.orderStatusDescription).toBe(description);
    expect(row.orderRefundStatusType?.name).toBe(listRefund);
    expect(detail.orderRefundStatusType?.name).toBe(detailRefund);
    // Both records must resolve to the same member object, or to undefined together.
    expect(row.orderStatusType).toBe(detail.orderStatusType);
  });

  it.each([
    ["0", OrderPayType.balancePay],
    ["1", OrderPayType.alipay],
    [" 2 ", OrderPayType.wechatPay],
    ["3", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("pay channel %s", (payChannel, type) => {
    // Follows the same text rules as the other codes, so " 2 " is trimmed and "0" is a real
    // channel.
    expect(new OrderDetailInfo({ payChannel }).payChannelType).toBe(type);
  });
});

describe("order records: order number text", () => {
  // The short number is used only when the industry is exactly "restaurant"; a leading space is
  // enough to miss it. A number is turned into text, and a blank text falls back to the order
  // number, but a text with content is returned with its spaces kept.
  it.each<[string, string | undefined, unknown, string | undefined]>([
    ["a restaurant with a numeric short number", "restaurant", 17, "17"],
    ["a restaurant with a short text, untrimmed", "restaurant", " A12 ", " A12 "],
    ["a restaurant with a blank short number", "restaurant", "  ", "SN001"],
    ["a restaurant without a short number", "restaurant", undefined, "SN001"],
    ["an e-commerce shop", "e-commerce ", 17, "SN001"],
    ["any other industry text", " restaurant", 17, "SN001"],
    ["a profile without an industry", undefined, 17, "SN001"],
  ])("%s", (_case, industry, shortOrderNo, text) => {
    // The reader is consulted when orderNoText is read, so it has to be set before the
    // expectations, not before the records are built.
    setMerchantProfileReader(() => new UserProfileInfo({ industry }));
    expect(new OrderListInfo({ orderNo: "SN001", shortOrderNo }).orderNoText).toBe(text);
    expect(new OrderDetailInfo({ orderNo: "SN001", shortOrderNo }).orderNoText).toBe(text);
  });

  it("reads the profile afresh on every call; no profile gives the order number", () => {
    // One unchanged row gives both results, which shows that the text is not stored on the record.
    const row = new OrderListInfo({ orderNo: "SN001", shortOrderNo: 17 });
    expect(row.orderNoText).toBe("SN001");
    setMerchantProfileReader(() => new UserProfileInfo({ industry: "restaurant" }));
    expect(row.orderNoText).toBe("17");
  });
});

describe("order records: address, specs and conversion", () => {
  // A part is dropped only when the whole text is "null". The same letters inside a longer text
  // stay, as in "浙江省杭州市null" or "annulled st".
  it.each<[string | undefined, string | undefined, string]>([
    ["浙江省杭州市", "文一路1号", "浙江省杭州市文一路1号"],
    ["null", "文一路1号", "文一路1号"],
    ["浙江省杭州市", "null", "浙江省杭州市"],
    ["浙江省杭州市null", undefined, "浙江省杭州市null"],
    ["Nullarbor", "annulled st", "Nullarborannulled st"],
    [undefined, undefined, ""],
  ])("fullAddress of %s and %s", (district, location, text) => {
    expect(new OrderDetailInfo({ district, location }).fullAddress).toBe(text);
  });

  // Elements that are not texts get a text form, and an object becomes its JSON text. An empty
  // array gives an empty list, while JSON that is no array, or text that is no JSON, gives
  // undefined; hasGoodsSpecs is false for both.
  it.each<[string | undefined, string[] | undefined]>([
    ['["红色","XL"]', ["红色", "XL"]],
    ['[1, 2.5, true, null, {"a":1}]', ["1", "2.5", "true", "null", '{"a":1}']],
    ["[]", []],
    ['{"颜色":"红"}', undefined],
    ['"红色"', undefined],
    ["红色,XL", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("goodsSkuSpecs %s", (goodsSkuSpecs, specs) => {
    const line = new OrderGoodsListInfo({ goodsSkuSpecs });
    expect(line.goodsSpecs).toEqual(specs);
    expect(line.hasGoodsSpecs).toBe((specs?.length ?? 0) > 0);
  });

  it("an order becomes a list row that keeps the replaced row's after-sale code", () => {
    const detail = OrderDetailInfo.fromJson({
      orderType: "1",
      orderNo: "SN1",
      shortOrderNo: 5,
      goodsAmount: 10,
      orderStatus: "18",
      refundStatus: "1",
      logisticsCode: "SF",
      logisticsStatus: "0",
      received: "1",
      placeTimestamp: 1715058300000,
      realAmount: 9.5,
      logisticsName: "顺丰",
      goodsCount: 2,
      negotiateRole: "1",
      logisticsNo: "L1",
      payChannel: "2",
      id: "o1",
      placeDate: "2024-05-07 13:05:00",
      finishFlag: "INIT",
      goodsList: [{ id: "l1" }],
      name: "张三",
    });
    // The detail record has no refund field, so the after-sale type code can come only from the
    // row being replaced.
    const replaced = OrderListInfo.fromJson({ id: "o1", refund: "2" });
    const row = detail.toOrderListInfo(replaced);
    expect(row.orderGoodsList).toBe(detail.goodsList);
    // These two keys are set apart because the detail has no key of the same name; each remaining
    // row key must equal the detail's value.
    const { orderGoodsList, refund, ...copied } = row.toJson();
    for (const [key, value] of Object.entries(copied)) expect(value).toEqual(detail.toJson()[key]);
    expect(refund).toBe("2");
    expect(orderGoodsList).toEqual(detail.toJson().goodsList);
    // Without a row to replace there is no source for the code, so it stays undefined.
    expect(detail.toOrderListInfo().refund).toBeUndefined();
  });
});

describe("order records: receipt countdown", () => {
  // Months count from 0, so 4 is May: noon on 10 May 2024 in local time, matching the sendDate
  // texts, which carry no zone.
  const now = new Date(2024, 4, 10, 12, 0, 0).getTime();
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The window is five days from sending. Sent on 5 May at 12:00, the order has exactly 0 seconds
  // left at the fixed time and is still open; one millisecond later it is done. Sent one second
  // later and read 1 ms late, 999 ms remain, which round down to 0 seconds. A missing or
  // unreadable date gives done with an empty text, and so do the impossible 30 February and the
  // form with a "T".
  it.each<[string | undefined, number, boolean, string]>([
    ["2024-05-04 12:00:00", 0, true, "用户收货已超时，已自动确认收货"],
    ["2024-05-05 12:00:00", 1, true, "用户收货已超时，已自动确认收货"],
    ["2024-05-05 12:00:00", 0, false, "0秒后自动确认收货"],
    ["2024-05-05 13:02:05", 0, false, "1小时2分5秒后自动确认收货"],
    ["2024-05-09 12:00:00", 0, false, "4天0小时0分0秒后自动确认收货"],
    ["2024-05-05 12:00:01", 1, false, "0秒后自动确认收货"],
    [undefined, 0, true, ""],
    ["", 0, true, ""],
    ["昨天", 0, true, ""],
    ["2024-02-30 12:00:00", 0, true, ""],
    ["2024-05-07T13:05:00", 0, true, ""],
  ])("sent %s, %i ms later", (sendDate, extraMs, done, text) => {
    // Sets the fake clock before the getter runs, because the time left is worked out from the
    // current time at each read.
    vi.setSystemTime(now + extraMs);
    expect(new OrderDetailInfo({ sendDate }).userReceiveGoodsCountDownTimeText).toEqual([done, text]);
  });
});
