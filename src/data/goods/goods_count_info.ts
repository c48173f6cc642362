/*
 * Carries the two shelf counts between JSON and a typed record through one field table; a count
 * missing from the JSON stays undefined and is written back as null.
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
  upCount: Kind.integer,
  downCount: Kind.integer,
});

/** The on-shelf and off-shelf counts above the goods list. */
export class GoodsCountInfo {
  readonly upCount?: number;
  readonly downCount?: number;

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GoodsCountInfo {
    return new GoodsCountInfo(readFields(fields, json, "GoodsCountInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
