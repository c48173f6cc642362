import { GoodsApiRepo } from "../../../../api/repo/goods_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import type { GoodsListInfo } from "../../../../data/goods/goods_list_info.ts";
import { logger } from "../../../../utils/logger.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BaseBloc } from "../../../base/base_bloc.ts";
import { definedFields, pageState } from "../../../base/page_state.ts";
import { PagedList, type PagedListRules, pagedFieldsOf } from "../../../base/paged_list.ts";
import { type SlideMenuHandle, SlideMenus } from "../../../base/slide_menus.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

export interface GoodsManagePageFields {
  readonly isEditable: boolean;
  /** On sale plus off sale; absent shows "--". */
  readonly saleTotalCount?: number;
  /** Off sale; absent shows "--". */
  readonly unsaleCount?: number;
  /** The last page number that brought rows. */
  readonly queryPage: number;
  readonly hasMore: boolean;
  /** The last page is in. */
  readonly isComplete: boolean;
  /** The search text as typed. */
  readonly keywords?: string;
  readonly goodsList: readonly GoodsListInfo[];
  /** Absent is shown as loading. */
  readonly pageState?: LoaderLayoutState;
}

export const goodsListPaging: PagedListRules = {
  queryPage: "askedWhenRows",
  loadMore: "untilEmptyPage",
  loadingFirst: "overNoDataOrError",
};

/** The goods list page's state; every change builds a new one. */
export class GoodsManagePageState extends pageState<GoodsManagePageFields>({
  isEditable: false,
  queryPage: 1,
  hasMore: false,
  isComplete: false,
  goodsList: [],
}) {
  /** The ticked rows that are on sale, in list order. */
  get selectedOnlineGoods(): GoodsListInfo[] {
    return this.goodsList.filter((row) => row.isSelected && row.goodsStatus === "1");
  }

  get selectedOnlineGoodsCount(): number {
    return this.selectedOnlineGoods.length;
  }

  get selectedGoodsCount(): number {
    return this.goodsList.filter((row) => row.isSelected).length;
  }

  /** An empty list is never all selected. */
  get isAllGoodsSelected(): boolean {
    return this.goodsList.length > 0 && this.goodsList.every((row) => row.isSelected);
  }

  /** What the app bar's "管理"/"完成" action sets: off when on; on only over a shown list or noData. */
  get editModeAfterAction(): boolean {
    if (this.isEditable) return false;
    return this.pageState === LoaderLayoutState.noData || this.pageState === LoaderLayoutState.success;
  }
}

/** The ids of the rows that have one: a row the server sent without an id is no goods to send. */
function idsOf(rows: readonly GoodsListInfo[]): string[] {
  return rows.flatMap((row) => (row.id === undefined ? [] : [row.id]));
}

function afterRemoval(rows: readonly GoodsListInfo[]): Partial<GoodsManagePageFields> {
  return {
    goodsList: rows,
    pageState: rows.length > 0 ? LoaderLayoutState.success : LoaderLayoutState.noData,
    isEditable: false,
  };
}

/** The goods list: paging and search, the counts, on/off sale and deleting, one by one or ticked. */
export class GoodsManagePageBloc extends BaseBloc<GoodsManagePageState> {
  private readonly paging = new PagedList<GoodsManagePageState, GoodsListInfo>({
    fields: pagedFieldsOf("goodsList"),
    rules: goodsListPaging,
    texts: { noData: "暂无商品数据", noMore: "暂无更多商品数据" },
    update: (change) => this.update(change),
  });
  private countTicket = 0;
  private readonly slideMenus = new SlideMenus();

  constructor(initial: GoodsManagePageState = new GoodsManagePageState()) {
    super(initial);
  }

  private patch(patch: Partial<GoodsManagePageFields>): void {
    this.update((current) => current.copyWith(patch));
  }

  private mapRows(map: (rows: readonly GoodsListInfo[]) => Partial<GoodsManagePageFields>): void {
    this.update((current) => current.copyWith(map(current.goodsList)));
  }

  /** Page 1 on a refresh, else the next page; then the counts. Answers once the state is published. */
  async fetchGoodsList(isRefresh: boolean): Promise<void> {
    await this.settled();
    this.closeAllSlideMenus();
    const keywords = this.state.keywords;
    logger.debug(`====> 搜索关键字：${keywords ?? ""}`);
    const trimmed = keywords?.trim();
    const keyword = trimmed === undefined || trimmed === "" ? undefined : trimmed;
    const answer = await this.paging.load(this.state, isRefresh, (page) =>
      GoodsApiRepo.getGoodsList(keyword, page),
    );
    if (answer === undefined) return;
    await this.settled();
    await this.getGoodsCountInfo();
  }

  /** A failure changes nothing and shows nothing; an answer overtaken by a newer request is dropped. */
  async getGoodsCountInfo(): Promise<void> {
    this.countTicket += 1;
    const ticket = this.countTicket;
    const result = await GoodsApiRepo.getGoodsCountInfo();
    if (ticket !== this.countTicket || !(result instanceof ApiCallbackSuccess)) return;
    const up = result.data?.upCount;
    const down = result.data?.downCount;
    this.patch({ saleTotalCount: (up ?? 0) + (down ?? 0), ...definedFields({ unsaleCount: down }) });
    await this.settled();
  }

  toggleEditMode(isEditable: boolean): void {
    this.closeAllSlideMenus();
    this.patch({ isEditable });
  }

  /** Flips the tick of the first row with the row's id. */
  toggleGoodsSelectState(row: GoodsListInfo): void {
    this.mapRows((rows) => {
      const at = rows.findIndex((item) => item.id === row.id);
      if (at < 0) return {};
      return {
        goodsList: rows.map((item, i) => (i === at ? item.copyWith({ isSelected: !item.isSelected }) : item)),
      };
    });
  }

  toggleSelectedAll(): void {
    this.update((current) => {
      const isSelected = !current.isAllGoodsSelected;
      return current.copyWith({ goodsList: current.goodsList.map((row) => row.copyWith({ isSelected })) });
    });
  }

  updateKeywords(keywords: string): void {
    logger.debug(`====> 更新搜索关键字：${keywords} = ${this.state.keywords ?? ""}`);
    this.patch({ keywords });
  }

  /** Puts one goods item on or off sale under the busy dialog; ignored while such a change runs. */
  async updateGoodsState(row: GoodsListInfo): Promise<void> {
    this.closeAllSlideMenus();
    await this.actions.run("goodsState", { tipText: "更新中..." }, () => this.sendGoodsState(row));
  }

  private async sendGoodsState(row: GoodsListInfo): Promise<void> {
    const ids = idsOf([row]);
    if (ids.length === 0) return;
    const isOnSale = row.goodsStatus === "1";
    const result = await GoodsApiRepo.updateGoodsState(ids, isOnSale ? 0 : 1);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return;
    }
    const goodsStatus = isOnSale ? "0" : "1";
    this.mapRows((rows) => {
      const at = rows.findIndex((item) => item.id === row.id);
      if (at < 0) return {};
      return { goodsList: rows.map((item, i) => (i === at ? item.copyWith({ goodsStatus }) : item)) };
    });
    void this.getGoodsCountInfo();
    showToastMessage(isOnSale ? "取消上架成功" : "上架成功");
    await this.settled();
  }

  /** Takes the ticked goods that are on sale off sale; a failure toasts its message. */
  unsaleSelectedGoods(): Promise<boolean | undefined> {
    return this.actions.run("unsaleSelected", { tipText: "正在下架..." }, () => this.sendUnsale());
  }

  private async sendUnsale(): Promise<boolean> {
    await this.settled();
    const ids = idsOf(this.state.selectedOnlineGoods);
    if (ids.length === 0) {
      showToastMessage("没有选中可以下架的商品");
      return false;
    }
    const result = await GoodsApiRepo.updateGoodsState(ids, 0);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    const sent = new Set(ids);
    this.mapRows((rows) => ({
      goodsList: rows.map((row) =>
        row.copyWith({
          isSelected: false,
          goodsStatus: row.id !== undefined && sent.has(row.id) ? "0" : row.goodsStatus,
        }),
      ),
      isEditable: false,
    }));
    await this.settled();
    await this.getGoodsCountInfo();
    return true;
  }

  /** Deletes the ticked goods. */
  deleteGoods(): Promise<boolean | undefined> {
    return this.actions.run("deleteGoods", { tipText: "删除中..." }, () => this.deleteTicked());
  }

  private async deleteTicked(): Promise<boolean> {
    await this.settled();
    const ids = idsOf(this.state.goodsList.filter((row) => row.isSelected));
    if (ids.length === 0) {
      showToastMessage("请选择要删除的商品");
      return false;
    }
    return this.deleteByIds(ids);
  }

  /** Deletes the goods at that position; ignored while a delete runs. */
  deleteGoodsByIndex(index: number): Promise<boolean | undefined> {
    return this.actions.run("deleteGoods", { tipText: "删除中..." }, async () => {
      await this.settled();
      const ids = idsOf(this.state.goodsList.slice(index, index + 1));
      if (ids.length === 0) return false;
      return this.deleteByIds(ids);
    });
  }

  /** Removes the deleted rows by id, so a list replaced meanwhile loses only those. */
  private async deleteByIds(ids: string[]): Promise<boolean> {
    const result = await GoodsApiRepo.deleteGoodsInfos(ids);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    const gone = new Set(ids);
    this.mapRows((rows) => afterRemoval(rows.filter((row) => row.id === undefined || !gone.has(row.id))));
    await this.settled();
    await this.getGoodsCountInfo();
    return true;
  }

  /** A card reports its slide menu while mounted, and `undefined` when it goes. */
  registerSlideMenu(rowKey: string, handle: SlideMenuHandle | undefined): void {
    this.slideMenus.register(rowKey, handle);
  }

  /** Closes the slide menu of every mounted card whose position is not excluded. */
  closeAllSlideMenus(excludeIndexs: readonly number[] = []): void {
    try {
      this.slideMenus.closeAll(
        this.state.goodsList.map((row) => row.key),
        excludeIndexs,
      );
    } catch (error) {
      logger.warn("==> 关闭滑动菜单时发生异常", error);
    }
  }
}
