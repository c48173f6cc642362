/*
 * Reads one negotiation entry from JSON and writes it back, with a single field table driving both
 * directions and the constructor's type, and turns the writer's role code into a display name.
 */
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";

const fields = fieldTable({
  negotiateRole: Kind.text,
  content: Kind.text,
  createDate: Kind.text,
  images: Kind.textList,
});

/** One entry of an after-sale negotiation history. */
export class OrderRefundNegotiateItemInfo {
  /** Who wrote it: "1" buyer, "2" merchant, anything else the platform. */
  readonly negotiateRole?: string;
  readonly content?: string;
  readonly createDate?: string;
  readonly images?: string[];

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderRefundNegotiateItemInfo {
    return new OrderRefundNegotiateItemInfo(readFields(fields, json, "OrderRefundNegotiateItemInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  get negotiateRoleName(): string {
    // The match is exact: "1" gives 买家, while " 1" and an absent role fall through to the last
    // line.
    if (this.negotiateRole === "1") return "买家";
    if (this.negotiateRole === "2") return "商家";
    return "禾岚好物客服";
  }
}
