import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { textForm } from "./text_form.ts";

const fields = fieldTable({
  image: Kind.text,
  amount: Kind.decimal,
  gid: Kind.text,
  price: Kind.decimal,
  name: Kind.text,
  count: Kind.integer,
  id: Kind.text,
  goodsSkuSpecs: Kind.text,
});

/** One goods line of an order or an after-sale case. */
export class OrderGoodsListInfo {
  readonly image?: string;
  readonly amount?: number;
  /** Goods id. */
  readonly gid?: string;
  readonly price?: number;
  readonly name?: string;
  readonly count?: number;
  readonly id?: string;
  /** JSON text of an array with the SKU's attribute values. */
  readonly goodsSkuSpecs?: string;

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderGoodsListInfo {
    return new OrderGoodsListInfo(readFields(fields, json, "OrderGoodsListInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /** The SKU's attribute values as texts; none unless `goodsSkuSpecs` is the JSON text of an array. */
  get goodsSpecs(): string[] | undefined {
    if (this.goodsSkuSpecs === undefined || this.goodsSkuSpecs === "") return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.goodsSkuSpecs);
    } catch {
      return undefined;
    }
    return Array.isArray(decoded) ? decoded.map(textForm) : undefined;
  }

  get hasGoodsSpecs(): boolean {
    return (this.goodsSpecs?.length ?? 0) > 0;
  }
}
