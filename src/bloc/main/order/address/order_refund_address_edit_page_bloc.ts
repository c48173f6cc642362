import { UserApiRepo } from "../../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import type { UserRefundAddressInfo } from "../../../../data/user/user_refund_address_info.ts";
import { StringUtils } from "../../../../utils/string_utils.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BaseBloc } from "../../../base/base_bloc.ts";
import { pageState } from "../../../base/page_state.ts";

export interface OrderRefundAddressEditPageFields {
  readonly contactor?: string;
  readonly contactPhone?: string;
  /** The region as the region picker gives it. */
  readonly contactCity?: string;
  readonly contactAddress?: string;
  readonly isDefaultAddress: boolean;
}

function filled(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== "";
}

/** What is wrong with the form, first field first; absent when it can be saved. */
function formFailure(s: OrderRefundAddressEditPageFields): string | undefined {
  if (!filled(s.contactor)) return "请输入收货人";
  if (!filled(s.contactPhone)) return "请输入联系电话";
  if (!filled(s.contactAddress)) return "请输入收货地址";
  if (!StringUtils.isMobileNumber(s.contactPhone)) return "请输入正确格式的手机号";
  if (!filled(s.contactCity)) return "请选择省市区";
  return undefined;
}

export class OrderRefundAddressEditPageState extends pageState<OrderRefundAddressEditPageFields>({
  isDefaultAddress: false,
}) {
  /** The form of the address to edit, or an empty one to add an address. */
  static from(address: UserRefundAddressInfo | undefined): OrderRefundAddressEditPageState {
    return new OrderRefundAddressEditPageState({
      contactor: address?.name,
      contactPhone: address?.phone,
      contactCity: address?.district,
      contactAddress: address?.location,
      isDefaultAddress: address?.defaults === "1",
    });
  }

  /** Every text given and the phone, as typed, a mobile number. */
  get isContentEnabled(): boolean {
    return formFailure(this) === undefined;
  }
}

/** Adds a return address or changes one; the texts go as typed. */
export class OrderRefundAddressEditPageBloc extends BaseBloc<OrderRefundAddressEditPageState> {
  constructor(initial: OrderRefundAddressEditPageState) {
    super(initial);
  }

  setContactor(text: string): void {
    this.update((s) => s.copyWith({ contactor: text }));
  }

  setContactPhone(text: string): void {
    this.update((s) => s.copyWith({ contactPhone: text }));
  }

  setContactCity(text: string): void {
    this.update((s) => s.copyWith({ contactCity: text }));
  }

  setContactAddres(text: string): void {
    this.update((s) => s.copyWith({ contactAddress: text }));
  }

  setDefaultAddress(isDefault: boolean): void {
    this.update((s) => s.copyWith({ isDefaultAddress: isDefault }));
  }

  /** A tap on the grey button: says which field is wrong. */
  async tellFormFailure(): Promise<void> {
    await this.settled();
    showToastMessage(formFailure(this.state));
  }

  /** Saves the address `id`, or a new one without an id; true on success. */
  submitAddressData(id: string | undefined): Promise<boolean | undefined> {
    return this.actions.run("saveAddress", { tipText: "正在提交..." }, () => this.sendAddress(id));
  }

  private async sendAddress(id: string | undefined): Promise<boolean> {
    await this.settled();
    const s = this.state;
    const failure = formFailure(s);
    if (failure !== undefined) {
      showToastMessage(failure);
      return false;
    }
    const result = await UserApiRepo.editRefundAddress({
      id,
      name: s.contactor,
      phone: s.contactPhone,
      district: s.contactCity,
      location: s.contactAddress,
      isDefault: s.isDefaultAddress,
    });
    const saved = result instanceof ApiCallbackSuccess;
    const editing = id !== undefined && id !== "";
    showToastMessage(saved ? (editing ? "修改成功" : "添加成功") : result.message);
    return saved;
  }
}
