import { OrderApiRepo, type PayOrderType } from "../../../../api/repo/order_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import { OnlinePay } from "../../../../online_pay/online_pay.ts";
import { OnlinePayInfo } from "../../../../online_pay/online_pay_info.ts";
import type { OnlinePayResultInfo } from "../../../../online_pay/online_pay_result_info.ts";
import { PayType } from "../../../../online_pay/pay_type.ts";
import { WechatPayParamInfo } from "../../../../online_pay/wechat_pay_param_info.ts";
import { logger } from "../../../../utils/logger.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import type { ActionBusy } from "../../../base/action_runner.ts";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { moneyFaultMessage, readMoneyText } from "../../../common/money_text.ts";

export type { PayOrderType };

export const payInfoIncompleteMessage = "抱歉，支付信息不完整，无法支付";
export const wechatMissingMessage = "您未安装微信，请安装后重试!";
export const noPayOrderMessage = "抱歉，未能创建支付订单，请稍后重试";

/** The texts of the two variants: 2 recharges the balance, 1 pays the deposit. */
export const payOrderTexts: Readonly<
  Record<
    PayOrderType,
    { title: string; prompt: string; hint: string; blank: string; bad: string; zero: string }
  >
> = {
  2: {
    title: "充值",
    prompt: "请输入您要充值的金额(单位：元)",
    hint: "充值的金额(元)",
    blank: "请输入要充值的金额",
    bad: "请输入正确的充值金额",
    zero: "请输入大于0的充值金额",
  },
  1: {
    title: "缴纳保证金",
    prompt: "请输入您要缴纳的保证金金额(单位：元)",
    hint: "缴纳的金额(元)",
    blank: "请输入要缴纳的金额",
    bad: "请输入正确的缴纳金额",
    zero: "请输入大于0的缴纳金额",
  },
};

export interface PayOrderInfoDialogFields {
  /** The pay type chosen for the current amount; cleared when the amount is edited. */
  readonly payType?: PayType;
  readonly alipayOrderText?: string;
  readonly wechatPayParams?: WechatPayParamInfo;
  /** The amount the fetched order was made for, so choosing again for it makes no second order. */
  readonly orderAmount?: number;
}

export class PayOrderInfoDialogState extends pageState<PayOrderInfoDialogFields>({}) {
  get isPayEnabled(): boolean {
    if (this.payType === PayType.aliPay) return (this.alipayOrderText ?? "") !== "";
    if (this.payType === PayType.wechatPay) return this.wechatPayParams !== undefined;
    return false;
  }
}

/** A payment plugin call that failed outright; its own text goes to the log only. */
export const payCallFailedMessage = "支付失败，请稍后重试";

/** A recharge or deposit order: created for the typed amount, then paid through the payment plugin. */
export class PayOrderInfoDialogBloc extends Bloc<PayOrderInfoDialogState> {
  constructor(readonly orderType: PayOrderType) {
    super(new PayOrderInfoDialogState());
  }

  /** The amount was edited: the chosen pay type no longer fits it. */
  updatePayTypeInfo(): void {
    this.update((state) => state.copyWith({ payType: undefined }));
  }

  /**
   * Checks the typed amount, then under the busy dialog creates an order for it and fetches its
   * payment arguments; the same amount again reuses the order. Answers whether it is ready to pay.
   */
  createOrderThenApply(amountText: string, payType: PayType): Promise<boolean | undefined> {
    return this.actions.run("prepareOrder", { deferOpen: true }, (busy) =>
      this.prepareOrder(amountText, payType, busy),
    );
  }

  private async prepareOrder(amountText: string, payType: PayType, busy: ActionBusy): Promise<boolean> {
    const texts = payOrderTexts[this.orderType];
    if (amountText.trim() === "") {
      showToastMessage(texts.blank);
      return false;
    }
    const amount = readMoneyText(amountText);
    if ("fault" in amount || amount.value <= 0) {
      showToastMessage("fault" in amount ? moneyFaultMessage(amount.fault, texts.bad) : texts.zero);
      return false;
    }
    await this.settled();
    const prepared = this.state;
    const hasArguments = payType === PayType.aliPay ? prepared.alipayOrderText : prepared.wechatPayParams;
    if (prepared.orderAmount === amount.value && hasArguments !== undefined) {
      this.update((state) => state.copyWith({ payType }));
      await this.settled();
      return true;
    }
    busy.open();
    const order = await OrderApiRepo.createPayOrder(amount.value, this.orderType);
    if (!(order instanceof ApiCallbackSuccess)) {
      showToastMessage(order.message);
      return false;
    }
    if (order.data === undefined || order.data === "") {
      showToastMessage(noPayOrderMessage);
      return false;
    }
    const payArguments = await OrderApiRepo.getOrderPayArgInfo(order.data, payType, this.orderType);
    if (!(payArguments instanceof ApiCallbackSuccess)) {
      showToastMessage(payArguments.message);
      return false;
    }
    const body = payArguments.data;
    const fits = payType === PayType.aliPay ? typeof body === "string" : body instanceof WechatPayParamInfo;
    if (body === undefined || !fits) {
      showToastMessage(payInfoIncompleteMessage);
      return false;
    }
    this.update((state) =>
      state.copyWith({
        payType,
        orderAmount: amount.value,
        alipayOrderText: typeof body === "string" ? body : undefined,
        wechatPayParams: body instanceof WechatPayParamInfo ? body : undefined,
      }),
    );
    await this.settled();
    return true;
  }

  /** Hands the prepared order to the payment plugin; absent when it was not started. */
  startPay(): Promise<OnlinePayResultInfo | undefined> {
    return this.actions.run("pay", { noDialog: true }, () => this.payOnce());
  }

  private async payOnce(): Promise<OnlinePayResultInfo | undefined> {
    await this.settled();
    const { payType, alipayOrderText, wechatPayParams, isPayEnabled } = this.state;
    if (!isPayEnabled || payType === undefined) {
      showToastMessage(payInfoIncompleteMessage);
      return undefined;
    }
    try {
      const payArguments = payType === PayType.aliPay ? alipayOrderText : wechatPayParams;
      if (payType === PayType.wechatPay && !(await OnlinePay.isWechatInstalled())) {
        showToastMessage(wechatMissingMessage);
        return undefined;
      }
      if (payArguments === undefined) return undefined;
      return await OnlinePay.startPay(new OnlinePayInfo(payType, payArguments));
    } catch (error) {
      logger.warn(`===> 支付插件调用失败：${error instanceof Error ? error.message : String(error)}`);
      showToastMessage(payCallFailedMessage);
      return undefined;
    }
  }
}
