import { OrderApiRepo } from "../../api/repo/order_api_repo.ts";
import { ApiCallbackSuccess } from "../../api/resp/api_callback_info.ts";
import type { OrderDetailInfo } from "../../data/order/order_detail_info.ts";
import type { UserRefundAddressInfo } from "../../data/user/user_refund_address_info.ts";
import { showToastMessage } from "../../utils/toast_utils.ts";
import { BaseBloc } from "./base_bloc.ts";

/**
 * What an action of a page that changes an order came to: whether it went through, and the order
 * loaded again after it (absent when that load failed), which the page pops with.
 */
export interface OrderChangeOutcome {
  readonly done: boolean;
  readonly orderDetail?: OrderDetailInfo;
}

/** The order actions several order pages share; a failure is toasted and answered as absent or false. */
export abstract class BaseOrderBloc<S> extends BaseBloc<S> {
  async getOrderDetailInfo(orderId: string): Promise<OrderDetailInfo | undefined> {
    const result = await OrderApiRepo.getOrderDetailInfo(orderId);
    if (result instanceof ApiCallbackSuccess) return result.data;
    showToastMessage(result.message);
    return undefined;
  }

  /** After an action that `done` says went through, the order as it now is; nothing is loaded otherwise. */
  protected async outcomeOf(done: boolean, orderId: string): Promise<OrderChangeOutcome> {
    return done ? { done, orderDetail: await this.getOrderDetailInfo(orderId) } : { done };
  }

  /** Accepts or refuses the order under the busy dialog; absent when an audit was already running. */
  handleOrder(accept: boolean, orderId: string): Promise<boolean | undefined> {
    return this.actions.run("orderAudit", { tipText: "正在处理...", startWhenShown: true }, async () => {
      const result = await OrderApiRepo.orderHandle(accept, orderId);
      return this.answer(result, accept ? "已接单" : "您已拒接订单");
    });
  }

  /** Agrees to the case for `amount`, the refund the merchant checked; its page logic runs it as its action. */
  async allowHandleRefundOrder(
    address: UserRefundAddressInfo | undefined,
    orderId: string,
    amount: number,
  ): Promise<boolean> {
    const result = await OrderApiRepo.orderRefundHandle(true, orderId, {
      realRefundAmount: amount,
      refundName: address?.name,
      refundPhone: address?.phone,
      refundDistrict: address?.district,
      refundLocation: address?.location,
    });
    return this.answer(result, "处理成功");
  }

  /** The refusal's request; the page logic that sends it runs it as its action. */
  async refuseHandleRefundOrder(
    imageUrls: readonly string[] | undefined,
    orderId: string,
    remark: string,
  ): Promise<boolean> {
    const result = await OrderApiRepo.orderRefundHandle(false, orderId, {
      shopRemarks: remark,
      refuseImageUrls: imageUrls,
    });
    return this.answer(result, "处理成功");
  }

  private answer(result: { readonly message?: string }, success: string): boolean {
    const ok = result instanceof ApiCallbackSuccess;
    showToastMessage(ok ? success : result.message);
    return ok;
  }
}
