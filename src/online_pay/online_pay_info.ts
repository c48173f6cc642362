import type { JsonMap } from "../data/codec/record_codec.ts";
import type { PayType } from "./pay_type.ts";

/** Payment arguments that travel as their JSON text, such as the WeChat Pay arguments. */
export interface PayArgumentsObject {
  toJson(): JsonMap;
}

/** A payment request: the channel and its arguments (a text sent unchanged, or an object sent as JSON). */
export class OnlinePayInfo {
  constructor(
    readonly type: PayType,
    readonly payArguments: string | PayArgumentsObject,
  ) {}

  /** The "payInfo" text of the request. */
  payInfoText(): string {
    return typeof this.payArguments === "string"
      ? this.payArguments
      : JSON.stringify(this.payArguments.toJson());
  }
}
