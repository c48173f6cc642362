import type { JsonMap } from "../data/codec/record_codec.ts";
import { OnlinePayResultState } from "./online_pay_result_state.ts";
import { type PayType, payTypeOfChannelName } from "./pay_type.ts";

function resultStateOf(value: unknown): OnlinePayResultState {
  if (value === 1) return OnlinePayResultState.success;
  if (value === -1) return OnlinePayResultState.fail;
  return OnlinePayResultState.cancel;
}

/** A payment result as the plugin reports it; only the backend can confirm a payment. */
export class OnlinePayResultInfo {
  constructor(
    readonly resultType: OnlinePayResultState,
    readonly payType?: PayType,
    readonly message?: string,
  ) {}

  /** "pay_type" names the channel, "result_type" 1 is success, -1 fail, anything else cancel. */
  static fromMap(map: JsonMap): OnlinePayResultInfo {
    const message = typeof map.message === "string" ? map.message : undefined;
    return new OnlinePayResultInfo(
      resultStateOf(map.result_type),
      payTypeOfChannelName(map.pay_type),
      message,
    );
  }
}
