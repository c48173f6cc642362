/*
 * Holds the sign-in answer and converts it from and to JSON through one field table, which has to
 * match the declared properties.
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
  name: Kind.text,
  opening: Kind.text,
  status: Kind.text,
  sid: Kind.text,
  token: Kind.text,
});

/** The answer of the sign-in. */
export class UserLoginInfo {
  readonly name?: string;
  readonly opening?: string;
  readonly status?: string;
  readonly sid?: string;
  readonly token?: string;

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserLoginInfo {
    return new UserLoginInfo(readFields(fields, json, "UserLoginInfo"));
  }

  /**
   * The output includes `token`, so treat it as a credential wherever it is stored or logged.
   */
  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
