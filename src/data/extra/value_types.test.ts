/*
 * Checks the small value types of this folder against fixed samples, the bundled region asset and
 * generated JSON. The region tests send JSON through `fromJson` and `toJson` and expect either a
 * record that survives a second pass or a `RecordDecodeError` naming the path of the bad value.
 * The industry, bill-tab and category-column tests use `toBe` where the same object must come
 * back, since an equal copy would not do there. The groups are independent of one another, and the
 * category rows shared within the last one are only read.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import regions from "../../assets/json/china_cities.json";
import { RecordDecodeError } from "../codec/record_codec.ts";
import { GoodsCategoryInfo } from "../goods/goods_category_info.ts";
import { ChinaCityInfo } from "./china_city_info.ts";
import { GoodsCategoryWrapInfo } from "./goods_category_wrap_info.ts";
import { IndustryType } from "./industry_type.ts";
import { ProfitTypeInfo } from "./profit_type_info.ts";

describe("ChinaCityInfo", () => {
  it("reads a province tree and writes it back in key order", () => {
    const json = { name: "浙江省", city: [{ name: "杭州市", area: ["西湖区", "上城区"] }] };
    const province = ChinaCityInfo.fromJson(json);
    expect(province.city?.[0]).toBeInstanceOf(ChinaCityInfo);
    // Absent fields must be written as null, not left out: the province has no `area` and the city
    // has no `city`. `toEqual` overlooks a property that is undefined but not one that is null.
    expect(province.toJson()).toEqual({
      name: "浙江省",
      area: null,
      city: [{ name: "杭州市", area: ["西湖区", "上城区"], city: null }],
    });
  });

  it("takes each area element by its text form", () => {
    // Only the elements of `area` may be numbers; a numeric `name` fails the read, as the nested
    // city in the next table shows.
    expect(ChinaCityInfo.fromJson({ area: [3, "城区", 2.5] }).area).toEqual(["3", "城区", "2.5"]);
  });

  it.each([
    [{ area: [null] }, "ChinaCityInfo.area[0]"],
    [{ area: [{}] }, "ChinaCityInfo.area[0]"],
    [{ area: "西湖区" }, "ChinaCityInfo.area"],
    [{ city: [{ name: 1 }] }, "ChinaCityInfo.city[0].ChinaCityInfo.name"],
    [{ name: ["浙江省"] }, "ChinaCityInfo.name"],
  ])("%o fails at %s", (json, path) => {
    // A string given to `toThrow` matches as a substring. The colon pins the end of the path, or
    // "ChinaCityInfo.area" would also accept an error at "ChinaCityInfo.area[0]".
    expect(() => ChinaCityInfo.fromJson(json)).toThrow(`${path}:`);
  });

  it("the region asset reads whole: provinces with cities, cities with areas", () => {
    expect(Array.isArray(regions)).toBe(true);
    const provinces = regions.map((p: unknown) => ChinaCityInfo.fromJson(p));
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    const names = provinces.map((p) => p.name);
    expect(names).toEqual(expect.arrayContaining(["北京市", "浙江省", "新疆维吾尔自治区", "香港特别行政区"]));
    for (const province of provinces) {
      // An absent list fails here as well as an empty one, because undefined is not a number that
      // can be compared.
      expect(province.city?.length).toBeGreaterThan(0);
      for (const city of province.city ?? []) expect(city.area?.length).toBeGreaterThan(0);
    }
    const zhejiang = provinces.find((p) => p.name === "浙江省");
    expect(zhejiang?.city?.find((c) => c.name === "杭州市")?.area).toContain("西湖区");
    // Beijing keeps the same three levels as the other provinces: its first city repeats the
    // province's name.
    expect(provinces.find((p) => p.name === "北京市")?.city?.[0]?.name).toBe("北京市");
  });

  it("any JSON value gives a record or the typed error; a record read back equals itself", () => {
    const area = fc.option(fc.array(fc.oneof(fc.string(), fc.integer())), { nil: null });
    const city = fc.record({ name: fc.option(fc.string(), { nil: null }), area });
    const valid = fc.record({ name: fc.string(), city: fc.option(fc.array(city), { nil: null }) });
    const keys = ["name", "area", "city"];
    // Purely random JSON would seldom hold a known key, so the dictionaries pair the real keys
    // with arbitrary values to reach the field readers.
    const anyJson = fc.oneof(valid, fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()));
    fc.assert(
      fc.property(anyJson, (json) => {
        try {
          const written = ChinaCityInfo.fromJson(json).toJson();
          // The comparison starts from the written form, not the input, because the first pass
          // normalises: an area of 3 becomes "3" and an absent field becomes null.
          expect(ChinaCityInfo.fromJson(written).toJson()).toEqual(written);
        } catch (error) {
          // A failed `expect` in the try block lands here too; it is not a `RecordDecodeError`, so
          // the property still fails.
          expect(error).toBeInstanceOf(RecordDecodeError);
        }
      }),
    );
  });
});

describe("IndustryType", () => {
  it("has its members in declared order, the e-commerce code with its trailing blank", () => {
    expect(IndustryType.values).toEqual([IndustryType.ECommerce, IndustryType.Restaurant]);
    expect(IndustryType.ECommerce.code).toBe("e-commerce ");
    // Ten characters of "e-commerce" plus the blank make 11, so trimming the code breaks this
    // test.
    expect(IndustryType.ECommerce.code).toHaveLength(11);
    expect(IndustryType.ECommerce.label).toBe("电商");
    expect(IndustryType.Restaurant).toMatchObject({ code: "restaurant", label: "餐饮" });
    expect(String(IndustryType.Restaurant)).toBe("IndustryType.Restaurant");
  });

  // Matching is exact, without trimming or case folding: " restaurant" and "Restaurant" both fall
  // through to `ECommerce`. Trimming serves only to detect blank text, so "   " gives undefined.
  it.each([
    ["restaurant", IndustryType.Restaurant],
    [" restaurant", IndustryType.ECommerce],
    ["Restaurant", IndustryType.ECommerce],
    ["e-commerce ", IndustryType.ECommerce],
    ["e-commerce", IndustryType.ECommerce],
    ["food", IndustryType.ECommerce],
    ["   ", undefined],
    ["", undefined],
    [undefined, undefined],
    [null, undefined],
  ])("stringToIndustryType(%o) is %s", (text, member) => {
    expect(IndustryType.stringToIndustryType(text)).toBe(member);
  });

  it("each member's code read back through JSON gives the member again", () => {
    for (const member of IndustryType.values) {
      const text: unknown = JSON.parse(JSON.stringify({ industry: member.code })).industry;
      expect(IndustryType.stringToIndustryType(typeof text === "string" ? text : undefined)).toBe(member);
    }
  });
});

describe("ProfitTypeInfo", () => {
  it("ProfitTypeInfo.all is the four tabs, built once", () => {
    expect(ProfitTypeInfo.all.map((t) => t.name)).toEqual(["全部", "提现\n", "收入\n", "扣除\n"]);
    // The getter keeps its list in a static field after the first read; a list rebuilt on each
    // read would be equal yet fail `toBe`.
    expect(ProfitTypeInfo.all).toBe(ProfitTypeInfo.all);
  });
});

describe("GoodsCategoryWrapInfo", () => {
  const rows = [new GoodsCategoryInfo({ id: "c1" }), new GoodsCategoryInfo({ id: "c2" })];

  // Index 0 is a real choice and must not be taken for an absent one. Index 5 lies past the two
  // rows, so the array read itself yields undefined.
  it.each([
    [1, rows, "c2"],
    [0, rows, "c1"],
    [undefined, rows, undefined],
    [0, undefined, undefined],
    [5, rows, undefined],
  ])("selectedCategoryInfo at %o is %o", (selectedIndex, dataSource, id) => {
    expect(new GoodsCategoryWrapInfo({ level: 0, selectedIndex, dataSource }).selectedCategoryInfo?.id).toBe(
      id,
    );
  });

  it("a copy shares the column's list, and choosing on the copy leaves the source unchosen", () => {
    const column = new GoodsCategoryWrapInfo({ level: 1, dataSource: rows });
    const copy = column.copyWith();
    // `selectedIndex` is a plain number held by each column, so this assignment reaches the copy
    // alone although both use one list.
    copy.selectedIndex = 1;
    expect(copy.dataSource).toBe(column.dataSource);
    expect(copy.level).toBe(1);
    expect(column.selectedCategoryInfo).toBeUndefined();
    expect(copy.selectedCategoryInfo).toBe(rows[1]);
  });
});
