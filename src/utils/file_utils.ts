/**
 * Turns byte counts into short text in steps of 1024. The units must stay largest first, because
 * the loop returns at the first that fits.
 */
const units: readonly [number, string][] = [
  [1024 ** 4, "T"],
  [1024 ** 3, "G"],
  [1024 ** 2, "M"],
  [1024, "K"],
];

/** 512 → "512.0B", 1536 → "1.5K", 5242880 → "5.0M": always one decimal. */
function getLengthDescription(bytes: number): string {
  for (const [size, unit] of units) {
    if (bytes >= size) return `${(bytes / size).toFixed(1)}${unit}`;
  }
  return `${bytes.toFixed(1)}B`;
}

export const FileUtils = { getLengthDescription } as const;
