/*
 * Checks how a bloc pages through buyers' appraisals, and how scores become text and stars. Each
 * paging test starts from an empty or a prefilled bloc, calls getAppraiseDataList, then compares
 * the published state, the toasts and the request bodies. Tests that need a special answer queue
 * it on the simulated server before the call, since the next request to that path takes it. The
 * score tests are plain function calls.
 */
import { describe, expect, it } from "vitest";
import { GoodsAppraiseInfo } from "../../../../data/goods/goods_appraise_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import {
  appraiseLitStars,
  appraiseScoreText,
  GoodsAppraiseManagePageBloc,
  GoodsAppraiseManagePageState,
} from "./goods_appraise_manage_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const commentPath = shopPath("commentList");

const { toasts } = h;
const bodies = () => h.bodies(commentPath);

/**
 * Builds a bloc that already shows `count` rows, so a load-more asks for `queryPage` + 1 without
 * loading the earlier pages. `hasMore` is set because the state's default is false.
 */
function shownBloc(count: number, queryPage: number): GoodsAppraiseManagePageBloc {
  return new GoodsAppraiseManagePageBloc(
    new GoodsAppraiseManagePageState({
      pageState: LoaderLayoutState.success,
      queryPage,
      hasMore: true,
      appraiseList: Array.from({ length: count }, (_, i) => new GoodsAppraiseInfo({ nickname: `n${i}` })),
    }),
  );
}

describe("getAppraiseDataList", () => {
  it("pages through all goods' appraisals to the end", async () => {
    const bloc = new GoodsAppraiseManagePageBloc();
    await bloc.getAppraiseDataList(undefined, true);
    expect([bloc.state.appraiseList.length, bloc.state.queryPage, bloc.state.hasMore]).toEqual([50, 1, true]);
    // Page 2 brings only 10 rows, yet hasMore stays true: under the untilEmptyPage rule a short
    // page does not end the list, an empty one does. Hence the third request.
    await bloc.getAppraiseDataList(undefined, false);
    expect([bloc.state.appraiseList.length, bloc.state.queryPage, bloc.state.hasMore]).toEqual([60, 2, true]);
    expect(toasts).toEqual([]);
    await bloc.getAppraiseDataList(undefined, false);
    const s = bloc.state;
    expect([s.appraiseList.length, s.queryPage, s.hasMore, s.pageState]).toEqual([
      60,
      3,
      false,
      LoaderLayoutState.success,
    ]);
    expect(toasts).toEqual(["暂无更多评论数据~"]);
    expect(bodies()).toEqual([
      { pageNo: 1, pageSize: 50 },
      { pageNo: 2, pageSize: 50 },
      { pageNo: 3, pageSize: 50 },
    ]);
  });

  // A missing or blank id means all goods, and gid is then left out of the body instead of being
  // sent empty.
  it.each([
    { goodsId: undefined, sent: { pageNo: 1, pageSize: 50 } },
    { goodsId: "  ", sent: { pageNo: 1, pageSize: 50 } },
    { goodsId: "g1001", sent: { pageNo: 1, pageSize: 50, gid: "g1001" } },
  ])("goods id $goodsId sends $sent", async ({ goodsId, sent }) => {
    const bloc = new GoodsAppraiseManagePageBloc();
    await bloc.getAppraiseDataList(goodsId, true);
    expect(bodies()).toEqual([sent]);
    if (goodsId === "g1001") expect(bloc.state.appraiseList.every((a) => a.goodsId === "g1001")).toBe(true);
  });

  it("a page number lower than asked counts as empty and toasts the later-page form", async () => {
    // Page 2 is asked for but the answer says page 1, so its row is not appended. queryPage still
    // becomes 2, the number asked, not the one answered.
    const bloc = shownBloc(2, 1);
    h.answerNext(commentPath, { result: 200, dataList: [{ nickname: "旧" }], pageNo: 1 });
    await bloc.getAppraiseDataList(undefined, false);
    expect([bloc.state.appraiseList.length, bloc.state.hasMore, bloc.state.queryPage]).toEqual([2, false, 2]);
    expect(toasts).toEqual(["暂无更多评论数据~"]);
  });

  it("page 1 without rows shows noData and toasts the first-page form", async () => {
    // Starting with 2 rows at page 3 shows that an empty refresh clears the old rows and sets
    // queryPage back to 1.
    const bloc = shownBloc(2, 3);
    h.answerNext(commentPath, { result: 200, dataList: [], pageNo: 1 });
    await bloc.getAppraiseDataList("g1001", true);
    const s = bloc.state;
    expect([s.appraiseList.length, s.pageState, s.queryPage, s.hasMore]).toEqual([
      0,
      LoaderLayoutState.noData,
      1,
      false,
    ]);
    expect(toasts).toEqual(["暂无相关评论数据~"]);
  });

  it("a failed load-more keeps the page, so the next pull asks the same page again", async () => {
    const bloc = shownBloc(50, 1);
    h.fault(commentPath, { status: 503 });
    await bloc.getAppraiseDataList(undefined, false);
    expect([
      bloc.state.appraiseList.length,
      bloc.state.queryPage,
      bloc.state.hasMore,
      bloc.state.pageState,
    ]).toEqual([50, 1, true, LoaderLayoutState.success]);
    expect(toasts).toEqual(["服务器响应超时，请稍后重试~"]);
    // queryPage stayed 1 after the failure, so this call again works out 1 + 1 = 2.
    await bloc.getAppraiseDataList(undefined, false);
    expect(bodies()).toEqual([
      { pageNo: 2, pageSize: 50 },
      { pageNo: 2, pageSize: 50 },
    ]);
  });

  it("a failed refresh over a shown list shows the error view; the next refresh shows loading first", async () => {
    const bloc = shownBloc(3, 1);
    const seen: LoaderLayoutState[] = [];
    bloc.listen((s) => seen.push(s.pageState));
    h.fault(commentPath, { result: 1, resultNote: "查询失败" });
    await bloc.getAppraiseDataList(undefined, true);
    expect([bloc.state.pageState, bloc.state.hasMore]).toEqual([LoaderLayoutState.error, false]);
    await bloc.getAppraiseDataList(undefined, true);
    // The first refresh starts from success, so no loading is published before its error. The
    // second starts from error, where the overNoDataOrError rule puts loading first.
    expect(seen).toEqual([LoaderLayoutState.error, LoaderLayoutState.loading, LoaderLayoutState.success]);
    expect(toasts).toEqual(["查询失败"]);
  });

  it("drops a load-more answer that a newer refresh superseded", async () => {
    const bloc = shownBloc(50, 1);
    h.fault(commentPath, {
      delayMs: 150,
      rawBody: JSON.stringify({ result: 200, dataList: [{ nickname: "迟到" }], pageNo: 2 }),
    });
    // The load-more is called first so that it takes the delayed answer and the refresh gets the
    // normal one. Swapping the two would delay the wrong request.
    await Promise.all([
      bloc.getAppraiseDataList(undefined, false),
      bloc.getAppraiseDataList(undefined, true),
    ]);
    expect(bloc.state.appraiseList.map((a) => a.nickname)).not.toContain("迟到");
    expect([bloc.state.appraiseList.length, bloc.state.queryPage]).toEqual([50, 1]);
  });
});

describe("score texts", () => {
  // A star lights once the value reaches its number: "4.5" passes 1 to 4 but not 5, so 4 are lit.
  // An absent score counts as full marks, while empty or non-numeric text gives "0.0" and no
  // stars.
  it.each([
    { score: undefined, text: "5.0", stars: 5 },
    { score: "3", text: "3.0", stars: 3 },
    { score: "4.5", text: "4.5", stars: 4 },
    { score: "4", text: "4.0", stars: 4 },
    { score: "0", text: "0.0", stars: 0 },
    { score: "好评", text: "0.0", stars: 0 },
    { score: "", text: "0.0", stars: 0 },
  ])("score $score shows $text with $stars lit stars", ({ score, text, stars }) => {
    expect(appraiseScoreText(score)).toBe(text);
    expect(appraiseLitStars(appraiseScoreText(score))).toBe(stars);
  });
});
