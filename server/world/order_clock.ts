// Date texts as the backend writes them, in the simulator's local time.

export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "2026-12-21 09:05:07" */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Reads "2026-12-21", "2026/12/21" or either with a time of day; undefined for anything else. */
export function parseDateText(text: string): number | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m;
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
  );
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1 ? undefined : date.getTime();
}

/** A simulator picture, served under /media/, as the client sees it. */
export function mediaPath(name: string): string {
  return `/media/${name}`;
}

/** Stored pictures are kept origin-free ("/media/x.jpg") and get the simulator's origin when sent. */
export function withOrigin(origin: string, url: string): string {
  return url.startsWith("/") ? `${origin}${url}` : url;
}
