import type { GoodsSkuInfo } from "../goods/goods_sku_info.ts";
import type { GoodsSpecificationInfo } from "../goods/goods_specification_info.ts";

/** What the specifications editor's "保存" hands back to the goods editor. */
export interface GoodsSpecificationEditResult {
  readonly skus: GoodsSkuInfo[];
  readonly meta_data: GoodsSpecificationInfo[];
  readonly valid_meta_data: GoodsSpecificationInfo[];
}
