// Value equality for the few records compared by their property lists; every other record is equal only to itself.

/** A record compared by value: equal when of the same class with equal `props`, item by item. */
export interface ValueCompared {
  readonly props: readonly unknown[];
}

export function isValueCompared(value: unknown): value is ValueCompared {
  return typeof value === "object" && value !== null && "props" in value && Array.isArray(value.props);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep equality of property values: lists element by element in order, value-compared records by
 * their props, JSON objects key by key; any other object only to itself.
 */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  // JSON objects first: an untyped value may hold a "props" key without being a record.
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && valuesEqual(a[key], b[key]))
    );
  }
  if (isValueCompared(a)) return isValueCompared(b) && equals(a, b);
  return false;
}

/** True when both are records of the same class whose property lists are equal. */
export function equals(a: ValueCompared, b: unknown): boolean {
  if (a === b) return true;
  if (isPlainObject(b) || !isValueCompared(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  return valuesEqual(a.props, b.props);
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

const identityHashes = new WeakMap<object, number>();
let lastIdentityHash = 0;

function identityHash(value: object): number {
  const known = identityHashes.get(value);
  if (known !== undefined) return known;
  lastIdentityHash += 1;
  identityHashes.set(value, lastIdentityHash);
  return lastIdentityHash;
}

function valueHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "string") return textHash(value);
  // 0 and -0 are equal, so both hash as "0"; the salt keeps 1 apart from "1".
  if (typeof value === "number") return combine(textHash(String(value)), 0x9e37);
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, valueHash(item)), 1);
  if (isPlainObject(value)) {
    // Key order takes no part in equality, so it takes none in the hash either.
    let hash = 7;
    for (const [key, item] of Object.entries(value)) hash = (hash + (textHash(key) ^ valueHash(item))) | 0;
    return hash;
  }
  if (isValueCompared(value)) return hashCode(value);
  if (typeof value === "object") return identityHash(value);
  return textHash(String(value));
}

/** Combines the hashes of the properties in list order; equal records hash alike. */
export function hashCode(record: ValueCompared): number {
  return valueHash(record.props);
}
