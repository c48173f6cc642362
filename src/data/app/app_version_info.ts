/*
 * Defines an immutable record of an app release that converts from and to JSON. A single field
 * table drives both `fromJson` and `toJson`, so the two directions stay in step.
 */
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";

/**
 * A new field needs an entry here and a property on the class; the order here is the order of the
 * written keys.
 */
const fields = fieldTable({
  androidFile: Kind.text,
  num: Kind.integer,
  androidUrl: Kind.text,
  iosFile: Kind.text,
  iosUrl: Kind.text,
  remarks: Kind.text,
  createDate: Kind.text,
});

/** The latest app release; an installed build number below `num` means an upgrade is offered. */
export class AppVersionInfo {
  readonly androidFile?: string;
  readonly num?: number;
  readonly androidUrl?: string;
  readonly iosFile?: string;
  readonly iosUrl?: string;
  readonly remarks?: string;
  readonly createDate?: string;

  constructor(init: FieldValues<typeof fields> = {}) {
    // Fields missing from `init` stay undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppVersionInfo {
    return new AppVersionInfo(readFields(fields, json, "AppVersionInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
