// SKU generation and the specifications editor's publish step at 100, 1,000 and 10,000 SKUs, each
// next to a plain reference that scans the earlier SKUs for every new one (quadratic). Vitest's
// summary prints how many times faster the lookup-table run is. Target at 10,000 SKUs: every case
// under 25 ms, and a publish at least 100 times faster than the reference.
import { bench, describe } from "vitest";
import { publishGoodsSkus } from "../src/bloc/main/goods/manage/goods_specification_edit_page_bloc.ts";
import { GoodsSkuInfo } from "../src/data/goods/goods_sku_info.ts";
import { GoodsSpecificationAttributeInfo } from "../src/data/goods/goods_specification_attribute_info.ts";
import { GoodsSpecificationInfo } from "../src/data/goods/goods_specification_info.ts";
import { SkuUtils } from "../src/data/goods/sku_utils.ts";

function specifications(count: number, values: number): GoodsSpecificationInfo[] {
  return Array.from(
    { length: count },
    (_, s) =>
      new GoodsSpecificationInfo({
        name: `规格${s}`,
        attributes: Array.from(
          { length: values },
          (_, v) => new GoodsSpecificationAttributeInfo({ name: `属性${s}-${v}` }),
        ),
      }),
  );
}

function renamedFirstValue(list: readonly GoodsSpecificationInfo[]): GoodsSpecificationInfo[] {
  return list.map((spec, s) =>
    s === 0
      ? spec.copyWith({
          attributes: spec.attributes?.map((attribute, v) =>
            v === 0 ? attribute.copyWith({ name: "改名" }) : attribute.copyWith(),
          ),
        })
      : spec.copyWith(),
  );
}

function pricedSkus(list: readonly GoodsSpecificationInfo[]): GoodsSkuInfo[] {
  return SkuUtils.skusPrint(list).map((sku, i) => sku.copyWith({ price: i, inventory: i }));
}

function copies(skus: readonly GoodsSkuInfo[]): GoodsSkuInfo[] {
  return skus.map(
    (sku) =>
      new GoodsSkuInfo({
        id: sku.id,
        price: sku.price,
        inventory: sku.inventory,
        specs: [...(sku.specs ?? [])],
      }),
  );
}

function joinedKey(specs: string[]): string {
  return specs.sort().join(",");
}

/** The publish step with a scan: each earlier SKU replaces the first fresh SKU (specs sorted already) of its key. */
function referencePublish(
  list: readonly GoodsSpecificationInfo[],
  earlier: readonly GoodsSkuInfo[],
): GoodsSkuInfo[] {
  const fresh = SkuUtils.skusPrint(SkuUtils.simplify(list));
  for (const sku of earlier) {
    if (sku.specs === undefined) continue;
    const key = joinedKey([...sku.specs]);
    const at = fresh.findIndex((item) => item.specs?.join(",") === key);
    if (at >= 0) fresh[at] = sku;
  }
  return fresh;
}

/**
 * Generation with earlier SKUs and a scan: each new SKU takes the first earlier SKU of its key.
 * The earlier keys are made once, so only the scan itself is timed.
 */
function referenceSkusPrint(
  list: readonly GoodsSpecificationInfo[],
  origins: readonly GoodsSkuInfo[],
): GoodsSkuInfo[] {
  const skus = SkuUtils.skusPrint(list);
  const originKeys = origins.map((origin) =>
    origin.specs === undefined ? undefined : joinedKey(origin.specs),
  );
  for (const sku of skus) {
    const key = joinedKey([...(sku.specs ?? [])]);
    const origin = origins[originKeys.indexOf(key)];
    if (origin === undefined) continue;
    sku.id = origin.id;
    sku.price = origin.price;
    sku.inventory = origin.inventory;
  }
  return skus;
}

function sameIds(a: readonly GoodsSkuInfo[], b: readonly GoodsSkuInfo[], what: string): void {
  const equal = a.length === b.length && a.every((sku, i) => sku.id === b[i]?.id || sku.price === undefined);
  if (!equal) throw new Error(`${what}: the lookup table and the scan disagree`);
}

const sizes: [label: string, count: number, values: number][] = [
  ["100 SKUs (2 × 10)", 2, 10],
  ["1,000 SKUs (3 × 10)", 3, 10],
  ["10,000 SKUs (4 × 10)", 4, 10],
];

for (const [label, count, values] of sizes) {
  const list = specifications(count, values);
  const renamed = renamedFirstValue(list);
  const reordered = [...list].reverse();
  const skus = pricedSkus(list);
  // The scans are quadratic (seconds a run at 10,000 SKUs): a bounded number of samples, no warm-up.
  const reference = {
    iterations: values ** count >= 10_000 ? 1 : 5,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  };

  sameIds(publishGoodsSkus(renamed, skus), referencePublish(renamed, skus), `${label} publish`);
  sameIds(
    SkuUtils.skusPrint(reordered, { originSkus: copies(skus) }),
    referenceSkusPrint(reordered, copies(skus)),
    `${label} replace`,
  );

  describe(`generate, ${label}`, () => {
    bench("skusPrint", () => {
      SkuUtils.skusPrint(list);
    });
  });

  describe(`publish after a rename, ${label}`, () => {
    bench("publish with a lookup table", () => {
      publishGoodsSkus(renamed, skus);
    });
    bench(
      "publish with a scan (reference)",
      () => {
        referencePublish(renamed, skus);
      },
      reference,
    );
  });

  describe(`list replaced (reordered), ${label}`, () => {
    bench("skusPrint with earlier SKUs, lookup table", () => {
      SkuUtils.skusPrint(reordered, { originSkus: copies(skus) });
    });
    bench(
      "skusPrint with earlier SKUs, scan (reference)",
      () => {
        referenceSkusPrint(reordered, copies(skus));
      },
      reference,
    );
  });
}
