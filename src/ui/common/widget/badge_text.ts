/** A count badge shows only from 1 on, and "999+" above 999; absent counts 0. */
export function badgeText(count: number | undefined): string | undefined {
  const value = count ?? 0;
  if (value < 1) return undefined;
  return value > 999 ? "999+" : String(value);
}
