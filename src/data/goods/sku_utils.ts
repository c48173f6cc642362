// SKUs are the combinations of one value of every enabled specification. Values are ordered by
// UTF-16 code units (the default string sort), never by locale, so every device builds the same keys.

import { logger } from "../../utils/logger.ts";
import { GoodsSkuInfo } from "./goods_sku_info.ts";
import { GoodsSpecificationInfo } from "./goods_specification_info.ts";

function isInCodeUnitOrder(values: readonly string[]): boolean {
  for (let i = 1; i < values.length; i += 1) {
    if ((values[i - 1] ?? "") > (values[i] ?? "")) return false;
  }
  return true;
}

/** The values in code-unit order, as a new list. */
export function sortedSpecs(specs: readonly string[]): string[] {
  return [...specs].sort();
}

/** Whether the specs already stand in key order. */
export function hasSortedSpecs(sku: GoodsSkuInfo): boolean {
  return sku.specs === undefined || isInCodeUnitOrder(sku.specs);
}

/** The specs in key order: as they are when they stand in it already, else a sorted copy. Absent matches nothing. */
export function sortedSpecsOf(sku: GoodsSkuInfo): readonly string[] | undefined {
  if (sku.specs === undefined) return undefined;
  return isInCodeUnitOrder(sku.specs) ? sku.specs : sortedSpecs(sku.specs);
}

/** Values numbered from 1 to this less one make up to four digits of a safe integer. */
const keyBase = 8192;

/**
 * Keys of combinations for one run: each distinct value gets a number, and a combination's key is
 * the number those make as digits (none is 0, so combinations of other lengths differ too), or,
 * past four values or 8191 of them, the text of its numbers. A value holding "," never makes two
 * combinations equal, and a number is quick to hash where 10,000 lists of long texts are not.
 */
function combinationKeys(): (sorted: readonly string[]) => number | string {
  const ids = new Map<string, number>();
  const idOf = (value: string): number => {
    let id = ids.get(value);
    if (id === undefined) {
      id = ids.size + 1;
      ids.set(value, id);
    }
    return id;
  };
  return (sorted) => {
    let key = 0;
    for (const value of sorted) {
      const id = idOf(value);
      if (sorted.length > 4 || id >= keyBase) return sorted.map(idOf).join(",");
      key = key * keyBase + id;
    }
    return key;
  };
}

/**
 * Pairs every target combination (values in key order) with an earlier SKU of the same values:
 * the n-th target of a combination takes the n-th earlier SKU of it, so each earlier SKU is used at
 * most once and two combinations with the same values keep two ids. Absent specs match nothing.
 * One lookup table per run keeps this linear in the number of SKUs.
 */
export function pairSkusBySpecs(
  targets: readonly (readonly string[] | undefined)[],
  earlier: readonly GoodsSkuInfo[],
): (GoodsSkuInfo | undefined)[] {
  const keyOf = combinationKeys();
  // The first unused earlier SKU of each key, and for each earlier SKU the next one of its key:
  // index chains rather than a list per key, so a long list of distinct keys allocates little.
  const firstOfKey = new Map<number | string, number>();
  const nextOfKey = new Int32Array(earlier.length).fill(-1);
  for (let i = earlier.length - 1; i >= 0; i -= 1) {
    const sku = earlier[i];
    const specs = sku === undefined ? undefined : sortedSpecsOf(sku);
    if (specs === undefined) continue;
    const key = keyOf(specs);
    nextOfKey[i] = firstOfKey.get(key) ?? -1;
    firstOfKey.set(key, i);
  }
  return targets.map((specs) => {
    if (specs === undefined) return undefined;
    const key = keyOf(specs);
    const at = firstOfKey.get(key);
    if (at === undefined) return undefined;
    const next = nextOfKey[at] ?? -1;
    if (next < 0) firstOfKey.delete(key);
    else firstOfKey.set(key, next);
    return earlier[at];
  });
}

/** A sorted copy of a short list; `<` on texts compares UTF-16 code units, as the default sort does. */
function sortedCombination(values: readonly string[]): string[] {
  const sorted = [...values];
  for (let i = 1; i < sorted.length; i += 1) {
    const value = sorted[i] ?? "";
    let at = i - 1;
    for (; at >= 0 && (sorted[at] ?? "") > value; at -= 1) sorted[at + 1] = sorted[at] ?? "";
    sorted[at + 1] = value;
  }
  return sorted;
}

function exhaustionSkus(
  values: readonly (readonly string[])[],
  result: string[][],
  current: string[],
  depth: number,
): void {
  const level = values[depth];
  if (level === undefined) {
    if (current.length > 0) result.push(sortedCombination(current));
    return;
  }
  for (const value of level) {
    current.push(value);
    exhaustionSkus(values, result, current, depth + 1);
    current.pop();
  }
}

/**
 * The value combinations of the enabled specifications, each sorted, the first specification
 * varying slowest. Every value takes part, blank ones too (an absent name as "").
 */
export function skuCombinations(list: readonly GoodsSpecificationInfo[] | undefined): string[][] {
  if (list === undefined) return [];
  const values = list
    .filter((spec) => spec.isEnabled)
    .map((spec) => (spec.attributes ?? []).map((attribute) => attribute.name ?? ""));
  if (values.length === 0) return [];
  const combinations: string[][] = [];
  exhaustionSkus(values, combinations, [], 0);
  return combinations;
}

export const SkuUtils = {
  /** The enabled specifications, each a copy holding copies of only its enabled values. */
  simplify(list: readonly GoodsSpecificationInfo[] | undefined): GoodsSpecificationInfo[] {
    if (list === undefined) return [];
    return list
      .filter((spec) => spec.isEnabled)
      .map(
        (spec) =>
          new GoodsSpecificationInfo({
            id: spec.id,
            name: spec.name,
            isSelected: spec.isSelected,
            attributes: (spec.attributes ?? [])
              .filter((attribute) => attribute.isEnabled)
              .map((attribute) => attribute.copyWith()),
          }),
      );
  },

  /**
   * One new SKU per combination, the first specification varying slowest. Every value of an
   * enabled specification takes part, blank ones too (an absent name as ""); only `simplify` drops
   * them. With `originSkus`, a SKU of the same key gives its id, picture, prices and stock; the
   * origins' specs are left sorted.
   */
  skusPrint(
    list: readonly GoodsSpecificationInfo[] | undefined,
    options: { originSkus?: readonly GoodsSkuInfo[] } = {},
  ): GoodsSkuInfo[] {
    const combinations = skuCombinations(list);
    const origins = options.originSkus ?? [];
    if (origins.length === 0) return combinations.map((specs) => new GoodsSkuInfo({ specs }));
    for (const origin of origins) if (!hasSortedSpecs(origin)) origin.specs?.sort();
    const matches = pairSkusBySpecs(combinations, origins);
    let unmatched = 0;
    const skus = combinations.map((specs, i) => {
      const origin = matches[i];
      if (origin === undefined) {
        unmatched += 1;
        return new GoodsSkuInfo({ specs });
      }
      return new GoodsSkuInfo({
        id: origin.id,
        image: origin.image,
        price: origin.price,
        teamPrice: origin.teamPrice,
        inventory: origin.inventory,
        specs,
      });
    });
    // One line per run: a line per SKU costs more than the matching itself on a long list.
    if (unmatched > 0) logger.debug(`===> 未找到数据项：${unmatched}个`);
    return skus;
  },
};
