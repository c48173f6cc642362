import type { PaginationInfo } from "./pagination_info.ts";

export interface ApiCallbackInit {
  readonly code?: number;
  readonly message?: string;
  readonly paginationInfo?: PaginationInfo;
  readonly extras?: unknown;
}

/** The result of every repository operation. Tell the two kinds apart with `instanceof`, never by the code. */
export abstract class ApiCallbackInfo {
  readonly code?: number;
  readonly message?: string;
  readonly paginationInfo?: PaginationInfo;
  readonly extras?: unknown;

  protected constructor(init: ApiCallbackInit) {
    this.code = init.code;
    this.message = init.message;
    this.paginationInfo = init.paginationInfo;
    this.extras = init.extras;
  }
}

export class ApiCallbackSuccess<T> extends ApiCallbackInfo {
  /** The decoded payload; may be absent. */
  readonly data?: T;

  constructor(init: ApiCallbackInit & { readonly data?: T } = {}) {
    super(init);
    this.data = init.data;
  }
}

/** What a failure says when its answer said nothing. */
export const failureFallbackText = "操作失败，请稍后重试";

/** Carries the code and message (and, for some lists, the pagination); never data. */
export class ApiCallbackFailed extends ApiCallbackInfo {
  /** Its message is never blank: a failure always says something. */
  constructor(init: Omit<ApiCallbackInit, "extras"> = {}) {
    const said = init.message?.trim() ?? "";
    super({ ...init, message: said === "" ? failureFallbackText : init.message });
  }
}

/** What a repository operation answers. */
export type ApiCallbackResult<T> = ApiCallbackSuccess<T> | ApiCallbackFailed;
