import { OrderApiRepo } from "../../../../api/repo/order_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import type { OrderDetailInfo } from "../../../../data/order/order_detail_info.ts";
import type { OrderRefundDetailInfo } from "../../../../data/order/order_refund_detail_info.ts";
import { OrderRefundStatusType } from "../../../../data/order/order_refund_status_type.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { parseStrictInt } from "../../../../utils/strict_number.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { Bloc } from "../../../base/bloc.ts";
import { Countdown, intervalClock, type TickClock } from "../../../base/countdown.ts";
import { pageState } from "../../../base/page_state.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import type { MoneyAmount } from "../../../common/money_text.ts";
import { unknownRefundTypeText } from "../list/order_list_content_fragment_bloc.ts";
import type { OrderPages } from "../shared/order_pages.ts";
import { type ReceiveGoodsCap, receiveGoodsCap } from "./receive_goods_amount.ts";
import type { RefundOperateAction } from "./refund_operate_buttons.ts";

export const requestedRefundQuestion = "同意收货后将向买家退还其申请的退款金额，确定同意收货吗？";

export interface OrderRefundInfoPageFields {
  readonly detailInfo?: OrderRefundDetailInfo;
  readonly pageState: LoaderLayoutState;
  /** The order as loaded after the case was handled here or on a page opened here: what the page pops with. */
  readonly changedOrder?: OrderDetailInfo;
  /** The receive-goods sheet's text whose confirmation failed: the sheet opens on it again. */
  readonly receiveGoodsText?: string;
}

/** Records compare by identity, so every tick's copy of the record is a new state. */
export class OrderRefundInfoPageState extends pageState<OrderRefundInfoPageFields>({
  pageState: LoaderLayoutState.loading,
}) {}

function isWaitingOnMerchant(record: OrderRefundDetailInfo): boolean {
  const status = record.refundStatusType;
  return (
    status === OrderRefundStatusType.reqReturnMoney ||
    status === OrderRefundStatusType.handledWaitingTakeDelivery
  );
}

/** The after-sale detail: the case, its handling deadline counting down, and the bar's requests. */
export class OrderRefundInfoPageBloc extends Bloc<OrderRefundInfoPageState> {
  private readonly countdown: Countdown;

  constructor(
    /** The order whose after-sale case this is. */
    readonly orderId: string,
    initial: OrderRefundInfoPageState = new OrderRefundInfoPageState(),
    clock: TickClock = intervalClock,
  ) {
    super(initial);
    this.countdown = new Countdown(clock);
  }

  /** A re-fetch over a shown record keeps it on screen until the answer comes. */
  async getOrderRefundDetailInfo(): Promise<void> {
    this.countdown.stop();
    if (this.state.pageState !== LoaderLayoutState.success) {
      this.update((s) => s.copyWith({ pageState: LoaderLayoutState.loading }));
    }
    const result = await OrderApiRepo.getOrderRefundDetailInfo(this.orderId);
    if (this.isClosed) return;
    if (result instanceof ApiCallbackSuccess) {
      const record = result.data;
      if (record === undefined) {
        // An answer without a case keeps the case shown; with none shown yet, the error view offers a reload.
        this.update((s) =>
          s.copyWith({
            pageState: s.detailInfo === undefined ? LoaderLayoutState.error : LoaderLayoutState.success,
          }),
        );
      } else {
        this.update((s) => s.copyWith({ detailInfo: record, pageState: LoaderLayoutState.success }));
        if (isWaitingOnMerchant(record) && (record.secondTimeout ?? 0) > 0) {
          this.startCountDownTask(record);
        }
      }
    } else {
      showToastMessage(result.message);
      this.update((s) => s.copyWith({ pageState: LoaderLayoutState.error }));
    }
    await this.settled();
  }

  /**
   * After the case may have changed: loads it again, and keeps the order, as `changed` brought it
   * or else as loaded now, for the page that opened this one.
   */
  async reloadChangedCase(changed?: OrderDetailInfo): Promise<void> {
    await this.getOrderRefundDetailInfo();
    const order = changed ?? (await this.loadOrder());
    if (order !== undefined && !this.isClosed) this.update((s) => s.copyWith({ changedOrder: order }));
    await this.settled();
  }

  private async loadOrder(): Promise<OrderDetailInfo | undefined> {
    const result = await OrderApiRepo.getOrderDetailInfo(this.orderId);
    return result instanceof ApiCallbackSuccess ? result.data : undefined;
  }

  /**
   * Each run shows the copy taken now with the counter, then lowers it: N, N again, N − 1, …, 1;
   * the run after that fetches the case anew.
   */
  private startCountDownTask(record: OrderRefundDetailInfo): void {
    this.countdown.stop();
    const copy = record.copyWith();
    let counter = copy.secondTimeout ?? 0;
    if (counter <= 0) return;
    this.countdown.start(() => {
      if (counter < 1) {
        this.countdown.stop();
        return this.getOrderRefundDetailInfo();
      }
      const shown = copy.copyWith({ secondTimeout: counter });
      this.update((s) => s.copyWith({ detailInfo: shown }));
      counter -= 1;
      return undefined;
    });
  }

  /** Withdraws the platform's intervention; a failure is toasted. The caller re-fetches either way. */
  cancelPlatformJoin(recordId: string): Promise<void> {
    return this.actions.run("cancelPlatformJoin", { tipText: "正在撤销..." }, () =>
      this.sendPlatformJoinCancel(recordId),
    );
  }

  private async sendPlatformJoinCancel(recordId: string): Promise<void> {
    const result = await OrderApiRepo.cancelPlatformJoin(recordId);
    if (!(result instanceof ApiCallbackSuccess)) showToastMessage(result.message);
  }

  /** Accepts the returned goods for `amount` (none: the buyer's request); a failure keeps the typed text. */
  confirmReceivedGoods(recordId: string, amount: MoneyAmount | undefined): Promise<boolean | undefined> {
    return this.actions.run("confirmReceivedGoods", { tipText: "正在提交..." }, () =>
      this.sendReceivedGoods(recordId, amount),
    );
  }

  private async sendReceivedGoods(recordId: string, amount: MoneyAmount | undefined): Promise<boolean> {
    const result = await OrderApiRepo.orderRefundConfimGotGoods(recordId, amount?.value);
    showToastMessage(result.message);
    const done = result instanceof ApiCallbackSuccess;
    this.update((s) => s.copyWith({ receiveGoodsText: done ? undefined : amount?.text }));
    await this.settled();
    return done;
  }

  /** What the receive-goods sheet opens on: the text last refused, else the cap with two decimals. */
  receiveGoodsSheetText(cap: ReceiveGoodsCap | undefined): string {
    return this.state.receiveGoodsText ?? (cap === undefined ? "" : NumUtils.toNumberText(cap.amount));
  }

  /**
   * Runs a button of the case's bar. After each that may have handled the case, the case is loaded
   * again, and the order with it for the page below.
   */
  async runAction(
    record: OrderRefundDetailInfo,
    action: RefundOperateAction,
    pages: OrderPages,
  ): Promise<void> {
    switch (action) {
      case "leaveMessage":
        void pages.markSummary(this.orderId);
        return;
      case "cancelPlatformJoin":
        if (!(await pages.confirm("确定要撤销平台介入吗？", { titled: true, sureButtonText: "是的" })))
          return;
        await this.cancelPlatformJoin(this.orderId);
        return this.reloadChangedCase();
      case "refuseRequest":
        return this.reloadChangedCase(
          await pages.refuseRefund(this.orderId, parseStrictInt(record.refundType)),
        );
      case "allowRequest":
        return this.allowRequest(record, pages);
      case "allowReceiveGoods":
        return this.allowReceiveGoods(record, pages);
      case "refuseReceiveGoods":
        return this.reloadChangedCase(await pages.refuseRefund(this.orderId, 2));
      case "showLogistics":
        void pages.tracking(this.orderId, true);
        return;
    }
  }

  private async allowRequest(record: OrderRefundDetailInfo, pages: OrderPages): Promise<void> {
    const refundType = parseStrictInt(record.refundType);
    if (refundType === undefined) {
      showToastMessage(unknownRefundTypeText);
      return;
    }
    await this.reloadChangedCase(await pages.agreeRefund(this.orderId, refundType));
  }

  /**
   * Returned goods: the amount from the sheet; without a paid amount to share, after a question,
   * the buyer's requested amount.
   */
  private async allowReceiveGoods(record: OrderRefundDetailInfo, pages: OrderPages): Promise<void> {
    let amount: MoneyAmount | undefined;
    if ((record.realAmount ?? 0) > 0) {
      const cap = receiveGoodsCap(record);
      amount = await pages.receiveGoodsAmount(cap, this.receiveGoodsSheetText(cap));
      if (amount === undefined) return;
    } else if (!(await pages.confirm(requestedRefundQuestion, { titled: true }))) {
      return;
    }
    if (await this.confirmReceivedGoods(this.orderId, amount)) await this.reloadChangedCase();
  }

  override close(): void {
    this.countdown.stop();
    super.close();
  }
}
