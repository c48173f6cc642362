/*
 * Tests the order detail page's logic against the simulated shop: loading, the countdown to
 * automatic receipt, accepting or refusing, and the pages the action bar opens. Two sources of
 * time are controlled: the system date is faked, and the bloc's repeating timer runs on a test
 * clock that moves only when told. Send times are given relative to the faked date, so the
 * countdown texts can be checked to the second. Many tests also count detail requests, since a
 * needless reload would otherwise go unseen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateTimeText } from "../../../../../server/world/order_clock.ts";
import { OrderDetailInfo } from "../../../../data/order/order_detail_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { recordedOrderPages } from "../../../../test_support/recorded_order_pages.ts";
import { testClock } from "../../../../test_support/test_clock.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import type { OrderDetailAction } from "./order_detail_actions.ts";
import { OrderInfoPageBloc } from "./order_info_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const detailPath = shopPath("orderDetail");
/**
 * Months count from 0, so 11 is December; the time is local and on a whole second.
 */
const now = new Date(2026, 11, 21, 10, 0, 0).getTime();
const second = 1000;
const day = 86_400 * second;

/** One second passes on the page logic's clock. */
async function tick(clock: ReturnType<typeof testClock>, bloc: { settled(): Promise<void> }): Promise<void> {
  // Advancing fires the timer; settling then lets the state change it caused arrive before the
  // test reads it.
  await clock.advance(1000);
  await bloc.settled();
}

/** The detail answer of an order waiting for receipt, shipped `ago` ms before now. */
function waitingOrder(ago: number | undefined, status = "6"): unknown {
  // The send time is reckoned from the faked date at the moment of the call, so time ticked away
  // earlier in a test does not shift it. Without `ago` it is null, as for an order with no
  // shipping time.
  return {
    result: 200,
    data: {
      id: "o1010",
      orderStatus: status,
      sendDate: ago === undefined ? null : dateTimeText(Date.now() - ago),
    },
  };
}

beforeEach(() => {
  // Only Date is faked; setTimeout and promises run for real, so waiting on an answer does not
  // hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe("loading the order", () => {
  it("shows the order after loading and counts nothing down outside statuses 6 and 7", async () => {
    const clock = testClock();
    const bloc = new OrderInfoPageBloc("o1007", clock.clock);
    const order = await bloc.getOrderDetailInfo("o1007");
    expect(order?.orderStatus).toBe("3");
    expect([bloc.state.pageState, bloc.state.detailInfo, bloc.state.countDownText]).toEqual([
      LoaderLayoutState.success,
      order,
      "",
    ]);
    expect(h.bodies(detailPath)).toEqual([{ oid: "o1007" }]);
    // No timer may be left running for an order that has nothing to count down.
    expect(clock.runningCount).toBe(0);
  });

  it("keeps the shown order while reloading, then shows the error view when the reload fails", async () => {
    const bloc = new OrderInfoPageBloc("o1007", testClock().clock);
    await bloc.getOrderDetailInfo("o1007");
    const seen: LoaderLayoutState[] = [];
    // Listens only after the first load, so `seen` holds just what the later loads change.
    bloc.listen((s) => seen.push(s.pageState));
    h.failNext(detailPath, 500);
    expect(await bloc.getOrderDetailInfo("o1007")).toBeUndefined();
    // No loading state comes before the error: with an order on show, a reload stays silent until
    // it ends.
    expect(seen).toEqual([LoaderLayoutState.error]);
    expect(h.toasts).toEqual(["内部服务器错误，请稍后重试~"]);
    await bloc.getOrderDetailInfo("o1007");
    // From the error view there is no order to keep showing, so this load does pass through
    // loading.
    expect(seen).toEqual([LoaderLayoutState.error, LoaderLayoutState.loading, LoaderLayoutState.success]);
  });

  it("an answer without an order shows the error view without a toast", async () => {
    const bloc = new OrderInfoPageBloc("o1007", testClock().clock);
    h.answerNext(detailPath, { result: 200, data: null });
    await bloc.getOrderDetailInfo("o1007");
    // The request itself succeeded, so there is no failure message to toast; the missing order
    // alone leads to the error view.
    expect(bloc.state.pageState).toBe(LoaderLayoutState.error);
    expect(h.toasts).toEqual([]);
  });

  it("drops an answer that a newer load overtook", async () => {
    const bloc = new OrderInfoPageBloc("o1007", testClock().clock);
    // The fault takes the first request: it answers status "9" after 200 ms, while the second gets
    // the shop's own "3" at once. If the late answer were not dropped, it would replace the newer
    // order.
    h.fault(detailPath, { delayMs: 200, rawBody: JSON.stringify(waitingOrder(day, "9")) });
    const [slow, fast] = await Promise.all([
      bloc.getOrderDetailInfo("o1007"),
      bloc.getOrderDetailInfo("o1007"),
    ]);
    // The overtaken call resolves to undefined, so its caller can tell that its answer was not
    // used.
    expect([slow, fast?.orderStatus, bloc.state.detailInfo?.orderStatus]).toEqual([undefined, "3", "3"]);
  });
});

describe("the receipt countdown", () => {
  it("counts down once a second, seconds always written", async () => {
    const clock = testClock();
    const bloc = new OrderInfoPageBloc("o1010", clock.clock);
    // Shipped 1 day, 2 h, 3 min and 30 s ago; of the five days, 3 days, 21 h, 56 min and 30 s are
    // left.
    const ago = day + (2 * 3600 + 3 * 60 + 30) * second;
    h.answerNext(detailPath, waitingOrder(ago));
    await bloc.getOrderDetailInfo("o1010");
    expect(bloc.state.countDownText).toBe("3天21小时56分30秒后自动确认收货");
    await tick(clock, bloc);
    expect(bloc.state.countDownText).toBe("3天21小时56分29秒后自动确认收货");
    // Moves the date to 46 seconds before the five days are up; the tick takes one more, leaving
    // 45. Days, hours and minutes at the front are dropped once they are all zero.
    vi.setSystemTime(now - ago + 5 * day - 46 * second);
    await tick(clock, bloc);
    expect(bloc.state.countDownText).toBe("45秒后自动确认收货");
    // Counting down works from the loaded order and asks the server nothing.
    expect(h.bodies(detailPath)).toHaveLength(1);
  });

  it.each([
    ["shipped more than five days ago", 5 * day + second, "用户收货已超时，已自动确认收货"],
    ["without a shipping time", undefined, ""],
  ])("an order %s is loaded again once, not every second", async (_name, ago, text) => {
    const clock = testClock();
    const bloc = new OrderInfoPageBloc("o1010", clock.clock);
    // Three equal answers, one for each expected request, so the order looks overdue or undated
    // every time it is loaded.
    h.fault(detailPath, { rawBody: JSON.stringify(waitingOrder(ago)), times: 3 });
    await bloc.getOrderDetailInfo("o1010");
    expect(bloc.state.countDownText).toBe(text);
    await tick(clock, bloc);
    await tick(clock, bloc);
    await bloc.getOrderDetailInfo("o1010");
    // The three are the first load, the one reload the bloc makes by itself, and the explicit load
    // above. A reload on each of the two ticks would make four.
    expect(h.bodies(detailPath)).toHaveLength(3);
    expect(clock.runningCount).toBe(0);
  });

  it("counts again once a load finds time left, and stops when the order leaves statuses 6 and 7", async () => {
    const clock = testClock();
    const bloc = new OrderInfoPageBloc("o1010", clock.clock);
    // Two overdue answers: one for the load, one for the reload that follows by itself. After that
    // the timer must be at rest.
    h.fault(detailPath, { rawBody: JSON.stringify(waitingOrder(6 * day, "7")), times: 2 });
    await bloc.getOrderDetailInfo("o1010");
    await tick(clock, bloc);
    expect(clock.runningCount).toBe(0);
    // Shipped one day ago, so exactly four of the five days are left. The zero hours, minutes and
    // seconds are still written, because a larger unit stands before them.
    h.answerNext(detailPath, waitingOrder(day, "7"));
    await bloc.getOrderDetailInfo("o1010");
    expect(clock.runningCount).toBe(1);
    expect(bloc.state.countDownText).toBe("4天0小时0分0秒后自动确认收货");
    h.answerNext(detailPath, waitingOrder(day, "9"));
    await bloc.getOrderDetailInfo("o1010");
    // Leaving the status has to clear the text as well as the timer, or the last countdown would
    // stay on the banner.
    expect([clock.runningCount, bloc.state.countDownText]).toEqual([0, ""]);
  });

  it("stops when the page's logic closes", async () => {
    const clock = testClock();
    const bloc = new OrderInfoPageBloc("o1012", clock.clock);
    await bloc.getOrderDetailInfo("o1012");
    expect(clock.runningCount).toBe(1);
    // Without this stop the timer would go on updating logic whose page is gone.
    bloc.close();
    expect(clock.runningCount).toBe(0);
  });
});

describe("accepting and refusing", () => {
  it("accepting toasts and loads the accepted order again", async () => {
    const bloc = new OrderInfoPageBloc("o1004", testClock().clock);
    await bloc.getOrderDetailInfo("o1004");
    expect(await bloc.handleOrder(true, "o1004")).toBe(true);
    // The reload after accepting is not part of handleOrder's answer, so the test waits until the
    // new status shows.
    await vi.waitFor(() => expect(bloc.state.detailInfo?.orderStatus).toBe("3"));
    expect(h.toasts).toEqual(["已接单"]);
    expect(h.bodies(shopPath("orderAudit"))).toEqual([{ oid: "o1004", status: 1 }]);
    // What the page pops with: the accepted order, for the lists below to show.
    expect(bloc.state.changedOrder?.orderStatus).toBe("3");
  });

  it("a sub-page closing loads the order again and keeps it as the page's result", async () => {
    const bloc = new OrderInfoPageBloc("o1004", testClock().clock);
    await bloc.getOrderDetailInfo("o1004");
    // A plain load leaves this unset; only a load that follows a change, or an order handed over,
    // makes a result for the page.
    expect(bloc.state.changedOrder).toBeUndefined();
    await bloc.reloadChangedOrder();
    expect([h.bodies(detailPath).length, bloc.state.changedOrder?.id]).toEqual([2, "o1004"]);
  });

  it("an order a sub-page closed with is shown and kept as the page's result without a load, over a load under way", async () => {
    const bloc = new OrderInfoPageBloc("o1007", testClock().clock);
    await bloc.getOrderDetailInfo("o1007");
    const changed = OrderDetailInfo.fromJson({ id: "o1007", orderStatus: "6", logisticsNo: "SF1" });
    // Delays the next load so that the handed-over order arrives while it is still under way.
    h.fault(detailPath, { delayMs: 200 });
    const overtaken = bloc.getOrderDetailInfo("o1007");
    await bloc.takeChangedOrder(changed);
    // Taking an order counts as newer than a running load, so the older answer is dropped instead
    // of covering it.
    expect(await overtaken).toBeUndefined();
    expect([bloc.state.detailInfo, bloc.state.changedOrder]).toEqual([changed, changed]);
    // The first load and the overtaken one; taking the order sent none.
    expect(h.bodies(detailPath)).toHaveLength(2);
    // A sub-page that closes without an order must not wipe out the result kept earlier.
    await bloc.takeChangedOrder(undefined);
    expect(bloc.state.changedOrder).toBe(changed);
  });

  it("a refused refusal toasts the server's message and loads nothing", async () => {
    const bloc = new OrderInfoPageBloc("o1007", testClock().clock);
    // This order is already in status "3", past the point where it can be refused, so the shop
    // turns the request down.
    expect(await bloc.handleOrder(false, "o1007")).toBe(false);
    expect(h.toasts).toEqual(["该订单不是待接单状态"]);
    expect(h.bodies(detailPath)).toEqual([]);
  });
});

describe("the action bar", () => {
  // Each row gives the action, the page calls it must make and whether the order is loaded again.
  // The last argument tells two uses of one page apart: true means changing a package when
  // shipping, and the buyer's return parcel when tracking.
  it.each<[OrderDetailAction, unknown[][], boolean]>([
    ["ship", [["ship", "o1010", false]], false],
    ["changePackage", [["ship", "o1010", true]], false],
    ["tracking", [["tracking", "o1010", false]], false],
    ["returnTracking", [["tracking", "o1010", true]], false],
    ["refundDetail", [["refundDetail", "o1010"]], true],
  ])(
    "%s opens %j; the order is kept for the page below when loaded again: %s",
    async (action, opened, reloads) => {
      const pages = recordedOrderPages();
      const bloc = new OrderInfoPageBloc("o1010", testClock().clock);
      await bloc.runAction(action, pages.pages);
      await vi.waitFor(() => expect(pages.opened).toEqual(opened));
      // No order was loaded beforehand, so any detail request here comes from the action itself.
      // Only the after-sale page leads to one when it closes without handing an order back.
      if (reloads) await vi.waitFor(() => expect(bloc.state.changedOrder?.id).toBe("o1010"));
      else expect(h.requests(detailPath)).toEqual([]);
      bloc.close();
    },
  );
});
