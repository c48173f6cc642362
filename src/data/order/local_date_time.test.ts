/*
 * Checks which texts `parseLocalDateTime` accepts and the instant each one gives. Expected values
 * are in UTC, eight hours behind the text (13:05 becomes 05:05), so the run needs a UTC+8 local
 * zone.
 */
import { describe, expect, it } from "vitest";
import { parseLocalDateTime } from "./local_date_time.ts";

describe("parseLocalDateTime", () => {
  it.each<[string, number | undefined]>([
    ["2024-05-07 13:05:00", Date.UTC(2024, 4, 7, 5, 5, 0)],
    ["2024-02-29 00:00:00", Date.UTC(2024, 1, 28, 16, 0, 0)],
    ["2024-12-31 23:59:59", Date.UTC(2024, 11, 31, 15, 59, 59)],
    ["2023-02-29 00:00:00", undefined],
    ["2024-13-01 00:00:00", undefined],
    ["2024-05-07 24:00:00", undefined],
    ["2024-05-07 13:60:00", undefined],
    ["2024-05-07T13:05:00", undefined],
    ["2024-05-07 13:05", undefined],
    [" 2024-05-07 13:05:00", undefined],
    ["2024-5-7 13:05:00", undefined],
    ["", undefined],
  ])("%j reads as local China time", (text, epochMs) => {
    expect(parseLocalDateTime(text)).toBe(epochMs);
  });
});
