// Readers of a navigation's extra value, one per kind the route table names.
// A value of another kind is the caller's programming error and throws.

export class RouteExtraError extends Error {
  override readonly name = "RouteExtraError";
}

/** The extra value as a map of named values. */
export type ExtraMap = ReadonlyMap<string, unknown>;

/**
 * Null and arrays are told apart first, because `typeof` answers "object" for both. Other objects
 * give their constructor's name, such as "Date", and one without a prototype gives "object".
 */
function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "object") return value.constructor?.name ?? "object";
  return typeof value;
}

/**
 * Returns the error for the caller to throw, so the compiler sees that the path ends there. With
 * "orderId", "text" and 5 the message is "orderId: expected text, got number".
 */
function wrongKind(what: string, wanted: string, value: unknown): RouteExtraError {
  return new RouteExtraError(`${what}: expected ${wanted}, got ${kindOf(value)}`);
}

/**
 * Class instances, dates and maps fail the prototype test; objects made with `Object.create(null)`
 * pass.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A map extra given as a plain object or a `Map` with text keys. */
export function readMap(extra: unknown, what = "extra"): ExtraMap {
  // Every key is checked while copying, so a bad one throws here and not at a later lookup. The
  // result is a new map, though its values are shared with the caller's.
  if (extra instanceof Map) {
    const entries: [string, unknown][] = [];
    for (const [key, value] of extra) {
      if (typeof key !== "string") throw wrongKind(`${what} key`, "text", key);
      entries.push([key, value]);
    }
    return new Map(entries);
  }
  if (isPlainObject(extra)) return new Map(Object.entries(extra));
  throw wrongKind(what, "map", extra);
}

/** Like `readMap`, but an absent extra reads every key as absent. */
export function readMapOrAbsent(extra: unknown, what = "extra"): ExtraMap {
  // Only undefined and null count as absent; 0, false or an empty string still goes to `readMap`
  // and throws.
  return extra === undefined || extra === null ? new Map() : readMap(extra, what);
}

function absent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/**
 * An empty string is text and comes back as it is, so `requiredText` accepts it too.
 */
export function textOrAbsent(value: unknown, what = "extra"): string | undefined {
  if (absent(value)) return undefined;
  if (typeof value === "string") return value;
  throw wrongKind(what, "text", value);
}

export function requiredText(value: unknown, what: string): string {
  const text = textOrAbsent(value, what);
  if (text === undefined) throw new RouteExtraError(`${what} is required`);
  return text;
}

/** Absent stays absent; anything else becomes its text form (12 gives "12"). */
export function textOfAnyValue(value: unknown): string | undefined {
  // No kind is refused here: false gives "false", and a plain object gives "[object Object]".
  return absent(value) ? undefined : String(value);
}

export function requiredTextOfAnyValue(value: unknown, what: string): string {
  const text = textOfAnyValue(value);
  if (text === undefined) throw new RouteExtraError(`${what} is required`);
  return text;
}

export function booleanOrAbsent(value: unknown, what = "extra"): boolean | undefined {
  if (absent(value)) return undefined;
  if (typeof value === "boolean") return value;
  throw wrongKind(what, "boolean", value);
}

export function integerOrAbsent(value: unknown, what = "extra"): number | undefined {
  if (absent(value)) return undefined;
  // 12 passes, while 1.5, NaN and the text "12" throw; nothing is rounded or parsed.
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw wrongKind(what, "integer", value);
}

export function requiredInteger(value: unknown, what: string): number {
  const int = integerOrAbsent(value, what);
  if (int === undefined) throw new RouteExtraError(`${what} is required`);
  return int;
}

export function decimalOrAbsent(value: unknown, what = "extra"): number | undefined {
  if (absent(value)) return undefined;
  // Whole numbers pass as well; NaN and the infinities throw.
  if (typeof value === "number" && Number.isFinite(value)) return value;
  throw wrongKind(what, "decimal", value);
}

/** A record of class `type`, or absent. */
export function recordOrAbsent<T>(
  value: unknown,
  type: abstract new (...args: never[]) => T,
  what = "extra",
): T | undefined {
  if (absent(value)) return undefined;
  // Instances of subclasses pass, but a plain object with the same fields throws, since the
  // prototype chain decides.
  if (value instanceof type) return value;
  throw wrongKind(what, type.name, value);
}

export function requiredRecord<T>(
  value: unknown,
  type: abstract new (...args: never[]) => T,
  what: string,
): T {
  const record = recordOrAbsent(value, type, what);
  if (record === undefined) throw new RouteExtraError(`${what} is required`);
  return record;
}

/** A list whose every element passes `read`; absent stays absent. */
export function listOrAbsent<T>(
  value: unknown,
  read: (element: unknown, what: string) => T,
  what = "extra",
): T[] | undefined {
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw wrongKind(what, "list", value);
  // The index goes into the name each element is read under, so a number at the third place of
  // "ids" read as text reports "ids[2]: expected text, got number". What a null element does is up
  // to `read`: `textOrAbsent` leaves undefined in its place, `requiredText` throws.
  return value.map((element, index) => read(element, `${what}[${index}]`));
}

export function requiredList<T>(
  value: unknown,
  read: (element: unknown, what: string) => T,
  what: string,
): T[] {
  // An empty list satisfies this; only an absent one is refused.
  const list = listOrAbsent(value, read, what);
  if (list === undefined) throw new RouteExtraError(`${what} is required`);
  return list;
}
