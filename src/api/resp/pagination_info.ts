/*
 * Reads and writes the optional paging numbers through one field table, which also types the
 * constructor's argument. A new number has to be added both to that table and to the class's own
 * declarations.
 */
import {
  type FieldValues,
  fieldTable,
  Kind,
  readFields,
  writeFields,
} from "../../data/codec/record_codec.ts";

const fields = fieldTable({
  pageNo: Kind.integer,
  totalPage: Kind.integer,
  pageSize: Kind.integer,
  totalCount: Kind.integer,
});

/** The paging numbers of a paged list answer. */
export class PaginationInfo {
  readonly pageNo?: number;
  readonly totalPage?: number;
  readonly pageSize?: number;
  readonly totalCount?: number;

  constructor(init: FieldValues<typeof fields> = {}) {
    // `Object.assign` is not checked against the readonly fields, so the compiler won't report a
    // table key that has no declaration above.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PaginationInfo {
    return new PaginationInfo(readFields(fields, json, "PaginationInfo"));
  }

  /** No record for an absent object. */
  static fromMap(json: unknown): PaginationInfo | undefined {
    return json === null || json === undefined ? undefined : PaginationInfo.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(fields, this);
  }
}
