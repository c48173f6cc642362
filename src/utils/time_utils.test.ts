/*
 * Covers date texts, the splitting of durations and day ranges. Dates built from local parts are
 * read back as local parts, whereas the cases that start from a fixed instant need the tests to
 * run at UTC+8.
 */
import { describe, expect, it } from "vitest";
import { TimeUtils } from "./time_utils.ts";

const s = 1000;

describe("TimeUtils.format", () => {
  it.each([
    [new Date(2024, 4, 7, 13, 5), "2024-05-07 13:05"],
    [new Date(2025, 0, 1, 0, 0), "2025-01-01 00:00"],
    [new Date(2025, 0, 1, 0, 30), "2025-01-01 00:30"],
    [new Date(2025, 11, 31, 12, 0), "2025-12-31 12:00"],
    [new Date(2025, 11, 31, 23, 59, 59, 999), "2025-12-31 23:59"],
  ])("%s → %s on the 24-hour clock", (date, text) => {
    expect(TimeUtils.format(date)).toBe(text);
  });
});

describe("TimeUtils.formatWithMilliseconds", () => {
  // Instant 0 is midnight UTC and reads 08:00 only at UTC+8, since formatting uses the local
  // getters. The last case crosses a year: 16:00 UTC on 31 December is already 1 January there.
  it.each([
    [0, "1970-01-01 08:00"],
    [Date.UTC(2024, 4, 7, 5, 5), "2024-05-07 13:05"],
    [Date.UTC(2024, 11, 31, 16, 0), "2025-01-01 00:00"],
  ])("%d → %s in China time", (ms, text) => {
    expect(TimeUtils.formatWithMilliseconds(ms)).toBe(text);
  });

  // The first value is one past the largest millisecond count a `Date` can hold; the other two
  // fail the integer check.
  it.each([8_640_000_000_000_001, Number.NaN, 1.5])("rejects %d, which no date can hold", (ms) => {
    expect(() => TimeUtils.formatWithMilliseconds(ms)).toThrow(RangeError);
  });
});

describe("TimeUtils.getTimeDuration and getDurationText", () => {
  // Parts are cut, not rounded: 65 s and 900 ms stay at 5 seconds. The text drops zero units only
  // before the first non-zero one, so 3 days and 59 seconds still shows its zero hours and
  // minutes.
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }, "0秒"],
    [999, { days: 0, hours: 0, minutes: 0, seconds: 0 }, "0秒"],
    [45 * s, { days: 0, hours: 0, minutes: 0, seconds: 45 }, "45秒"],
    [59 * s, { days: 0, hours: 0, minutes: 0, seconds: 59 }, "59秒"],
    [60 * s, { days: 0, hours: 0, minutes: 1, seconds: 0 }, "1分0秒"],
    [65 * s + 900, { days: 0, hours: 0, minutes: 1, seconds: 5 }, "1分5秒"],
    [3600 * s, { days: 0, hours: 1, minutes: 0, seconds: 0 }, "1小时0分0秒"],
    [3725 * s, { days: 0, hours: 1, minutes: 2, seconds: 5 }, "1小时2分5秒"],
    [86_400 * s, { days: 1, hours: 0, minutes: 0, seconds: 0 }, "1天0小时0分0秒"],
    [(3 * 86_400 + 59) * s, { days: 3, hours: 0, minutes: 0, seconds: 59 }, "3天0小时0分59秒"],
  ])("%d ms → %o, %s", (ms, parts, text) => {
    expect(TimeUtils.getTimeDuration(ms)).toEqual(parts);
    expect(TimeUtils.getDurationText(ms)).toBe(text);
  });
});

describe("TimeUtils.getDateTimeElements", () => {
  it("gives the six local elements of the date", () => {
    expect(TimeUtils.getDateTimeElements({ dateTime: new Date(2024, 1, 29, 7, 8, 9) })).toEqual({
      year: 2024,
      month: 2,
      day: 29,
      hour: 7,
      minute: 8,
      second: 9,
    });
  });

  it("defaults to now", () => {
    const before = Date.now();
    const { year, month, day, hour, minute, second } = TimeUtils.getDateTimeElements();
    // The elements carry no milliseconds, so the rebuilt time falls on a whole second. The lower
    // bound is floored for the same reason; otherwise a call half a second in would read as
    // earlier than `before`.
    const read = new Date(year, month - 1, day, hour, minute, second).getTime();
    expect(read).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(read).toBeLessThanOrEqual(Date.now());
  });
});

describe("TimeUtils.reverseEstimatedTime", () => {
  const now = new Date(2024, 2, 3, 15, 30);
  // Seven days ending on 3 March start at day 3 - 6 = -3 of March, which `Date` carries back to 26
  // February in a leap year.
  it.each([
    [1, new Date(2024, 2, 3, 0, 0, 0, 0)],
    [7, new Date(2024, 1, 26, 0, 0, 0, 0)],
    [30, new Date(2024, 1, 3, 0, 0, 0, 0)],
  ])("%d days end today at 23:59:59.999 and start at midnight of %s", (days, start) => {
    const range = TimeUtils.reverseEstimatedTime(days, now);
    expect(range.end).toEqual(new Date(2024, 2, 3, 23, 59, 59, 999));
    expect(range.start).toEqual(start);
    // The end is the last millisecond of its day, so adding 1 makes the span a whole number of
    // 24-hour days.
    expect(range.end.getTime() - range.start.getTime() + 1).toBe(days * 86_400_000);
  });
});
