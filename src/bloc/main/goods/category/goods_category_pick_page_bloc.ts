import { GoodsCategoryWrapInfo } from "../../../../data/extra/goods_category_wrap_info.ts";
import type { GoodsCategoryInfo } from "../../../../data/goods/goods_category_info.ts";
import { logger } from "../../../../utils/logger.ts";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";

export interface GoodsCategoryPickPageFields {
  readonly maxLevel: number;
  /** The level whose list is shown. */
  readonly currentLevel: number;
  /** The search text as typed, untrimmed. */
  readonly searchKeywords?: string;
  /** The opened columns, in level order. */
  readonly dataSource: readonly GoodsCategoryWrapInfo[];
  /** The top-level list the picker was opened with, unchanged. */
  readonly topLevel: readonly GoodsCategoryInfo[];
}

function isValidSelection(column: GoodsCategoryWrapInfo): boolean {
  const index = column.selectedIndex;
  return index !== undefined && index >= 0 && index < (column.dataSource?.length ?? 0);
}

/** The platform category picker's state; every change builds a new one. */
export class GoodsCategoryPickPageState extends pageState<GoodsCategoryPickPageFields>({
  maxLevel: 1,
  currentLevel: 0,
  dataSource: [],
  topLevel: [],
}) {
  /** Level 0 with the top-level list, nothing chosen. */
  static initial(topLevel: readonly GoodsCategoryInfo[], maxLevel = 1): GoodsCategoryPickPageState {
    return new GoodsCategoryPickPageState({
      maxLevel,
      dataSource: [new GoodsCategoryWrapInfo({ level: 0, dataSource: [...topLevel] })],
      topLevel,
    });
  }

  /** The list of the current level's column; the first column's when none has that level. */
  get currentLevelDataSource(): readonly GoodsCategoryInfo[] {
    const column = this.dataSource.find((c) => c.level === this.currentLevel) ?? this.dataSource[0];
    return column?.dataSource ?? [];
  }

  /** The chosen position in the column at position `currentLevel`. */
  get currentLevelSelection(): number | undefined {
    return this.dataSource[this.currentLevel]?.selectedIndex;
  }

  /** The current level's categories whose name holds the keywords (case-sensitive); none without keywords. */
  get filterDataSource(): GoodsCategoryInfo[] | undefined {
    const keywords = this.searchKeywords;
    if (keywords === undefined || keywords === "") {
      logger.debug("===> 搜索关键字已为空");
      return undefined;
    }
    logger.debug(`===> 搜索关键字是：${keywords}`);
    const found = this.currentLevelDataSource.filter((c) => c.name?.includes(keywords) === true);
    logger.debug(`===> 搜索结果：${JSON.stringify(found.map((c) => c.toJson()))}`);
    return found;
  }

  /** The chosen category of every column with a valid choice, top level first. */
  get levelSelections(): GoodsCategoryInfo[] {
    const chosen: GoodsCategoryInfo[] = [];
    for (const column of this.dataSource) {
      const category = isValidSelection(column) ? column.selectedCategoryInfo : undefined;
      if (category !== undefined) chosen.push(category);
    }
    return chosen;
  }
}

/** The pick recorded in copies of the columns; below the last level the category's children open next. */
function withSelection(
  current: GoodsCategoryPickPageState,
  level: number,
  category: GoodsCategoryInfo | undefined,
  index: number,
): GoodsCategoryPickPageState {
  const columns = current.dataSource.map((column) => column.copyWith());
  const column = columns.find((c) => c.level === level);
  if (column !== undefined) column.selectedIndex = index;
  if (level + 1 >= current.maxLevel) return current.copyWith({ dataSource: columns, searchKeywords: "" });
  const next = columns.filter((c) => c.level !== level + 1);
  next.push(new GoodsCategoryWrapInfo({ level: level + 1, dataSource: category?.children }));
  return current.copyWith({ dataSource: next, currentLevel: level + 1, searchKeywords: "" });
}

/** Walks the platform category tree one level at a time; nothing is loaded here. */
export class GoodsCategoryPickPageBloc extends Bloc<GoodsCategoryPickPageState> {
  constructor(topLevel: readonly GoodsCategoryInfo[], maxLevel = 1) {
    super(GoodsCategoryPickPageState.initial(topLevel, maxLevel));
  }

  /** Chooses `category` at `index` of `level` and opens its children as the next level, below the last one. */
  updateSelection(level: number, category: GoodsCategoryInfo | undefined, index: number): void {
    this.update((current) => withSelection(current, level, category, index));
  }

  /** Steps back to `level`, dropping the deeper columns; nothing happens when that level is not open. */
  updateLevel(level: number): void {
    this.update((current) => {
      if (!current.dataSource.some((c) => c.level === level)) return current;
      const kept = current.dataSource.filter((c) => c.level !== undefined && c.level <= level);
      return current.copyWith({ dataSource: kept, currentLevel: level, searchKeywords: "" });
    });
  }

  updateSearchKeywords(text: string): void {
    this.update((current) => current.copyWith({ searchKeywords: text }));
  }

  /**
   * A pick from the search results: the very row tapped, found by identity in the current level,
   * so rows sharing an id (or having none) never stand in for each other.
   */
  selectSearchResult(category: GoodsCategoryInfo): void {
    this.update((current) => {
      const index = current.currentLevelDataSource.indexOf(category);
      return index < 0 ? current : withSelection(current, current.currentLevel, category, index);
    });
  }

  /** The chosen categories, top level first. */
  selectionCategories(): GoodsCategoryInfo[] {
    return this.state.levelSelections;
  }
}
