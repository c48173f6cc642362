// The backend's "yyyy-MM-dd HH:mm:ss" times, read as local time. `Date.parse` of that form is not
// something every engine agrees on, so it is read here field by field.

const pattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Milliseconds since the epoch of a local "yyyy-MM-dd HH:mm:ss" text; absent for any other text or an impossible date. */
export function parseLocalDateTime(text: string): number | undefined {
  const match = pattern.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    hour === undefined ||
    minute === undefined ||
    second === undefined
  ) {
    return undefined;
  }
  const date = new Date(year, month - 1, day, hour, minute, second);
  // The Date constructor rolls "02-30" or "25:00" over into the next unit; such texts are not dates.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date.getTime() : undefined;
}
