/*
 * Holds one bill entry, converts it from and to JSON through one field table, and derives the sign
 * that goes with the amount.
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
  title: Kind.text,
  dealShopType: Kind.text,
  value: Kind.decimal,
  balance: Kind.decimal,
  pm: Kind.text,
  createDate: Kind.text,
});

/** One bill entry. */
export class UserProfitInfo {
  readonly title?: string;
  readonly dealShopType?: string;
  readonly value?: number;
  readonly balance?: number;
  /** "0" money out, "1" money in. */
  readonly pm?: string;
  readonly createDate?: string;

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserProfitInfo {
    return new UserProfitInfo(readFields(fields, json, "UserProfitInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /** The sign of the amount: "-" for money out, "+" for money in. */
  get symbolText(): string | undefined {
    // Works on each character, not on the whole code: "10" becomes "+-", other characters stay as
    // they are, and an absent `pm` gives undefined.
    return this.pm?.replaceAll("0", "-").replaceAll("1", "+");
  }
}
