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
  id: Kind.text,
  remarks: Kind.text,
  createBy: Kind.text,
  createDate: Kind.text,
  updateBy: Kind.text,
  updateDate: Kind.text,
  parent: Kind.text,
  parentIds: Kind.text,
  name: Kind.text,
  sort: Kind.untyped,
  children: Kind.recordList<GoodsCategoryInfo>(() => GoodsCategoryInfo),
  image: Kind.text,
  level: Kind.integer,
  beginCreateDate: Kind.text,
  endCreateDate: Kind.text,
  status: Kind.text,
  parentId: Kind.text,
  isSelected: Kind.boolean,
});

type Fields = FieldValues<typeof fields>;

/**
 * A node of a category tree: platform categories (three levels) or the shop's own categories.
 * `sort` is set in place by the shop-category reordering, `isSelected` by the store-clone page.
 */
export class GoodsCategoryInfo {
  readonly id?: string;
  readonly remarks?: string;
  readonly createBy?: string;
  readonly createDate?: string;
  readonly updateBy?: string;
  readonly updateDate?: string;
  readonly parent?: string;
  readonly parentIds?: string;
  readonly name?: string;
  sort?: unknown;
  readonly children?: GoodsCategoryInfo[];
  readonly image?: string;
  readonly level?: number;
  readonly beginCreateDate?: string;
  readonly endCreateDate?: string;
  readonly status?: string;
  readonly parentId?: string;
  /** Serialised like any other field; false when absent. */
  isSelected: boolean;

  constructor(init: Fields = {}) {
    Object.assign(this, init);
    this.isSelected = init.isSelected ?? false;
  }

  static fromJson(json: unknown): GoodsCategoryInfo {
    return new GoodsCategoryInfo(readFields(fields, json, "GoodsCategoryInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  copyWith(patch: { id?: string; name?: string; sort?: unknown } = {}): GoodsCategoryInfo {
    return new GoodsCategoryInfo(mergeFields<Fields>({ ...this }, patch));
  }
}
