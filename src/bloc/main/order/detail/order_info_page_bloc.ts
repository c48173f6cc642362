import type { OrderDetailInfo } from "../../../../data/order/order_detail_info.ts";
import { OrderStatusType } from "../../../../data/order/order_status_type.ts";
import { BaseOrderBloc } from "../../../base/base_order_bloc.ts";
import { Countdown, intervalClock, type TickClock } from "../../../base/countdown.ts";
import { pageState } from "../../../base/page_state.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import type { OrderPages } from "../shared/order_pages.ts";
import type { OrderDetailAction } from "./order_detail_actions.ts";

export interface OrderInfoPageFields {
  readonly pageState: LoaderLayoutState;
  readonly detailInfo?: OrderDetailInfo;
  /** The receipt countdown line as of the last tick; empty unless the buyer has to take delivery. */
  readonly countDownText: string;
  /** The order as loaded after this page or one it opened changed it: what the page pops with. */
  readonly changedOrder?: OrderDetailInfo;
}

/** The order detail page's state: loading, no order yet. */
export class OrderInfoPageState extends pageState<OrderInfoPageFields>({
  pageState: LoaderLayoutState.loading,
  countDownText: "",
}) {}

/** Statuses 6 and 7: the parcel is out and the receipt is confirmed automatically five days after shipping. */
export function waitsForReceipt(order: OrderDetailInfo | undefined): boolean {
  const status = order?.orderStatusType;
  return (
    status === OrderStatusType.waitingUserTakeDeliveryOfGoods ||
    status === OrderStatusType.waitingLeaderTakeDeliveryOfGoods
  );
}

function countDownTextOf(order: OrderDetailInfo): string {
  return waitsForReceipt(order) ? order.userReceiveGoodsCountDownTimeText[1] : "";
}

/** One order with its receipt countdown, accept and refuse. */
export class OrderInfoPageBloc extends BaseOrderBloc<OrderInfoPageState> {
  private readonly countdown: Countdown;
  private loadTicket = 0;
  /**
   * Set when a finished countdown reloaded the order. A server that still reports the order as
   * waiting would otherwise be asked again every second; the countdown follows it only once it
   * has time left again.
   */
  private reloadedAtCountDownEnd = false;

  constructor(
    /** The order the page shows. */
    readonly orderId: string,
    clock: TickClock = intervalClock,
    initial: OrderInfoPageState = new OrderInfoPageState(),
  ) {
    super(initial);
    this.countdown = new Countdown(clock);
  }

  /**
   * Loads the order: loading first unless an order or the loading view is shown, then the order or
   * the error view. Answers the order, or absent on a failure or when a newer load overtook it.
   */
  override async getOrderDetailInfo(orderId: string): Promise<OrderDetailInfo | undefined> {
    this.loadTicket += 1;
    const ticket = this.loadTicket;
    this.update((s) =>
      s.pageState === LoaderLayoutState.loading || s.pageState === LoaderLayoutState.success
        ? s
        : s.copyWith({ pageState: LoaderLayoutState.loading }),
    );
    const order = await super.getOrderDetailInfo(orderId);
    if (ticket !== this.loadTicket || this.isClosed) return undefined;
    if (order === undefined) this.update((s) => s.copyWith({ pageState: LoaderLayoutState.error }));
    else this.show(order);
    await this.settled();
    return order;
  }

  /**
   * A page this one opened closed with the order it changed: shown and kept as the page's result,
   * with nothing loaded; a load still under way is overtaken. Absent changes nothing.
   */
  async takeChangedOrder(order: OrderDetailInfo | undefined): Promise<void> {
    if (order === undefined || this.isClosed) return;
    this.loadTicket += 1;
    this.show(order);
    this.update((s) => s.copyWith({ changedOrder: order }));
    await this.settled();
  }

  /** Accepts or refuses the order; after either it loads the order again without waiting. */
  override async handleOrder(accept: boolean, orderId: string): Promise<boolean | undefined> {
    const done = await super.handleOrder(accept, orderId);
    if (done === true) void this.reloadChangedOrder();
    return done;
  }

  /** Loads the order again after something may have changed it, and keeps it as the page's result. */
  async reloadChangedOrder(): Promise<void> {
    const order = await this.getOrderDetailInfo(this.orderId);
    if (order !== undefined) this.update((s) => s.copyWith({ changedOrder: order }));
    await this.settled();
  }

  /**
   * Runs an action-bar button: accept and refuse here, the others on the page they open. After
   * shipping, a parcel change or the after-sale case (where the returned goods are accepted) the
   * order is loaded again.
   */
  async runAction(action: OrderDetailAction, pages: OrderPages): Promise<void> {
    switch (action) {
      case "accept":
      case "refuse":
        await this.handleOrder(action === "accept", this.orderId);
        return;
      case "ship":
      case "changePackage":
        await this.takeChangedOrder(await pages.ship(this.orderId, action === "changePackage"));
        return;
      case "tracking":
      case "returnTracking":
        void pages.tracking(this.orderId, action === "returnTracking");
        return;
      case "refundDetail":
        void this.openRefundDetail(pages);
        return;
    }
  }

  /** The after-sale case may be handled there ("确认收货"): the order is loaded again when it closes. */
  async openRefundDetail(pages: OrderPages): Promise<void> {
    await pages.refundDetail(this.orderId);
    await this.reloadChangedOrder();
  }

  override close(): void {
    this.countdown.stop();
    super.close();
  }

  private show(order: OrderDetailInfo): void {
    this.followCountDown(order);
    this.update((s) =>
      s.copyWith({
        detailInfo: order,
        pageState: LoaderLayoutState.success,
        countDownText: countDownTextOf(order),
      }),
    );
  }

  /** The countdown runs while the shown order waits for receipt, except once its end was reloaded. */
  private followCountDown(order: OrderDetailInfo): void {
    if (!waitsForReceipt(order)) {
      this.countdown.stop();
      return;
    }
    const [done] = order.userReceiveGoodsCountDownTimeText;
    if (!done) this.reloadedAtCountDownEnd = false;
    if (done && this.reloadedAtCountDownEnd) this.countdown.stop();
    else this.countdown.start(() => this.onTick());
  }

  private onTick(): void {
    const order = this.state.detailInfo;
    if (order === undefined || this.isClosed) return;
    const [done, text] = order.userReceiveGoodsCountDownTimeText;
    if (!done) {
      this.update((s) => s.copyWith({ countDownText: text }));
      return;
    }
    this.countdown.stop();
    this.reloadedAtCountDownEnd = true;
    void this.getOrderDetailInfo(this.orderId);
  }
}
