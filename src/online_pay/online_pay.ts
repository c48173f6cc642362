import { MethodChannelOnlinePay } from "./method_channel_online_pay.ts";
import type { OnlinePayInfo } from "./online_pay_info.ts";
import type { OnlinePayPlatform } from "./online_pay_platform.ts";
import type { OnlinePayResultInfo } from "./online_pay_result_info.ts";

let platform: OnlinePayPlatform | undefined;

/** The implementation in use, made on first use and kept. */
export function onlinePayPlatform(): OnlinePayPlatform {
  platform ??= new MethodChannelOnlinePay();
  return platform;
}

/** Puts another implementation in place; `undefined` goes back to the channel one. */
export function setOnlinePayPlatform(next: OnlinePayPlatform | undefined): void {
  platform = next;
}

/** The payment plugin. Every call rejects with a `MethodChannelError` when the host call fails. */
export const OnlinePay = {
  initialize: (wxAppId: string): Promise<void> => onlinePayPlatform().initialize(wxAppId),
  isWechatInstalled: (): Promise<boolean> => onlinePayPlatform().isWechatInstalled(),
  startPay: (info: OnlinePayInfo): Promise<OnlinePayResultInfo> => onlinePayPlatform().startPay(info),
} as const;
