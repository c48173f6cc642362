/*
 * Holds three bill totals and converts them from and to JSON through one field table; an absent
 * total is undefined in the record and null in the output, so it stays distinct from zero.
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
  earnings: Kind.decimal,
  money: Kind.decimal,
  withdraw: Kind.decimal,
});

/** The totals above the bill list, in yuan. */
export class UserProfitTotalInfo {
  readonly earnings?: number;
  readonly money?: number;
  readonly withdraw?: number;

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserProfitTotalInfo {
    return new UserProfitTotalInfo(readFields(fields, json, "UserProfitTotalInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
