import type { GoodsCategoryInfo } from "../goods/goods_category_info.ts";

/** One column of the platform category picker. */
export class GoodsCategoryWrapInfo {
  /** Zero-based level of the column. */
  readonly level?: number;
  /** Index in `dataSource` of the chosen category; set in place by the picker on its column copies. */
  selectedIndex?: number;
  readonly dataSource?: GoodsCategoryInfo[];

  constructor(init: { level?: number; selectedIndex?: number; dataSource?: GoodsCategoryInfo[] } = {}) {
    this.level = init.level;
    this.selectedIndex = init.selectedIndex;
    this.dataSource = init.dataSource;
  }

  /** A copy sharing the `dataSource` list. */
  copyWith(): GoodsCategoryWrapInfo {
    return new GoodsCategoryWrapInfo(this);
  }

  /** The category at `selectedIndex`; absent when either is absent. */
  get selectedCategoryInfo(): GoodsCategoryInfo | undefined {
    if (this.selectedIndex === undefined || this.dataSource === undefined) return undefined;
    return this.dataSource[this.selectedIndex];
  }
}
