// SKUs are the combinations of one value of every enabled specification. Values are ordered by
// UTF-16 code units (the default string sort), never by locale, so every device builds the same keys.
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

/**
 * The key that tells SKUs apart: the sorted values as a list (JSON), so a value holding "," never
 * makes two combinations equal. Absent for a SKU without specs, which matches nothing.
 */
export function skuKeyOf(sku: GoodsSkuInfo): string | undefined {
  if (sku.specs === undefined) return undefined;
  return combinationKey(isInCodeUnitOrder(sku.specs) ? sku.specs : sortedSpecs(sku.specs));
}

/** The key of values that stand in code-unit order already. */
export function combinationKey(sorted: readonly string[]): string {
  return JSON.stringify(sorted);
}

/**
 * Pairs every target key with an earlier SKU of that key: the n-th target of a key takes the n-th
 * earlier SKU of it, so each earlier SKU is used at most once and two combinations with the same
 * values keep two ids. One lookup table per run keeps this linear in the number of SKUs.
 */
export function pairSkusByKey(
  targetKeys: readonly (string | undefined)[],
  earlier: readonly GoodsSkuInfo[],
): (GoodsSkuInfo | undefined)[] {
  const byKey = new Map<string, { skus: GoodsSkuInfo[]; next: number }>();
  for (const sku of earlier) {
    const key = skuKeyOf(sku);
    if (key === undefined) continue;
    const entry = byKey.get(key);
    if (entry === undefined) byKey.set(key, { skus: [sku], next: 0 });
    else entry.skus.push(sku);
  }
  return targetKeys.map((key) => {
    const entry = key === undefined ? undefined : byKey.get(key);
    if (entry === undefined || entry.next >= entry.skus.length) return undefined;
    const match = entry.skus[entry.next];
    entry.next += 1;
    return match;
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
    const skus = skuCombinations(list).map((combination) => new GoodsSkuInfo({ specs: combination }));
    const origins = options.originSkus ?? [];
    if (origins.length === 0) return skus;
    for (const origin of origins) if (!hasSortedSpecs(origin)) origin.specs?.sort();
    const matches = pairSkusByKey(skus.map(skuKeyOf), origins);
    skus.forEach((sku, i) => {
      const origin = matches[i];
      if (origin === undefined) {
        console.info("===> 未找到数据项");
        return;
      }
      sku.id = origin.id;
      sku.image = origin.image;
      sku.price = origin.price;
      sku.teamPrice = origin.teamPrice;
      sku.inventory = origin.inventory;
    });
    return skus;
  },
};
