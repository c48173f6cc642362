// The figures of `npm run perf`: samples, their median and worst, and the table next to the targets.

export type Unit = "kB" | "ms" | "score" | "nodes" | "count" | "ratio" | "share";

export interface Figure {
  readonly name: string;
  readonly unit: Unit;
  /** At or under this the figure meets its target; absent for figures shown only. */
  readonly target?: number;
  readonly samples: readonly number[];
  /** What the figure was measured on, e.g. the text of the largest paint. */
  readonly note?: string;
  /** The target holds for every sample, not only the median. */
  readonly everySample?: boolean;
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? upper) + upper) / 2;
}

export function worst(samples: readonly number[]): number {
  return samples.length === 0 ? Number.NaN : Math.max(...samples);
}

function valueText(value: number, unit: Unit): string {
  if (Number.isNaN(value)) return "-";
  switch (unit) {
    case "kB":
      return `${(value / 1000).toFixed(1)} kB`;
    case "ms":
      return `${Math.round(value)} ms`;
    case "score":
      return value.toFixed(3);
    case "nodes":
    case "count":
      return String(Math.round(value));
    case "ratio":
      return `${value.toFixed(2)}×`;
    case "share":
      return `${(value * 100).toFixed(1)} %`;
  }
}

/** A figure meets its target by its median, or by its worst sample where the target holds for every one. */
export function meetsTarget(figure: Figure): boolean | undefined {
  if (figure.target === undefined) return undefined;
  return (figure.everySample === true ? worst(figure.samples) : median(figure.samples)) <= figure.target;
}

/** Columns a text takes in a terminal: CJK characters and full-width quotes take two. */
function displayWidth(text: string): number {
  let width = 0;
  for (const char of text) width += /[\u2e80-\u9fff\uff00-\uffef\u201c\u201d]/u.test(char) ? 2 : 1;
  return width;
}

function pad(text: string, width: number): string {
  return text + " ".repeat(Math.max(0, width - displayWidth(text)));
}

/** The table as lines of text, one figure a line. */
export function formatTable(figures: readonly Figure[]): string[] {
  const rows = figures.map((f) => {
    const ok = meetsTarget(f);
    return [
      f.name,
      valueText(median(f.samples), f.unit),
      valueText(worst(f.samples), f.unit),
      f.target === undefined
        ? ""
        : `≤ ${valueText(f.target, f.unit)}${f.everySample === true ? " each" : ""}`,
      ok === undefined ? "" : ok ? "ok" : "OVER",
      f.note ?? "",
    ];
  });
  const header = ["figure", "median", "worst", "target", "", "measured on"];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => displayWidth(r[i] ?? ""))));
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => pad(c, widths[i] ?? 0))
      .join("  ")
      .trimEnd();
  return [line(header), line(widths.map((w) => "-".repeat(w))), ...rows.map(line)];
}
