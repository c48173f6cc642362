import {
  type FieldValues,
  fieldTable,
  isJsonMap,
  type JsonMap,
  Kind,
  RecordDecodeError,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";

const fields = fieldTable({
  command: Kind.integer,
  data: Kind.untyped,
});

/** One frame received on the chat connection: 20 the conversation list, 21 one conversation's records. */
export class ChatResponseInfo {
  readonly command?: number;
  readonly data?: unknown;

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChatResponseInfo {
    return new ChatResponseInfo(readFields(fields, json, "ChatResponseInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /** The payload read by `parser`; a payload that is not a JSON object fails with the typed error. */
  getParsedData<T>(parser: (json: JsonMap) => T): T {
    if (!isJsonMap(this.data)) throw new RecordDecodeError("ChatResponseInfo.data", "object", this.data);
    return parser(this.data);
  }
}
