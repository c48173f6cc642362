// The one record codec: a field table per record, strict readers, writers that emit every key in order.

/** A JSON value was not of the kind a record field expects. No partial record is ever built. */
export class RecordDecodeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = "RecordDecodeError";
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A record class as the codec sees it: read from JSON, written back. */
export interface RecordType<T> {
  fromJson(json: unknown): T;
}
export interface Writable {
  toJson(): JsonMap;
}

/** How one field is read from and written to JSON. */
export interface FieldKind<T> {
  readonly name: string;
  read(value: unknown, path: string): T;
  write(value: T): unknown;
}

function kind<T>(
  name: string,
  test: (v: unknown) => v is T,
  write: (v: T) => unknown = (v) => v,
): FieldKind<T> {
  return {
    name,
    read(value, path) {
      if (!test(value)) throw new RecordDecodeError(path, name, value);
      return value;
    },
    write,
  };
}

const isString = (v: unknown): v is string => typeof v === "string";
const isInteger = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
const isAnything = (_v: unknown): _v is unknown => true;

function arrayOf<T>(name: string, element: FieldKind<T>): FieldKind<T[]> {
  return {
    name,
    read(value, path) {
      if (!Array.isArray(value)) throw new RecordDecodeError(path, name, value);
      return value.map((item, i) => {
        if (item === null || item === undefined)
          throw new RecordDecodeError(`${path}[${i}]`, element.name, item);
        return element.read(item, `${path}[${i}]`);
      });
    },
    write: (list) => list.map((item) => element.write(item)),
  };
}

function recordKind<T extends Writable>(type: () => RecordType<T>): FieldKind<T> {
  return {
    name: "object",
    read(value, path) {
      if (!isJsonMap(value)) throw new RecordDecodeError(path, "object", value);
      try {
        return type().fromJson(value);
      } catch (error) {
        if (error instanceof RecordDecodeError) {
          throw new RecordDecodeError(`${path}.${error.path}`, error.expected, error.actual);
        }
        throw error;
      }
    },
    write: (record) => record.toJson(),
  };
}

export const Kind = {
  text: kind("text", isString),
  integer: kind("integer", isInteger),
  /** Any JSON number; JavaScript holds 5 and 5.0 alike. */
  decimal: kind("decimal", isNumber),
  boolean: kind("boolean", isBoolean),
  /** Any JSON value exactly as received. */
  untyped: kind("untyped", isAnything),
  textList: arrayOf("list of text", kind("text", isString)),
  list: {
    name: "list",
    read(value: unknown, path: string): unknown[] {
      if (!Array.isArray(value)) throw new RecordDecodeError(path, "list", value);
      return [...value];
    },
    write: (list: unknown[]) => list,
  } satisfies FieldKind<unknown[]>,
  /** A nested record; the type is given lazily so records may nest themselves. */
  record: recordKind,
  recordList: <T extends Writable>(type: () => RecordType<T>): FieldKind<T[]> =>
    arrayOf("list", recordKind(type)),
} as const;

export type FieldTable = Readonly<Record<string, FieldKind<unknown>>>;

/** The values of a field table: every field optional, as the record holds them. */
export type FieldValues<F extends FieldTable> = {
  [K in keyof F]?: F[K] extends FieldKind<infer T> ? T : never;
};

/** Declares a record's field table, keeping each field's kind for the value types. */
export function fieldTable<F extends FieldTable>(table: F): F {
  return table;
}

/**
 * Reads every field of `table` from a JSON object. A missing key and null read as absent;
 * a value of the wrong kind throws `RecordDecodeError`.
 */
export function readFields<F extends FieldTable>(
  table: F,
  json: unknown,
  recordName: string,
): FieldValues<F> {
  if (!isJsonMap(json)) throw new RecordDecodeError(recordName, "object", json);
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(table)) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    out[key] = field.read(value, `${recordName}.${key}`);
  }
  return out as FieldValues<F>;
}

/** Writes every field of `table` in table order, `null` for absent ones. */
export function writeFields<F extends FieldTable>(table: F, values: FieldValues<F>): JsonMap {
  const out: JsonMap = {};
  for (const [key, field] of Object.entries(table)) {
    const value = values[key];
    out[key] = value === undefined || value === null ? null : field.write(value);
  }
  return out;
}

/**
 * Whether two records (or both none) write the same JSON: an answer polled again that holds what is
 * shown already need not be published.
 */
export function sameJson(a: Writable | undefined, b: Writable | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** `copyWith`: an omitted or null argument keeps the current value, so a copy never clears a field. */
export function mergeFields<T extends object>(current: T, patch: Partial<T>): T {
  const out = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (value !== undefined && value !== null) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}
