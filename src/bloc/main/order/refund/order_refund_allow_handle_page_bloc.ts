import { OrderApiRepo } from "../../../../api/repo/order_api_repo.ts";
import { UserApiRepo } from "../../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import type { OrderRefundDetailInfo } from "../../../../data/order/order_refund_detail_info.ts";
import { addressAfterAnswer, type RefundAddressAnswer } from "../../../../data/user/refund_address_answer.ts";
import type { UserRefundAddressInfo } from "../../../../data/user/user_refund_address_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BaseOrderBloc, type OrderChangeOutcome } from "../../../base/base_order_bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import { type MoneyFault, moneyFaultMessage, readMoneyText } from "../../../common/money_text.ts";

export interface OrderRefundAllowHandlePageFields {
  /** From the route; every copy carries it over. */
  readonly refundType: number;
  /** The amount field read as a number; absent while it holds none. */
  readonly refundMoney?: number;
  /** What is wrong with the amount field while it holds no amount. */
  readonly refundMoneyFault?: MoneyFault;
  readonly isReceivedGoods: boolean;
  readonly refundAddressInfo?: UserRefundAddressInfo;
  readonly refundDetailInfo?: OrderRefundDetailInfo;
  readonly pageState: LoaderLayoutState;
}

export class OrderRefundAllowHandlePageState extends pageState<OrderRefundAllowHandlePageFields>({
  refundType: 0,
  isReceivedGoods: false,
  pageState: LoaderLayoutState.loading,
}) {}

/** Agrees to an after-sale request: the refund amount as a check, and the return address when goods come back. */
export class OrderRefundAllowHandlePageBloc extends BaseOrderBloc<OrderRefundAllowHandlePageState> {
  constructor(
    private readonly orderId: string,
    initial: OrderRefundAllowHandlePageState,
  ) {
    super(initial);
  }

  /** The case, then the default return address (unless one is chosen) whatever became of the case; answers the case. */
  async getRefundOrderDetailInfo(): Promise<OrderRefundDetailInfo | undefined> {
    const result = await OrderApiRepo.getOrderRefundDetailInfo(this.orderId);
    const record = result instanceof ApiCallbackSuccess ? result.data : undefined;
    if (result instanceof ApiCallbackSuccess) {
      this.update((s) =>
        s.copyWith({
          refundMoney: record?.refundAmount ?? s.refundMoney,
          isReceivedGoods: record?.received === "1",
          refundDetailInfo: record,
          pageState: LoaderLayoutState.success,
        }),
      );
    } else {
      this.update((s) => s.copyWith({ pageState: LoaderLayoutState.error }));
    }
    const address = await UserApiRepo.getRefundAddressInfo();
    if (address instanceof ApiCallbackSuccess && address.data !== undefined) {
      const defaultAddress = address.data;
      // A default fills only an empty choice: a late answer never replaces the address picked meanwhile.
      this.update((s) =>
        s.refundAddressInfo === undefined ? s.copyWith({ refundAddressInfo: defaultAddress }) : s,
      );
    }
    await this.settled();
    return record;
  }

  /** A text that is no amount of money (an empty one included) clears the amount and notes why. */
  setRefundMoneyText(text: string): void {
    const read = readMoneyText(text);
    this.update((s) =>
      "fault" in read
        ? s.copyWith({ refundMoney: undefined, refundMoneyFault: read.fault })
        : s.copyWith({ refundMoney: read.value, refundMoneyFault: undefined }),
    );
  }

  /** What the return-address list closed with. */
  applyRefundAddressAnswer(answer: RefundAddressAnswer | undefined): void {
    this.update((s) => s.copyWith({ refundAddressInfo: addressAfterAnswer(s.refundAddressInfo, answer) }));
  }

  /** True when the inputs may go; otherwise the failed check's toast and false. */
  async checkDataArguments(): Promise<boolean> {
    await this.settled();
    const s = this.state;
    const paid = s.refundDetailInfo?.refundAmount;
    const failure =
      s.refundMoney === undefined
        ? moneyFaultMessage(s.refundMoneyFault ?? "blank", "请输入退款金额")
        : s.refundMoney <= 0
          ? "输入的退款金额不能小于等于0"
          : paid !== undefined && s.refundMoney > paid
            ? "退款金额不能大于买家实付金额"
            : s.isReceivedGoods && s.refundAddressInfo === undefined
              ? "请选择退货地址"
              : undefined;
    showToastMessage(failure);
    return failure === undefined;
  }

  /**
   * Sends the agreement for the checked amount, with the return address only when the goods come
   * back, then loads the order again.
   */
  submitAllowHandleRefundOrder(): Promise<OrderChangeOutcome | undefined> {
    return this.actions.run("agreeRefund", { tipText: "正在提交..." }, () => this.sendAgreement());
  }

  private async sendAgreement(): Promise<OrderChangeOutcome> {
    await this.settled();
    const { refundMoney } = this.state;
    if (refundMoney === undefined) {
      showToastMessage("请输入退款金额");
      return { done: false };
    }
    const address = this.state.isReceivedGoods ? this.state.refundAddressInfo : undefined;
    const done = await this.allowHandleRefundOrder(address, this.orderId, refundMoney);
    return this.outcomeOf(done, this.orderId);
  }
}
