/*
 * Exercises the after-sale case page's bloc against a simulated shop: loading a case, counting its
 * remaining time down, and sending the requests of its action bar. Tests queue an answer or a
 * failure first, call the bloc, then compare its state, the toasts and the recorded requests. Time
 * moves only when a test advances the hand-driven clock given to the bloc, and that clock's
 * running count tells whether a countdown is alive. The exact lists of requests and toasts rely on
 * every test starting with empty records.
 */
import { describe, expect, it } from "vitest";
import { bodyKinds, shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { testClock } from "../../../../test_support/test_clock.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import { OrderRefundInfoPageBloc } from "./order_refund_info_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const detailPath = shopPath("refundDetail");

/** One second passes on the page logic's clock. */
async function tick(clock: ReturnType<typeof testClock>, bloc: { settled(): Promise<void> }): Promise<void> {
  await clock.advance(1000);
  // Waits for the bloc to settle, so that the state read after a tick already includes what that
  // tick changed.
  await bloc.settled();
}

/**
 * Queues one successful answer for the next case request only; later requests get the shop's
 * seeded case again. The given fields are spread last, so they could also replace the id.
 */
function answerCase(fields: Record<string, unknown>): void {
  h.answerNext(detailPath, { result: 200, resultNote: "ok", data: { id: "o1028", ...fields } });
}

describe("getOrderRefundDetailInfo", () => {
  it("counts a returned parcel's 3 seconds down as 3, 3, 2, 1 and then fetches the case anew", async () => {
    const clock = testClock();
    const bloc = new OrderRefundInfoPageBloc(undefined, clock.clock);
    answerCase({ refundStatus: "4", secondTimeout: 3 });
    await bloc.getOrderRefundDetailInfo("o1028");
    const shown = [bloc.state.detailInfo?.secondTimeout];
    // The list starts with the 3 shown right after loading. The first tick still shows 3, the
    // second 2 and the third 1, so three ticks complete the four values.
    for (let run = 0; run < 3; run += 1) {
      await tick(clock, bloc);
      shown.push(bloc.state.detailInfo?.secondTimeout);
    }
    expect(shown).toEqual([3, 3, 2, 1]);
    // After three ticks only the initial load has been sent; the fourth tick is the one that
    // fetches again, a second later than the bare 3 seconds suggest.
    expect(h.requests(detailPath)).toHaveLength(1);
    await tick(clock, bloc);
    expect(h.bodies(detailPath)).toEqual([{ oid: "o1028" }, { oid: "o1028" }]);
    // The seeded case has days left: a new countdown runs from the fresh answer.
    expect(clock.runningCount).toBe(1);
    expect(bloc.state.detailInfo?.secondTimeout).toBeGreaterThan(4 * 86400);
    bloc.close();
  });

  it.each([
    { case: "a request without time left", fields: { refundStatus: "1", secondTimeout: 0 } },
    { case: "a request without a deadline", fields: { refundStatus: "1" } },
    { case: "a settled case with time", fields: { refundStatus: "6", secondTimeout: 30 } },
  ])("$case starts no countdown", async ({ fields }) => {
    const clock = testClock();
    const bloc = new OrderRefundInfoPageBloc(undefined, clock.clock);
    answerCase(fields);
    await bloc.getOrderRefundDetailInfo("o1028");
    // The success state shows that the case did load, so the missing countdown comes from its
    // fields and not from a failed request.
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
    expect(clock.runningCount).toBe(0);
  });

  it("a re-fetch keeps the shown case on screen, and a failed one shows the error with its toast", async () => {
    const clock = testClock();
    const bloc = new OrderRefundInfoPageBloc(undefined, clock.clock);
    await bloc.getOrderRefundDetailInfo("o1024");
    const seen: LoaderLayoutState[] = [];
    // Listening starts after the first load, so the list holds only what the second fetch
    // publishes. A single error entry means that no loading state came before it.
    const subscription = bloc.listen((s) => seen.push(s.pageState));
    h.failNext(detailPath, 500);
    await bloc.getOrderRefundDetailInfo("o1024");
    subscription.unsubscribe();
    expect(seen).toEqual([LoaderLayoutState.error]);
    expect(h.toasts).toEqual(["内部服务器错误，请稍后重试~"]);
    expect(bloc.state.detailInfo?.id).toBe("o1024");
    // The fetch stopped the countdown, and the failure started none.
    expect(clock.runningCount).toBe(0);
  });

  it.each([
    {
      name: "a re-fetch keeps the shown case",
      first: true,
      pageState: LoaderLayoutState.success,
      id: "o1024",
    },
    {
      name: "a first load shows the error view",
      first: false,
      pageState: LoaderLayoutState.error,
      id: undefined,
    },
  ])("a success without a case: $name", async ({ first, pageState, id }) => {
    const bloc = new OrderRefundInfoPageBloc(undefined, testClock().clock);
    if (first) await bloc.getOrderRefundDetailInfo("o1024");
    // Queued directly because answerCase always supplies a case, while this answer succeeds with
    // null data. With a case already shown the page stays as it was; with none it turns to the
    // error view.
    h.answerNext(detailPath, { result: 200, resultNote: "ok", data: null });
    await bloc.getOrderRefundDetailInfo("o1024");
    expect([bloc.state.pageState, bloc.state.detailInfo?.id]).toEqual([pageState, id]);
  });

  it("after the case was handled, keeps the order as it is now for the page below", async () => {
    const bloc = new OrderRefundInfoPageBloc(undefined, testClock().clock);
    await bloc.getOrderRefundDetailInfo("o1024");
    expect(bloc.state.changedOrder).toBeUndefined();
    await bloc.reloadChangedCase("o1024");
    expect(bloc.state.changedOrder?.id).toBe("o1024");
    // The first path is the initial load. The reload then requests the case before the order, and
    // the order's answer is what changedOrder holds.
    expect(h.paths()).toEqual([detailPath, detailPath, shopPath("orderDetail")]);
  });

  it("closing the page stops the countdown: no further fetch", async () => {
    const clock = testClock();
    const bloc = new OrderRefundInfoPageBloc(undefined, clock.clock);
    await bloc.getOrderRefundDetailInfo("o1024");
    expect(clock.runningCount).toBe(1);
    bloc.close();
    // Checked straight after close, without advancing the clock or settling: the timer must be
    // gone by the time close returns.
    expect(clock.runningCount).toBe(0);
  });
});

describe("the action bar's requests", () => {
  // Only the parsed value is sent, never the typed text: "12.50" goes out as 12.5. Without an
  // amount the field is still present and holds null.
  it.each([
    {
      amount: { text: "12.50", value: 12.5 },
      sent: { oid: "o1028", realRefundAmount: 12.5 },
      kind: "number",
    },
    { amount: undefined, sent: { oid: "o1028", realRefundAmount: null }, kind: "null" },
  ])(
    "accepting the goods with $amount sends it and toasts the server's message",
    async ({ amount, sent, kind }) => {
      const bloc = new OrderRefundInfoPageBloc();
      expect(await bloc.confirmReceivedGoods("o1028", amount)).toBe(true);
      const body = h.sent(shopPath("refundConfirm")).body;
      expect(body).toEqual(sent);
      expect(bodyKinds(body).realRefundAmount).toBe(kind);
      expect(h.toasts).toEqual(["确认收货成功，系统正在处理退款"]);
    },
  );

  it("a refused confirmation toasts the failure and the sheet opens on the typed text until one succeeds", async () => {
    const bloc = new OrderRefundInfoPageBloc();
    const cap = { amount: 26.9, of: "requested" } as const;
    // With nothing typed yet, the sheet opens on the cap written with two decimals, 26.9 as
    // "26.90".
    expect(bloc.receiveGoodsSheetText(cap)).toBe("26.90");
    expect(await bloc.confirmReceivedGoods("o1024", { text: "20.5", value: 20.5 })).toBe(false);
    expect(h.toasts).toEqual(["当前售后状态不能确认收货"]);
    // The refused text comes back exactly as typed, "20.5" and not "20.50".
    expect(bloc.receiveGoodsSheetText(cap)).toBe("20.5");
    expect(await bloc.confirmReceivedGoods("o1028", { text: "12", value: 12 })).toBe(true);
    // The success was for another order id, yet it clears the kept text, so one bloc keeps one
    // text whatever the order. Without a cap the sheet then opens empty.
    expect(bloc.receiveGoodsSheetText(cap)).toBe("26.90");
    expect(bloc.receiveGoodsSheetText(undefined)).toBe("");
  });

  it("withdrawing the intervention sends the order id alone and toasts only a failure", async () => {
    const bloc = new OrderRefundInfoPageBloc();
    await bloc.cancelPlatformJoin("o1034");
    await bloc.cancelPlatformJoin("o1033");
    expect(h.bodies(shopPath("refundAudit"))).toEqual([{ oid: "o1034" }, { oid: "o1033" }]);
    // Both requests went out but only one message was toasted, so the withdrawal that succeeded
    // stayed silent.
    expect(h.toasts).toEqual(["平台介入由买家发起，商家不能撤销"]);
  });
});
