import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { equals, hashCode, type ValueCompared } from "../codec/value_equality.ts";
import { newRowKey } from "../user/row_key.ts";

const fields = fieldTable({
  id: Kind.text,
  image: Kind.text,
  name: Kind.text,
  price: Kind.decimal,
  linePrice: Kind.decimal,
  tags: Kind.textList,
  pinkage: Kind.text,
  goodsStatus: Kind.text,
});

type Fields = FieldValues<typeof fields>;

/** One row of the goods list (also the goods card of a chat message). `key` and `isSelected` live only in the app. */
export class GoodsListInfo implements ValueCompared {
  readonly id?: string;
  readonly image?: string;
  readonly name?: string;
  readonly price?: number;
  readonly linePrice?: number;
  readonly tags?: string[];
  /** "1" when shipping is free. */
  readonly pinkage?: string;
  /** "1" while on shelf; taking goods down sets "0". */
  readonly goodsStatus?: string;
  /** Row key of the view state that shows this record. */
  readonly key: string;
  /** Multi-select flag; goods cloning's select-all sets it in place. */
  isSelected: boolean;

  constructor(init: Fields & { key?: string; isSelected?: boolean } = {}) {
    this.id = init.id;
    this.image = init.image;
    this.name = init.name;
    this.price = init.price;
    this.linePrice = init.linePrice;
    this.tags = init.tags;
    this.pinkage = init.pinkage;
    this.goodsStatus = init.goodsStatus;
    this.key = init.key ?? newRowKey();
    this.isSelected = init.isSelected ?? false;
  }

  static fromJson(json: unknown): GoodsListInfo {
    return new GoodsListInfo(readFields(fields, json, "GoodsListInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /** Keeps the row key, so the row's view state follows the copy. */
  copyWith(patch: { goodsStatus?: string; isSelected?: boolean } = {}): GoodsListInfo {
    return new GoodsListInfo({
      ...this,
      goodsStatus: patch.goodsStatus ?? this.goodsStatus,
      isSelected: patch.isSelected ?? this.isSelected,
    });
  }

  /** Row key and selection take no part in equality. */
  get props(): readonly unknown[] {
    return [
      this.image,
      this.goodsStatus,
      this.price,
      this.name,
      this.linePrice,
      this.id,
      this.tags,
      this.pinkage,
    ];
  }

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  get hashCode(): number {
    return hashCode(this);
  }

  /** Caption of the shelf toggle: the action it performs. */
  get goodsStatusText(): string {
    return this.goodsStatus === "1" ? "下架" : "上架";
  }
}
