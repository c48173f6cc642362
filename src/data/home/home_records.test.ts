/*
 * Pins down the home records: which JSON they accept, the path named when a read fails, what they
 * write back, and the texts and look-ups derived from them. Example tables cover the exact
 * boundaries, and the fast-check properties at the end cover arbitrary JSON. The cache-age cases
 * depend on a faked clock and on the machine's time zone.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordDecodeError } from "../codec/record_codec.ts";
import { HomeOrderType } from "../order/home_order_type.ts";
import { HomeDataCacheInfo } from "./home_data_cache_info.ts";
import { HomeDataInfo } from "./home_data_info.ts";
import { HomeOrderItemInfo, SearchOp } from "./home_order_item_info.ts";

/**
 * In the order `toJson` writes them; the list also supplies key names to the property test on
 * arbitrary JSON.
 */
const homeKeys = [
  "totalEarnings",
  "todayEarnings",
  "carriage",
  "clonePermissionFlag",
  "opening",
  "sid",
  "fictitiousSalesPermissionFlag",
  "balance",
  "name",
  "logo",
  "pinkageAmountFlag",
  "pinkageAmountLimit",
];

/**
 * The two untyped fields hold a text and a number, so both forms have to survive a round trip.
 */
const homeJson = {
  totalEarnings: 1000,
  todayEarnings: "12.50",
  carriage: 8.5,
  clonePermissionFlag: 1,
  opening: "1",
  sid: "s100",
  fictitiousSalesPermissionFlag: 0,
  balance: 66.6,
  name: "禾岚小店",
  logo: "https://img/logo.png",
  pinkageAmountFlag: false,
  pinkageAmountLimit: 99,
};

describe("HomeDataInfo", () => {
  it("reads and writes every key in order", () => {
    // Comparing key arrays is what checks the order, because `toEqual` on objects ignores it. An
    // empty record still writes all its keys.
    expect(Object.keys(new HomeDataInfo().toJson())).toEqual(homeKeys);
    expect(HomeDataInfo.fromJson(homeJson).toJson()).toEqual(homeJson);
  });

  it.each([
    [{ clonePermissionFlag: 1.5 }, "HomeDataInfo.clonePermissionFlag"],
    [{ totalEarnings: "1000" }, "HomeDataInfo.totalEarnings"],
    [{ opening: 1 }, "HomeDataInfo.opening"],
    [{ pinkageAmountFlag: 0 }, "HomeDataInfo.pinkageAmountFlag"],
  ])("%o fails at %s", (json, path) => {
    // The trailing colon makes the path match up to its end, so an error deeper inside the field
    // would not pass.
    expect(() => HomeDataInfo.fromJson(json)).toThrow(`${path}:`);
  });

  it("copyWith replaces opening, logo and name and carries the rest", () => {
    const home = HomeDataInfo.fromJson(homeJson);
    const copy = home.copyWith({ opening: "0", name: "新店" });
    expect(copy.toJson()).toEqual({ ...homeJson, opening: "0", name: "新店" });
    expect(home.copyWith().toJson()).toEqual(homeJson);
  });

  it.each([
    ["1", true],
    ["0", false],
    [undefined, false],
    [" 1", false],
  ])("isSaleState of opening %o is %o", (opening, state) => {
    expect(new HomeDataInfo({ opening }).isSaleState).toBe(state);
  });
});

describe("HomeDataCacheInfo", () => {
  afterEach(() => {
    // The cases below freeze the clock, and without this the frozen time would leak into later
    // tests.
    vi.useRealTimers();
  });

  it("uses its own keys and reads an absent object as empty", () => {
    const cache = HomeDataCacheInfo.fromJson({ cache_time: 1715058300000, home_data_info: homeJson });
    expect(cache.cacheTime).toBe(1715058300000);
    expect(cache.homeDataInfo).toBeInstanceOf(HomeDataInfo);
    expect(cache.toJson()).toEqual({ cache_time: 1715058300000, home_data_info: homeJson });
    expect(HomeDataCacheInfo.fromJson(undefined).toJson()).toEqual({
      cache_time: null,
      home_data_info: null,
    });
    expect(HomeDataCacheInfo.fromJson(null).cacheTime).toBeUndefined();
    // The camel-case field name is not a key of the stored form, so it is ignored rather than
    // rejected.
    expect(HomeDataCacheInfo.fromJson({ cacheTime: 5 }).cacheTime).toBeUndefined();
  });

  // A failure inside the nested summary appends that record's own path to the outer key, as the
  // third row shows.
  it.each([
    [{ home_data_info: [] }, "HomeDataCacheInfo.home_data_info"],
    [{ home_data_info: "x" }, "HomeDataCacheInfo.home_data_info"],
    [{ home_data_info: { balance: "1" } }, "HomeDataCacheInfo.home_data_info.HomeDataInfo.balance"],
    [{ cache_time: "1" }, "HomeDataCacheInfo.cache_time"],
    [[], "HomeDataCacheInfo"],
  ])("%o fails at %s", (json, path) => {
    expect(() => HomeDataCacheInfo.fromJson(json)).toThrow(`${path}:`);
  });

  // Months count from zero, so this is 7 May 2024, 13:05:00 local time.
  const now = new Date(2024, 4, 7, 13, 5, 0).getTime();
  const at = (...parts: [number, number, number, number, number, number]) => new Date(...parts).getTime();

  // Minutes are truncated: 150 s is 2.5 and shows 2, 3,599 s shows 59, and 3,600 s gives 60, which
  // switches to the clock time. A later time today has a negative age and so falls under the
  // two-minute limit, while tomorrow matches neither today nor yesterday and gets the full date.
  // The first-millisecond row expects 08:00:00, which holds only in a zone eight hours ahead of
  // UTC.
  it.each([
    ["90 s ago", now - 90_000, "刚刚"],
    ["exactly two minutes ago", now - 120_000, "刚刚"],
    ["a future time today", now + 600_000, "刚刚"],
    ["150 s ago", now - 150_000, "2分钟前"],
    ["59 min 59 s ago", now - 3_599_000, "59分钟前"],
    ["an hour ago", now - 3_600_000, "今天 12:05:00"],
    ["at midnight today", at(2024, 4, 7, 0, 0, 0), "今天 00:00:00"],
    ["yesterday", at(2024, 4, 6, 23, 59, 59), "昨天 23:59:59"],
    ["yesterday morning", at(2024, 4, 6, 8, 3, 9), "昨天 08:03:09"],
    ["two days ago", at(2024, 4, 5, 13, 5, 0), "2024-05-05 13:05:00"],
    ["tomorrow", at(2024, 4, 8, 9, 0, 0), "2024-05-08 09:00:00"],
    ["the epoch's first millisecond", 1, "1970-01-01 08:00:00"],
    ["zero", 0, undefined],
    ["a negative time", -5, undefined],
    ["no time", undefined, undefined],
  ])("cacheTimeText of %s", (_case, cacheTime, text) => {
    // The clock must be faked before the getter runs, since it reads the current time on each
    // call.
    vi.useFakeTimers({ now });
    expect(new HomeDataCacheInfo({ cacheTime }).cacheTimeText).toBe(text);
  });

  it("a time 40 s before midnight is yesterday's, not 刚刚", () => {
    // From 23:59:50 to 00:00:30 is only 40 s, but the calendar day is compared before the age.
    vi.useFakeTimers({ now: at(2024, 4, 7, 0, 0, 30) });
    expect(new HomeDataCacheInfo({ cacheTime: at(2024, 4, 6, 23, 59, 50) }).cacheTimeText).toBe(
      "昨天 23:59:50",
    );
  });
});

describe("HomeOrderItemInfo", () => {
  it.each([
    [{ tag: "TO_BE_PAID" }],
    [{ tag: "TO_BE_PAID", count: null }],
    [{ count: 1.5 }],
    [{ count: "3" }],
    [{ tag: 1, count: 3 }],
  ])("%o fails the read", (json) => {
    // A missing or null count has to raise the same error type as a value of the wrong kind.
    expect(() => HomeOrderItemInfo.fromJson(json)).toThrow(RecordDecodeError);
  });

  // Zero is a real count; only an absent one is refused, so the check must not be a truthiness
  // test.
  it("reads a counter with count 0 and no tag", () => {
    const item = HomeOrderItemInfo.fromJson({ count: 0 });
    expect(item.count).toBe(0);
    expect(item.toJson()).toEqual({ tag: null, count: 0 });
  });

  // The repeated tag shows that the first match wins: 3, not 9.
  const items = [
    new HomeOrderItemInfo({ tag: "TO_BE_PAID", count: 3 }),
    new HomeOrderItemInfo({ tag: "AFTER_SALES", count: 0 }),
    new HomeOrderItemInfo({ tag: "TO_BE_PAID", count: 9 }),
  ];

  // A counter holding 0 gives 0, while a tag with no counter gives undefined.
  it.each([
    [HomeOrderType.toBePaid, 3],
    [HomeOrderType.afterSales, 0],
    [HomeOrderType.hasComment, undefined],
  ])("getCount of %s is %o", (type, count) => {
    expect(SearchOp.getCount(items, type)).toBe(count);
  });
});

describe("home records: properties", () => {
  // Missing values are null rather than undefined because JSON has no undefined.
  const nullable = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
  // NaN and the infinities are left out, as JSON cannot represent them.
  const decimal = nullable(fc.double({ noNaN: true, noDefaultInfinity: true }));
  // Some keys of the record are left out on purpose, so absent fields are exercised too.
  const homeArb = fc.record({
    totalEarnings: decimal,
    todayEarnings: fc.jsonValue(),
    clonePermissionFlag: nullable(fc.integer()),
    opening: nullable(fc.string()),
    pinkageAmountFlag: nullable(fc.boolean()),
    pinkageAmountLimit: fc.jsonValue(),
  });
  const cacheArb = fc.record({
    cache_time: nullable(fc.maxSafeInteger()),
    home_data_info: nullable(homeArb),
  });
  // `count` is never null here, because such a record would fail the read instead of making the
  // round trip.
  const itemArb = fc.record({ tag: nullable(fc.string()), count: fc.integer() });

  it.each([
    ["HomeDataInfo", HomeDataInfo.fromJson, homeKeys],
    ["HomeDataCacheInfo", HomeDataCacheInfo.fromJson, ["cache_time", "home_data_info"]],
    ["HomeOrderItemInfo", HomeOrderItemInfo.fromJson, ["tag", "count"]],
  ])("%s: any JSON value gives a record or the typed error", (_name, read, keys) => {
    // Purely random objects would seldom use a real key, so the second generator draws its keys
    // from the record's own and reaches the per-field checks.
    const anyJson = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()));
    fc.assert(
      fc.property(anyJson, (json) => {
        // A successful read passes as well; the property only rules out errors of another type.
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordDecodeError);
        }
      }),
    );
  });

  it.each([
    ["HomeDataInfo", (json: unknown) => HomeDataInfo.fromJson(json).toJson(), homeArb],
    ["HomeDataCacheInfo", (json: unknown) => HomeDataCacheInfo.fromJson(json).toJson(), cacheArb],
    ["HomeOrderItemInfo", (json: unknown) => HomeOrderItemInfo.fromJson(json).toJson(), itemArb],
  ])("%s written and read back equals itself", (_name, roundTrip, arbitrary: fc.Arbitrary<unknown>) => {
    fc.assert(
      fc.property(arbitrary, (json) => {
        // The second write is compared with the first, not with the input, because writing fills
        // absent keys with null.
        const written = roundTrip(json);
        expect(roundTrip(written)).toEqual(written);
      }),
    );
  });
});
