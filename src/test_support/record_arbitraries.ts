// Test support: fast-check generators of valid record JSON, one value generator per field kind.
import fc from "fast-check";
import { type JsonMap, RecordDecodeError } from "../data/codec/record_codec.ts";

export const kind = {
  text: fc.string({ maxLength: 8 }),
  integer: fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
  decimal: fc.double({ noNaN: true, noDefaultInfinity: true }),
  boolean: fc.boolean(),
  untyped: fc.jsonValue({ maxDepth: 2 }),
  textList: fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
  list: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  recordList: (element: fc.Arbitrary<JsonMap>) => fc.array(element, { maxLength: 2 }),
};

/** A JSON object of the given field values; any field may be missing or null. */
export function recordJson(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<JsonMap> {
  const nullable: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, value] of Object.entries(fields)) nullable[key] = fc.option(value, { nil: null });
  return fc.record(nullable, { requiredKeys: [] });
}

interface Codec {
  fromJson(json: unknown): { toJson(): JsonMap };
}

/** Reading any JSON value gives a record or the typed decoding error, never another exception. */
export function assertReadsOrFailsTyped(codec: Codec): void {
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())), (json) => {
      try {
        codec.fromJson(json);
      } catch (error) {
        if (!(error instanceof RecordDecodeError)) throw error;
      }
    }),
  );
}

export interface RoundTripOptions {
  /** Keys whose missing or empty value a reader replaces with a fresh id, at any depth. */
  fresh?: readonly string[];
  /** Keys read as a default when missing or null, at any depth. */
  defaults?: Readonly<Record<string, unknown>>;
}

/**
 * A record read from valid JSON writes what it read (every key in table order, missing ones as
 * null), and reading that back gives the same record by its fields.
 */
export function assertRoundTrip(
  codec: Codec,
  json: fc.Arbitrary<JsonMap>,
  keys: readonly string[],
  options: RoundTripOptions = {},
): void {
  fc.assert(
    fc.property(json, (input) => {
      const written = codec.fromJson(input).toJson();
      if (Object.keys(written).join() !== keys.join()) throw new Error(`wrote keys ${Object.keys(written)}`);
      const complete: JsonMap = {};
      for (const key of keys) complete[key] = input[key] ?? null;
      const mismatch = firstMismatch(complete, written, options, "");
      if (mismatch !== undefined) throw new Error(`${mismatch} differs from what was read`);
      const again = codec.fromJson(written).toJson();
      const changed = firstMismatch(written, again, {}, "");
      if (changed !== undefined || Object.keys(again).join() !== keys.join()) {
        throw new Error(`a second read differs at ${changed}`);
      }
    }),
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The path of the first value of `input` that `written` does not hold; written records may add null keys. */
function firstMismatch(
  input: unknown,
  written: unknown,
  options: RoundTripOptions,
  path: string,
): string | undefined {
  if (Array.isArray(input)) {
    if (!Array.isArray(written) || written.length !== input.length) return path;
    for (const [i, item] of input.entries()) {
      const found = firstMismatch(item, written[i], options, `${path}[${i}]`);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (isObject(input)) {
    if (!isObject(written)) return path;
    for (const [key, value] of Object.entries(input)) {
      const at = `${path}.${key}`;
      if (!Object.hasOwn(written, key)) return at;
      const actual = written[key];
      if (options.fresh?.includes(key) && (value === null || value === "")) {
        // Which of these mint an id is checked case by case; here the id only has to be a text or absent.
        if (actual !== null && typeof actual !== "string") return at;
        continue;
      }
      if (value === null && options.defaults && Object.hasOwn(options.defaults, key)) {
        if (!Object.is(actual, options.defaults[key])) return at;
        continue;
      }
      const found = firstMismatch(value, actual, options, at);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  return Object.is(input, written) ? undefined : path;
}
