import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../../data/codec/record_codec.ts";
import { PaginationInfo } from "./pagination_info.ts";

const fields = fieldTable({
  code: Kind.integer,
  message: Kind.text,
  data: Kind.untyped,
  extras: Kind.untyped,
  paginationInfo: Kind.record(() => PaginationInfo),
});

/** What the HTTP client hands to a repository: the envelope's outcome, or a transport failure's code and message. */
export class ApiResponseInfo {
  /** 200 for success; otherwise the envelope's code, 0 for an accepted status other than 200, or a failure code. */
  readonly code?: number;
  readonly message?: string;
  /** The payload. */
  readonly data?: unknown;
  /** The whole answer object. */
  readonly extras?: unknown;
  readonly paginationInfo?: PaginationInfo;

  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ApiResponseInfo {
    return new ApiResponseInfo(readFields(fields, json, "ApiResponseInfo"));
  }

  /** A failure of the exchange: only a code and a message. */
  static failure(code: number, message: string): ApiResponseInfo {
    return new ApiResponseInfo({ code, message });
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
