/*
 * Exercises agreeing to an after-sale request, from loading the case to sending the agreement,
 * against the simulated server. Loading fills the amount and a default return address; the typed
 * amount and the address list's answer then change that state, and checking and submitting read
 * it. The tests follow this order, using prepared case answers where exact amounts matter and the
 * simulator's own cases where the server's reaction does.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderApiRepo } from "../../../../api/repo/order_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import { OrderDetailInfo } from "../../../../data/order/order_detail_info.ts";
import { refundAddressDeleted } from "../../../../data/user/refund_address_answer.ts";
import { UserRefundAddressInfo } from "../../../../data/user/user_refund_address_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import {
  OrderRefundAllowHandlePageBloc,
  OrderRefundAllowHandlePageState,
} from "./order_refund_allow_handle_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const auditPath = shopPath("refundAudit");
const detailPath = shopPath("refundDetail");

/**
 * Resolves after both the case and the default address have been asked for, so a test can read or
 * change the inputs at once.
 */
async function opened(orderId: string, refundType: number): Promise<OrderRefundAllowHandlePageBloc> {
  const bloc = new OrderRefundAllowHandlePageBloc(new OrderRefundAllowHandlePageState({ refundType }));
  await bloc.getRefundOrderDetailInfo(orderId);
  return bloc;
}

/**
 * Prepares the next case answer; the given fields are spread last, so they can also replace the
 * id.
 */
function answerCase(fields: Record<string, unknown>): void {
  h.answerNext(detailPath, { result: 200, resultNote: "ok", data: { id: "o1024", ...fields } });
}

describe("loading", () => {
  it("takes the case's amount and whether the buyer has the goods, then the default address", async () => {
    answerCase({ refundAmount: 30, received: "1" });
    const bloc = await opened("o1024", 1);
    const s = bloc.state;
    expect([s.refundMoney, s.isReceivedGoods, s.refundAddressInfo?.id, s.pageState]).toEqual([
      30,
      true,
      "ra1",
      LoaderLayoutState.success,
    ]);
    // The default address is asked for after the case, not alongside it.
    expect(h.paths()).toEqual([detailPath, shopPath("refund/getDefaultAddress")]);
  });

  it("a failed case load shows the error view without a toast and still asks for the default address", async () => {
    h.failNext(detailPath, 500);
    const bloc = await opened("o1024", 1);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.error);
    expect(bloc.state.refundAddressInfo?.id).toBe("ra1");
    // A failed case load sets the error view and nothing else, so the address request still
    // follows and its result is kept.
    expect(h.toasts).toEqual([]);
  });

  it("a late default address never replaces the address picked meanwhile", async () => {
    answerCase({ refundAmount: 30, received: "1" });
    // The delay leaves a gap between the request for the default address and its answer, in which
    // the test picks another one.
    h.fault(shopPath("refund/getDefaultAddress"), { delayMs: 300 });
    const bloc = new OrderRefundAllowHandlePageBloc(new OrderRefundAllowHandlePageState({ refundType: 1 }));
    const loading = bloc.getRefundOrderDetailInfo("o1024");
    // Waiting for the request to go out places the pick inside that gap; the update on arrival
    // must then find the address already chosen.
    await vi.waitFor(() => expect(h.requests(shopPath("refund/getDefaultAddress"))).toHaveLength(1));
    bloc.applyRefundAddressAnswer(new UserRefundAddressInfo({ id: "picked", name: "仓库" }));
    await loading;
    expect(bloc.state.refundAddressInfo?.id).toBe("picked");
  });
});

describe("checkDataArguments", () => {
  // The checks run in order: readable text, above 0, then at most the case's 30. So "0.00" is a
  // valid number but too small, 35 is too large, and exactly 30 passes. "12." and "-3" do not read
  // as amounts at all, while the blanks around 12.5 are ignored.
  it.each([
    { typed: "", toast: "请输入退款金额" },
    { typed: "abc", toast: "请输入退款金额" },
    { typed: "0", toast: "输入的退款金额不能小于等于0" },
    { typed: "0.00", toast: "输入的退款金额不能小于等于0" },
    { typed: "-3", toast: "请输入退款金额" },
    { typed: "12.", toast: "请输入退款金额" },
    { typed: "12.345", toast: "金额最多两位小数" },
    { typed: "10000000", toast: "金额不能超过9999999.99" },
    { typed: "35", toast: "退款金额不能大于买家实付金额" },
    { typed: "30", toast: undefined },
    { typed: " 12.5 ", toast: undefined },
  ])("the typed amount $typed against 30 paid", async ({ typed, toast }) => {
    // With received "0" no return address is required, so the outcome depends on the amount alone.
    answerCase({ refundAmount: 30, received: "0" });
    const bloc = await opened("o1024", 1);
    // A valid amount goes in first to show that unreadable text clears it; if 12 stayed in the
    // state, "abc" would pass the check.
    bloc.setRefundMoneyText("12");
    bloc.setRefundMoneyText(typed);
    expect(await bloc.checkDataArguments()).toBe(toast === undefined);
    expect(h.toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  it("goods coming back need a return address; a deleted one is cleared, a picked one taken", async () => {
    answerCase({ refundAmount: 30, received: "1" });
    const bloc = await opened("o1024", 2);
    // The default address was loaded by now, so the check fails because the deletion cleared it.
    bloc.applyRefundAddressAnswer(refundAddressDeleted);
    expect(await bloc.checkDataArguments()).toBe(false);
    expect(h.toasts).toEqual(["请选择退货地址"]);
    // Undefined means the list closed without a choice: the address stays as it was, here still
    // absent.
    bloc.applyRefundAddressAnswer(undefined);
    expect(await bloc.checkDataArguments()).toBe(false);
    bloc.applyRefundAddressAnswer(new UserRefundAddressInfo({ id: "ra2", name: "王五" }));
    expect(await bloc.checkDataArguments()).toBe(true);
    expect(bloc.state.refundAddressInfo?.id).toBe("ra2");
  });
});

describe("submitAllowHandleRefundOrder", () => {
  it("a refund without goods coming back carries no address, though a default was loaded", async () => {
    const bloc = await opened("o1024", 1);
    expect(bloc.state.refundAddressInfo).toBeDefined();
    // Read before submitting, since the amount comes from the simulator's case and is what the
    // request must carry.
    const asked = bloc.state.refundMoney;
    const outcome = await bloc.submitAllowHandleRefundOrder("o1024");
    expect(h.sent(auditPath).body).toEqual({ oid: "o1024", status: "1", realRefundAmount: asked });
    expect(outcome?.done).toBe(true);
    expect(outcome?.orderDetail).toBeInstanceOf(OrderDetailInfo);
    // The order is loaded again after the agreement, so its after-sale status is already the new
    // one.
    expect(outcome?.orderDetail?.refundStatus).toBe("6");
    expect(h.toasts).toEqual(["处理成功"]);
  });

  it("a return carries the chosen address", async () => {
    const bloc = await opened("o1025", 2);
    bloc.applyRefundAddressAnswer(
      new UserRefundAddressInfo({
        id: "ra9",
        name: "王五",
        phone: "13900001111",
        district: "浙江省杭州市",
        location: "文一路1号",
      }),
    );
    expect((await bloc.submitAllowHandleRefundOrder("o1025"))?.done).toBe(true);
    // Name, phone, district and location travel as separate fields; the address id "ra9" is not
    // part of the request.
    expect(h.sent(auditPath).body).toEqual({
      oid: "o1025",
      status: "1",
      realRefundAmount: bloc.state.refundMoney,
      refundName: "王五",
      refundPhone: "13900001111",
      refundDistrict: "浙江省杭州市",
      refundLocation: "文一路1号",
    });
  });

  it("the typed amount is the one refunded, and one above the request is refused", async () => {
    const bloc = await opened("o1024", 1);
    const asked = bloc.state.refundMoney ?? 0;
    // Submitting does not run checkDataArguments, so an amount one above the request gets as far
    // as the agreement itself. The toast therefore differs from the 退款金额不能大于买家实付金额 of the page's
    // own check.
    bloc.setRefundMoneyText(String(asked + 1));
    expect((await bloc.submitAllowHandleRefundOrder("o1024"))?.done).toBe(false);
    expect(h.toasts).toEqual([`退款金额不能超过￥${asked.toFixed(2)}`]);
    // The refused attempt leaves the bloc usable: a new amount can be typed and submitted without
    // loading again.
    bloc.setRefundMoneyText("2.5");
    expect((await bloc.submitAllowHandleRefundOrder("o1024"))?.done).toBe(true);
    // Reads the case back from the simulator, which proves that 2.5 was recorded and not merely
    // sent.
    const refunded = await OrderApiRepo.getOrderRefundDetailInfo("o1024");
    expect(refunded instanceof ApiCallbackSuccess && refunded.data).toMatchObject({
      refundAmount: 2.5,
      refundStatus: "6",
    });
  });

  it("a refused agreement loads nothing more and keeps the inputs", async () => {
    const bloc = await opened("o1030", 2);
    bloc.setRefundMoneyText("5");
    const outcome = await bloc.submitAllowHandleRefundOrder("o1030");
    expect(outcome).toEqual({ done: false });
    // No order is fetched after a refusal, so the outcome carries no orderDetail.
    expect(h.requests(shopPath("orderDetail"))).toEqual([]);
    // The typed 5 survives the refusal, so the merchant does not have to enter it again.
    expect(bloc.state.refundMoney).toBe(5);
    expect(h.toasts).toEqual(["当前售后状态不能同意"]);
  });
});
