import type { GoodsCloneSource } from "../../../data/extra/goods_clone_source.ts";
import type { GoodsSpecificationEditResult } from "../../../data/extra/goods_specification_edit_result.ts";
import type { GoodsCategoryInfo } from "../../../data/goods/goods_category_info.ts";
import type { GoodsSkuInfo } from "../../../data/goods/goods_sku_info.ts";
import type { GoodsSpecificationInfo } from "../../../data/goods/goods_specification_info.ts";
import type { StoreListInfo } from "../../../data/goods/store_list_info.ts";
import type { PlainRoute, RouteSpec } from "./route_spec.ts";

/** The platform categories of a goods item, top level first. */
export type GoodsCategoryPath = readonly [GoodsCategoryInfo, GoodsCategoryInfo, GoodsCategoryInfo];

export interface GoodsRouteMap {
  readonly "/goods/manage": PlainRoute;
  /** The goods id; true once its sale state or content changed, which the goods list shows. */
  readonly "/goods/info": RouteSpec<string, true>;
  /** True opens the page for picking a category, which it pops with. */
  readonly "/goods/category/manage": RouteSpec<boolean | undefined, GoodsCategoryInfo>;
  /** The top level of the platform tree. */
  readonly "/goods/category/pick": RouteSpec<
    { readonly data_source: readonly GoodsCategoryInfo[] },
    GoodsCategoryPath
  >;
  /** The goods id, absent for new goods; true after a save or publish. */
  readonly "/goods/edit": RouteSpec<string | undefined, true>;
  readonly "/goods/specification/edit": RouteSpec<
    | {
        readonly goods_id?: string;
        readonly specifications?: readonly GoodsSpecificationInfo[];
        readonly skus?: readonly GoodsSkuInfo[];
      }
    | undefined,
    GoodsSpecificationEditResult
  >;
  readonly "/goods/clone/manage": PlainRoute;
  readonly "/goods/clone/store_manage": RouteSpec<
    { readonly source: GoodsCloneSource; readonly store_info: StoreListInfo },
    undefined
  >;
  readonly "/goods/clone/record": PlainRoute;
  /** The goods id, absent for the appraisals of all goods. */
  readonly "/appraise/manage": RouteSpec<string | undefined, undefined>;
}
