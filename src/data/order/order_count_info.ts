import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";

const fields = fieldTable({
  orderStatus: Kind.integer,
  count: Kind.integer,
});

/** The number of orders in one status. The status is a JSON number here, unlike in the order records. */
export class OrderCountInfo {
  readonly orderStatus?: number;
  readonly count?: number;

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderCountInfo {
    return new OrderCountInfo(readFields(fields, json, "OrderCountInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  toString(): string {
    return `OrderCountInfo(orderStatus: ${this.orderStatus ?? null}, count: ${this.count ?? null})`;
  }
}
