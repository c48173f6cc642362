/*
 * Checks the after-sale records: how they read and write JSON, and the values derived from their
 * fields. Maps from field name to generator describe each record and feed both the key-order and
 * the round-trip test, so a field added to a record has to be added here at the same position. The
 * derived-value tests skip JSON and build records straight from their constructors.
 */
import type fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  assertReadsOrFailsTyped,
  assertRoundTrip,
  kind,
  recordJson,
} from "../../test_support/record_arbitraries.ts";
import { type JsonMap, RecordDecodeError } from "../codec/record_codec.ts";
import { OrderGoodsListInfo } from "./order_goods_list_info.ts";
import { OrderRefundDetailInfo } from "./order_refund_detail_info.ts";
import { OrderRefundNegotiateInfo } from "./order_refund_negotiate_info.ts";
import { OrderRefundNegotiateItemInfo } from "./order_refund_negotiate_item_info.ts";
import { OrderRefundStatusType } from "./order_refund_status_type.ts";

/**
 * The shape the shared tests need. `fromJson` is static, so the class itself is passed, not an
 * instance.
 */
interface Codec {
  fromJson(json: unknown): { toJson(): JsonMap };
}

const goodsLineJson = recordJson({
  image: kind.text,
  amount: kind.decimal,
  gid: kind.text,
  price: kind.decimal,
  name: kind.text,
  count: kind.integer,
  id: kind.text,
  goodsSkuSpecs: kind.text,
});

/**
 * The order of the keys matters: the first test compares it, position by position, with the keys
 * `toJson` writes.
 */
const detailFields = {
  orderType: kind.text,
  shopRefuseTakeReason: kind.text,
  carriage: kind.decimal,
  sendDate: kind.text,
  goodsList: kind.recordList(goodsLineJson),
  shopTakeDate: kind.text,
  mid: kind.text,
  applyTimestamp: kind.integer,
  refundStatus: kind.text,
  refundImage: kind.textList,
  platformRemarks: kind.text,
  secondTimeout: kind.integer,
  realAmount: kind.decimal,
  shopRemarks: kind.text,
  negotiateRole: kind.text,
  refundIntoDate: kind.text,
  shopRefundRemarks: kind.text,
  refundRemarks: kind.text,
  id: kind.text,
  placeDate: kind.text,
  refundAmount: kind.decimal,
  shopRefuseTakeImages: kind.textList,
  orderNo: kind.text,
  refundName: kind.text,
  refundReason: kind.text,
  logisticsCode: kind.text,
  shopAuditDate: kind.text,
  received: kind.text,
  shopTakeTimestamp: kind.untyped,
  couponValue: kind.decimal,
  logisticsName: kind.text,
  logisticsNo: kind.text,
  refundDistrict: kind.text,
  refundLocation: kind.text,
  applyDate: kind.text,
  prompt: kind.text,
  shopAuditTimestamp: kind.untyped,
  refundPhone: kind.text,
  nickname: kind.text,
  headurl: kind.text,
  refundType: kind.text,
};

const itemFields = {
  negotiateRole: kind.text,
  content: kind.text,
  createDate: kind.text,
  images: kind.textList,
};

/**
 * `dataList` nests the entry map above, so entries are generated inside their parent here as well
 * as on their own in `families`.
 */
const negotiateFields = {
  sendDate: kind.text,
  refundReason: kind.text,
  shopTakeDate: kind.text,
  logisticsCode: kind.text,
  applyTimestamp: kind.integer,
  shopAuditDate: kind.text,
  refundStatus: kind.text,
  received: kind.text,
  refundImage: kind.textList,
  platformRemarks: kind.text,
  shopTakeTimestamp: kind.untyped,
  logisticsName: kind.text,
  dataList: kind.recordList(recordJson(itemFields)),
  logisticsNo: kind.text,
  refundIntoDate: kind.text,
  refundRemarks: kind.text,
  applyDate: kind.text,
  shopAuditTimestamp: kind.untyped,
  refundAmount: kind.decimal,
};

/**
 * Each row holds the name for the test title, the class and its field map; a record added here
 * joins all three shared tests.
 */
const families: [string, Codec, Record<string, fc.Arbitrary<unknown>>][] = [
  ["OrderRefundDetailInfo", OrderRefundDetailInfo, detailFields],
  ["OrderRefundNegotiateInfo", OrderRefundNegotiateInfo, negotiateFields],
  ["OrderRefundNegotiateItemInfo", OrderRefundNegotiateItemInfo, itemFields],
];

describe("after-sale records: read and write", () => {
  it.each(families)("%s writes every key in table order, null when absent", (_name, codec, fields) => {
    // An empty object is a valid read that leaves every field absent, so the output shows the full
    // key list with nothing but nulls.
    const written = codec.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(fields));
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it.each(families)("%s: any JSON value reads or fails with the typed error", (_name, codec) => {
    assertReadsOrFailsTyped(codec);
  });

  it.each(families)("%s: valid JSON written and read back is the same record", (_name, codec, fields) => {
    assertRoundTrip(codec, recordJson(fields), Object.keys(fields));
  });

  // Each row has one value of the wrong kind, some of them inside a list. Values are neither
  // converted nor dropped: a role of 1 does not become "1", and one bad entry costs the whole
  // record.
  it.each<[string, Codec, unknown]>([
    ["a countdown with a fraction", OrderRefundDetailInfo, { secondTimeout: 1.5 }],
    ["a status sent as a number", OrderRefundDetailInfo, { refundStatus: 1 }],
    ["a picture list holding null", OrderRefundDetailInfo, { refundImage: [null] }],
    ["an entry that is a text", OrderRefundNegotiateInfo, { dataList: ["买家"] }],
    ["an entry's role as a number", OrderRefundNegotiateInfo, { dataList: [{ negotiateRole: 1 }] }],
  ])("%s fails the whole read", (_case, codec, json) => {
    expect(() => codec.fromJson(json)).toThrow(RecordDecodeError);
  });

  it("a copy with a new countdown keeps every other field, the goods list object included", () => {
    const source = OrderRefundDetailInfo.fromJson({ id: "o1", secondTimeout: 60, goodsList: [{ id: "l1" }] });
    const copy = source.copyWith({ secondTimeout: 59 });
    expect(copy.secondTimeout).toBe(59);
    // `toBe` checks identity: the copy shares the array with its source, so a change made to it in
    // place shows in both.
    expect(copy.goodsList).toBe(source.goodsList);
    // Putting the old countdown back over the copy's output leaves any other changed field as the
    // only possible difference.
    expect({ ...copy.toJson(), secondTimeout: 60 }).toEqual(source.toJson());
    expect(source.copyWith({}).secondTimeout).toBe(60);
  });
});

describe("after-sale records: derived values", () => {
  // Spaces around a code are tolerated, as " 4 " still finds code 4. A word, a code without a
  // member, an empty text and an absent status all give undefined.
  it.each<[string | undefined, OrderRefundStatusType | undefined]>([
    ["1", OrderRefundStatusType.reqReturnMoney],
    [" 4 ", OrderRefundStatusType.handledWaitingTakeDelivery],
    ["退款中", undefined],
    ["14", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("status %s", (refundStatus, type) => {
    expect(new OrderRefundDetailInfo({ refundStatus }).refundStatusType).toBe(type);
  });

  // 3700 seconds are 3600 + 60 + 40, so 1 hour, 1 minute and 40 seconds. Leading zero units are
  // left out, as 65 shows, but zeros after the first unit stay, as 86,400 shows. Zero, negative or
  // absent seconds give no text, and neither does status 2 or an unknown status, whatever the
  // seconds.
  it.each<[string | undefined, number | undefined, string | undefined]>([
    ["1", 3700, "1小时1分40秒"],
    ["4", 65, "1分5秒"],
    ["4", 86_400, "1天0小时0分0秒"],
    ["1", 0, undefined],
    ["1", -5, undefined],
    ["1", undefined, undefined],
    ["2", 3700, undefined],
    ["abc", 3700, undefined],
  ])("countdown of status %s with %s seconds", (refundStatus, secondTimeout, text) => {
    expect(new OrderRefundDetailInfo({ refundStatus, secondTimeout }).refundCountDownTimeText).toBe(text);
  });

  const line = (price?: number, count?: number) => new OrderGoodsListInfo({ price, count });
  // A line adds to the total only with both price and count: 12.5 × 2 gives 25 and the line
  // without a price adds nothing. In floating point 0.1 × 3 comes out slightly above 0.3, so the
  // "0.30" depends on rounding to two decimals.
  it.each<[string, OrderGoodsListInfo[] | undefined, string]>([
    ["no goods lines", undefined, "0.00"],
    ["an empty list", [], "0.00"],
    ["12.5 × 2 and a line without price", [line(12.5, 2), line(undefined, 3)], "25.00"],
    ["a line without count", [line(9.9)], "0.00"],
    ["0.1 × 3, rounded to cents", [line(0.1, 3)], "0.30"],
  ])("goodsTotalAmount of %s", (_case, goodsList, text) => {
    expect(new OrderRefundDetailInfo({ goodsList }).goodsTotalAmount).toBe(text);
  });

  // Roles are matched exactly, unlike the status codes above, so " 1" with its leading space
  // counts as the platform.
  it.each([
    ["1", "买家"],
    ["2", "商家"],
    ["3", "禾岚好物客服"],
    [" 1", "禾岚好物客服"],
    [undefined, "禾岚好物客服"],
  ])("negotiateRoleName of role %s", (negotiateRole, name) => {
    expect(new OrderRefundNegotiateItemInfo({ negotiateRole }).negotiateRoleName).toBe(name);
  });
});
