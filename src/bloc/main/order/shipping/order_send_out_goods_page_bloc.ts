import { OrderApiRepo } from "../../../../api/repo/order_api_repo.ts";
import { UserApiRepo } from "../../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import type { LogisticsCompanyInfo } from "../../../../data/order/logistics_company_info.ts";
import type { UserRefundAddressInfo } from "../../../../data/user/user_refund_address_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BaseOrderBloc, type OrderChangeOutcome } from "../../../base/base_order_bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

export interface OrderSendOutGoodsPageFields {
  /** The tracking number as typed. */
  readonly logisticsNo?: string;
  readonly refundAddressInfo?: UserRefundAddressInfo;
  readonly logisticsCompanies: readonly LogisticsCompanyInfo[];
  /** Changing the parcel of a shipped order: no return address. */
  readonly isChangeOrderLogistics: boolean;
  /** Loading until the first requests for the form settle; the form works without their answers. */
  readonly pageState: LoaderLayoutState;
}

function hasText(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== "";
}

/** The shipping form's state. */
export class OrderSendOutGoodsPageState extends pageState<OrderSendOutGoodsPageFields>({
  logisticsCompanies: [],
  isChangeOrderLogistics: false,
  pageState: LoaderLayoutState.loading,
}) {
  get selectedCompanyInfo(): LogisticsCompanyInfo | undefined {
    return this.logisticsCompanies.find((c) => c.isSelected);
  }

  /** A company, a number that is not blank and, when shipping, a return address. */
  get isContentEnabled(): boolean {
    return (
      this.selectedCompanyInfo !== undefined &&
      hasText(this.logisticsNo) &&
      (this.isChangeOrderLogistics || this.refundAddressInfo !== undefined)
    );
  }
}

/** Ships an order with a courier, a tracking number and the return address, or changes its parcel. */
export class OrderSendOutGoodsPageBloc extends BaseOrderBloc<OrderSendOutGoodsPageState> {
  constructor(initial: OrderSendOutGoodsPageState = new OrderSendOutGoodsPageState()) {
    super(initial);
  }

  /**
   * The form's first requests, the companies (with the current parcel of the order whose parcel
   * changes) and the default return address, all silently; then the form shows, whatever they
   * answered. Answers the tracking number filled in.
   */
  async loadForm(changedOrderId?: string): Promise<string | undefined> {
    const [filled] = await Promise.all([
      changedOrderId === undefined
        ? this.getLogisticsCompanies(false).then(() => undefined)
        : this.getCurrentParcel(changedOrderId),
      this.getDefaultRefundAddressInfo(),
    ]);
    this.update((s) => s.copyWith({ pageState: LoaderLayoutState.success }));
    await this.settled();
    return filled;
  }

  /** The courier companies asked for by the merchant: under the busy dialog, a failure toasted. */
  loadLogisticsCompanies(): Promise<boolean | undefined> {
    return this.actions.run("loadCompanies", { tipText: "正在获取..." }, () =>
      this.getLogisticsCompanies(true),
    );
  }

  /** The courier companies; an answer without rows keeps the list. Answers whether the call succeeded. */
  async getLogisticsCompanies(showToast: boolean): Promise<boolean> {
    const result = await OrderApiRepo.getLogisticsCompanies();
    if (!(result instanceof ApiCallbackSuccess)) {
      if (showToast) showToastMessage(result.message);
      return false;
    }
    const rows = result.data;
    if (rows !== undefined) this.update((s) => s.copyWith({ logisticsCompanies: rows }));
    await this.settled();
    return true;
  }

  /**
   * The shop's default return address, silently. It fills the form only while no address is
   * set, so an address picked before the answer came stays.
   */
  async getDefaultRefundAddressInfo(): Promise<boolean> {
    const result = await UserApiRepo.getRefundAddressInfo();
    if (!(result instanceof ApiCallbackSuccess)) return false;
    const address = result.data;
    if (address !== undefined) {
      this.update((s) =>
        s.refundAddressInfo === undefined ? s.copyWith({ refundAddressInfo: address }) : s,
      );
    }
    await this.settled();
    return true;
  }

  /**
   * Change mode: the couriers, then the order's current courier chosen and its tracking number
   * filled in, each only while the merchant has not chosen or typed one. Answers the number filled in.
   */
  async getCurrentParcel(orderId: string): Promise<string | undefined> {
    const [, detail] = await Promise.all([
      this.getLogisticsCompanies(false),
      OrderApiRepo.getOrderDetailInfo(orderId),
    ]);
    if (!(detail instanceof ApiCallbackSuccess) || detail.data === undefined) return undefined;
    const { logisticsCode, logisticsName, logisticsNo } = detail.data;
    let filled: string | undefined;
    this.update((s) => {
      const current = s.logisticsCompanies.find((c) =>
        logisticsCode === undefined ? c.name === logisticsName : c.code === logisticsCode,
      );
      const chosen =
        s.selectedCompanyInfo !== undefined || current === undefined
          ? s
          : s.copyWith({
              logisticsCompanies: s.logisticsCompanies.map((c) => c.copyWith({ isSelected: c === current })),
            });
      if (hasText(chosen.logisticsNo) || !hasText(logisticsNo)) return chosen;
      filled = logisticsNo;
      return chosen.copyWith({ logisticsNo });
    });
    await this.settled();
    return filled;
  }

  /** Exactly the company with the same id is selected. */
  setSelectCompanyInfo(company: LogisticsCompanyInfo): void {
    this.update((s) =>
      s.copyWith({
        logisticsCompanies: s.logisticsCompanies.map((c) => c.copyWith({ isSelected: c.id === company.id })),
      }),
    );
  }

  updateLogisticsNo(text: string): void {
    this.update((s) => s.copyWith({ logisticsNo: text }));
  }

  /** Absent clears the address: the one shown was deleted from the shop's list. */
  setRefundAddressInfo(address: UserRefundAddressInfo | undefined): void {
    this.update((s) => s.copyWith({ refundAddressInfo: address }));
  }

  /** Checks the form, then ships or changes the parcel; once the server took it, loads the order again. */
  sendOrderGoodsOut(orderId: string): Promise<OrderChangeOutcome | undefined> {
    return this.actions.run("ship", { tipText: "提交中..." }, async () =>
      this.outcomeOf(await this.sendGoodsOut(orderId), orderId),
    );
  }

  private async sendGoodsOut(orderId: string): Promise<boolean> {
    await this.settled();
    const {
      selectedCompanyInfo: company,
      logisticsNo,
      refundAddressInfo,
      isChangeOrderLogistics,
    } = this.state;
    if (company === undefined) return refuse("请选择物流公司");
    if (!hasText(logisticsNo)) return refuse("请输入物流单号");
    if (!isChangeOrderLogistics && refundAddressInfo === undefined) return refuse("请选择退换货地址");
    // Blanks around the number would make every tracking query of the parcel fail.
    const number = logisticsNo.trim();
    const companyId = company.id ?? "";
    const result = isChangeOrderLogistics
      ? await OrderApiRepo.changeOrderLogisticsInfo(companyId, number, orderId)
      : await OrderApiRepo.sendOrderGoodsOut(refundAddressInfo, companyId, number, orderId);
    const done = result instanceof ApiCallbackSuccess;
    showToastMessage(done ? (isChangeOrderLogistics ? "修改物流信息成功" : "发货成功") : result.message);
    return done;
  }
}

function refuse(message: string): false {
  showToastMessage(message);
  return false;
}
