import { OrderApiRepo } from "../../../../api/repo/order_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import type { OrderDetailInfo } from "../../../../data/order/order_detail_info.ts";
import type { OrderListInfo } from "../../../../data/order/order_list_info.ts";
import { parseStrictInt } from "../../../../utils/strict_number.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BaseOrderBloc } from "../../../base/base_order_bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { PagedList, type PagedListRules } from "../../../base/paged_list.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import { followOrderChanges, reportOrderChange } from "../shared/order_changes.ts";

export interface OrderListContentFragmentFields {
  /** The list's order type filter ("type"); fixed for the list's life. */
  readonly orderType?: number;
  /** The list's status filter ("status"); fixed for the list's life. */
  readonly status?: number;
  /** The last page asked for; 0 before the first answer. */
  readonly requestPage: number;
  readonly hasMore: boolean;
  /** The last page is in; the footer says so while pull-up may still be offered. */
  readonly isComplete: boolean;
  readonly orderList: readonly OrderListInfo[];
  readonly pageState: LoaderLayoutState;
}

export const orderListPaging: PagedListRules = {
  queryPage: "asked",
  loadMore: "untilLowerPage",
  loadingFirst: "overNoDataOrError",
};

/** One order list's state: loading, no page asked, no rows to start with. */
export class OrderListContentFragmentState extends pageState<OrderListContentFragmentFields>({
  requestPage: 0,
  hasMore: false,
  isComplete: false,
  orderList: [],
  pageState: LoaderLayoutState.loading,
}) {}

/** Shown when neither the row nor its after-sale record says what kind of case it is. */
export const unknownRefundTypeText = "未能读取售后类型，请刷新后重试";

/**
 * One paged order list of a fixed type and status, and the actions of its rows. Rows are found
 * by their order id when an answer comes, so a reload in between never gets another order's row.
 */
export class OrderListContentFragmentBloc extends BaseOrderBloc<OrderListContentFragmentState> {
  private readonly paging = new PagedList<OrderListContentFragmentState, OrderListInfo>({
    fields: {
      read: ({ orderList, requestPage, hasMore, isComplete, pageState }) => ({
        rows: orderList,
        queryPage: requestPage,
        hasMore,
        isComplete,
        pageState,
      }),
      write: (state, { rows, queryPage, hasMore, isComplete, pageState }) =>
        state.copyWith({ orderList: rows, requestPage: queryPage, hasMore, isComplete, pageState }),
    },
    rules: orderListPaging,
    texts: { noData: "暂无相关数据~", noMore: "没有更多数据了" },
    update: (change) => this.update(change),
  });

  private readonly stopFollowingChanges: () => void;

  constructor(orderType?: number, status?: number) {
    super(new OrderListContentFragmentState({ orderType, status }));
    this.stopFollowingChanges = followOrderChanges((order) => this.showChangedOrder(order));
  }

  override close(): void {
    this.stopFollowingChanges();
    super.close();
  }

  /**
   * Page 1 on a refresh, else the next page, with the keyword as typed; answers once the result
   * is published. An answer that a newer load overtook is dropped.
   */
  async fetchOrderList(
    { isRefresh = false }: { isRefresh?: boolean },
    keyword: string | undefined,
    showToasts: boolean,
  ): Promise<void> {
    await this.settled();
    const { orderType, status } = this.state;
    await this.paging.load(
      this.state,
      isRefresh,
      (page) => OrderApiRepo.getOrderList(keyword, status, orderType, page),
      { showToasts },
    );
    await this.settled();
  }

  /** Loads the order again and shows it in every list that holds it; a failure (toasted) leaves the row. */
  async refreshOrderListInfo(orderId: string): Promise<void> {
    const detail = await this.getOrderDetailInfo(orderId);
    if (detail !== undefined) reportOrderChange(detail);
    await this.settled();
  }

  /**
   * A page opened from this list closed with the order it changed: every list that holds it shows
   * it as it now is. Absent (the page closed without a change) changes nothing.
   */
  async orderChanged(order: OrderDetailInfo | undefined): Promise<void> {
    if (order === undefined) return;
    reportOrderChange(order);
    await this.settled();
  }

  private showChangedOrder(order: OrderDetailInfo): void {
    if (order.id !== undefined) this.replaceRow(order.id, (row) => order.toOrderListInfo(row));
  }

  /** Replaces the row of the order, if the list still holds it. */
  updateOrderListInfo(orderId: string, row: OrderListInfo): void {
    this.replaceRow(orderId, () => row);
  }

  /** Marks a restaurant order's meal finished and shows the order it answers; false on failure (toasted). */
  completeFoodMake(orderId: string): Promise<boolean | undefined> {
    return this.actions.run("finishMeal", { tipText: "提交中..." }, () => this.sendFoodMade(orderId));
  }

  private async sendFoodMade(orderId: string): Promise<boolean> {
    const result = await OrderApiRepo.completeFoodOrder(orderId);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    const detail = result.data;
    if (detail !== undefined) this.replaceRow(orderId, (row) => detail.toOrderListInfo(row));
    await this.settled();
    return true;
  }

  /**
   * The after-sale type the agree page is opened with: the row's code read strictly, else that of
   * the order's after-sale record; none (with a toast) when neither can be read.
   */
  async refundTypeOf(row: OrderListInfo): Promise<number | undefined> {
    const fromRow = parseStrictInt(row.refund);
    if (fromRow !== undefined) return fromRow;
    if (row.id === undefined) {
      showToastMessage(unknownRefundTypeText);
      return undefined;
    }
    const result = await OrderApiRepo.getOrderRefundDetailInfo(row.id);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return undefined;
    }
    const fromRecord = parseStrictInt(result.data?.refundType);
    if (fromRecord === undefined) showToastMessage(unknownRefundTypeText);
    return fromRecord;
  }

  private replaceRow(orderId: string, replace: (row: OrderListInfo) => OrderListInfo): void {
    this.update((state) => {
      const index = state.orderList.findIndex((row) => row.id === orderId);
      const current = state.orderList[index];
      if (current === undefined) return state;
      const orderList = [...state.orderList];
      orderList[index] = replace(current);
      return state.copyWith({ orderList });
    });
  }
}
