/*
 * Checks how the clone record list pages, ends and fails against the simulated backend, and how
 * cloneRecordText turns a loosely typed value into display text. Each paging case builds its own
 * bloc, calls getGoodsCloneRecord with true for page 1 or false for the next page, then compares
 * the state with the toasts and request bodies.
 */
import { describe, expect, it } from "vitest";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import { cloneRecordText, GoodsCloneRecordPageBloc } from "./goods_clone_record_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const { toasts } = h;
const recordsPath = shopPath("cloneTaskList");

describe("getGoodsCloneRecord", () => {
  it("pages through the records, 20 a page, until an empty page ends load-more", async () => {
    const bloc = new GoodsCloneRecordPageBloc();
    await bloc.getGoodsCloneRecord(true);
    expect([bloc.state.dataList.length, bloc.state.queryPage, bloc.state.hasMore]).toEqual([20, 1, true]);
    // A record's count can be null, one of the values cloneRecordText replaces with its fallback.
    expect(bloc.state.dataList[0]).toMatchObject({ title: "从「好物」复制商品", count: null });
    await bloc.getGoodsCloneRecord(false);
    // Page 2 adds only 3 records to the 20, and still hasMore stays true; a short page is not
    // taken as the last.
    expect([bloc.state.dataList.length, bloc.state.queryPage, bloc.state.hasMore]).toEqual([23, 2, true]);
    await bloc.getGoodsCloneRecord(false);
    const s = bloc.state;
    // The empty third page counts as queryPage 3 and leaves the 23 loaded records in view.
    expect([s.dataList.length, s.queryPage, s.hasMore, s.pageState]).toEqual([
      23,
      3,
      false,
      LoaderLayoutState.success,
    ]);
    expect(toasts).toEqual(["没有更多数据啦~"]);
    expect(h.bodies(recordsPath)).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 20 })));
  });

  it("an empty first page shows noData and toasts", async () => {
    const bloc = new GoodsCloneRecordPageBloc();
    // A successful answer without rows, so the view becomes noData and not error.
    h.answerNext(recordsPath, { result: 200, dataList: [], pageNo: 1 });
    await bloc.getGoodsCloneRecord(true);
    expect([bloc.state.pageState, bloc.state.hasMore]).toEqual([LoaderLayoutState.noData, false]);
    expect(toasts).toEqual(["暂无相关数据~"]);
  });

  it("a failed first page shows the error view and toasts the message", async () => {
    const bloc = new GoodsCloneRecordPageBloc();
    h.failNext(recordsPath, 500);
    await bloc.getGoodsCloneRecord(true);
    expect([bloc.state.pageState, bloc.state.hasMore]).toEqual([LoaderLayoutState.error, false]);
    expect(toasts).toEqual(["内部服务器错误，请稍后重试~"]);
  });
});

describe("cloneRecordText", () => {
  // Only undefined and null take the fallback "0"; other values keep their own text, so true reads
  // "true".
  it.each([
    { value: undefined, text: "0" },
    { value: null, text: "0" },
    { value: 7, text: "7" },
    { value: "12", text: "12" },
    { value: true, text: "true" },
  ])("$value reads $text", ({ value, text }) => {
    expect(cloneRecordText(value, "0")).toBe(text);
  });
});
