import {
  type FieldKind,
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  RecordDecodeError,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";

/** Area names arrive as texts or, now and then, as bare numbers: each is taken by its text form. */
const areaNames: FieldKind<string[]> = {
  name: "list of text",
  read(value, path) {
    if (!Array.isArray(value)) throw new RecordDecodeError(path, "list of text", value);
    return value.map((item, i) => {
      if (typeof item === "string") return item;
      if (typeof item === "number" && Number.isFinite(item)) return String(item);
      throw new RecordDecodeError(`${path}[${i}]`, "text", item);
    });
  },
  write: (names) => names,
};

const fields = fieldTable({
  name: Kind.text,
  area: areaNames,
  city: Kind.recordList<ChinaCityInfo>(() => ChinaCityInfo),
});

/** One node of the region tree: a province with its cities, or a city with its area names. */
export class ChinaCityInfo {
  readonly name?: string;
  readonly area?: string[];
  readonly city?: ChinaCityInfo[];

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChinaCityInfo {
    return new ChinaCityInfo(readFields(fields, json, "ChinaCityInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
