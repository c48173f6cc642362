import { uuidV4 } from "../../utils/uuid_v4.ts";
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { equals, hashCode, type ValueCompared } from "../codec/value_equality.ts";
import type { AppDataSortEntity } from "../extra/app_data_sort_entity.ts";
import { GoodsSpecificationAttributeInfo } from "./goods_specification_attribute_info.ts";

const fields = fieldTable({
  id: Kind.text,
  name: Kind.text,
  attributes: Kind.recordList<GoodsSpecificationAttributeInfo>(() => GoodsSpecificationAttributeInfo),
});

type Fields = FieldValues<typeof fields>;

/** One specification (such as colour) with its values. `isSelected` lives only in the app. */
export class GoodsSpecificationInfo implements ValueCompared, AppDataSortEntity {
  /** A fresh UUID when none or the empty text is given. */
  readonly id: string;
  readonly name?: string;
  readonly attributes?: GoodsSpecificationAttributeInfo[];
  readonly isSelected: boolean;

  constructor(init: Fields & { isSelected?: boolean } = {}) {
    this.id = init.id === undefined || init.id === "" ? uuidV4() : init.id;
    this.name = init.name;
    this.attributes = init.attributes;
    this.isSelected = init.isSelected ?? true;
  }

  static fromJson(json: unknown): GoodsSpecificationInfo {
    return new GoodsSpecificationInfo(readFields(fields, json, "GoodsSpecificationInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /** Without `attributes`, the copy gets its own list of attribute copies, so editing it leaves this one as it is. */
  copyWith(
    patch: {
      attributes?: GoodsSpecificationAttributeInfo[];
      id?: string;
      isSelected?: boolean;
      name?: string;
    } = {},
  ): GoodsSpecificationInfo {
    return new GoodsSpecificationInfo({
      id: patch.id ?? this.id,
      name: patch.name ?? this.name,
      attributes: patch.attributes ?? this.attributes?.map((attribute) => attribute.copyWith()),
      isSelected: patch.isSelected ?? this.isSelected,
    });
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.isSelected, this.attributes];
  }

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  get hashCode(): number {
    return hashCode(this);
  }

  /** A blank name disables it; otherwise it counts when one of its values does (an absent name is judged by its values alone). */
  get isEnabled(): boolean {
    if (this.name !== undefined && this.name.trim() === "") return false;
    return this.attributes?.some((attribute) => attribute.isEnabled) ?? false;
  }

  get sortDisplayText(): string {
    return this.name ?? "";
  }

  get uniqueKey(): string {
    return `${this.hashCode}_${this.sortDisplayText}`;
  }
}
