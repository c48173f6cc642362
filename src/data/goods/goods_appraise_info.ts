/*
 * Carries a buyer appraisal between JSON and a typed record, with one field table driving both the
 * reading and the writing.
 */
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";

/**
 * A key must stand both here and as a class field: the table decides what is read and written, and
 * its order is the order of the written keys.
 */
const fields = fieldTable({
  headurl: Kind.text,
  nickname: Kind.text,
  score: Kind.text,
  content: Kind.text,
  images: Kind.textList,
  goodsId: Kind.text,
  createDate: Kind.text,
});

/** One buyer appraisal of a goods item. */
export class GoodsAppraiseInfo {
  readonly headurl?: string;
  readonly nickname?: string;
  /** The rating, a number as text. */
  readonly score?: string;
  readonly content?: string;
  readonly images?: string[];
  readonly goodsId?: string;
  readonly createDate?: string;

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GoodsAppraiseInfo {
    return new GoodsAppraiseInfo(readFields(fields, json, "GoodsAppraiseInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
