import { type Observable, Subject } from "rxjs";
import { GoodsApiRepo } from "../../../../api/repo/goods_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import { goodsCloneSources } from "../../../../core/config/goods_clone_sources.ts";
import type { GoodsCloneSource } from "../../../../data/extra/goods_clone_source.ts";
import { GoodsCategoryInfo } from "../../../../data/goods/goods_category_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import type { ActionBusy } from "../../../base/action_runner.ts";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import type { GoodsCloneType } from "./goods_clone_list_fragment_bloc.ts";

export interface StoreCloneManagePageFields {
  /** Shown on both pages of the clone page: 0 goods, 1 stores. */
  readonly cloneType: GoodsCloneType;
  /** The source of the page shown. */
  readonly source: GoodsCloneSource;
  /** The search field's text. */
  readonly searchKeywords?: string;
  /** The store of the store clone page. */
  readonly storeId?: string;
  /** The store's own goods categories, once loaded; at most one is chosen. */
  readonly categories: readonly GoodsCategoryInfo[];
}

export class StoreCloneManagePageState extends pageState<StoreCloneManagePageFields>(() => ({
  cloneType: 0,
  source: goodsCloneSources()[0],
  categories: [],
})) {
  /** The chosen category, if any. */
  get selectedCategoryInfo(): GoodsCategoryInfo | undefined {
    return this.categories.find((c) => c.isSelected);
  }
}

/** The store's categories are asked this many at a time, page after page, until a short page. */
export const storeCategoryPageSize = 500;

function withSelection(categories: readonly GoodsCategoryInfo[], chosen: number): GoodsCategoryInfo[] {
  return categories.map((c, i) =>
    c.isSelected === (i === chosen) ? c : new GoodsCategoryInfo({ ...c, isSelected: i === chosen }),
  );
}

/**
 * The clone page's choice of goods or stores, the source shown and the search; on the store
 * clone page, the store and its categories.
 */
export class StoreCloneManagePageBloc extends Bloc<StoreCloneManagePageState> {
  private readonly searchRequests = new Subject<string>();

  constructor(initial: StoreCloneManagePageState = new StoreCloneManagePageState()) {
    super(initial);
  }

  /** The searches the field submits; each list of the page runs them. */
  get searches(): Observable<string> {
    return this.searchRequests.asObservable();
  }

  override close(): void {
    this.searchRequests.complete();
    super.close();
  }

  chooseCloneType(cloneType: GoodsCloneType): void {
    this.update((s) => s.copyWith({ cloneType }));
  }

  updateSearchKeywords(searchKeywords: string): void {
    this.update((s) => s.copyWith({ searchKeywords }));
  }

  /** The page of `source` is now shown; the choice and the keywords stay. */
  showSource(source: GoodsCloneSource): void {
    this.update((s) => s.copyWith({ source, categories: [] }));
  }

  /** Keeps the text and hands it to every list of the page. */
  executeSearch(keyword: string): void {
    this.updateSearchKeywords(keyword);
    this.searchRequests.next(keyword);
  }

  /**
   * A tap on the category at `position`: it becomes the chosen one, or, when it was chosen
   * already, none is. Answers the category id the goods list is to show (absent: all goods), or
   * nothing when the tap changes nothing (a category without an id cannot be chosen).
   */
  async selectOneCategory(position: number): Promise<{ categoryId: string | undefined } | undefined> {
    await this.settled();
    const category = this.state.categories[position];
    const id = category?.id;
    if (id === undefined || id === "") return undefined;
    const chosen = category?.isSelected === true ? -1 : position;
    this.update((s) => s.copyWith({ categories: withSelection(s.categories, chosen) }));
    await this.settled();
    return { categoryId: chosen < 0 ? undefined : id };
  }

  /**
   * Loads the store's categories from the page's source, page after page until a short one.
   * Busy from the first request on. Answers whether they came.
   */
  getGoodsCategories(): Promise<boolean | undefined> {
    return this.actions.run("loadCategories", { deferOpen: true }, (busy) => this.loadCategories(busy));
  }

  private async loadCategories(busy: ActionBusy): Promise<boolean> {
    await this.settled();
    const { source, storeId } = this.state;
    busy.open();
    const categories: GoodsCategoryInfo[] = [];
    for (let curPage = 1; ; curPage += 1) {
      const result = await GoodsApiRepo.getGoodsCategories({
        curPage,
        pageSize: storeCategoryPageSize,
        source,
        storeId,
      });
      if (!(result instanceof ApiCallbackSuccess)) {
        showToastMessage(result.message);
        return false;
      }
      const rows = result.data ?? [];
      // Only a server that names the page it answers is asked for the next: one that ignores
      // the page asked would send its first page again and again.
      const isPageAsked = result.paginationInfo?.pageNo === curPage;
      if (curPage === 1 || isPageAsked) categories.push(...rows);
      if (rows.length < storeCategoryPageSize || !isPageAsked) break;
    }
    this.update((s) => s.copyWith({ categories }));
    showToastMessage("获取分类成功");
    await this.settled();
    return true;
  }
}
