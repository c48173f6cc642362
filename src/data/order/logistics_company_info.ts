import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";

const fields = fieldTable({
  id: Kind.text,
  code: Kind.text,
  name: Kind.text,
  initial: Kind.text,
  isSelected: Kind.boolean,
});

/** One courier company of the shipping form. */
export class LogisticsCompanyInfo {
  readonly id?: string;
  readonly code?: string;
  readonly name?: string;
  /** Initial letter that groups the list. */
  readonly initial?: string;
  /** Serialised like any other field; false when absent. */
  readonly isSelected: boolean;

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
    this.isSelected = init.isSelected ?? false;
  }

  static fromJson(json: unknown): LogisticsCompanyInfo {
    return new LogisticsCompanyInfo(readFields(fields, json, "LogisticsCompanyInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /** The given flag always replaces the current one, so it is required. */
  copyWith({ isSelected }: { isSelected: boolean }): LogisticsCompanyInfo {
    return new LogisticsCompanyInfo({ ...this, isSelected });
  }
}
