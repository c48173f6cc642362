import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { OrderLogisticsItemInfo } from "./order_logistics_item_info.ts";

const fields = fieldTable({
  nu: Kind.text,
  ischeck: Kind.text,
  com: Kind.text,
  status: Kind.text,
  data: Kind.recordList<OrderLogisticsItemInfo>(() => OrderLogisticsItemInfo),
});

/** The tracking result of one shipment. */
export class OrderLogisticsInfo {
  /** Tracking number. */
  readonly nu?: string;
  /** Signed-for mark ("1" signed for), as the tracking service gives it. */
  readonly ischeck?: string;
  /** Courier company code. */
  readonly com?: string;
  readonly status?: string;
  /** Track points in the order received. */
  readonly data?: OrderLogisticsItemInfo[];

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderLogisticsInfo {
    return new OrderLogisticsInfo(readFields(fields, json, "OrderLogisticsInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
