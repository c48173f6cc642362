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
  id: Kind.text,
  lng: Kind.text,
  defaults: Kind.text,
  phone: Kind.text,
  district: Kind.text,
  name: Kind.text,
  location: Kind.text,
  remark: Kind.text,
  lat: Kind.text,
});

type Fields = FieldValues<typeof fields>;

/** One return address of the shop. `key` and `isSelected` live only in the app. */
export class UserRefundAddressInfo {
  readonly id?: string;
  readonly lng?: string;
  /** "1" for the shop's default return address. */
  readonly defaults?: string;
  readonly phone?: string;
  readonly district?: string;
  readonly name?: string;
  readonly location?: string;
  readonly remark?: string;
  readonly lat?: string;
  readonly key: string;
  readonly isSelected: boolean;

  constructor({ key, isSelected, ...init }: Fields & { key?: string; isSelected?: boolean } = {}) {
    Object.assign(this, init);
    this.key = key ?? newRowKey();
    this.isSelected = isSelected ?? false;
  }

  static fromJson(json: unknown): UserRefundAddressInfo {
    return new UserRefundAddressInfo(readFields(fields, json, "UserRefundAddressInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /** A copy with the same row key; a given flag replaces the current one. */
  copyWith({ isSelected }: { isSelected?: boolean } = {}): UserRefundAddressInfo {
    return new UserRefundAddressInfo({ ...this, isSelected: isSelected ?? this.isSelected });
  }

  /** District and street with every white-space character removed; absent without a district. */
  get fullAddressText(): string | undefined {
    if (this.district === undefined || this.district === "") return undefined;
    return `${this.district}${this.location ?? ""}`.replace(/\s/g, "");
  }
}
