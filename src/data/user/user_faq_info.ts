/*
 * Carries one help entry between JSON and code; a single field table sets which keys are read and
 * written, in which order, and what the constructor accepts.
 */
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";

const fields = fieldTable({
  title: Kind.text,
  url: Kind.text,
});

/** One help entry: the question and the page that answers it. */
export class UserFAQInfo {
  readonly title?: string;
  readonly url?: string;

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserFAQInfo {
    return new UserFAQInfo(readFields(fields, json, "UserFAQInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
