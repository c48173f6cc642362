// Page states: frozen records of plain fields, each field written once (its type in a fields
// interface, its starting value in the defaults), with one copy and one value comparison.

/** How two values of a field compare where identity (item by item for lists and maps) will not do. */
export type FieldEquality<F> = { readonly [K in keyof F]?: (a: F[K], b: F[K]) => boolean };

/** What every page state offers besides its fields and getters. */
export interface PageStateOperations<F> {
  /**
   * A copy with the given fields replaced. A key left out keeps its value; a key given as
   * `undefined` goes back to the field's starting value, so an optional field is cleared.
   */
  copyWith(patch: Partial<F>): this;
  /** Of the same class, with every field equal. */
  equals(other: unknown): boolean;
}

export type PageStateClass<F> = new (fields?: Partial<F>) => Readonly<F> & PageStateOperations<F>;

function definedOnly(fields: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** The keys of `patch` whose values are given: through `copyWith`, an absent value keeps the current one. */
export function definedFields<P extends object>(patch: P): Partial<P> {
  return definedOnly(patch) as Partial<P>;
}

function fieldsOf(state: object): Map<string, unknown> {
  return new Map(Object.entries(state));
}

/** Identity, lists and maps item by item: a state built anew from the same values equals the old one. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    return a.size === b.size && [...a].every(([key, value]) => b.has(key) && Object.is(b.get(key), value));
  }
  return false;
}

/** A new object of the same class as `of`; its constructor does not run. */
function sameClass<T extends object>(of: T): T {
  return Object.create(Object.getPrototypeOf(of));
}

/**
 * The base class of a page state with the fields `F`: `class XState extends pageState<XFields>({...})`.
 * Fields not given take their value from `defaults` (a function when a starting value is read
 * afresh for each state); the subclass adds derived getters only.
 */
export function pageState<F extends object>(
  defaults: F | (() => F),
  equality: FieldEquality<F> = {},
): PageStateClass<F> {
  const comparers = new Map<string, (a: unknown, b: unknown) => boolean>(Object.entries(equality));

  function fill(target: object, fields: object): void {
    Object.assign(target, typeof defaults === "function" ? defaults() : defaults, definedOnly(fields));
    Object.freeze(target);
  }

  class PageState implements PageStateOperations<F> {
    constructor(fields: Partial<F> = {}) {
      fill(this, fields);
    }

    copyWith(patch: Partial<F>): this {
      const copy = sameClass(this);
      fill(copy, { ...this, ...patch });
      return copy;
    }

    equals(other: unknown): boolean {
      if (typeof other !== "object" || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const mine = fieldsOf(this);
      const theirs = fieldsOf(other);
      const keys = new Set([...mine.keys(), ...theirs.keys()]);
      return [...keys].every((key) => (comparers.get(key) ?? sameValue)(mine.get(key), theirs.get(key)));
    }
  }
  return PageState as PageStateClass<F>;
}
