// Date and duration texts. Dates are local time; JavaScript dates resolve milliseconds, not microseconds.

/** Days, hours (0-23), minutes (0-59) and seconds (0-59) of a duration. */
export interface TimeDurationParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Year, month (1-12), day, hour, minute and second of a local date-time. */
export interface DateTimeElements {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** A quick date range: `start` at local midnight, `end` at the last millisecond of today. */
export interface EstimatedTimeRange {
  readonly start: Date;
  readonly end: Date;
}

const maxInstantMs = 8_640_000_000_000_000;
const msPerSecond = 1000;
const msPerMinute = 60 * msPerSecond;
const msPerHour = 60 * msPerMinute;
const msPerDay = 24 * msPerHour;

function two(value: number): string {
  return String(value).padStart(2, "0");
}

function format(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

function formatWithMilliseconds(epochMs: number): string {
  if (!Number.isInteger(epochMs) || Math.abs(epochMs) > maxInstantMs) {
    throw new RangeError(`not an instant a date can hold: ${epochMs}`);
  }
  return format(new Date(epochMs));
}

function getTimeDuration(durationMs: number): TimeDurationParts {
  const totalSeconds = Math.trunc(durationMs / msPerSecond);
  const totalMinutes = Math.trunc(durationMs / msPerMinute);
  const totalHours = Math.trunc(durationMs / msPerHour);
  const days = Math.trunc(durationMs / msPerDay);
  return {
    days,
    hours: totalHours - days * 24,
    minutes: totalMinutes - totalHours * 60,
    seconds: totalSeconds - totalMinutes * 60,
  };
}

function getDurationText(durationMs: number): string {
  const { days, hours, minutes, seconds } = getTimeDuration(durationMs);
  const units: readonly [number, string][] = [
    [days, "天"],
    [hours, "小时"],
    [minutes, "分"],
  ];
  const first = units.findIndex(([value]) => value !== 0);
  const written = first < 0 ? [] : units.slice(first);
  return `${written.map(([value, unit]) => `${value}${unit}`).join("")}${seconds}秒`;
}

function getDateTimeElements({ dateTime = new Date() }: { dateTime?: Date } = {}): DateTimeElements {
  return {
    year: dateTime.getFullYear(),
    month: dateTime.getMonth() + 1,
    day: dateTime.getDate(),
    hour: dateTime.getHours(),
    minute: dateTime.getMinutes(),
    second: dateTime.getSeconds(),
  };
}

/** The last `days` days including today; 1 is today alone. */
function reverseEstimatedTime(days: number, now: Date = new Date()): EstimatedTimeRange {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  return {
    start: new Date(year, month, day - (days - 1), 0, 0, 0, 0),
    end: new Date(year, month, day, 23, 59, 59, 999),
  };
}

export const TimeUtils = {
  /** "2024-05-07 13:05": 24-hour clock, so the text names one moment. */
  format,
  formatWithMilliseconds,
  getTimeDuration,
  getDurationText,
  getDateTimeElements,
  reverseEstimatedTime,
} as const;
