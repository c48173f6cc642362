/*
 * Checks how the account records read and write JSON, how copies relate to their source, and what
 * the derived texts give. One table of records with their expected keys drives both the key-order
 * test and the test with arbitrary input. Fixed samples pin down error paths and edge cases, and
 * fast-check generates the input for the property tests at the end.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type JsonMap, RecordDecodeError } from "../codec/record_codec.ts";
import { UserFAQInfo } from "./user_faq_info.ts";
import { UserLoginInfo } from "./user_login_info.ts";
import { UserProfileInfo } from "./user_profile_info.ts";
import { UserProfitInfo } from "./user_profit_info.ts";
import { UserProfitTotalInfo } from "./user_profit_total_info.ts";
import { UserRefundAddressInfo } from "./user_refund_address_info.ts";
import { UserVoucherInfo } from "./user_voucher_info.ts";
import { UserWalletInfo } from "./user_wallet_info.ts";

/**
 * What the shared tables need from a record class: a static `fromJson` whose result can be written
 * back.
 */
interface Codec {
  fromJson(json: unknown): { toJson(): JsonMap };
}

/**
 * Spelled out by hand, in written order, so that the expectation does not come from the very table
 * it checks.
 */
const profileKeys = [
  "businessLicense",
  "phone",
  "platformPhone",
  "shareRatio",
  "carriage",
  "shopCategoryId",
  "backgroundImage",
  "sid",
  "balance",
  "legalPerson",
  "intro",
  "refundRemark",
  "industry",
  "logo",
  "introContent",
  "pinkageAmountFlag",
  "lat",
  "lng",
  "pinkageAmountLimit",
  "refundName",
  "mobile",
  "shopCategoryName",
  "identityCard",
  "opening",
  "url",
  "introImages",
  "district",
  "name",
  "location",
  "refundLocation",
  "refundPhone",
];

/**
 * The key arrays are compared by position, so moving a field within a record's table fails the
 * first test. They also supply the keys for the arbitrary-input test, so a key left out here is
 * not aimed at there.
 */
const records: [string, Codec, string[]][] = [
  ["UserLoginInfo", UserLoginInfo, ["name", "opening", "status", "sid", "token"]],
  ["UserProfileInfo", UserProfileInfo, profileKeys],
  [
    "UserRefundAddressInfo",
    UserRefundAddressInfo,
    ["id", "lng", "defaults", "phone", "district", "name", "location", "remark", "lat"],
  ],
  [
    "UserVoucherInfo",
    UserVoucherInfo,
    [
      "amountLimit",
      "effectDate",
      "money",
      "couponType",
      "goodsId",
      "expireDate",
      "id",
      "sort",
      "goodsName",
      "timeStatus",
    ],
  ],
  ["UserWalletInfo", UserWalletInfo, ["balance", "deposit", "minDeposit"]],
  ["UserProfitTotalInfo", UserProfitTotalInfo, ["earnings", "money", "withdraw"]],
  ["UserProfitInfo", UserProfitInfo, ["title", "dealShopType", "value", "balance", "pm", "createDate"]],
  ["UserFAQInfo", UserFAQInfo, ["title", "url"]],
];

/**
 * Every profile key has a value other than null here, so a field lost in reading shows up as a
 * null in the output. The trailing space in `industry` and the empty `introImages` have to survive
 * unchanged.
 */
const profileJson = {
  businessLicense: ["https://img/b1.png", "https://img/b2.png"],
  phone: "0571-1234",
  platformPhone: "400-800",
  shareRatio: "5.00",
  carriage: 8,
  shopCategoryId: "c9",
  backgroundImage: "https://img/bg.png",
  sid: "s100",
  balance: 1234.5,
  legalPerson: "张三",
  intro: "小店",
  refundRemark: "工作日",
  industry: "e-commerce ",
  logo: "https://img/logo.png",
  introContent: "<p>欢迎</p>",
  pinkageAmountFlag: true,
  lat: "30.2",
  lng: "120.1",
  pinkageAmountLimit: "99",
  refundName: "李四",
  mobile: "13800000000",
  shopCategoryName: "水果",
  identityCard: ["https://img/id.png"],
  opening: "1",
  url: "https://shop",
  introImages: [],
  district: "浙江省杭州市西湖区",
  name: "禾岚小店",
  location: "文三路 1 号",
  refundLocation: "文二路 2 号",
  refundPhone: "13900000000",
};

describe("account records: JSON", () => {
  it.each(records)("%s writes every key in order, null when absent", (_name, codec, keys) => {
    const json = codec.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("a profile read and written back gives the same keys and values", () => {
    // An unknown key must neither fail the read nor reappear in the output.
    const profile = UserProfileInfo.fromJson({ ...profileJson, unknownKey: 1 });
    expect(profile.toJson()).toEqual(profileJson);
    // Going through real JSON text as well shows that serialising the output changes none of its
    // values.
    expect(JSON.parse(JSON.stringify(profile.toJson()))).toEqual(profileJson);
  });

  // The last column is the path the error must name, down to the index in a list: in ["a", null]
  // the second item is at fault, so the path ends in [1]. An array in place of the whole object is
  // reported under the record's name alone.
  it.each([
    ["UserProfileInfo", UserProfileInfo, { opening: 1 }, "UserProfileInfo.opening"],
    ["UserProfileInfo", UserProfileInfo, { carriage: "8" }, "UserProfileInfo.carriage"],
    ["UserProfileInfo", UserProfileInfo, { identityCard: ["a", null] }, "UserProfileInfo.identityCard[1]"],
    ["UserProfileInfo", UserProfileInfo, { introImages: "a" }, "UserProfileInfo.introImages"],
    ["UserProfileInfo", UserProfileInfo, { pinkageAmountFlag: "true" }, "UserProfileInfo.pinkageAmountFlag"],
    ["UserLoginInfo", UserLoginInfo, { status: 1 }, "UserLoginInfo.status"],
    ["UserVoucherInfo", UserVoucherInfo, { money: "5" }, "UserVoucherInfo.money"],
    ["UserWalletInfo", UserWalletInfo, { balance: true }, "UserWalletInfo.balance"],
    ["UserProfitInfo", UserProfitInfo, { pm: 0 }, "UserProfitInfo.pm"],
    ["UserRefundAddressInfo", UserRefundAddressInfo, { defaults: 1 }, "UserRefundAddressInfo.defaults"],
    ["UserFAQInfo", UserFAQInfo, [], "UserFAQInfo"],
  ])("%s %o fails at %s", (_name, codec, json, path) => {
    expect(() => codec.fromJson(json)).toThrow(RecordDecodeError);
    // `toThrow` with a text looks for a part of the message. The colon marks the end of the path,
    // so an error reported for the parent, or for something deeper, does not pass.
    expect(() => codec.fromJson(json)).toThrow(`${path}:`);
  });

  it("reads an integer as a decimal and anything as the untyped limit", () => {
    const profile = UserProfileInfo.fromJson({ carriage: 5, pinkageAmountLimit: { a: [1] }, url: null });
    expect(profile.carriage).toBe(5);
    expect(profile.pinkageAmountLimit).toEqual({ a: [1] });
    // A null in JSON reads as undefined, the same as a missing key; `toJson` turns both into null.
    expect(profile.url).toBeUndefined();
  });

  it("keeps the row key and the selection flag out of JSON", () => {
    const address = new UserRefundAddressInfo({ id: "a1", isSelected: true, key: "k" });
    expect(address.toJson()).not.toHaveProperty("key");
    expect(address.toJson()).not.toHaveProperty("isSelected");
    // Neither field is taken from JSON either: the selection starts as false and the key is a
    // fresh one.
    const read = UserRefundAddressInfo.fromJson({ id: "a1", key: "k", isSelected: true });
    expect(read.isSelected).toBe(false);
    expect(read.key).not.toBe("k");
    expect(new UserVoucherInfo({ id: "v" }).toJson()).not.toHaveProperty("key");
  });
});

describe("UserProfileInfo.copyWith", () => {
  it("gives the copy its own lists, so changing them leaves the source as it was", () => {
    const source = UserProfileInfo.fromJson(profileJson);
    const copy = source.copyWith({ name: "新名字" });
    // `unshift` changes the array in place, so it would reach the source if the two shared it. The
    // sample has 2 licences, and the added one makes the 3 expected below.
    copy.businessLicense?.unshift("https://img/new.png");
    copy.identityCard?.unshift("https://img/new.png");
    expect(source.businessLicense).toEqual(profileJson.businessLicense);
    expect(source.identityCard).toEqual(profileJson.identityCard);
    expect(copy.businessLicense).toHaveLength(3);
    // Both lists are empty and would compare as equal, so only identity can show that the copy has
    // its own array.
    expect(copy.introImages).not.toBe(source.introImages);
  });

  it("uses a given list itself, and identityCards sets identityCard", () => {
    const source = UserProfileInfo.fromJson(profileJson);
    const cards = ["https://img/c.png"];
    const licences = ["https://img/l.png"];
    const copy = source.copyWith({ identityCards: cards, businessLicense: licences });
    // The caller's array is used without cloning, so a later change to `cards` also changes the
    // copy.
    expect(copy.identityCard).toBe(cards);
    expect(copy.businessLicense).toBe(licences);
    expect(copy).not.toHaveProperty("identityCards");
  });

  it("keeps absent lists absent and every field it is not given", () => {
    const source = new UserProfileInfo({ name: "a", sid: "s1", opening: "1", balance: 3 });
    const copy = source.copyWith({ opening: "0", logo: undefined });
    expect(copy.businessLicense).toBeUndefined();
    // Only `opening` may differ; fields absent from both records are null on both sides.
    expect(copy.toJson()).toEqual({ ...source.toJson(), opening: "0" });
    // The result has to be a real record with its methods, not a plain object of merged values.
    expect(copy).toBeInstanceOf(UserProfileInfo);
    expect(copy).not.toBe(source);
  });

  it("takes the freight fields", () => {
    const copy = new UserProfileInfo({ carriage: 8 }).copyWith({
      pinkageAmountFlag: true,
      carriage: 6,
      pinkageAmountLimit: 99.5,
    });
    expect(copy).toMatchObject({ pinkageAmountFlag: true, carriage: 6, pinkageAmountLimit: 99.5 });
  });
});

describe("return addresses and coupons", () => {
  // All whitespace goes, including inner spaces, tabs and line breaks. An empty or absent district
  // gives undefined even when there is a location. A district of spaces is not empty before the
  // stripping, so it gives an empty text instead.
  it.each([
    [" 浙江省 杭州市 ", "文三路\t1 号\n", "浙江省杭州市文三路1号"],
    ["浙江省 杭州市", undefined, "浙江省杭州市"],
    ["", "文三路", undefined],
    [undefined, "文三路", undefined],
    ["   ", undefined, ""],
  ])("fullAddressText of %o and %o is %o", (district, location, text) => {
    expect(new UserRefundAddressInfo({ district, location }).fullAddressText).toBe(text);
  });

  it("copyWith keeps the row key and the other fields; a given flag replaces the current one", () => {
    const address = new UserRefundAddressInfo({ id: "a1", name: "李四" });
    const selected = address.copyWith({ isSelected: true });
    // An address copy still stands for the same row, so it keeps its key; coupon copies, tested
    // next, do not.
    expect(selected.key).toBe(address.key);
    expect(selected.isSelected).toBe(true);
    expect(selected.toJson()).toEqual(address.toJson());
    // A flag not given keeps true, while an explicit false clears it, so false must not be treated
    // like a missing value.
    expect(selected.copyWith().isSelected).toBe(true);
    expect(selected.copyWith({ isSelected: false }).isSelected).toBe(false);
  });

  it("every address and every coupon copy gets a fresh row key", () => {
    expect(new UserRefundAddressInfo().key).not.toBe(new UserRefundAddressInfo().key);
    const coupon = UserVoucherInfo.fromJson({ id: "v1", money: 5, amountLimit: 50 });
    const first = coupon.copyWith();
    const second = coupon.copyWith();
    // A set drops duplicates, so a size of 3 means that the source and both copies have different
    // keys.
    expect(new Set([coupon.key, first.key, second.key]).size).toBe(3);
    expect(first.toJson()).toEqual(coupon.toJson());
  });
});

describe("UserProfitInfo.symbolText", () => {
  // Empty and absent stay distinct: an empty `pm` gives an empty sign, an absent one gives
  // undefined.
  it.each([
    ["0", "-"],
    ["1", "+"],
    ["10", "+-"],
    ["", ""],
    [undefined, undefined],
  ])("pm %o gives %o", (pm, text) => {
    expect(new UserProfitInfo({ pm }).symbolText).toBe(text);
  });
});

describe("account records: properties", () => {
  // Mixes null into the valid values, since a null field has to read as absent and not as an
  // error.
  const nullable = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
  const text = nullable(fc.string());
  // NaN and the infinities are left out because JSON has no way to write them.
  const decimal = nullable(fc.double({ noNaN: true, noDefaultInfinity: true }));
  const texts = nullable(fc.array(fc.string()));

  // Some generators name only part of a record's fields; the others are missing from the input and
  // so take the path of absent fields.
  const validJson: [string, Codec, fc.Arbitrary<JsonMap>][] = [
    [
      "UserProfileInfo",
      UserProfileInfo,
      fc.record({
        businessLicense: texts,
        phone: text,
        carriage: decimal,
        balance: decimal,
        pinkageAmountFlag: nullable(fc.boolean()),
        pinkageAmountLimit: fc.jsonValue(),
        identityCard: texts,
        introImages: texts,
        name: text,
        refundPhone: text,
      }),
    ],
    [
      "UserVoucherInfo",
      UserVoucherInfo,
      fc.record({ amountLimit: decimal, money: decimal, id: text, timeStatus: text }),
    ],
    [
      "UserProfitInfo",
      UserProfitInfo,
      fc.record({ title: text, value: decimal, pm: text, createDate: text }),
    ],
    ["UserRefundAddressInfo", UserRefundAddressInfo, fc.record({ id: text, district: text, lat: text })],
    [
      "UserWalletInfo",
      UserWalletInfo,
      fc.record({ balance: decimal, deposit: decimal, minDeposit: decimal }),
    ],
  ];

  it.each(records)("%s: any JSON value gives a record or the typed error", (_name, codec, keys) => {
    // Random JSON would seldom contain a record's own keys. The second branch builds objects from
    // just those keys with random values, so that the checks on single fields are reached too.
    const anyJson = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()));
    fc.assert(
      fc.property(anyJson, (json) => {
        // A read that succeeds is a pass as well; only an error of another type fails the
        // property.
        try {
          codec.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordDecodeError);
        }
      }),
    );
  });

  it.each(validJson)("%s written and read back equals itself", (_name, codec, arbitrary) => {
    fc.assert(
      fc.property(arbitrary, (json) => {
        // The first pass settles the form, with missing keys written as null, so the comparison is
        // between two written outputs and not with the raw input.
        const written = codec.fromJson(json).toJson();
        expect(codec.fromJson(written).toJson()).toEqual(written);
      }),
    );
  });
});
