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

/** Carries the code and message (and, for some lists, the pagination); never data. */
export class ApiCallbackFailed extends ApiCallbackInfo {
  constructor(init: Omit<ApiCallbackInit, "extras"> = {}) {
    super(init);
  }
}

/** What a repository operation answers. */
export type ApiCallbackResult<T> = ApiCallbackSuccess<T> | ApiCallbackFailed;
