// The repositories' common pattern: code 200 gives a success with the decoded payload, anything else
// a failure; a payload of the wrong shape is a failure too, so no operation ever throws. Below them,
// the small helpers the repositories' request bodies share.
import { type JsonMap, Kind, type RecordType, type Writable } from "../../data/codec/record_codec.ts";
import { ApiException } from "../core/api_exception.ts";
import { ApiCallbackFailed, type ApiCallbackResult, ApiCallbackSuccess } from "../resp/api_callback_info.ts";
import type { ApiResponseInfo } from "../resp/api_response_info.ts";

/** Turns an answer's payload into what the operation answers; throws `RecordDecodeError` on a wrong shape. */
export type PayloadDecoder<T> = (data: unknown, response: ApiResponseInfo) => T | undefined;

export interface CallbackOptions {
  /** The success carries the answer's pagination. */
  readonly withPagination?: boolean;
  /** The failure carries the answer's pagination too. */
  readonly failureWithPagination?: boolean;
  /** What the success carries as `extras`; throws `RecordDecodeError` on a wrong shape. */
  readonly extras?: (response: ApiResponseInfo) => unknown;
}

/** A failure made from any error, mapped as the HTTP client maps it (a type error keeps its text). */
export function failureOf(error: unknown): ApiCallbackFailed {
  const { code, message } = ApiException.handleException(error);
  return new ApiCallbackFailed({ code, message });
}

/** The repository pattern over one answer. */
export function callbackOf<T>(
  response: ApiResponseInfo,
  decode: PayloadDecoder<T>,
  options: CallbackOptions = {},
): ApiCallbackResult<T> {
  if (response.code !== 200) {
    return new ApiCallbackFailed({
      code: response.code,
      message: response.message,
      paginationInfo: options.failureWithPagination ? response.paginationInfo : undefined,
    });
  }
  try {
    return new ApiCallbackSuccess<T>({
      code: response.code,
      message: response.message,
      data: decode(response.data, response),
      paginationInfo: options.withPagination ? response.paginationInfo : undefined,
      extras: options.extras?.(response),
    });
  } catch (error) {
    return failureOf(error);
  }
}

/** Awaits a request and applies the pattern; a rejected request becomes a failure as well. */
export async function requestCallback<T>(
  request: Promise<ApiResponseInfo>,
  decode: PayloadDecoder<T>,
  options: CallbackOptions = {},
): Promise<ApiCallbackResult<T>> {
  try {
    return callbackOf(await request, decode, options);
  } catch (error) {
    return failureOf(error);
  }
}

/** The payload as it came. */
export const rawPayload: PayloadDecoder<unknown> = (data) => data;

/** Nothing: the operation answers no data. */
export const noPayload: PayloadDecoder<never> = () => undefined;

/** One record read from the payload object; absent when the payload is. */
export function recordPayload<T>(type: RecordType<T>): PayloadDecoder<T> {
  return (data) => (data === undefined || data === null ? undefined : type.fromJson(data));
}

/** A list of records; absent when the payload is, a type error when it is not a list. */
export function recordListPayload<T extends Writable>(type: RecordType<T>): PayloadDecoder<T[]> {
  const list = Kind.recordList(() => type);
  return (data) => (data === undefined || data === null ? undefined : list.read(data, "data"));
}

/** The body without the keys whose value is absent (undefined or null); empty texts stay. */
export function present(entries: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

/** An empty text counts as absent. */
export function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === "" ? undefined : text;
}

/** Absent as JSON null, for a key that is sent either way. */
export function nullable<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Picture URLs travel joined by bars, in list order. */
export function bars(urls: readonly string[] | undefined): string | undefined {
  return urls?.join("|");
}
