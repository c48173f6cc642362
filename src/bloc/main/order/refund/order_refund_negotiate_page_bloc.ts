import { OrderApiRepo } from "../../../../api/repo/order_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import type { OrderRefundNegotiateInfo } from "../../../../data/order/order_refund_negotiate_info.ts";
import type { OrderRefundNegotiateItemInfo } from "../../../../data/order/order_refund_negotiate_item_info.ts";
import { logger } from "../../../../utils/logger.ts";
import { BaseBloc } from "../../../base/base_bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

export interface OrderRefundNegotiatePageFields {
  readonly pageState: LoaderLayoutState;
  /** The entries of the last answer. */
  readonly negotiateList: readonly OrderRefundNegotiateItemInfo[];
  /** The last answer that came. */
  readonly negotiateInfo?: OrderRefundNegotiateInfo;
}

export class OrderRefundNegotiatePageState extends pageState<OrderRefundNegotiatePageFields>({
  pageState: LoaderLayoutState.loading,
  negotiateList: [],
}) {}

/** An entry's pictures: its texts split at "|", "@" and ",", the pieces that are not blank, untrimmed. */
export function negotiateImagesOf(item: OrderRefundNegotiateItemInfo): string[] {
  return (item.images ?? []).flatMap((text) => text.split(/[|@,]/).filter((piece) => piece.trim() !== ""));
}

/** The negotiation history of one after-sale case, read-only. */
export class OrderRefundNegotiatePageBloc extends BaseBloc<OrderRefundNegotiatePageState> {
  constructor(initial: OrderRefundNegotiatePageState = new OrderRefundNegotiatePageState()) {
    super(initial);
  }

  /** True once the entries are shown; a failure shows the error view without a toast. */
  async getNegotiateList(orderId: string | undefined): Promise<boolean> {
    if (this.state.pageState !== LoaderLayoutState.success) {
      this.update((s) => s.copyWith({ pageState: LoaderLayoutState.loading }));
    }
    const result = await OrderApiRepo.getOrderRefundNegotiateList(orderId ?? "");
    const succeeded = result instanceof ApiCallbackSuccess;
    if (result instanceof ApiCallbackSuccess) {
      const entries = result.data?.dataList ?? [];
      this.update((s) =>
        s.copyWith({
          pageState: entries.length > 0 ? LoaderLayoutState.success : LoaderLayoutState.noData,
          negotiateList: entries,
          negotiateInfo: result.data ?? s.negotiateInfo,
        }),
      );
    } else {
      this.update((s) => s.copyWith({ pageState: LoaderLayoutState.error, negotiateList: [] }));
    }
    logger.debug(`==> 完成获取协商信息列表: ${succeeded ? "succeed" : "failed"}`);
    await this.settled();
    return succeeded;
  }
}
