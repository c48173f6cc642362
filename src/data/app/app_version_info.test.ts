/*
 * Tests reading and writing of `AppVersionInfo` with one full example, a few malformed inputs and
 * randomly generated JSON. Together they pin the key order, the error type and the round trip.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "../codec/record_codec.ts";
import { AppVersionInfo } from "./app_version_info.ts";

/**
 * The order matters: it is compared with the order in which `toJson` writes its keys.
 */
const keys = ["androidFile", "num", "androidUrl", "iosFile", "iosUrl", "remarks", "createDate"];

describe("AppVersionInfo", () => {
  it("reads and writes every key in order", () => {
    const json = {
      androidFile: "app.apk",
      num: 120,
      androidUrl: "https://dl/app.apk",
      iosFile: null,
      iosUrl: null,
      remarks: "修复问题",
      createDate: "2024-05-07 13:05:00",
    };
    // A record with no values still writes all seven keys.
    expect(Object.keys(new AppVersionInfo().toJson())).toEqual(keys);
    expect(AppVersionInfo.fromJson(json).toJson()).toEqual(json);
  });

  it.each([[{ num: "120" }], [{ num: 1.5 }], [{ remarks: ["a"] }], ["x"]])("%o fails the read", (json) => {
    expect(() => AppVersionInfo.fromJson(json)).toThrow(RecordDecodeError);
  });

  it("any JSON value gives a record or the typed error; a record read back equals itself", () => {
    // Random JSON alone would seldom contain these key names, so the dictionaries make sure the
    // field readers are exercised.
    const anyJson = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()));
    fc.assert(
      fc.property(anyJson, (json) => {
        try {
          const written = AppVersionInfo.fromJson(json).toJson();
          expect(AppVersionInfo.fromJson(written).toJson()).toEqual(written);
        } catch (error) {
          // A failed comparison inside the `try` lands here too, and still fails the test because
          // it is not a `RecordDecodeError`.
          expect(error).toBeInstanceOf(RecordDecodeError);
        }
      }),
    );
  });
});
