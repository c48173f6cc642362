/*
 * Holds the shop's dashboard summary as a read-only record that is read, written and copied
 * through one field table. Changing a value means building a new instance, since `copyWith` merges
 * a patch over the current fields and leaves the original as it was.
 */
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  mergeFields,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";

const fields = fieldTable({
  totalEarnings: Kind.decimal,
  todayEarnings: Kind.untyped,
  carriage: Kind.decimal,
  clonePermissionFlag: Kind.integer,
  opening: Kind.text,
  sid: Kind.text,
  fictitiousSalesPermissionFlag: Kind.integer,
  balance: Kind.decimal,
  name: Kind.text,
  logo: Kind.text,
  pinkageAmountFlag: Kind.boolean,
  pinkageAmountLimit: Kind.untyped,
});

type Fields = FieldValues<typeof fields>;

/** The dashboard summary of the shop. */
export class HomeDataInfo {
  readonly totalEarnings?: number;
  /** As the backend gives it: a number or a text. */
  readonly todayEarnings?: unknown;
  readonly carriage?: number;
  readonly clonePermissionFlag?: number;
  readonly opening?: string;
  readonly sid?: string;
  readonly fictitiousSalesPermissionFlag?: number;
  readonly balance?: number;
  readonly name?: string;
  readonly logo?: string;
  readonly pinkageAmountFlag?: boolean;
  readonly pinkageAmountLimit?: unknown;

  constructor(init: Fields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeDataInfo {
    return new HomeDataInfo(readFields(fields, json, "HomeDataInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /**
   * Only these three fields can be patched; the others carry over, so an empty patch gives an
   * equal copy.
   */
  copyWith(patch: { opening?: string; logo?: string; name?: string } = {}): HomeDataInfo {
    return new HomeDataInfo(mergeFields<Fields>(this, patch));
  }

  /** The shop is open for sale. */
  get isSaleState(): boolean {
    // An exact text match: "0", " 1" and an absent value all count as closed.
    return this.opening === "1";
  }
}
