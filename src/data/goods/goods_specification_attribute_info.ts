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

const fields = fieldTable({
  id: Kind.text,
  name: Kind.text,
});

type Fields = FieldValues<typeof fields>;

/** One value of a specification (such as red). `isSelected` lives only in the app. */
export class GoodsSpecificationAttributeInfo implements ValueCompared, AppDataSortEntity {
  /** A fresh UUID when none is given; an empty id stays. */
  readonly id: string;
  readonly name?: string;
  readonly isSelected: boolean;

  constructor(init: Fields & { isSelected?: boolean } = {}) {
    this.id = init.id ?? uuidV4();
    this.name = init.name;
    this.isSelected = init.isSelected ?? true;
  }

  static fromJson(json: unknown): GoodsSpecificationAttributeInfo {
    return new GoodsSpecificationAttributeInfo(readFields(fields, json, "GoodsSpecificationAttributeInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  copyWith(
    patch: { id?: string; isSelected?: boolean; name?: string } = {},
  ): GoodsSpecificationAttributeInfo {
    return new GoodsSpecificationAttributeInfo({
      id: patch.id ?? this.id,
      name: patch.name ?? this.name,
      isSelected: patch.isSelected ?? this.isSelected,
    });
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.isSelected];
  }

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  get hashCode(): number {
    return hashCode(this);
  }

  /** A value counts once it has a name that is not blank. */
  get isEnabled(): boolean {
    return this.name !== undefined && this.name.trim() !== "";
  }

  get sortDisplayText(): string {
    return this.name ?? "";
  }

  get uniqueKey(): string {
    return `${this.hashCode}_${this.sortDisplayText}`;
  }
}
