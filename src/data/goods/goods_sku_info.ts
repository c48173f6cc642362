import { uuidV4Hex } from "../../utils/uuid_v4.ts";
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { equals, hashCode, type ValueCompared } from "../codec/value_equality.ts";

const fields = fieldTable({
  id: Kind.text,
  image: Kind.text,
  price: Kind.untyped,
  inventory: Kind.untyped,
  teamPrice: Kind.untyped,
  specs: Kind.textList,
});

type Fields = FieldValues<typeof fields>;

/**
 * One SKU: a combination of attribute names with its own price and stock. SKU generation gives a
 * new SKU the id, image, prices and stock of an earlier one of its key, and sorts the `specs` of earlier ones.
 */
export class GoodsSkuInfo implements ValueCompared {
  /** 32 hex digits (a UUID without dashes) when none is given; an empty id stays. */
  id: string;
  image?: string;
  price?: unknown;
  inventory?: unknown;
  teamPrice?: unknown;
  readonly specs?: string[];

  constructor(init: Fields = {}) {
    this.id = init.id ?? uuidV4Hex();
    this.image = init.image;
    this.price = init.price;
    this.inventory = init.inventory;
    this.teamPrice = init.teamPrice;
    this.specs = init.specs;
  }

  static fromJson(json: unknown): GoodsSkuInfo {
    return new GoodsSkuInfo(readFields(fields, json, "GoodsSkuInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  copyWith(
    patch: { image?: string; inventory?: unknown; price?: unknown; teamPrice?: unknown } = {},
  ): GoodsSkuInfo {
    return new GoodsSkuInfo({
      id: this.id,
      image: patch.image ?? this.image,
      price: patch.price ?? this.price,
      inventory: patch.inventory ?? this.inventory,
      teamPrice: patch.teamPrice ?? this.teamPrice,
      specs: this.specs,
    });
  }

  get props(): readonly unknown[] {
    return [this.id, this.image, this.price, this.inventory, this.teamPrice, this.specs];
  }

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  get hashCode(): number {
    return hashCode(this);
  }
}
