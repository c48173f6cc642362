import type { OnlinePayInfo } from "./online_pay_info.ts";
import type { OnlinePayResultInfo } from "./online_pay_result_info.ts";

/** What an implementation of the payment plugin offers. */
export interface OnlinePayPlatform {
  initialize(wxAppId: string): Promise<void>;
  isWechatInstalled(): Promise<boolean>;
  startPay(info: OnlinePayInfo): Promise<OnlinePayResultInfo>;
}
