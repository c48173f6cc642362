import { UserApiRepo } from "../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { readNumberText } from "../../../data/codec/number_rules.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import type { ActionBusy } from "../../base/action_runner.ts";
import { Bloc } from "../../base/bloc.ts";
import { definedFields, pageState } from "../../base/page_state.ts";

export interface VoucherAddPageFields {
  /** Yuan off, as typed. */
  readonly voucherMoney?: string;
  /** The order amount from which it applies, as typed. */
  readonly voucherLimitMoney?: string;
  /** The time picker's "YYYY-MM-DD HH:mm:00". */
  readonly expireDateTime?: string;
}

export class VoucherAddPageState extends pageState<VoucherAddPageFields>({}) {}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === "";
}

function moneyOf(text: string | undefined): number | undefined {
  return text === undefined ? undefined : readNumberText("money", text);
}

/** The first failing check of the form, in the page's order, or absent when it may be sent. */
export function voucherAddFailure({
  voucherMoney,
  voucherLimitMoney,
  expireDateTime,
}: VoucherAddPageFields): string | undefined {
  if (isBlank(voucherMoney)) return "请输入优惠券金额";
  const money = moneyOf(voucherMoney);
  if (money === undefined) return "请输入正确的优惠券金额";
  if (money <= 0) return "请输入大于0的优惠券金额";
  if (isBlank(voucherLimitMoney)) return "请输入限制金额";
  const limit = moneyOf(voucherLimitMoney);
  if (limit === undefined) return "请输入正确的限制金额";
  if (limit < money) return "优惠券金额不能大于限制金额";
  if (isBlank(expireDateTime)) return "请选择有效时间";
  return undefined;
}

/** A new shop coupon: amount off, the order amount it needs, and its expiry. */
export class VoucherAddPageBloc extends Bloc<VoucherAddPageState> {
  constructor(initial: VoucherAddPageState = new VoucherAddPageState()) {
    super(initial);
  }

  /** Each text given replaces the held one. */
  updateVoucherAddInfo(patch: VoucherAddPageFields): void {
    this.update((state) => state.copyWith(definedFields(patch)));
  }

  /**
   * Checks the form first, toasting the first failure; then, busy, the request with the
   * amounts trimmed. Toasts the outcome and answers whether the coupon was added.
   */
  submitData(): Promise<boolean | undefined> {
    return this.actions.run("addVoucher", { deferOpen: true }, (busy) => this.sendVoucher(busy));
  }

  private async sendVoucher(busy: ActionBusy): Promise<boolean> {
    await this.settled();
    const failure = voucherAddFailure(this.state);
    const { voucherMoney = "", voucherLimitMoney = "", expireDateTime = "" } = this.state;
    if (failure !== undefined) {
      showToastMessage(failure);
      return false;
    }
    busy.open();
    const result = await UserApiRepo.addCoupon(expireDateTime, voucherLimitMoney.trim(), voucherMoney.trim());
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    showToastMessage("优惠券添加成功");
    return true;
  }
}
