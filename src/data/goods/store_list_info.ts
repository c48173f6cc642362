/*
 * Carries one store between decoded JSON and a read-only record. A single field table drives both
 * directions: `fromJson` reads through it and passes the values to the constructor, and `toJson`
 * writes the instance back through it.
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
  score: Kind.integer,
  distance: Kind.text,
  intro: Kind.text,
  name: Kind.text,
  logo: Kind.text,
  location: Kind.text,
  totalSales: Kind.integer,
  id: Kind.text,
});

/** One store of a goods clone source. */
export class StoreListInfo {
  readonly score?: number;
  readonly distance?: string;
  readonly intro?: string;
  readonly name?: string;
  readonly logo?: string;
  readonly location?: string;
  readonly totalSales?: number;
  readonly id?: string;

  constructor(init: FieldValues<typeof fields> = {}) {
    // Copies without checking; the kinds are enforced only on the `fromJson` path.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StoreListInfo {
    return new StoreListInfo(readFields(fields, json, "StoreListInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
