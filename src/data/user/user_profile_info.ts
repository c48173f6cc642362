/*
 * Holds the shop profile, converts it from and to JSON through one field table, and makes edited
 * copies. The record is partly mutable: fields without `readonly` can be assigned after it is
 * built. Copying therefore separates the lists, so that a copy can be edited in place without
 * changing its source.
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

/**
 * The order here is the key order `toJson` writes, and the kind decides what a read accepts:
 * `carriage` takes 8 but fails on "8".
 */
const fields = fieldTable({
  businessLicense: Kind.textList,
  phone: Kind.text,
  platformPhone: Kind.text,
  shareRatio: Kind.text,
  carriage: Kind.decimal,
  shopCategoryId: Kind.text,
  backgroundImage: Kind.text,
  sid: Kind.text,
  balance: Kind.decimal,
  legalPerson: Kind.text,
  intro: Kind.text,
  refundRemark: Kind.text,
  industry: Kind.text,
  logo: Kind.text,
  introContent: Kind.text,
  pinkageAmountFlag: Kind.boolean,
  lat: Kind.text,
  lng: Kind.text,
  pinkageAmountLimit: Kind.untyped,
  refundName: Kind.text,
  mobile: Kind.text,
  shopCategoryName: Kind.text,
  identityCard: Kind.textList,
  opening: Kind.text,
  url: Kind.text,
  introImages: Kind.textList,
  district: Kind.text,
  name: Kind.text,
  location: Kind.text,
  refundLocation: Kind.text,
  refundPhone: Kind.text,
});

type Fields = FieldValues<typeof fields>;

/**
 * The fields a copy may change; others, such as `sid` and `balance`, carry over from the source.
 * The card list is called `identityCards` here but `identityCard` in the record and in JSON.
 */
export interface UserProfileInfoCopy {
  backgroundImage?: string;
  businessLicense?: string[];
  district?: string;
  identityCards?: string[];
  industry?: string;
  intro?: string;
  introContent?: string;
  introImages?: string[];
  legalPerson?: string;
  location?: string;
  logo?: string;
  mobile?: string;
  name?: string;
  opening?: string;
  phone?: string;
  pinkageAmountFlag?: boolean;
  carriage?: number;
  pinkageAmountLimit?: unknown;
}

/**
 * The shop profile. The picture lists are changed in place by the join form and the freight
 * fields by the freight settings; everything else is set only when the record is built.
 */
export class UserProfileInfo {
  businessLicense?: string[];
  readonly phone?: string;
  readonly platformPhone?: string;
  readonly shareRatio?: string;
  carriage?: number;
  readonly shopCategoryId?: string;
  readonly backgroundImage?: string;
  readonly sid?: string;
  readonly balance?: number;
  readonly legalPerson?: string;
  readonly intro?: string;
  readonly refundRemark?: string;
  readonly industry?: string;
  readonly logo?: string;
  /** Server HTML: sanitise before rendering. */
  readonly introContent?: string;
  pinkageAmountFlag?: boolean;
  readonly lat?: string;
  readonly lng?: string;
  /**
   * Kept as it was received, be it number, text or object, so check its type before calculating
   * with it.
   */
  pinkageAmountLimit?: unknown;
  readonly refundName?: string;
  readonly mobile?: string;
  readonly shopCategoryName?: string;
  identityCard?: string[];
  readonly opening?: string;
  readonly url?: string;
  introImages?: string[];
  readonly district?: string;
  readonly name?: string;
  readonly location?: string;
  readonly refundLocation?: string;
  readonly refundPhone?: string;

  constructor(init: Fields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserProfileInfo {
    return new UserProfileInfo(readFields(fields, json, "UserProfileInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /** A given list becomes the copy's own; a list not given is copied, so the copy's list changes alone. */
  copyWith(patch: UserProfileInfoCopy = {}): UserProfileInfo {
    // Taken out under its own name first, or the copy would carry a stray `identityCards`
    // property.
    const { identityCards, ...rest } = patch;
    // The `&&` guards keep an absent list absent, while an empty list is copied as an empty list.
    // The patch side names `identityCard` even when no cards were given, so the copied list is
    // kept only as long as the merge ignores undefined patch values.
    const values = mergeFields<Fields>(
      {
        ...this,
        businessLicense: this.businessLicense && [...this.businessLicense],
        identityCard: this.identityCard && [...this.identityCard],
        introImages: this.introImages && [...this.introImages],
      },
      { ...rest, identityCard: identityCards },
    );
    return new UserProfileInfo(values);
  }
}
