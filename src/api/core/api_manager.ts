import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from "axios";
import { type Observable, Subject } from "rxjs";
import { isJsonMap, type JsonMap, RecordDecodeError } from "../../data/codec/record_codec.ts";
import { logger } from "../../utils/logger.ts";
import { parseStrictInt } from "../../utils/strict_number.ts";
import { ApiResponseInfo } from "../resp/api_response_info.ts";
import { PaginationInfo } from "../resp/pagination_info.ts";
import { ApiException } from "./api_exception.ts";
import { ExchangeWatch } from "./exchange_watch.ts";
import { GlobalInterceptor } from "./global_interceptor.ts";
import { JsonEncodeError, TransportError, transportErrorOf } from "./transport_error.ts";

/** Per-request options. Time-outs are in milliseconds. */
export interface ApiRequestOptions {
  readonly contentType?: string;
  readonly sendTimeout?: number;
  readonly receiveTimeout?: number;
  /** Leave the login token out (the WeChat open platform). */
  readonly withoutToken?: boolean;
}

/** An answer with an accepted status, as the envelope step reads it. */
export interface HttpAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly body: unknown;
}

export interface ApiDownloadResult {
  readonly response: ApiResponseInfo;
  /** The fetched file; absent unless the download succeeded. */
  readonly file?: Blob;
}

export type DownloadProgress = (received: number, total: number | undefined) => void;

const defaultTimeoutMs = 15_000;
const defaultDownloadTimeoutMs = 60_000;

function readMessage(body: JsonMap): string | undefined {
  const note = body.resultNote;
  if (note === null || note === undefined) return undefined;
  if (typeof note !== "string") throw new RecordDecodeError("resultNote", "text", note);
  return note;
}

/**
 * "result" as a decimal integer, from a number or a text only: 0 and 200 are success, anything
 * else that is not an integer gives no code (a list's text form would read as its one element).
 */
function readCode(body: JsonMap): number | undefined {
  const result = body.result ?? 0;
  if (typeof result !== "number" && typeof result !== "string") return undefined;
  const code = parseStrictInt(String(result));
  return code === 0 ? 200 : code;
}

function encodeJson(data: JsonMap): string {
  try {
    return JSON.stringify(data);
  } catch (error) {
    throw new JsonEncodeError(error instanceof Error ? error.message : String(error));
  }
}

/** The one HTTP client of the app. Its operations never throw: every outcome is an `ApiResponseInfo`. */
export class ApiManager {
  private static instance: ApiManager | undefined;

  private readonly client: AxiosInstance;
  private readonly errorController = new Subject<TransportError>();
  /** Every exchange answered with HTTP 401; never completes. */
  readonly errorStream: Observable<TransportError> = this.errorController.asObservable();

  private constructor() {
    this.client = axios.create({
      validateStatus: (status) => status >= 200 && status < 300,
      responseType: "text",
      transformResponse: [(data: unknown) => data],
    });
    const interceptor = new GlobalInterceptor(this.errorController);
    this.client.interceptors.request.use((config) => interceptor.onRequest(config));
    this.client.interceptors.response.use(undefined, (error: unknown) => interceptor.onError(error));
  }

  private static _internal(): ApiManager {
    ApiManager.instance ??= new ApiManager();
    return ApiManager.instance;
  }

  /** The one client of the process, built on first use. */
  static get shared(): ApiManager {
    return ApiManager._internal();
  }

  /** POST to a path relative to the backend's base URL, or to an absolute URL. */
  post(
    path: string,
    { data, options }: { data?: JsonMap | FormData; options?: ApiRequestOptions } = {},
  ): Promise<ApiResponseInfo> {
    return this.exchange({ method: "POST", url: path }, data, options);
  }

  /** GET of an absolute URL with query parameters. */
  get(
    url: string,
    options?: ApiRequestOptions,
    query?: Readonly<Record<string, string>>,
  ): Promise<ApiResponseInfo> {
    return this.exchange({ method: "GET", url, params: query }, undefined, options);
  }

  /** Fetches a URL into a Blob; the idle time-out (60 s unless given) restarts with every progress event. */
  async download(
    url: string,
    onProgress?: DownloadProgress,
    { cancelToken, options }: { cancelToken?: AbortSignal; options?: ApiRequestOptions } = {},
  ): Promise<ApiDownloadResult> {
    const receiveTimeout = options?.receiveTimeout ?? defaultDownloadTimeoutMs;
    const watch = new ExchangeWatch(defaultTimeoutMs, receiveTimeout, false, cancelToken);
    try {
      const answer = await this.client.request<unknown>({
        method: "GET",
        url,
        responseType: "blob",
        withoutToken: true,
        signal: watch.signal,
        onDownloadProgress: (event) => {
          watch.downloadProgress();
          onProgress?.(event.loaded, event.total);
        },
      });
      logger.debug(`-----> 下载状态码：${answer.status}`);
      const response = ApiManager._handHttpleResponse(this.answerOf(answer), { isHandleDownload: true });
      const file = answer.data instanceof Blob && response.code === 200 ? answer.data : undefined;
      return { response, file };
    } catch (error) {
      return { response: this.failure(error, watch) };
    } finally {
      watch.stop();
    }
  }

  private async exchange(
    config: AxiosRequestConfig,
    data: JsonMap | FormData | undefined,
    options: ApiRequestOptions | undefined,
  ): Promise<ApiResponseInfo> {
    // Only an upload has a send phase worth timing; a JSON body goes out at once, and some
    // clients report its upload only when the answer starts.
    const watch = new ExchangeWatch(
      options?.sendTimeout ?? defaultTimeoutMs,
      options?.receiveTimeout ?? defaultTimeoutMs,
      data instanceof FormData,
    );
    try {
      const headers: Record<string, string> = {};
      let body: string | FormData | undefined;
      if (data instanceof FormData) body = data;
      else if (data !== undefined) {
        body = encodeJson(data);
        headers["Content-Type"] = "application/json";
      }
      if (options?.contentType !== undefined && !(data instanceof FormData)) {
        headers["Content-Type"] = options.contentType;
      }
      const answer = await this.client.request<unknown>({
        ...config,
        data: body,
        headers,
        withoutToken: options?.withoutToken,
        signal: watch.signal,
        onUploadProgress: (event) => watch.uploadProgress(event.loaded, event.total),
        onDownloadProgress: () => watch.downloadProgress(),
      });
      return ApiManager._handHttpleResponse(this.answerOf(answer));
    } catch (error) {
      return this.failure(error, watch);
    } finally {
      watch.stop();
    }
  }

  private answerOf(answer: AxiosResponse<unknown>): HttpAnswer {
    return { status: answer.status, statusText: answer.statusText, body: answer.data };
  }

  private failure(error: unknown, watch: ExchangeWatch): ApiResponseInfo {
    const kind = watch.abortKind;
    const transport = transportErrorOf(error);
    const mapped =
      kind !== undefined && transport !== undefined
        ? new TransportError(kind, transport.status, transport.message, transport.cause)
        : error;
    const { code, message } = ApiException.handleException(mapped);
    return ApiResponseInfo.failure(code, message);
  }

  /**
   * The envelope step. It reads the body and builds the result from it, never writing into it,
   * so the body stays plain JSON (it is handed on as `extras`).
   */
  static _handHttpleResponse(
    answer: HttpAnswer,
    { isHandleDownload = false }: { isHandleDownload?: boolean } = {},
  ): ApiResponseInfo {
    if (answer.status !== 200) return new ApiResponseInfo({ code: 0, message: answer.statusText });
    if (isHandleDownload) return new ApiResponseInfo({ code: 200, message: "获取文件成功" });
    const body: unknown = typeof answer.body === "string" ? JSON.parse(answer.body) : answer.body;
    if (!isJsonMap(body)) throw new Error("the answer is not a JSON object");
    const code = readCode(body);
    const message = readMessage(body);
    if (Object.hasOwn(body, "dataList")) {
      return new ApiResponseInfo({
        code,
        message,
        data: body.dataList ?? undefined,
        paginationInfo: PaginationInfo.fromMap(body),
        extras: body,
      });
    }
    if (Object.hasOwn(body, "data")) {
      const paging = body.paginationInfo;
      if (paging !== null && paging !== undefined && !isJsonMap(paging)) {
        throw new RecordDecodeError("paginationInfo", "object", paging);
      }
      return new ApiResponseInfo({
        code,
        message,
        data: body.data ?? undefined,
        paginationInfo: PaginationInfo.fromMap(paging),
        extras: body,
      });
    }
    return new ApiResponseInfo({ code, message, data: body, extras: body });
  }
}
