/*
 * Checks the paging of list pages from a request's result to the toast, mostly with tables of
 * cases. A result is read into an answer by `readPageAnswer`, folded into the paging values by
 * `applyPageAnswer` under one of five rule sets, and announced by `toastPageAnswer`. The fetcher
 * cases control when each request settles, to show which answers are dropped. The last group
 * checks `pagedFieldsOf` twice over: its types when `tsc` runs, its reading and writing when the
 * tests run. The toast cases share one subscription and one array, which must be emptied between
 * them.
 */
import { afterAll, afterEach, describe, expect, expectTypeOf, it } from "vitest";
import {
  ApiCallbackFailed,
  type ApiCallbackResult,
  ApiCallbackSuccess,
} from "../../api/resp/api_callback_info.ts";
import { PaginationInfo } from "../../api/resp/pagination_info.ts";
import { type ToastMessage, toastMessages } from "../../utils/toast_utils.ts";
import { LoaderLayoutState } from "../common/loader_layout_state.ts";
import { pageState } from "./page_state.ts";
import {
  applyPageAnswer,
  type PagedFields,
  PagedListFetcher,
  type PagedListRules,
  type PagedValues,
  pagedFieldsOf,
  pageToFetch,
  readPageAnswer,
  showsLoadingFirst,
  toastPageAnswer,
} from "./paged_list.ts";

/**
 * Without `pageNo` the result carries no pagination at all, so `totalPage` has an effect only
 * together with a page number.
 */
function answered(
  rows: string[] | undefined,
  pageNo?: number,
  totalPage?: number,
): ApiCallbackResult<string[]> {
  return new ApiCallbackSuccess({
    data: rows,
    paginationInfo: pageNo === undefined ? undefined : new PaginationInfo({ pageNo, totalPage }),
  });
}

/**
 * An empty page ends load-more and leaves `queryPage` where it was: after an empty page 3 over
 * `shown`, the next load-more would count from 2 and ask 3 again.
 */
const goodsRules: PagedListRules = {
  queryPage: "askedWhenRows",
  loadMore: "untilEmptyPage",
  loadingFirst: "overNoDataOrError",
};
/**
 * Differs from `goodsRules` only in `queryPage`: an empty page 3 still moves it from 2 to 3.
 */
const appraiseRules: PagedListRules = {
  queryPage: "asked",
  loadMore: "untilEmptyPage",
  loadingFirst: "overNoDataOrError",
};
/**
 * The full page is 2 rows, so a case needs very little data: two rows keep load-more offered, one
 * row makes the page short and therefore the last.
 */
const couponRules: PagedListRules = {
  queryPage: "asked",
  loadMore: { fullPage: 2 },
  loadingFirst: "overNoDataOrError",
};
/**
 * The answer's page number ends load-more here, not its rows. An empty page 3 answered as 3 keeps
 * `hasMore` true while `isComplete` turns true; an answer numbered 2 to a request for 3 ends it.
 */
const orderRules: PagedListRules = {
  queryPage: "asked",
  loadMore: "untilLowerPage",
  loadingFirst: "overNoDataOrError",
};
/**
 * `queryPage` follows the answer even backwards: a load-more that asked page 3 and got an empty
 * answer numbered 1 leaves it at 1, with load-more still offered.
 */
const categoryRules: PagedListRules = {
  queryPage: "answered",
  loadMore: "always",
  loadingFirst: "whenNoRows",
};

/**
 * The values each `applyPageAnswer` case starts from. With `queryPage` 2, a load-more asks page 3
 * and a refresh asks page 1, so the page numbers in the cases are to be read against 3 or 1.
 */
const shown: PagedValues<string> = {
  rows: ["a", "b"],
  queryPage: 2,
  hasMore: true,
  isComplete: false,
  pageState: LoaderLayoutState.success,
};

describe("readPageAnswer", () => {
  it.each([
    { name: "rows of the page asked", result: answered(["x"], 2), page: 2, kind: "rows", rows: ["x"] },
    {
      name: "a later page number still counts",
      result: answered(["x"], 3),
      page: 2,
      kind: "rows",
      rows: ["x"],
    },
    { name: "a lower page number is empty", result: answered(["x"], 1), page: 2, kind: "empty", rows: [] },
    { name: "a missing page number is empty", result: answered(["x"]), page: 1, kind: "empty", rows: [] },
    { name: "an absent row list is empty", result: answered(undefined, 1), page: 1, kind: "empty", rows: [] },
    { name: "an empty row list", result: answered([], 1), page: 1, kind: "empty", rows: [] },
    {
      name: "an ignored page number: a lower one still counts",
      result: answered(["x"], 1),
      page: 2,
      pageNumber: "ignored",
      kind: "rows",
      rows: ["x"],
    },
    {
      name: "an ignored page number: a missing one still counts",
      result: answered(["x"]),
      page: 1,
      pageNumber: "ignored",
      kind: "rows",
      rows: ["x"],
    },
  ] as const)("$name", (row) => {
    const { result, page, kind, rows } = row;
    // Only some rows have this key, and `as const` gives each row its own type, so the `in` check
    // is needed before reading it. Undefined makes `readPageAnswer` fall back to its "checked"
    // rule.
    const pageNumber = "pageNumber" in row ? row.pageNumber : undefined;
    const answer = readPageAnswer(result, page, page === 1, pageNumber);
    expect(answer.kind).toBe(kind);
    // A failed answer has no `rows`, so its kind must be ruled out before the type allows reading
    // them.
    expect(answer.kind === "failed" ? undefined : answer.rows).toEqual(rows);
  });

  it.each([
    { name: "a page below the page count", result: answered(["x"], 1, 2), isLastPage: false },
    { name: "the page count's page", result: answered(["x"], 2, 2), isLastPage: true },
    { name: "one page of one", result: answered(["x", "y"], 1, 1), isLastPage: true },
    { name: "rows without a page count", result: answered(["x"], 1), isLastPage: false },
    { name: "an empty page", result: answered([], 1, 3), isLastPage: true },
  ])("$name is the last page: $isLastPage", ({ result, isLastPage }) => {
    // Page 1 is asked in each case, yet the last page is judged by the answer's own number: 2 of 2
    // is last, 1 of 2 is not. Without a page count only an empty page is last, and an empty page
    // is last even as 1 of 3.
    expect(readPageAnswer(result, 1, true)).toMatchObject({ isLastPage });
  });

  it("carries a failure's message", () => {
    // The page and refresh flag come back as they were asked, since a failure has no pagination to
    // read them from.
    const answer = readPageAnswer(new ApiCallbackFailed({ code: 500, message: "内部服务器错误" }), 3, false);
    expect(answer).toEqual({ kind: "failed", page: 3, isRefresh: false, message: "内部服务器错误" });
  });
});

describe("applyPageAnswer", () => {
  const paged = (
    rows: string[],
    queryPage: number,
    hasMore: boolean,
    isComplete: boolean,
    pageState: LoaderLayoutState,
  ): PagedValues<string> => ({ rows, queryPage, hasMore, isComplete, pageState });
  // The page asked comes from `pageToFetch`, as in a real fetch, so a case gives only the refresh
  // flag. No page-number rule is passed, so "checked" applies: an answer numbered 1 to a load-more
  // for page 3 loses its rows before the list rules see it.
  const read = (result: ApiCallbackResult<string[]>, isRefresh: boolean) =>
    readPageAnswer(result, pageToFetch(isRefresh, shown.queryPage), isRefresh);

  // Several cases turn on `hasMore` and `isComplete` being worked out apart. Page 3 of 3 with a
  // row gives `isComplete` true, as 3 reaches the count, while "untilEmptyPage" still offers more
  // because rows came. After a failure `hasMore` depends on the page asked: page 1 ends it, page 3
  // keeps it, and the rows stay in both cases.
  it.each([
    {
      name: "a refresh replaces the rows",
      rules: goodsRules,
      result: answered(["n"], 1),
      isRefresh: true,
      want: paged(["n"], 1, true, false, LoaderLayoutState.success),
    },
    {
      name: "a load-more appends, and a partial page still offers more",
      rules: goodsRules,
      result: answered(["c"], 3),
      isRefresh: false,
      want: paged(["a", "b", "c"], 3, true, false, LoaderLayoutState.success),
    },
    {
      name: "the page count's last page completes the list, load-more still offered",
      rules: goodsRules,
      result: answered(["c"], 3, 3),
      isRefresh: false,
      want: paged(["a", "b", "c"], 3, true, true, LoaderLayoutState.success),
    },
    {
      name: "an empty load-more ends the list and keeps the page (goods)",
      rules: goodsRules,
      result: answered([], 3),
      isRefresh: false,
      want: paged(["a", "b"], 2, false, true, LoaderLayoutState.success),
    },
    {
      name: "a lower page number on load-more ends the list (goods)",
      rules: goodsRules,
      result: answered(["old"], 1),
      isRefresh: false,
      want: paged(["a", "b"], 2, false, true, LoaderLayoutState.success),
    },
    {
      name: "an empty refresh shows noData and keeps the page (goods)",
      rules: goodsRules,
      result: answered([], 1),
      isRefresh: true,
      want: paged([], 2, false, true, LoaderLayoutState.noData),
    },
    {
      name: "an empty load-more moves to the page asked (appraisals)",
      rules: appraiseRules,
      result: answered([], 3),
      isRefresh: false,
      want: paged(["a", "b"], 3, false, true, LoaderLayoutState.success),
    },
    {
      name: "a full page keeps load-more offered (coupons)",
      rules: couponRules,
      result: answered(["c", "d"], 3),
      isRefresh: false,
      want: paged(["a", "b", "c", "d"], 3, true, false, LoaderLayoutState.success),
    },
    {
      name: "a shorter page is the last one (coupons)",
      rules: couponRules,
      result: answered(["n"], 1),
      isRefresh: true,
      want: paged(["n"], 1, false, true, LoaderLayoutState.success),
    },
    {
      name: "an empty load-more after a full page ends the list (coupons)",
      rules: couponRules,
      result: answered([], 3),
      isRefresh: false,
      want: paged(["a", "b"], 3, false, true, LoaderLayoutState.success),
    },
    {
      name: "an empty page of the page asked keeps load-more offered (orders)",
      rules: orderRules,
      result: answered([], 3),
      isRefresh: false,
      want: paged(["a", "b"], 3, true, true, LoaderLayoutState.success),
    },
    {
      name: "a lower page number adds no rows and ends the list (orders)",
      rules: orderRules,
      result: answered(["old"], 2),
      isRefresh: false,
      want: paged(["a", "b"], 3, false, true, LoaderLayoutState.success),
    },
    {
      name: "a missing page number on a refresh shows noData (orders)",
      rules: orderRules,
      result: answered(["x"]),
      isRefresh: true,
      want: paged([], 1, false, true, LoaderLayoutState.noData),
    },
    {
      name: "the answer's page number, load-more kept on (categories)",
      rules: categoryRules,
      result: answered([], 1),
      isRefresh: false,
      want: paged(["a", "b"], 1, true, true, LoaderLayoutState.success),
    },
    {
      name: "a failed refresh shows the error view and ends load-more",
      rules: goodsRules,
      result: new ApiCallbackFailed({ message: "x" }),
      isRefresh: true,
      want: paged(["a", "b"], 2, false, false, LoaderLayoutState.error),
    },
    {
      name: "a failed load-more keeps the rows, the page and load-more",
      rules: appraiseRules,
      result: new ApiCallbackFailed({ message: "x" }),
      isRefresh: false,
      want: paged(["a", "b"], 2, true, false, LoaderLayoutState.success),
    },
  ])("$name", ({ rules, result, isRefresh, want }) => {
    expect(applyPageAnswer(shown, read(result, isRefresh), rules)).toEqual(want);
  });
});

describe("helpers", () => {
  it.each([
    [true, 5, 1],
    [false, 5, 6],
    [false, 1, 2],
  ])("refresh %s from page %i asks page %i", (isRefresh, queryPage, page) => {
    expect(pageToFetch(isRefresh, queryPage)).toBe(page);
  });

  it.each([
    [undefined, false],
    [LoaderLayoutState.loading, false],
    [LoaderLayoutState.success, false],
    [LoaderLayoutState.noData, true],
    [LoaderLayoutState.error, true],
  ])("over %s the loading view shows first: %s", (pageState, want) => {
    // An absent state counts as neither noData nor error. It is already shown as loading, so
    // nothing has to be switched first.
    expect(showsLoadingFirst({ ...shown, pageState }, goodsRules)).toBe(want);
  });

  it.each([
    [["a"], LoaderLayoutState.error, false],
    [[], LoaderLayoutState.success, true],
    [[], undefined, true],
  ])("with rows %j over %s the categories show loading first: %s", (rows, pageState, want) => {
    // Under "whenNoRows" the view state plays no part: rows over an error keep showing, and no
    // rows over a success still bring the loading view.
    expect(showsLoadingFirst({ ...shown, rows, pageState }, categoryRules)).toBe(want);
  });
});

describe("toastPageAnswer", () => {
  // Shared by the cases below, so it is emptied after each one; otherwise a toast from one case
  // would show up in the next one's expectation.
  const seen: string[] = [];
  // Subscribed while the group is being set up, before its first case runs, and released once in
  // `afterAll`.
  const subscription = toastMessages.subscribe((message: ToastMessage) => seen.push(message.text));
  afterEach(() => {
    seen.length = 0;
  });
  const texts = { noData: "暂无数据", noMore: "暂无更多数据" };

  it.each([
    { name: "an empty refresh", answer: readPageAnswer(answered([], 1), 1, true), want: ["暂无数据"] },
    { name: "an empty load-more", answer: readPageAnswer(answered([], 2), 2, false), want: ["暂无更多数据"] },
    { name: "a page with rows", answer: readPageAnswer(answered(["a"], 1), 1, true), want: [] },
    {
      name: "a failure",
      answer: readPageAnswer(new ApiCallbackFailed({ message: "网络连接超时" }), 2, false),
      want: ["网络连接超时"],
    },
  ])("$name", ({ answer, want }) => {
    toastPageAnswer(answer, texts);
    expect(seen).toEqual(want);
  });

  it("an empty load-more toasts nothing where the list has no text for it", () => {
    // The missing text reaches `showToastMessage` as undefined, and no message may come out of
    // that.
    toastPageAnswer(readPageAnswer(answered([], 2), 2, false), { noData: "暂无数据" });
    expect(seen).toEqual([]);
  });

  afterAll(() => subscription.unsubscribe());
});

describe("PagedListFetcher", () => {
  function deferred() {
    // A placeholder so that the variable has a value for the type checker. The promise constructor
    // runs its callback at once, so the real `resolve` is in place before `deferred` returns.
    let resolve: (value: ApiCallbackResult<string[]>) => void = () => {};
    const promise = new Promise<ApiCallbackResult<string[]>>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  }

  it("drops the answer of a fetch that a newer one superseded", async () => {
    const fetcher = new PagedListFetcher<string>();
    const slow = deferred();
    const asked: number[] = [];
    // The load-more has to start first: while a refresh runs, a load-more returns at once without
    // asking. It takes ticket 1 and then hangs on `slow`.
    const loadMore = fetcher.fetch(false, 1, (page) => {
      asked.push(page);
      return slow.promise;
    });
    // A refresh may start over a running load-more. It takes ticket 2, so ticket 1 is no longer
    // the newest.
    const refresh = fetcher.fetch(true, 1, async (page) => {
      asked.push(page);
      return answered(["fresh"], 1);
    });
    expect(await refresh).toMatchObject({ kind: "rows", rows: ["fresh"] });
    // Settled only after the refresh has answered, which is the late arrival that must not be
    // appended to the fresh rows.
    slow.resolve(answered(["stale"], 2));
    expect(await loadMore).toBeUndefined();
    // Both requests were really sent, page 2 and then page 1; the older one lost its answer, not
    // its request.
    expect(asked).toEqual([2, 1]);
  });

  it("drops running answers on supersede, and answers fetches started afterwards", async () => {
    const fetcher = new PagedListFetcher<string>();
    const running = fetcher.fetch(true, 1, async () => answered(["a"], 1));
    // `fetch` runs up to its first `await` before returning, so the ticket is already 1 here. This
    // call raises the newest number to 2, and the answer finds itself outdated when the await
    // resumes.
    fetcher.supersede();
    expect(await running).toBeUndefined();
    // Superseding does not close the fetcher: this fetch takes ticket 3, which is again the
    // newest.
    expect(await fetcher.fetch(true, 1, async () => answered(["b"], 1))).toMatchObject({ rows: ["b"] });
  });
});

/**
 * Besides `notes`, the one valid rows field for texts, it holds near misses for the type checks: a
 * text, a list of numbers, and `drafts`, a list of texts that can be changed in place.
 */
interface NoteListFields {
  readonly title: string;
  readonly notes: readonly string[];
  readonly counts: readonly number[];
  readonly drafts: string[];
  readonly queryPage: number;
  readonly hasMore: boolean;
  readonly isComplete: boolean;
  readonly pageState?: LoaderLayoutState;
}

/**
 * Leaves out `isComplete` so that both states below can share it. The type annotation keeps the
 * optional `pageState` among the fields, though no default mentions it.
 */
const uncountedNoteDefaults: Omit<NoteListFields, "isComplete"> = {
  title: "便签",
  notes: [],
  counts: [],
  drafts: [],
  queryPage: 1,
  hasMore: false,
};

class NoteListState extends pageState<NoteListFields>({ ...uncountedNoteDefaults, isComplete: false }) {}

/** Like `NoteListState` but without `isComplete`. */
class UncountedNoteListState extends pageState(uncountedNoteDefaults) {}

/** Where `PagedFields<S, T>` is expected, as in a list logic's setup. */
function fieldsFor<S, T>(fields: PagedFields<S, T>): PagedFields<S, T> {
  // Handed back untouched; the parameter's type is what `pagedFieldsOf` infers its state and row
  // types from.
  return fields;
}

// Compile-time checks: `tsc` fails when a line marked `@ts-expect-error` compiles, that is when
// rows could be read from or written to a field that is not a list of the state's rows.
describe("pagedFieldsOf", () => {
  it("takes only a field that holds a row list of the state's row type", () => {
    // When the tests run, these calls only build `read` and `write` functions and never call them,
    // so the wrong keys below cannot throw. The checking is done by the compiler.
    expectTypeOf(fieldsFor<NoteListState, string>(pagedFieldsOf("notes"))).toEqualTypeOf<
      PagedFields<NoteListState, string>
    >();
    // @ts-expect-error a list of numbers, not of the rows
    fieldsFor<NoteListState, string>(pagedFieldsOf("counts"));
    // @ts-expect-error a text, not a list
    fieldsFor<NoteListState, string>(pagedFieldsOf("title"));
    // @ts-expect-error a paging value, not a list
    fieldsFor<NoteListState, string>(pagedFieldsOf("queryPage"));
    // @ts-expect-error no such field
    fieldsFor<NoteListState, string>(pagedFieldsOf("noteList"));
    // @ts-expect-error a list others may change in place cannot hold the read-only rows
    fieldsFor<NoteListState, string>(pagedFieldsOf("drafts"));
    // @ts-expect-error rows of a wider type would write numbers into a list of texts
    fieldsFor<NoteListState, string | number>(pagedFieldsOf("notes"));
    // @ts-expect-error the state keeps no `isComplete`
    fieldsFor<UncountedNoteListState, string>(pagedFieldsOf("notes"));
  });

  it("reads a state's paging values and writes them back, its other fields kept", () => {
    const fields = fieldsFor<NoteListState, string>(pagedFieldsOf("notes"));
    // The state keeps its rows under `notes`, so they are split off; the other paging values have
    // the same names in both and can be spread.
    const { rows, ...paging } = shown;
    const state = new NoteListState({ title: "待办", notes: rows, counts: [3], ...paging });
    expect(fields.read(state)).toEqual(shown);
    // `write` answers a copy, so the round trip is compared by value, not by identity.
    expect(fields.write(state, fields.read(state)).equals(state)).toBe(true);

    // Each paging value differs from the one in `shown`, so a value that `write` left out would
    // show in the comparison.
    const next = fields.write(state, {
      rows: ["a", "b", "c"],
      queryPage: 3,
      hasMore: false,
      isComplete: true,
      pageState: LoaderLayoutState.noData,
    });
    // Title and counts are the ones the state began with, which shows that writing touches nothing
    // but the paging fields.
    const want = new NoteListState({
      title: "待办",
      notes: ["a", "b", "c"],
      counts: [3],
      queryPage: 3,
      hasMore: false,
      isComplete: true,
      pageState: LoaderLayoutState.noData,
    });
    expect(next.equals(want)).toBe(true);
  });
});
