/*
 * Holds one entry of a shipment's tracking history as six optional texts. The field table drives
 * both reading and writing, so a key has to be in the table as well as on the class to survive a
 * round trip.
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
  time: Kind.text,
  context: Kind.text,
  ftime: Kind.text,
  areaCode: Kind.text,
  areaName: Kind.text,
  status: Kind.text,
});

/** One track point of a shipment. */
export class OrderLogisticsItemInfo {
  readonly time?: string;
  readonly context?: string;
  /** Formatted time of the event. */
  readonly ftime?: string;
  readonly areaCode?: string;
  readonly areaName?: string;
  readonly status?: string;

  constructor(init: FieldValues<typeof fields> = {}) {
    // Copies only the keys present in init; the other fields stay undefined and are written as
    // null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderLogisticsItemInfo {
    return new OrderLogisticsItemInfo(readFields(fields, json, "OrderLogisticsItemInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
