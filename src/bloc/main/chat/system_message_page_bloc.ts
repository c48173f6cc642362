import { AppApiRepo } from "../../../api/repo/app_api_repo.ts";
import { OrderApiRepo } from "../../../api/repo/order_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import type { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import { OrderStatusType } from "../../../data/order/order_status_type.ts";
import { logger } from "../../../utils/logger.ts";
import { BaseBloc } from "../../base/base_bloc.ts";
import { pageState } from "../../base/page_state.ts";
import { PagedList, type PagedListRules, pagedFieldsOf } from "../../base/paged_list.ts";
import { LoaderLayoutState } from "../../common/loader_layout_state.ts";

export interface SystemMessagePageFields {
  readonly pageState: LoaderLayoutState;
  /** The last page that brought notices. */
  readonly queryPage: number;
  readonly hasMore: boolean;
  /** The last page is in. */
  readonly isComplete: boolean;
  /** In the order received. */
  readonly msgList: readonly ChatMessageListInfo[];
}

/** After empty pulls the next pull asks the page after the last one asked; pull-up stays offered. */
export const systemMessagePaging: PagedListRules = {
  queryPage: "asked",
  loadMore: "always",
  loadingFirst: "overNoDataOrError",
  pageNumber: "absentIsFirst",
};

/** The system messages page's state: loading, no notices to start with. */
export class SystemMessagePageState extends pageState<SystemMessagePageFields>({
  pageState: LoaderLayoutState.loading,
  queryPage: 1,
  hasMore: false,
  isComplete: false,
  msgList: [],
}) {}

/** What the order lookup behind "查看订单" found: whether to open the order or its after-sale case. */
export interface OrderKindAnswer {
  readonly message?: string;
  /** True for an order, false for one in the after-sale process; absent when none was found. */
  readonly result?: boolean;
}

/** The platform's notices to the shop, 50 a page. */
export class SystemMessagePageBloc extends BaseBloc<SystemMessagePageState> {
  private readonly paging = new PagedList<SystemMessagePageState, ChatMessageListInfo>({
    fields: pagedFieldsOf("msgList"),
    rules: systemMessagePaging,
    texts: { noData: "暂无相关信息", noMore: "暂无更多相关信息" },
    update: (change) => this.update(change),
  });

  constructor(initial: SystemMessagePageState = new SystemMessagePageState()) {
    super(initial);
  }

  /** Page 1 on a refresh, else the next page; answers once the result is published. */
  async getSystemMessageList(isRefresh: boolean): Promise<void> {
    await this.settled();
    const answer = await this.paging.load(this.state, isRefresh, (page) =>
      AppApiRepo.getSysMessageList({ page }),
    );
    if (answer !== undefined && answer.kind !== "failed") {
      logger.debug(`===>查询页码：${answer.page},当前页码：${answer.pageNo}`);
    }
    await this.settled();
  }

  /** Looks the order up: an order in the after-sale process opens its after-sale case. */
  isNormalOrder(orderId: string): Promise<OrderKindAnswer | undefined> {
    return this.actions.run("orderKind", {}, () => this.askOrderKind(orderId));
  }

  private async askOrderKind(orderId: string): Promise<OrderKindAnswer> {
    const answer = await OrderApiRepo.getOrderDetailInfo(orderId);
    if (!(answer instanceof ApiCallbackSuccess) || answer.data === undefined)
      return { message: answer.message };
    return {
      message: answer.message,
      result: answer.data.orderStatusType !== OrderStatusType.refundProcess,
    };
  }
}
