/*
 * Exercises the splitting of an entry's picture texts and the loading of a case's negotiation
 * entries. The load cases share one simulated backend, `h`: a case may queue an answer or a
 * failure for the list path, then loads and compares the resulting state, the request bodies or
 * the toasts.
 */
import { describe, expect, it } from "vitest";
import { OrderRefundNegotiateItemInfo } from "../../../../data/order/order_refund_negotiate_item_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import { negotiateImagesOf, OrderRefundNegotiatePageBloc } from "./order_refund_negotiate_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const listPath = shopPath("refundNegotiateList");

describe("negotiateImagesOf", () => {
  // "a@ b" yields "a" and " b": trimming only decides whether a piece is blank, so the kept piece
  // retains its space. "a," splits into "a" and "", and the empty piece is dropped.
  it.each([
    { images: ["a|b|c"], pictures: ["a", "b", "c"] },
    { images: ["a,"], pictures: ["a"] },
    { images: ["   "], pictures: [] },
    { images: ["a@ b", "c"], pictures: ["a", " b", "c"] },
    { images: [], pictures: [] },
    { images: undefined, pictures: [] },
  ])("$images give $pictures", ({ images, pictures }) => {
    expect(negotiateImagesOf(new OrderRefundNegotiateItemInfo({ images }))).toEqual(pictures);
  });
});

describe("getNegotiateList", () => {
  it("shows the case's entries in the order sent", async () => {
    const bloc = new OrderRefundNegotiatePageBloc("o1028");
    expect(await bloc.getNegotiateList()).toBe(true);
    const s = bloc.state;
    expect(s.pageState).toBe(LoaderLayoutState.success);
    expect(s.negotiateList.map((e) => e.negotiateRoleName)).toEqual(["买家", "商家", "买家"]);
    expect(s.negotiateInfo?.refundStatus).toBe("4");
    expect(h.bodies(listPath)).toEqual([{ oid: "o1028" }]);
  });

  it("an answer without entries shows the no-data view", async () => {
    // With no `dataList` the entries fall back to an empty list, whose length 0 selects `noData`;
    // the call still counts as succeeded.
    h.answerNext(listPath, { result: 200, resultNote: "ok", refundStatus: "1" });
    const bloc = new OrderRefundNegotiatePageBloc("o1028");
    expect(await bloc.getNegotiateList()).toBe(true);
    expect([bloc.state.pageState, bloc.state.negotiateList]).toEqual([LoaderLayoutState.noData, []]);
  });

  it("a failure after a success shows the error view without a toast; a reload replaces the entries", async () => {
    const bloc = new OrderRefundNegotiatePageBloc("o1028");
    await bloc.getNegotiateList();
    const firstAnswer = bloc.state.negotiateInfo;
    h.failNext(listPath, 500);
    expect(await bloc.getNegotiateList()).toBe(false);
    expect([bloc.state.pageState, bloc.state.negotiateList]).toEqual([LoaderLayoutState.error, []]);
    // `toBe` compares identity: the failure branch empties the list but leaves `negotiateInfo`
    // untouched, so the earlier answer object must remain.
    expect(bloc.state.negotiateInfo).toBe(firstAnswer);
    expect(h.toasts).toEqual([]);
    await bloc.getNegotiateList();
    expect(bloc.state.negotiateList).toHaveLength(3);
  });
});
