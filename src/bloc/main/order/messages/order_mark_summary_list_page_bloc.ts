import { OrderApiRepo } from "../../../../api/repo/order_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import { logger } from "../../../../utils/logger.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BaseBloc } from "../../../base/base_bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

export interface OrderMarkSummaryListPageFields {
  /** Absent is shown as loading. */
  readonly pageState?: LoaderLayoutState;
  /** The entries as the answer carried them; absent until one came. */
  readonly dataList?: readonly unknown[];
}

export class OrderMarkSummaryListPageState extends pageState<OrderMarkSummaryListPageFields>({}) {}

/** The messages of an order's after-sale case. */
export class OrderMarkSummaryListPageBloc extends BaseBloc<OrderMarkSummaryListPageState> {
  constructor(initial: OrderMarkSummaryListPageState = new OrderMarkSummaryListPageState()) {
    super(initial);
  }

  /** Answers once the result is published; a failure is toasted and shows the error view. */
  async getOrderMarkSummaryList(orderId: string | undefined): Promise<void> {
    if (this.state.pageState === LoaderLayoutState.error) {
      this.update((state) => state.copyWith({ pageState: LoaderLayoutState.loading }));
    }
    const result = await OrderApiRepo.getOrderMakeSummaryList(orderId ?? "");
    if (result instanceof ApiCallbackSuccess) {
      const data = result.data;
      logger.debug("===> 留言列表：", data);
      this.update((state) =>
        state.copyWith({
          dataList: Array.isArray(data) ? data : state.dataList,
          pageState: LoaderLayoutState.success,
        }),
      );
    } else {
      showToastMessage(result.message);
      this.update((state) => state.copyWith({ pageState: LoaderLayoutState.error }));
    }
    await this.settled();
  }
}
