import { GoodsApiRepo } from "../../../../api/repo/goods_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import type { GoodsCategoryInfo } from "../../../../data/goods/goods_category_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { PagedList } from "../../../base/paged_list.ts";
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
export class GoodsCategoryManagePageState extends pageState<GoodsCategoryManagePageFields>({
  curPage: 0,
  isComplete: false,
}) {}

/** How long after a drop the order is sent; a later drop within it replaces the earlier one. */
export const reorderDelayMs = 450;

/** The shop's own categories: paging, adding and editing, deleting, and reordering by drag. */
export class GoodsCategoryManagePageBloc extends Bloc<GoodsCategoryManagePageState> {
  private readonly paging = new PagedList<GoodsCategoryManagePageState, GoodsCategoryInfo>({
    fields: {
      read: ({ goodsCategories, curPage, isComplete, pageState }) => ({
        rows: goodsCategories ?? [],
        queryPage: curPage,
        hasMore: true,
        isComplete,
        pageState,
      }),
      write: (state, { rows, queryPage, isComplete, pageState }) =>
        state.copyWith({ goodsCategories: rows, curPage: queryPage, isComplete, pageState }),
    },
    rules: { queryPage: "answered", loadMore: "always", loadingFirst: "whenNoRows" },
    texts: { noData: "暂无相关数据", noMore: "暂无更多数据" },
    update: (change) => this.update(change),
  });
  private reorderTimer: ReturnType<typeof setTimeout> | undefined;
  /** The reorder request running now, if any; the next one waits for it. */
  private reorderRun: Promise<unknown> = Promise.resolve();
  /** Drops not yet sent: a reload after a send is skipped while one is waiting. */
  private pendingReorders = 0;

  constructor(initial: GoodsCategoryManagePageState = new GoodsCategoryManagePageState()) {
    super(initial);
  }

  private patch(patch: Partial<GoodsCategoryManagePageFields>): void {
    this.update((current) => current.copyWith(patch));
  }

  /**
   * Page 1 on a refresh, else the page after `curPage`. Answers whether the request succeeded; an
   * answer overtaken by a newer load or a drag is dropped and answers false.
   */
  async getGoodsCategories(isRefresh: boolean, onNoneData?: () => void): Promise<boolean> {
    await this.settled();
    const answer = await this.paging.load(this.state, isRefresh, (page) =>
      GoodsApiRepo.getGoodsCategories({ curPage: page }),
    );
    if (answer === undefined) return false;
    if (answer.kind === "empty" && answer.page === 1) onNoneData?.();
    await this.settled();
    return answer.kind !== "failed";
  }

  /**
   * Shows `categories` (the rows in their dragged order) at once and sends the order 450 ms later.
   * A drop within the wait replaces the one waiting; a running load can no longer overwrite it.
   */
  applyDraggedOrder(categories: readonly GoodsCategoryInfo[]): void {
    this.paging.supersede();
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
  deleteGoodsCategories(ids: readonly string[]): Promise<boolean | undefined> {
    return this.actions.run("deleteCategories", { tipText: "正在删除..." }, () =>
      this.sendCategoryDelete(ids),
    );
  }

  private async sendCategoryDelete(ids: readonly string[]): Promise<boolean> {
    const result = await GoodsApiRepo.deleteGoodsCategories(ids);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    this.update((current) => {
      const rows = (current.goodsCategories ?? []).filter(
        (c) => c.id === undefined || c.id === "" || !ids.includes(c.id),
      );
      return current.copyWith({
        goodsCategories: rows,
        pageState: rows.length > 0 ? LoaderLayoutState.success : LoaderLayoutState.noData,
      });
    });
    await this.settled();
    return true;
  }

  /** Adds (no id) or changes a category; on success page 1 reloads in the background. */
  saveGoodsCategory(id?: string, name?: string, sort?: string): Promise<boolean | undefined> {
    return this.actions.run("saveCategory", { tipText: "正在提交..." }, () =>
      this.sendCategory(id, name, sort),
    );
  }

  private async sendCategory(id?: string, name?: string, sort?: string): Promise<boolean> {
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
