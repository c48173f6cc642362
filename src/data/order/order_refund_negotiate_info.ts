/*
 * Carries the history of an after-sale negotiation together with the case's own dates, reasons and
 * amounts. One field table drives reading and writing, and the history entries are read as nested
 * records of their own class.
 */
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { OrderRefundNegotiateItemInfo } from "./order_refund_negotiate_item_info.ts";

/**
 * The class is passed inside a function, so it is looked up when the function is called and not
 * while this table is being built.
 */
const fields = fieldTable({
  sendDate: Kind.text,
  refundReason: Kind.text,
  shopTakeDate: Kind.text,
  logisticsCode: Kind.text,
  applyTimestamp: Kind.integer,
  shopAuditDate: Kind.text,
  refundStatus: Kind.text,
  received: Kind.text,
  refundImage: Kind.textList,
  platformRemarks: Kind.text,
  shopTakeTimestamp: Kind.untyped,
  logisticsName: Kind.text,
  dataList: Kind.recordList<OrderRefundNegotiateItemInfo>(() => OrderRefundNegotiateItemInfo),
  logisticsNo: Kind.text,
  refundIntoDate: Kind.text,
  refundRemarks: Kind.text,
  applyDate: Kind.text,
  shopAuditTimestamp: Kind.untyped,
  refundAmount: Kind.decimal,
});

/** The negotiation history of one after-sale case, with the facts of the case. */
export class OrderRefundNegotiateInfo {
  readonly sendDate?: string;
  readonly refundReason?: string;
  readonly shopTakeDate?: string;
  readonly logisticsCode?: string;
  /** Time of the request, milliseconds since the epoch. */
  readonly applyTimestamp?: number;
  readonly shopAuditDate?: string;
  readonly refundStatus?: string;
  readonly received?: string;
  readonly refundImage?: string[];
  readonly platformRemarks?: string;
  /**
   * Kept as received, whatever its kind, so callers have to check it first.
   */
  readonly shopTakeTimestamp?: unknown;
  readonly logisticsName?: string;
  /** The entries in the order received. */
  readonly dataList?: OrderRefundNegotiateItemInfo[];
  readonly logisticsNo?: string;
  readonly refundIntoDate?: string;
  readonly refundRemarks?: string;
  readonly applyDate?: string;
  readonly shopAuditTimestamp?: unknown;
  readonly refundAmount?: number;

  constructor(init: FieldValues<typeof fields> = {}) {
    // Keys absent from init leave their fields undefined. Lists are taken over by reference, not
    // copied.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderRefundNegotiateInfo {
    // The class name is passed along with the table as a label for the read.
    return new OrderRefundNegotiateInfo(readFields(fields, json, "OrderRefundNegotiateInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
