import { OrderApiRepo } from "../../../../api/repo/order_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import type { OrderGoodsListInfo } from "../../../../data/order/order_goods_list_info.ts";
import type { OrderLogisticsInfo } from "../../../../data/order/order_logistics_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

export interface OrderLogisticsInfoPageFields {
  readonly logisiticsName?: string;
  readonly logisticsNo?: string;
  readonly goodsListInfo: readonly OrderGoodsListInfo[];
  readonly orderLogisticsInfo?: OrderLogisticsInfo;
  readonly pageState: LoaderLayoutState;
}

/** The tracking page's state: loading, nothing shown yet. */
export class OrderLogisticsInfoPageState extends pageState<OrderLogisticsInfoPageFields>({
  goodsListInfo: [],
  pageState: LoaderLayoutState.loading,
}) {
  /** The parcel has been signed for. */
  get isSigned(): boolean {
    return this.orderLogisticsInfo?.ischeck === "1";
  }
}

/** 0: the order's own shipment; any other type: the buyer's return shipment of its after-sale case. */
export type LogisticsType = number;

/** The parcel record of the order or of its after-sale case. */
interface ParcelRecord {
  readonly logisticsName?: string;
  readonly logisticsNo?: string;
  readonly logisticsCode?: string;
  readonly goodsList?: readonly OrderGoodsListInfo[];
}

/** Where a shipment is: the order's or after-sale case's record, then the courier's tracking steps. */
export class OrderLogisticsInfoPageBloc extends Bloc<OrderLogisticsInfoPageState> {
  private loadTicket = 0;

  constructor(initial: OrderLogisticsInfoPageState = new OrderLogisticsInfoPageState()) {
    super(initial);
  }

  /** Both requests in turn; answers when both are in, at the first failure, or when a newer load overtook it. */
  async getLogisticsInfo(orderId: string, type: LogisticsType): Promise<void> {
    this.loadTicket += 1;
    const ticket = this.loadTicket;
    const isCurrent = () => ticket === this.loadTicket && !this.isClosed;
    this.update((s) =>
      s.pageState === LoaderLayoutState.success ? s : s.copyWith({ pageState: LoaderLayoutState.loading }),
    );
    const record =
      type === 0
        ? await OrderApiRepo.getOrderDetailInfo(orderId)
        : await OrderApiRepo.getOrderRefundDetailInfo(orderId);
    if (!isCurrent()) return;
    if (!(record instanceof ApiCallbackSuccess)) return this.fail(record.message);
    const parcel: ParcelRecord | undefined = record.data;
    this.update((s) =>
      s.copyWith({
        logisiticsName: parcel?.logisticsName,
        logisticsNo: parcel?.logisticsNo,
        goodsListInfo: parcel?.goodsList ?? [],
      }),
    );
    const tracking = await OrderApiRepo.getOrderLogisticsInfo(
      parcel?.logisticsCode,
      parcel?.logisticsNo,
      orderId,
    );
    if (!isCurrent()) return;
    if (!(tracking instanceof ApiCallbackSuccess)) return this.fail(tracking.message);
    // An answer without a tracking record clears the steps shown before: they may be another parcel's.
    this.update((s) =>
      s.copyWith({ orderLogisticsInfo: tracking.data, pageState: LoaderLayoutState.success }),
    );
    await this.settled();
  }

  private async fail(message: string | undefined): Promise<void> {
    showToastMessage(message);
    this.update((s) => s.copyWith({ pageState: LoaderLayoutState.error }));
    await this.settled();
  }
}
