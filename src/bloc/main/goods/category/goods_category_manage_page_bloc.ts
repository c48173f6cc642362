import { GoodsApiRepo } from "../../../../api/repo/goods_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import type { GoodsCategoryInfo } from "../../../../data/goods/goods_category_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { Bloc } from "../../../base/bloc.ts";
import {
  applyPageAnswer,
  PagedListFetcher,
  type PagedListRules,
  toastPageAnswer,
} from "../../../base/paged_list.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

export interface GoodsCategoryManagePageFields {
  /** The page number of the last successful answer; 0 before any. */
  readonly curPage: number;
  /** In the server's order, then as dragged. */
  readonly goodsCategories?: readonly GoodsCategoryInfo[];
  /** The last page is in. */
  readonly isComplete: boolean;
  /** Absent is shown as loading. */
  readonly pageState?: LoaderLayoutState;
}

/** The shop categories page's state; every change builds a new one. */
export class GoodsCategoryManagePageState implements GoodsCategoryManagePageFields {
  readonly curPage: number;
  readonly goodsCategories?: readonly GoodsCategoryInfo[];
  readonly isComplete: boolean;
  readonly pageState?: LoaderLayoutState;

  constructor(fields: Partial<GoodsCategoryManagePageFields> = {}) {
    this.curPage = fields.curPage ?? 0;
    this.goodsCategories = fields.goodsCategories;
    this.isComplete = fields.isComplete ?? false;
    this.pageState = fields.pageState;
  }

  /** An absent argument keeps the current value. */
  copyWith(patch: Partial<GoodsCategoryManagePageFields>): GoodsCategoryManagePageState {
    return new GoodsCategoryManagePageState({
      curPage: patch.curPage ?? this.curPage,
      goodsCategories: patch.goodsCategories ?? this.goodsCategories,
      isComplete: patch.isComplete ?? this.isComplete,
      pageState: patch.pageState ?? this.pageState,
    });
  }

  /** `curPage` and `isComplete` from `other` as they are; the list and load state from it unless absent there. */
  copyFrom(other: GoodsCategoryManagePageState): GoodsCategoryManagePageState {
    return new GoodsCategoryManagePageState({
      curPage: other.curPage,
      goodsCategories: other.goodsCategories ?? this.goodsCategories,
      isComplete: other.isComplete,
      pageState: other.pageState ?? this.pageState,
    });
  }
}

/** Applied to the state current when it is handled, so queued updates never undo each other. */
interface UpdatePageState {
  readonly update: (state: GoodsCategoryManagePageState) => GoodsCategoryManagePageState;
}

const pagingRules: PagedListRules = { queryPage: "answered", loadMore: "always" };
const pagingTexts = { noData: "暂无相关数据", noMore: "暂无更多数据" };

/** How long after a drop the order is sent; a later drop within it replaces the earlier one. */
export const reorderDelayMs = 450;

/** The shop's own categories: paging, adding and editing, deleting, and reordering by drag. */
export class GoodsCategoryManagePageBloc extends Bloc<UpdatePageState, GoodsCategoryManagePageState> {
  private readonly fetcher = new PagedListFetcher<GoodsCategoryInfo>();
  private reorderTimer: ReturnType<typeof setTimeout> | undefined;
  /** The reorder request running now, if any; the next one waits for it. */
  private reorderRun: Promise<unknown> = Promise.resolve();
  /** Drops not yet sent: a reload after a send is skipped while one is waiting. */
  private pendingReorders = 0;

  constructor(initial: GoodsCategoryManagePageState = new GoodsCategoryManagePageState()) {
    super(initial);
  }

  protected mapEventToState(
    event: UpdatePageState,
    state: GoodsCategoryManagePageState,
  ): GoodsCategoryManagePageState {
    return event.update(state);
  }

  /** Publishes `copyFrom` of `state`. */
  updatePageState(state: GoodsCategoryManagePageState): void {
    this.add({ update: (current) => current.copyFrom(state) });
  }

  private patch(patch: Partial<GoodsCategoryManagePageFields>): void {
    this.add({ update: (current) => current.copyWith(patch) });
  }

  /**
   * Page 1 on a refresh, else the page after `curPage`. Answers whether the request succeeded; an
   * answer overtaken by a newer load or a drag is dropped and answers false.
   */
  async getGoodsCategories(isRefresh: boolean, onNoneData?: () => void): Promise<boolean> {
    await this.settled();
    if ((this.state.goodsCategories ?? []).length === 0) this.patch({ pageState: LoaderLayoutState.loading });
    const answer = await this.fetcher.fetch(isRefresh, this.state.curPage, (page) =>
      GoodsApiRepo.getGoodsCategories({ curPage: page }),
    );
    if (answer === undefined) return false;
    if (answer.kind === "empty" && answer.page === 1) onNoneData?.();
    toastPageAnswer(answer, pagingTexts);
    this.add({
      update: (current) => {
        const paged = applyPageAnswer(
          {
            rows: current.goodsCategories ?? [],
            queryPage: current.curPage,
            hasMore: true,
            isComplete: current.isComplete,
            pageState: current.pageState,
          },
          answer,
          pagingRules,
        );
        return new GoodsCategoryManagePageState({
          curPage: paged.queryPage,
          goodsCategories: answer.kind === "failed" ? current.goodsCategories : paged.rows,
          isComplete: paged.isComplete,
          pageState: paged.pageState,
        });
      },
    });
    await this.settled();
    return answer.kind !== "failed";
  }

  /**
   * Shows `categories` (the rows in their dragged order) at once and sends the order 450 ms later.
   * A drop within the wait replaces the one waiting; a running load can no longer overwrite it.
   */
  applyDraggedOrder(categories: readonly GoodsCategoryInfo[]): void {
    this.fetcher.supersede();
    this.patch({ goodsCategories: categories });
    if (this.reorderTimer === undefined) this.pendingReorders += 1;
    else clearTimeout(this.reorderTimer);
    this.reorderTimer = setTimeout(() => {
      this.reorderTimer = undefined;
      this.reorderRun = this.reorderRun.then(async () => {
        this.pendingReorders -= 1;
        await this.reorderGoodsCategories();
      });
    }, reorderDelayMs);
    showToastMessage("正在应用排序...");
  }

  /**
   * Numbers every loaded row "1".."n" in list order and sends that order; on success reloads page 1,
   * unless a later drop is waiting to be sent (its own send reloads after it).
   */
  async reorderGoodsCategories(): Promise<boolean> {
    await this.settled();
    const numbered = (this.state.goodsCategories ?? []).map((c, i) => c.copyWith({ sort: String(i + 1) }));
    if (numbered.length === 0) return false;
    this.patch({ goodsCategories: numbered });
    const result = await GoodsApiRepo.recorderGoodsCategories(numbered);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    if (this.pendingReorders === 0) await this.getGoodsCategories(true);
    return true;
  }

  /** Deletes on the server; on success drops those rows from the list shown. */
  async deleteGoodsCategories(ids: readonly string[]): Promise<boolean> {
    const result = await GoodsApiRepo.deleteGoodsCategories(ids);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    this.add({
      update: (current) => {
        const rows = (current.goodsCategories ?? []).filter(
          (c) => c.id === undefined || c.id === "" || !ids.includes(c.id),
        );
        return current.copyWith({
          goodsCategories: rows,
          pageState: rows.length > 0 ? LoaderLayoutState.success : LoaderLayoutState.noData,
        });
      },
    });
    await this.settled();
    return true;
  }

  /** Adds (no id) or changes a category; on success page 1 reloads in the background. */
  async saveGoodsCategory(id?: string, name?: string, sort?: string): Promise<boolean> {
    const result = await GoodsApiRepo.saveGoodsCategories(id, name, sort);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    void this.getGoodsCategories(true);
    showToastMessage(id !== undefined && id !== "" ? "保存成功" : "添加成功");
    return true;
  }
}
