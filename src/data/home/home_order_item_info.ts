import {
  fieldTable,
  type JsonMap,
  Kind,
  RecordDecodeError,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";

const fields = fieldTable({
  tag: Kind.text,
  count: Kind.integer,
});

/** One counter of the home order summary. Unlike other records, "count" must be present. */
export class HomeOrderItemInfo {
  readonly tag?: string;
  readonly count: number;

  constructor(init: { tag?: string; count: number }) {
    this.tag = init.tag;
    this.count = init.count;
  }

  static fromJson(json: unknown): HomeOrderItemInfo {
    const values = readFields(fields, json, "HomeOrderItemInfo");
    if (values.count === undefined) {
      throw new RecordDecodeError("HomeOrderItemInfo.count", "integer", null);
    }
    return new HomeOrderItemInfo({ tag: values.tag, count: values.count });
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}

/** Look-ups on the list of home counters. */
export const SearchOp = {
  /** The count of the first counter with the type's tag; absent when no counter has it. */
  getCount(items: readonly HomeOrderItemInfo[], type: { readonly tag: string }): number | undefined {
    return items.find((item) => item.tag === type.tag)?.count;
  },
};
