/*
 * Turns payment requests into calls on one method channel and decodes the answers. The request's
 * type and arguments are flattened to two texts before the call.
 */
import { MethodChannel } from "../core/plugin/method_channel.ts";
import type { OnlinePayInfo } from "./online_pay_info.ts";
import type { OnlinePayPlatform } from "./online_pay_platform.ts";
import { OnlinePayResultInfo } from "./online_pay_result_info.ts";
import { payTypeChannelName } from "./pay_type.ts";

/** The payment plugin over the channel "online_pay". */
export class MethodChannelOnlinePay implements OnlinePayPlatform {
  private readonly channel = new MethodChannel("online_pay");

  initialize(wxAppId: string): Promise<void> {
    return this.channel.invokeVoid("initialize", { wxAppId });
  }

  isWechatInstalled(): Promise<boolean> {
    return this.channel.invokeBoolean("isWechatInstalled");
  }

  startPay(info: OnlinePayInfo): Promise<OnlinePayResultInfo> {
    // `payInfo` is a text in either case: string arguments pass unchanged, an object becomes its
    // JSON.
    const args = { type: payTypeChannelName(info.type), payInfo: info.payInfoText() };
    return this.channel.invokeRecord("startPay", OnlinePayResultInfo.fromMap, args);
  }
}
