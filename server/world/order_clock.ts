// Date texts as the backend writes them: China time (UTC+8 all year), whatever the host's zone.

export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;

const chinaOffsetMs = 8 * hourMs;

/** The China wall clock of an instant, read through the UTC getters. */
function chinaClock(ms: number): Date {
  return new Date(ms + chinaOffsetMs);
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "2026-12-21 09:05:07" */
export function dateTimeText(ms: number): string {
  const d = chinaClock(ms);
  return `${dateText(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** "2026-12-21", the China date of an instant; `separator` "" gives "20261221". */
export function dateText(ms: number, separator = "-"): string {
  const d = chinaClock(ms);
  return [d.getUTCFullYear(), two(d.getUTCMonth() + 1), two(d.getUTCDate())].join(separator);
}

/** The instant the China day holding `ms` began. */
export function startOfChinaDay(ms: number): number {
  return ms - ((ms + chinaOffsetMs) % dayMs);
}

/** Reads "2026-12-21", "2026/12/21" or either with a time of day, as China time; undefined for anything else. */
export function parseDateText(text: string): number | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m;
  const date = new Date(
    Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)),
  );
  return Number.isNaN(date.getTime()) || date.getUTCMonth() !== Number(mo) - 1
    ? undefined
    : date.getTime() - chinaOffsetMs;
}

/** A simulator picture, served under /media/, as the client sees it. */
export function mediaPath(name: string): string {
  return `/media/${name}`;
}

/** Stored pictures are kept origin-free ("/media/x.jpg") and get the simulator's origin when sent. */
export function withOrigin(origin: string, url: string): string {
  return url.startsWith("/") ? `${origin}${url}` : url;
}
