import { GoodsApiRepo } from "../../../../api/repo/goods_api_repo.ts";
import type { ApiCallbackResult } from "../../../../api/resp/api_callback_info.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import { goodsCloneSources } from "../../../../core/config/goods_clone_sources.ts";
import type { GoodsCloneSource } from "../../../../data/extra/goods_clone_source.ts";
import { GoodsListInfo } from "../../../../data/goods/goods_list_info.ts";
import type { StoreListInfo } from "../../../../data/goods/store_list_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import type { ActionBusy } from "../../../base/action_runner.ts";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { PagedList, type PagedListRules, type PagedListTexts } from "../../../base/paged_list.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

/** 0 lists a source's goods, 1 its stores. */
export type GoodsCloneType = 0 | 1;

/** A row of a clone list: a goods item, or a store of the source. */
export type GoodsCloneRow = GoodsListInfo | StoreListInfo;

export interface GoodsCloneListFragmentFields {
  readonly cloneType: GoodsCloneType;
  readonly source: GoodsCloneSource;
  /** A store category the goods are narrowed to, sent as "scid". */
  readonly categoryId?: string;
  /** The search in force: every fetch of the list, page 1 or a later one, asks with it. */
  readonly keyword?: string;
  readonly dataList: readonly GoodsCloneRow[];
  /** The last page number loaded. */
  readonly curPage: number;
  readonly hasMore: boolean;
  /** The last page is in. */
  readonly isComplete: boolean;
  readonly pageState: LoaderLayoutState;
}

/** A search text as sent: trimmed, and absent when nothing is left. */
export function searchKeyword(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === "" ? undefined : trimmed;
}

function goodsRows(rows: readonly GoodsCloneRow[]): GoodsListInfo[] {
  return rows.filter((row): row is GoodsListInfo => row instanceof GoodsListInfo);
}

export const cloneListPaging: PagedListRules = {
  queryPage: "asked",
  loadMore: "untilEmptyPage",
  loadingFirst: "overNoDataOrError",
  pageNumber: "ignored",
};

/** One list of a clone source: its goods (with ticks) or its stores. */
export class GoodsCloneListFragmentState extends pageState<GoodsCloneListFragmentFields>(() => ({
  cloneType: 0,
  source: goodsCloneSources()[0],
  dataList: [],
  curPage: 1,
  hasMore: false,
  isComplete: false,
  pageState: LoaderLayoutState.loading,
})) {
  /** A list about to load its first page, with the search text of that moment. */
  static initial(init: {
    cloneType: GoodsCloneType;
    source: GoodsCloneSource;
    keyword?: string;
  }): GoodsCloneListFragmentState {
    return new GoodsCloneListFragmentState({ ...init, keyword: searchKeyword(init.keyword) });
  }

  /** The ids of the ticked goods rows, in list order; a row the server sent without an id is none to clone. */
  get selectedGoodsIds(): string[] {
    return goodsRows(this.dataList).flatMap((row) =>
      row.isSelected && row.id !== undefined ? [row.id] : [],
    );
  }

  get selectedGoodsCount(): number {
    return this.selectedGoodsIds.length;
  }

  /** Every row ticked; an empty list never is. */
  get isAllSelected(): boolean {
    return (
      this.dataList.length > 0 && this.dataList.every((row) => row instanceof GoodsListInfo && row.isSelected)
    );
  }
}

const cloneTaskDone = "克隆成功,可在记录中查看";

/** The list of one clone source: paging with the search kept, ticks, and the clone task of the ticked goods. */
export class GoodsCloneListFragmentBloc extends Bloc<GoodsCloneListFragmentState> {
  private readonly paging = new PagedList<GoodsCloneListFragmentState, GoodsCloneRow>({
    fields: {
      read: ({ dataList, curPage, hasMore, isComplete, pageState }) => ({
        rows: dataList,
        queryPage: curPage,
        hasMore,
        isComplete,
        pageState,
      }),
      // A failed first page shows the error view: the rows go, so no hidden row stays ticked.
      write: (state, { rows, queryPage, hasMore, isComplete, pageState }) =>
        state.copyWith({
          dataList: pageState === LoaderLayoutState.error ? [] : rows,
          curPage: pageState === LoaderLayoutState.error ? 1 : queryPage,
          hasMore,
          isComplete,
          pageState: pageState ?? LoaderLayoutState.loading,
        }),
    },
    rules: cloneListPaging,
    texts: this.emptyPageTexts(),
    update: (change) => this.update(change),
  });
  private refreshesRunning = 0;
  private isShown = true;

  constructor(initial: GoodsCloneListFragmentState) {
    super(initial);
  }

  /** A list out of sight (the other choice, the other source's page) keeps its empty pages to itself. */
  setShown(isShown: boolean): void {
    this.isShown = isShown;
  }

  private emptyPageTexts(): PagedListTexts {
    const list = this;
    return {
      get noData() {
        return list.isShown ? "暂无相关数据~" : "";
      },
      get noMore() {
        return list.isShown ? "没有更多数据啦~" : "";
      },
    };
  }

  /**
   * Page 1 on a refresh, else the next page, with the search and category in force. A load-more
   * asked while a refresh runs is dropped, as it would append to rows about to be replaced.
   */
  async getDataList(isRefresh: boolean): Promise<void> {
    if (!isRefresh && this.refreshesRunning > 0) return;
    if (isRefresh) this.refreshesRunning += 1;
    try {
      await this.settled();
      const { cloneType, source, categoryId, keyword } = this.state;
      const request = (page: number): Promise<ApiCallbackResult<readonly GoodsCloneRow[]>> =>
        cloneType === 1
          ? GoodsApiRepo.getStoreList(keyword, page, source)
          : GoodsApiRepo.getGoodsList(keyword, page, { isClone: true, source, categoryId });
      await this.paging.load(this.state, isRefresh, request);
    } finally {
      if (isRefresh) this.refreshesRunning -= 1;
    }
    await this.settled();
  }

  /** Runs a search: page 1 with the text, which later pages and refreshes keep. */
  async search(text: string | undefined): Promise<void> {
    const keyword = searchKeyword(text);
    this.update((s) => s.copyWith({ keyword }));
    await this.getDataList(true);
  }

  /** Narrows the goods to one store category, or shows them all again; page 1 of that. */
  async filterByCategory(categoryId: string | undefined): Promise<void> {
    this.update((s) => s.copyWith({ categoryId }));
    await this.getDataList(true);
  }

  /** Flips the tick of the goods row at `position`; a store row is left alone. */
  updateGoodsSelectState(position: number): void {
    this.update((s) => {
      const row = s.dataList[position];
      if (!(row instanceof GoodsListInfo)) return s;
      const dataList = s.dataList.map((item, i) =>
        i === position ? row.copyWith({ isSelected: !row.isSelected }) : item,
      );
      return s.copyWith({ dataList });
    });
  }

  /** Ticks or unticks every goods row. */
  setSelectedAll(isSelected: boolean): void {
    this.update((s) =>
      s.copyWith({
        dataList: s.dataList.map((row) =>
          row instanceof GoodsListInfo && row.isSelected !== isSelected ? row.copyWith({ isSelected }) : row,
        ),
      }),
    );
  }

  /**
   * Asks the backend to clone the ticked goods from the list's source. Busy once the
   * request goes out (not when nothing is ticked). Answers whether the task was started.
   */
  startCloneTask(): Promise<boolean | undefined> {
    return this.actions.run("clone", { deferOpen: true }, (busy) => this.sendCloneTask(busy));
  }

  private async sendCloneTask(busy: ActionBusy): Promise<boolean> {
    await this.settled();
    const ids = this.state.selectedGoodsIds;
    if (ids.length === 0) {
      showToastMessage("请选择您要克隆的商品");
      return false;
    }
    busy.open();
    const result = await GoodsApiRepo.goodsClone(ids, this.state.source);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    this.setSelectedAll(false);
    showToastMessage(cloneTaskDone);
    await this.settled();
    return true;
  }
}
