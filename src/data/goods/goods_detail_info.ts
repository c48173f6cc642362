import {
  type FieldValues,
  fieldTable,
  isJsonMap,
  type JsonMap,
  Kind,
  mergeFields,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { GoodsCategoryInfo } from "./goods_category_info.ts";
import { GoodsSkuInfo } from "./goods_sku_info.ts";
import { GoodsSpecificationInfo } from "./goods_specification_info.ts";

const fields = fieldTable({
  id: Kind.text,
  name: Kind.text,
  price: Kind.decimal,
  goodsNo: Kind.text,
  fictitiousSales: Kind.integer,
  linePrice: Kind.decimal,
  shareRatio: Kind.untyped,
  sort: Kind.integer,
  video: Kind.text,
  label: Kind.list,
  carousel: Kind.textList,
  goodsClassify: Kind.record<GoodsCategoryInfo>(() => GoodsCategoryInfo),
  tags: Kind.list,
  pinkage: Kind.text,
  goodsCategory1: Kind.record<GoodsCategoryInfo>(() => GoodsCategoryInfo),
  specs: Kind.recordList<GoodsSpecificationInfo>(() => GoodsSpecificationInfo),
  goodsCategory3: Kind.record<GoodsCategoryInfo>(() => GoodsCategoryInfo),
  buyLimit: Kind.integer,
  goodsCategory2: Kind.record<GoodsCategoryInfo>(() => GoodsCategoryInfo),
  goodsStatus: Kind.text,
  detail: Kind.text,
  detailUrl: Kind.text,
  specsSkuMatedata: Kind.text,
  skus: Kind.recordList<GoodsSkuInfo>(() => GoodsSkuInfo),
});

type Fields = FieldValues<typeof fields>;

export interface GoodsDetailInfoCopy {
  buyLimit?: number;
  carousel?: string[];
  detail?: string;
  fictitiousSales?: number;
  goodsCategory1?: GoodsCategoryInfo;
  goodsCategory2?: GoodsCategoryInfo;
  goodsCategory3?: GoodsCategoryInfo;
  goodsClassify?: GoodsCategoryInfo;
  goodsStatus?: string;
  label?: unknown[];
  name?: string;
  pinkage?: string;
  shareRatio?: unknown;
  skus?: GoodsSkuInfo[];
  sort?: number;
  specs?: GoodsSpecificationInfo[];
  specsSkuMatedata?: string;
  video?: string;
}

/** The full goods record of the goods editor and the goods info page. */
export class GoodsDetailInfo {
  /** Absent for goods not saved yet. */
  readonly id?: string;
  readonly name?: string;
  readonly price?: number;
  readonly goodsNo?: string;
  /** Displayed sales count. */
  readonly fictitiousSales?: number;
  readonly linePrice?: number;
  /** Commission per sale; the goods info page stores a decimal. */
  readonly shareRatio?: unknown;
  readonly sort?: number;
  readonly video?: string;
  readonly label?: unknown[];
  readonly carousel?: string[];
  /** The shop category. */
  readonly goodsClassify?: GoodsCategoryInfo;
  readonly tags?: unknown[];
  readonly pinkage?: string;
  readonly goodsCategory1?: GoodsCategoryInfo;
  /** The specifications in use. */
  readonly specs?: GoodsSpecificationInfo[];
  readonly goodsCategory3?: GoodsCategoryInfo;
  readonly buyLimit?: number;
  readonly goodsCategory2?: GoodsCategoryInfo;
  readonly goodsStatus?: string;
  /** Rich-text description: server HTML, sanitised wherever it is rendered. */
  readonly detail?: string;
  readonly detailUrl?: string;
  /** JSON text of the complete specification list, blank entries included. */
  readonly specsSkuMatedata?: string;
  readonly skus?: GoodsSkuInfo[];

  constructor(init: Fields = {}) {
    Object.assign(this, init);
  }

  /** A "specs" that is the empty text reads as absent. */
  static fromJson(json: unknown): GoodsDetailInfo {
    const source = isJsonMap(json) && json.specs === "" ? { ...json, specs: null } : json;
    return new GoodsDetailInfo(readFields(fields, source, "GoodsDetailInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /** `id`, `price`, `goodsNo`, `linePrice`, `tags` and `detailUrl` always carry over. */
  copyWith(patch: GoodsDetailInfoCopy = {}): GoodsDetailInfo {
    return new GoodsDetailInfo(mergeFields<Fields>({ ...this }, patch));
  }

  /** The platform category path: the names that are present, joined by " > ". */
  get breadcrumbName(): string {
    return [this.goodsCategory1, this.goodsCategory2, this.goodsCategory3]
      .map((category) => category?.name)
      .filter((name): name is string => name !== undefined && name !== "")
      .join(" > ");
  }
}
