/*
 * Pins how paging numbers are read and written: missing and null both read as undefined and are
 * written back as null, while a value of the wrong kind throws instead of being converted.
 */
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "../../data/codec/record_codec.ts";
import { PaginationInfo } from "./pagination_info.ts";

describe("PaginationInfo", () => {
  it("reads integers, absent for missing and null", () => {
    const p = PaginationInfo.fromJson({ pageNo: 2, totalPage: null, pageSize: 50 });
    expect(p).toMatchObject({ pageNo: 2, pageSize: 50 });
    expect(p.totalPage).toBeUndefined();
    expect(p.toJson()).toEqual({ pageNo: 2, totalPage: null, pageSize: 50, totalCount: null });
    // `toEqual` ignores key order, so the order of the written keys needs its own check.
    expect(Object.keys(p.toJson())).toEqual(["pageNo", "totalPage", "pageSize", "totalCount"]);
  });

  // The last two rows are no objects at all: an empty array and a string.
  it.each([[{ pageNo: "1" }], [{ pageNo: 1.5 }], [{ totalCount: true }], [[]], ["x"]])(
    "%o fails the read with a typed error",
    (json) => {
      expect(() => PaginationInfo.fromJson(json)).toThrow(RecordDecodeError);
    },
  );

  it("fromMap gives nothing for an absent object", () => {
    expect(PaginationInfo.fromMap(undefined)).toBeUndefined();
    expect(PaginationInfo.fromMap(null)).toBeUndefined();
    expect(PaginationInfo.fromMap({ pageNo: 1 })?.pageNo).toBe(1);
  });
});
