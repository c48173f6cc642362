/*
 * Holds three wallet amounts, each possibly absent, and converts them from and to JSON through one
 * shared field table.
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
  balance: Kind.decimal,
  deposit: Kind.decimal,
  minDeposit: Kind.decimal,
});

/** The wallet, in yuan. */
export class UserWalletInfo {
  readonly balance?: number;
  readonly deposit?: number;
  readonly minDeposit?: number;

  constructor(init: FieldValues<typeof fields> = {}) {
    // Copies all of `init` unfiltered; an omitted amount stays undefined, which is different from
    // 0.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserWalletInfo {
    return new UserWalletInfo(readFields(fields, json, "UserWalletInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
