/*
 * Carries one coupon between its JSON form and the screens' rows. A single field table drives both
 * directions: reading turns JSON into constructor values, writing goes back through the same
 * table. The row key stays outside that table and is made anew by each construction.
 */
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { newRowKey } from "./row_key.ts";

const fields = fieldTable({
  amountLimit: Kind.decimal,
  effectDate: Kind.text,
  money: Kind.decimal,
  couponType: Kind.text,
  goodsId: Kind.text,
  expireDate: Kind.text,
  id: Kind.text,
  sort: Kind.text,
  goodsName: Kind.text,
  timeStatus: Kind.text,
});

type Fields = FieldValues<typeof fields>;

/** One coupon of the shop. Every construction gets a fresh row key. */
export class UserVoucherInfo {
  readonly amountLimit?: number;
  readonly effectDate?: string;
  readonly money?: number;
  readonly couponType?: string;
  readonly goodsId?: string;
  readonly expireDate?: string;
  readonly id?: string;
  readonly sort?: string;
  readonly goodsName?: string;
  readonly timeStatus?: string;
  /**
   * The initializer runs before the constructor body, so the key already exists when the fields
   * are assigned.
   */
  readonly key: string = newRowKey();

  constructor(init: Fields = {}) {
    // Picking the fields by name drops whatever else `init` holds. `copyWith` passes a whole
    // instance, whose old `key` would otherwise overwrite the new one.
    const {
      amountLimit,
      effectDate,
      money,
      couponType,
      goodsId,
      expireDate,
      id,
      sort,
      goodsName,
      timeStatus,
    } = init;
    Object.assign(this, {
      amountLimit,
      effectDate,
      money,
      couponType,
      goodsId,
      expireDate,
      id,
      sort,
      goodsName,
      timeStatus,
    });
  }

  static fromJson(json: unknown): UserVoucherInfo {
    return new UserVoucherInfo(readFields(fields, json, "UserVoucherInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /** A plain copy with a fresh row key. */
  copyWith(): UserVoucherInfo {
    return new UserVoucherInfo(this);
  }
}
