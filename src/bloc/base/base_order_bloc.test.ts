/*
 * Runs the shared order actions of BaseOrderBloc against a simulated backend and checks three
 * things: what the action answers, what it toasts and what it sends. A test queues the reply for a
 * path, performs the action on a new bloc, then reads the toasts or the logged request. The toast
 * list is taken from the harness once and compared whole, so the tests rely on it being emptied in
 * place between them.
 */
import { describe, expect, it } from "vitest";
import type { ShopPathName } from "../../api/url/backend_paths.ts";
import { OrderDetailInfo } from "../../data/order/order_detail_info.ts";
import { UserRefundAddressInfo } from "../../data/user/user_refund_address_info.ts";
import { shopPath, startPageLogicSim } from "../../test_support/page_logic_sim.ts";
import { BaseOrderBloc } from "./base_order_bloc.ts";

const h = startPageLogicSim({ hostMode: "simulated", signedIn: true });
const { toasts } = h;

/**
 * BaseOrderBloc is abstract with a protected constructor, so a concrete class is needed; its
 * number state plays no part in the tests.
 */
class OrderPageBloc extends BaseOrderBloc<number> {
  constructor() {
    super(0);
  }
}

const address = new UserRefundAddressInfo({
  name: "林小岚",
  phone: "13800138000",
  district: "广东省深圳市南山区",
  location: "科技园1号",
});

describe("BaseOrderBloc", () => {
  // Each row holds a function, not a promise, so that the request goes out only after the test has
  // queued its reply. The undefined in the type comes from handleOrder, which answers it when an
  // audit is already running on the same bloc.
  it.each<[string, () => Promise<boolean | undefined>, ShopPathName, string]>([
    ["accepting", () => new OrderPageBloc().handleOrder(true, "o1004"), "orderAudit", "已接单"],
    ["refusing", () => new OrderPageBloc().handleOrder(false, "o1004"), "orderAudit", "您已拒接订单"],
    [
      "agreeing",
      () => new OrderPageBloc().allowHandleRefundOrder(undefined, "o1010", 10),
      "refundAudit",
      "处理成功",
    ],
    [
      "refusing an after-sale",
      () => new OrderPageBloc().refuseHandleRefundOrder(["u1", "u2"], "o1010", "不符合"),
      "refundAudit",
      "处理成功",
    ],
  ])("%s toasts its success and answers true", async (_name, act, path, toast) => {
    // The note "ok" must not surface: on success the toast is the bloc's own text, not the
    // server's.
    h.answerNext(shopPath(path), { result: 0, resultNote: "ok" });
    expect(await act()).toBe(true);
    expect(toasts).toEqual([toast]);
  });

  it.each<[string, () => Promise<boolean | undefined>, ShopPathName]>([
    ["accepting", () => new OrderPageBloc().handleOrder(true, "o1"), "orderAudit"],
    ["agreeing", () => new OrderPageBloc().allowHandleRefundOrder(address, "o1", 10), "refundAudit"],
    [
      "refusing an after-sale",
      () => new OrderPageBloc().refuseHandleRefundOrder(undefined, "o1", "x"),
      "refundAudit",
    ],
  ])("%s that fails toasts the message and answers false", async (_name, act, path) => {
    // On failure it is the other way round, and the server's note is toasted as it came.
    h.answerNext(shopPath(path), { result: 500, resultNote: "订单状态已变更" });
    expect(await act()).toBe(false);
    expect(toasts).toEqual(["订单状态已变更"]);
  });

  it("a failure without a message still says something", async () => {
    // BaseOrderBloc passes the result's message on without a default of its own, so the fallback
    // text expected here is supplied outside that class.
    h.answerNext(shopPath("orderAudit"), { result: 500, resultNote: "" });
    expect(await new OrderPageBloc().handleOrder(true, "o1")).toBe(false);
    expect(toasts).toEqual(["操作失败，请稍后重试"]);
  });

  it("agreeing sends the amount and the address fields, or the amount alone without an address", async () => {
    h.answerNext(shopPath("refundAudit"), { result: 0 });
    await new OrderPageBloc().allowHandleRefundOrder(undefined, "o1", 20);
    // Agreeing is sent as status "1". Without an address the four refund fields are undefined and
    // do not appear in the body.
    expect(h.sent(shopPath("refundAudit")).body).toEqual({ oid: "o1", status: "1", realRefundAmount: 20 });
    // Leaves only the second request in the log for h.sent to find.
    h.sim.ctx.control.clearLog();
    h.answerNext(shopPath("refundAudit"), { result: 0 });
    await new OrderPageBloc().allowHandleRefundOrder(address, "o1", 12.5);
    expect(h.sent(shopPath("refundAudit")).body).toEqual({
      oid: "o1",
      status: "1",
      realRefundAmount: 12.5,
      refundName: "林小岚",
      refundPhone: "13800138000",
      refundDistrict: "广东省深圳市南山区",
      refundLocation: "科技园1号",
    });
  });

  it("refusing sends the remark and the pictures", async () => {
    h.answerNext(shopPath("refundAudit"), { result: 0 });
    await new OrderPageBloc().refuseHandleRefundOrder(["u1", "u2"], "o1", "不符合");
    // Refusing is sent as status "0", and the list of picture URLs travels as one string: ["u1",
    // "u2"] becomes "u1,u2".
    expect(h.sent(shopPath("refundAudit")).body).toEqual({
      oid: "o1",
      status: "0",
      shopRemarks: "不符合",
      shopRefuseImages: "u1,u2",
    });
  });

  it("loads an order's detail, and toasts a transport failure answering absent", async () => {
    // No reply is queued for this call, so the simulator answers from its own data for o1010.
    const detail = await new OrderPageBloc().getOrderDetailInfo("o1010");
    expect(detail).toBeInstanceOf(OrderDetailInfo);
    // The connection is dropped instead of answered, so there is no server note to show; the toast
    // is the network text, and the caller gets undefined, not an exception.
    h.fault(shopPath("orderDetail"), { delayMs: 100, drop: true });
    const failed = await new OrderPageBloc().getOrderDetailInfo("o1010");
    expect(failed).toBeUndefined();
    expect(toasts).toEqual(["网络连接失败，请检查网络是否正常"]);
  });
});
