/** A statistic: "--" without one; above 9999 in tens of thousands ("1.2w"), above 999 in thousands ("1.2k"). */
export function homeOrderCountText(count: number | undefined): string {
  if (count === undefined) return "--";
  if (count > 9999) return `${(count / 10000).toFixed(1)}w`;
  if (count > 999) return `${(count / 1000).toFixed(1)}k`;
  return String(count);
}
