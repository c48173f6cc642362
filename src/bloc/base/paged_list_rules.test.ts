/*
 * Runs one table of page answers through the paging rules of six lists, then checks for each list
 * which answer counts when two loads overlap. The table half needs no list object: readPageAnswer
 * interprets a result under the list's page-number rule, and applyPageAnswer folds it into the
 * values already shown. The overlap half drives a real PagedList whose state lives in a local
 * variable, with promises the test settles by hand to fix the order of answers.
 */
import { describe, expect, it } from "vitest";
import type { ApiCallbackResult } from "../../api/resp/api_callback_info.ts";
import { ApiCallbackSuccess } from "../../api/resp/api_callback_info.ts";
import { PaginationInfo } from "../../api/resp/pagination_info.ts";
import { LoaderLayoutState } from "../common/loader_layout_state.ts";
import { systemMessagePaging } from "../main/chat/system_message_page_bloc.ts";
import { cloneListPaging } from "../main/goods/clone/goods_clone_list_fragment_bloc.ts";
import { goodsListPaging } from "../main/goods/manage/goods_manage_page_bloc.ts";
import { orderListPaging } from "../main/order/list/order_list_content_fragment_bloc.ts";
import { billListPaging } from "../main/user/money/profit_info_fragment_bloc.ts";
import { couponListPaging } from "../main/user/voucher_manage_page_bloc.ts";
import {
  applyPageAnswer,
  PagedList,
  type PagedListRules,
  type PagedValues,
  pageToFetch,
  readPageAnswer,
} from "./paged_list.ts";

// The order list also serves the order search and the after-sale list.
const lists: Record<string, PagedListRules> = {
  goods: goodsListPaging,
  orders: orderListPaging,
  coupons: couponListPaging,
  bills: billListPaging,
  messages: systemMessagePaging,
  clones: cloneListPaging,
};

/**
 * Leaving out both numbers yields a success with no pagination info at all, which is a different
 * input from pagination info holding a low or high page.
 */
function answered(rows: string[], pageNo?: number, totalPage?: number): ApiCallbackResult<string[]> {
  const paginationInfo =
    pageNo === undefined && totalPage === undefined ? undefined : new PaginationInfo({ pageNo, totalPage });
  return new ApiCallbackSuccess({ data: rows, paginationInfo });
}

/**
 * Both halves start from this one object, so the expectations hold only while nothing changes it
 * in place.
 */
const shown: PagedValues<string> = {
  rows: ["a", "b"],
  queryPage: 2,
  hasMore: true,
  isComplete: false,
  pageState: LoaderLayoutState.success,
};

/** What a list shows after the answer: its rows, the page it counts from, load-more offered, complete. */
type Outcome = [rows: string, queryPage: number, hasMore: boolean, isComplete: boolean];

/**
 * Rows are single letters joined together: for a later page, "abx" means the answer's row was
 * appended and "ab" that it was dropped. For the refresh, "x" means the old rows were replaced and
 * "" that the new row was refused as well. The keys are plain strings, so a list missing from a
 * `want` still compiles and fails at the comparison with undefined.
 */
const cases: {
  name: string;
  isRefresh: boolean;
  result: ApiCallbackResult<string[]>;
  want: Record<keyof typeof lists, Outcome>;
}[] = [
  {
    name: "a first page without page numbers",
    isRefresh: true,
    result: answered(["x"]),
    want: {
      goods: ["", 2, false, true],
      orders: ["", 1, false, true],
      coupons: ["x", 1, false, true],
      bills: ["", 2, true, true],
      messages: ["x", 1, true, false],
      clones: ["x", 1, true, false],
    },
  },
  {
    name: "a later page answered with a lower page number",
    isRefresh: false,
    result: answered(["x"], 1, 5),
    want: {
      goods: ["ab", 2, false, true],
      orders: ["ab", 3, false, true],
      coupons: ["abx", 3, false, true],
      bills: ["abx", 3, true, false],
      messages: ["ab", 3, true, true],
      clones: ["abx", 3, true, false],
    },
  },
  {
    name: "an empty later page",
    isRefresh: false,
    result: answered([], 3, 5),
    want: {
      goods: ["ab", 2, false, true],
      orders: ["ab", 3, true, true],
      coupons: ["ab", 3, false, true],
      bills: ["ab", 2, true, true],
      messages: ["ab", 3, true, true],
      clones: ["ab", 3, false, true],
    },
  },
  {
    name: "the last page",
    isRefresh: false,
    result: answered(["x"], 3, 3),
    want: {
      goods: ["abx", 3, true, true],
      orders: ["abx", 3, true, true],
      coupons: ["abx", 3, false, true],
      bills: ["abx", 3, true, true],
      messages: ["abx", 3, true, true],
      clones: ["abx", 3, true, true],
    },
  },
  {
    name: "a page beyond the page count",
    isRefresh: false,
    result: answered(["x"], 3, 2),
    want: {
      goods: ["abx", 3, true, true],
      orders: ["abx", 3, true, true],
      coupons: ["abx", 3, false, true],
      bills: ["ab", 2, true, true],
      messages: ["abx", 3, true, true],
      clones: ["abx", 3, true, true],
    },
  },
];

describe.each(Object.entries(lists))("the %s list", (list, rules) => {
  it.each(cases)("$name", ({ isRefresh, result, want }) => {
    const answer = readPageAnswer(
      result,
      pageToFetch(isRefresh, shown.queryPage),
      isRefresh,
      rules.pageNumber,
    );
    const next = applyPageAnswer(shown, answer, rules);
    expect([next.rows.join(""), next.queryPage, next.hasMore, next.isComplete]).toEqual(want[list]);
  });

  // Gives each test its own list. The state is itself a PagedValues, so `read` and `write` pass it
  // straight through, and `rows` is a function so that it reads the state at the moment of the
  // call.
  function listOf() {
    let state = shown;
    const paged = new PagedList<PagedValues<string>, string>({
      fields: { read: (s) => s, write: (_s, values) => values },
      rules,
      texts: { noData: "" },
      // The change is applied to the current state, not to the snapshot handed to `load`.
      update: (change) => {
        state = change(state);
      },
    });
    return { paged, rows: () => state.rows.join("") };
  }

  it("a refresh during a load-more: the refresh's rows win", async () => {
    const { paged, rows } = listOf();
    let answerLoadMore: (result: ApiCallbackResult<string[]>) => void = () => {};
    const loadMore = paged.load(shown, false, () => new Promise((done) => (answerLoadMore = done)));
    await paged.load(shown, true, async () => answered(["n"], 1, 1));
    // By now the refresh has put "n" in place. If this late answer still counted, its "c" would
    // show up in the rows.
    answerLoadMore(answered(["c"], 3, 3));
    expect(await loadMore).toBeUndefined();
    expect(rows()).toBe("n");
  });

  it("a load-more during a refresh is not started", async () => {
    const { paged, rows } = listOf();
    let answerRefresh: (result: ApiCallbackResult<string[]>) => void = () => {};
    const refresh = paged.load(shown, true, () => new Promise((done) => (answerRefresh = done)));
    // Records the pages requested. Staying empty proves that the request was never sent, not
    // merely that its answer was dropped.
    const asked: number[] = [];
    const loadMore = await paged.load(shown, false, async (page) => {
      asked.push(page);
      return answered(["c"], 3, 3);
    });
    answerRefresh(answered(["n"], 1, 1));
    await refresh;
    expect([loadMore, asked, rows()]).toEqual([undefined, [], "n"]);
  });
});
