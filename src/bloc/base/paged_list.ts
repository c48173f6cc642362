import { type ApiCallbackResult, ApiCallbackSuccess } from "../../api/resp/api_callback_info.ts";
import type { PaginationInfo } from "../../api/resp/pagination_info.ts";
import { showToastMessage } from "../../utils/toast_utils.ts";
import { LoaderLayoutState } from "../common/loader_layout_state.ts";

/** The paging part of a list page's state. */
export interface PagedValues<T> {
  readonly rows: readonly T[];
  /** The page number the next load-more counts from. */
  readonly queryPage: number;
  /** Load-more is offered. */
  readonly hasMore: boolean;
  /** The last page is in: the list's footer says it is complete, even while load-more is offered. */
  readonly isComplete: boolean;
  /** Absent is shown as loading. */
  readonly pageState: LoaderLayoutState | undefined;
}

/** What one fetch brought, after the page-number rule. */
export type PageAnswer<T> =
  | {
      readonly kind: "rows" | "empty";
      readonly page: number;
      readonly isRefresh: boolean;
      /** Never empty for "rows", always empty for "empty". */
      readonly rows: readonly T[];
      /** The answer's own page number, 0 when missing. */
      readonly pageNo: number;
      /** No page follows: the page came empty, or its number reached the answer's page count. */
      readonly isLastPage: boolean;
    }
  | {
      readonly kind: "failed";
      readonly page: number;
      readonly isRefresh: boolean;
      readonly message?: string;
    };

export interface PagedListRules {
  /**
   * Where `queryPage` goes: "askedWhenRows" moves to the page asked only when rows came (an empty
   * page keeps it); "asked" always moves to the page asked; "answered" takes the answer's page number.
   * A failure never moves it.
   */
  readonly queryPage: "askedWhenRows" | "asked" | "answered";
  /**
   * "untilEmptyPage": an empty page ends load-more; "untilLowerPage": only an answer whose page
   * number is missing or lower than the page asked ends it; "always": load-more stays offered;
   * `{ fullPage: n }`: load-more stays offered while a page brings n rows, a shorter page is the last.
   */
  readonly loadMore: "untilEmptyPage" | "untilLowerPage" | "always" | { readonly fullPage: number };
  /** When a fetch shows the loading view first: over the noData or error view, or while no rows are shown. */
  readonly loadingFirst: "overNoDataOrError" | "whenNoRows";
  /** How an answer's page numbers decide whether its rows count; "checked" when not given. */
  readonly pageNumber?: PageNumberRule;
}

/**
 * "checked": an answer whose page number is missing or lower than the page asked is empty;
 * "absentIsFirst": the same, but a missing page number counts 1; "pageCount": an answer without
 * pagination, or whose page count (0 when missing) is lower than the page asked, is empty;
 * "ignored": the rows count whatever page numbers came (servers that send none).
 */
export type PageNumberRule = "checked" | "absentIsFirst" | "pageCount" | "ignored";

export interface PagedListTexts {
  /** Toasted when a refresh brings no rows. */
  readonly noData: string;
  /** Toasted when a load-more brings no rows; absent toasts nothing. */
  readonly noMore?: string;
}

/** 1 on a refresh, else the page after `queryPage`. */
export function pageToFetch(isRefresh: boolean, queryPage: number): number {
  return isRefresh ? 1 : queryPage + 1;
}

/** Whether a fetch shows the loading view first; otherwise what is shown stays while it runs. */
export function showsLoadingFirst<T>(current: PagedValues<T>, rules: PagedListRules): boolean {
  if (rules.loadingFirst === "whenNoRows") return current.rows.length === 0;
  return current.pageState === LoaderLayoutState.noData || current.pageState === LoaderLayoutState.error;
}

/** Reads the answer to a request for `page`: an absent row list is empty, and so are the answers the page-number rule refuses. */
export function readPageAnswer<T>(
  result: ApiCallbackResult<readonly T[]>,
  page: number,
  isRefresh: boolean,
  pageNumber: PageNumberRule = "checked",
): PageAnswer<T> {
  if (!(result instanceof ApiCallbackSuccess)) {
    return { kind: "failed", page, isRefresh, message: result.message };
  }
  const pagination = result.paginationInfo;
  const pageNo = pagination?.pageNo ?? (pageNumber === "absentIsFirst" ? 1 : 0);
  const totalPage = pagination?.totalPage;
  const rows = refusesPage(pageNumber, page, pageNo, pagination) ? [] : (result.data ?? []);
  const isLastPage = rows.length === 0 || (totalPage !== undefined && pageNo >= totalPage);
  return { kind: rows.length === 0 ? "empty" : "rows", page, isRefresh, rows, pageNo, isLastPage };
}

function refusesPage(
  rule: PageNumberRule,
  page: number,
  pageNo: number,
  pagination: PaginationInfo | undefined,
): boolean {
  switch (rule) {
    case "checked":
    case "absentIsFirst":
      return pageNo < page;
    case "pageCount":
      return pagination === undefined || (pagination.totalPage ?? 0) < page;
    case "ignored":
      return false;
  }
}

/** The paging values after `answer`, against the values current when it is applied. */
export function applyPageAnswer<T>(
  current: PagedValues<T>,
  answer: PageAnswer<T>,
  rules: PagedListRules,
): PagedValues<T> {
  if (answer.kind === "failed") {
    return {
      rows: current.rows,
      queryPage: current.queryPage,
      hasMore: rules.loadMore === "always" || answer.page !== 1,
      isComplete: current.isComplete,
      pageState: answer.isRefresh ? LoaderLayoutState.error : LoaderLayoutState.success,
    };
  }
  const cameRows = answer.kind === "rows";
  return {
    rows: answer.isRefresh ? answer.rows : [...current.rows, ...answer.rows],
    queryPage: nextQueryPage(current.queryPage, answer, rules),
    hasMore: offersMore(answer, rules),
    isComplete: answer.isLastPage || isShortPage(answer, rules),
    pageState: answer.isRefresh && !cameRows ? LoaderLayoutState.noData : LoaderLayoutState.success,
  };
}

/** Under `{ fullPage: n }`, a page that brought fewer than n rows. */
function isShortPage<T>(answer: PageAnswer<T> & { kind: "rows" | "empty" }, rules: PagedListRules): boolean {
  return typeof rules.loadMore === "object" && answer.rows.length < rules.loadMore.fullPage;
}

function offersMore<T>(answer: PageAnswer<T> & { kind: "rows" | "empty" }, rules: PagedListRules): boolean {
  if (typeof rules.loadMore === "object") return answer.kind === "rows" && !isShortPage(answer, rules);
  switch (rules.loadMore) {
    case "always":
      return true;
    case "untilEmptyPage":
      return answer.kind === "rows";
    case "untilLowerPage":
      return answer.pageNo >= answer.page;
  }
}

function nextQueryPage<T>(queryPage: number, answer: PageAnswer<T>, rules: PagedListRules): number {
  if (answer.kind === "failed") return queryPage;
  switch (rules.queryPage) {
    case "askedWhenRows":
      return answer.kind === "rows" ? answer.page : queryPage;
    case "asked":
      return answer.page;
    case "answered":
      return answer.pageNo;
  }
}

/** Toasts an empty page (refresh or load-more form) or the failure's message; rows toast nothing. */
export function toastPageAnswer<T>(answer: PageAnswer<T>, texts: PagedListTexts): void {
  if (answer.kind === "failed") showToastMessage(answer.message);
  else if (answer.kind === "empty") showToastMessage(answer.isRefresh ? texts.noData : texts.noMore);
}

/**
 * Numbers a list page's fetches. Only the newest fetch's answer counts: an answer that arrives
 * after a newer fetch started is dropped, so a slow load-more can never append to a list that a
 * later refresh replaced. A load-more asked while a refresh runs is not started: the refresh's
 * rows (a search, a pull-down) must not be dropped for a page of the rows they replace.
 */
export class PagedListFetcher<T> {
  private latest = 0;
  /** The ticket of the refresh still running, if any. */
  private runningRefresh: number | undefined;

  /**
   * Asks `request` for the page; answers absent when a newer fetch (or `supersede`) came
   * meanwhile, or, for a load-more, at once and without asking while a refresh runs.
   */
  async fetch(
    isRefresh: boolean,
    queryPage: number,
    request: (page: number) => Promise<ApiCallbackResult<readonly T[]>>,
    pageNumber: PageNumberRule = "checked",
  ): Promise<PageAnswer<T> | undefined> {
    if (!isRefresh && this.runningRefresh !== undefined) return undefined;
    this.latest += 1;
    const ticket = this.latest;
    if (isRefresh) this.runningRefresh = ticket;
    const page = pageToFetch(isRefresh, queryPage);
    try {
      const result = await request(page);
      return ticket === this.latest ? readPageAnswer(result, page, isRefresh, pageNumber) : undefined;
    } finally {
      if (this.runningRefresh === ticket) this.runningRefresh = undefined;
    }
  }

  /** Drops the answers of every fetch still running. */
  supersede(): void {
    this.latest += 1;
    this.runningRefresh = undefined;
  }
}

/** Where a list's paging values sit in its page state, under the names the list's state gives them. */
export interface PagedFields<S, T> {
  read(state: S): PagedValues<T>;
  write(state: S, values: PagedValues<T>): S;
}

/** A state's rows field, under the name its state gives it. */
type RowsFieldOf<K extends string, T> = { readonly [P in K]: readonly T[] };

/** The paging values other than the rows, under the names `PagedValues` gives them; `pageState` may be optional. */
type PagingFields<T> = Omit<PagedValues<T>, "rows" | "pageState"> & {
  readonly pageState?: LoaderLayoutState;
};

/**
 * `copyWith` as a function property, not a method, so that it is checked strictly: a state whose
 * rows field cannot take a `readonly T[]` is refused, not let through as a method would be.
 */
interface CopiesPagingFields<K extends string, T> {
  readonly copyWith: (patch: Partial<RowsFieldOf<K, T>> & Partial<PagingFields<T>>) => this;
}

/** A page state with paging fields: its rows under `K`, the other values under their own names. */
type PagedStateOf<K extends string, T> = RowsFieldOf<K, T> & PagingFields<T> & CopiesPagingFields<K, T>;

/**
 * The fields of a state that keeps `queryPage`, `hasMore`, `isComplete` and `pageState` under
 * those names and its rows under `rowsKey`: `fields: pagedFieldsOf("voucherList")`.
 */
export function pagedFieldsOf<T, K extends string, S extends PagedStateOf<K, T>>(
  rowsKey: K,
): PagedFields<S, T> {
  return {
    read: (state) => ({
      rows: state[rowsKey],
      queryPage: state.queryPage,
      hasMore: state.hasMore,
      isComplete: state.isComplete,
      pageState: state.pageState,
    }),
    write: (state, { rows, queryPage, hasMore, isComplete, pageState }) => {
      const rowsPatch: Partial<Record<K, readonly T[]>> = {};
      rowsPatch[rowsKey] = rows;
      return state.copyWith({ ...rowsPatch, queryPage, hasMore, isComplete, pageState });
    },
  };
}

export interface PagedListSetup<S, T> {
  readonly fields: PagedFields<S, T>;
  readonly rules: PagedListRules;
  readonly texts: PagedListTexts;
  /** Queues a change of the page state: the list logic's `update`. */
  readonly update: (change: (state: S) => S) => void;
}

/** The paging of one list logic: the loading view, the fetch, the new paging values and the toast. */
export class PagedList<S, T> {
  private readonly fetcher = new PagedListFetcher<T>();

  constructor(private readonly setup: PagedListSetup<S, T>) {}

  /**
   * Fetches page 1 on a refresh, else the page after the state's; queues the paging values it
   * brought and toasts an empty page or a failure, unless `showToasts` is false. Absent when a
   * newer fetch overtook it.
   */
  async load(
    state: S,
    isRefresh: boolean,
    request: (page: number) => Promise<ApiCallbackResult<readonly T[]>>,
    { showToasts = true }: { showToasts?: boolean } = {},
  ): Promise<PageAnswer<T> | undefined> {
    const { fields, rules, texts, update } = this.setup;
    const current = fields.read(state);
    if (showsLoadingFirst(current, rules)) {
      update((s) => fields.write(s, { ...fields.read(s), pageState: LoaderLayoutState.loading }));
    }
    const answer = await this.fetcher.fetch(isRefresh, current.queryPage, request, rules.pageNumber);
    if (answer === undefined) return undefined;
    update((s) => fields.write(s, applyPageAnswer(fields.read(s), answer, rules)));
    if (showToasts) toastPageAnswer(answer, texts);
    return answer;
  }

  /** Drops the answers of every fetch still running. */
  supersede(): void {
    this.fetcher.supersede();
  }
}
