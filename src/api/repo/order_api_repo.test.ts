/*
 * Checks the order repository against a simulated backend from two sides. The first group looks at
 * what goes out: path, method, headers and body. The second looks at what comes back: decoded
 * records, pagination, failures, and state that one call changes and a later call reads. The
 * simulator handle is shared by the tests, which sign in through it, read the recorded request
 * from it, or plant an answer before making the call. The expected values count on a test starting
 * signed out and with the demo data untouched; o1004, for example, is accepted in more than one
 * test.
 */
import { describe, expect, it } from "vitest";
import { demoAccount } from "../../../server/demo_account.ts";
import { OrderDetailInfo } from "../../data/order/order_detail_info.ts";
import { OrderRefundNegotiateInfo } from "../../data/order/order_refund_negotiate_info.ts";
import { UserRefundAddressInfo } from "../../data/user/user_refund_address_info.ts";
import { PayType } from "../../online_pay/pay_type.ts";
import { WechatPayParamInfo } from "../../online_pay/wechat_pay_param_info.ts";
import {
  bodyKinds,
  failure,
  shopPath,
  startPageLogicSim,
  success,
} from "../../test_support/page_logic_sim.ts";
import { OrderApiRepo } from "./order_api_repo.ts";
import { UserApiRepo } from "./user_api_repo.ts";

const h = startPageLogicSim({ hostMode: "simulated" });
/**
 * Written out in full because tracking lives under a common path, while the other paths in these
 * tests come from shopPath.
 */
const trackingPath = "/ruvovuv/api/common/logisticsInfo";

/**
 * Stands for the merchant's return address when shipping. Its name, phone, district and location
 * are expected as refundName, refundPhone, refundDistrict and refundLocation; its id is not part
 * of the expected body.
 */
const address = new UserRefundAddressInfo({
  id: "ra1",
  name: "林小岚",
  phone: "13800138000",
  district: "广东省深圳市南山区",
  location: "科技园1号",
});

describe("OrderApiRepo requests", () => {
  // A row holds a title, the call, the path and the exact JSON body, where null means no body
  // fields. A null value and a missing key are different results: shipping without an address
  // sends four refund fields as null, whereas agreeing to a refund without one leaves those keys
  // out. Types matter too: orderAudit takes the status as the number 1 or 0, refundAudit as the
  // text "1" or "0". The last argument of the payment calls picks the path, 1 for deposit and 2
  // for recharge.
  it.each([
    ["order counts", () => OrderApiRepo.getOrderCountInfo(), shopPath("orderTotalCount4all"), null],
    [
      "order detail",
      () => OrderApiRepo.getOrderDetailInfo("o1010"),
      shopPath("orderDetail"),
      { oid: "o1010" },
    ],
    [
      "accepting an order",
      () => OrderApiRepo.orderHandle(true, "o1004"),
      shopPath("orderAudit"),
      { oid: "o1004", status: 1 },
    ],
    [
      "refusing an order",
      () => OrderApiRepo.orderHandle(false, "o1004"),
      shopPath("orderAudit"),
      { oid: "o1004", status: 0 },
    ],
    [
      "finishing a meal",
      () => OrderApiRepo.completeFoodOrder("o1003"),
      shopPath("updateFinishFlag"),
      { oid: "o1003", finishFlag: "FINISH" },
    ],
    ["courier companies", () => OrderApiRepo.getLogisticsCompanies(), shopPath("logisticsList"), null],
    [
      "shipping without a return address",
      () => OrderApiRepo.sendOrderGoodsOut(undefined, "lc1", "SF1234567890", "o1007"),
      shopPath("orderSend"),
      {
        oid: "o1007",
        logisticsId: "lc1",
        logisticsNo: "SF1234567890",
        refundName: null,
        refundPhone: null,
        refundDistrict: null,
        refundLocation: null,
      },
    ],
    [
      "shipping with a return address",
      () => OrderApiRepo.sendOrderGoodsOut(address, "lc1", "SF1234567890", "o1007"),
      shopPath("orderSend"),
      {
        oid: "o1007",
        logisticsId: "lc1",
        logisticsNo: "SF1234567890",
        refundName: "林小岚",
        refundPhone: "13800138000",
        refundDistrict: "广东省深圳市南山区",
        refundLocation: "科技园1号",
      },
    ],
    [
      "changing the parcel",
      () => OrderApiRepo.changeOrderLogisticsInfo("lc2", "75300001", "o1010"),
      shopPath("updateOrderSendLogistics"),
      { oid: "o1010", logisticsId: "lc2", logisticsNo: "75300001" },
    ],
    [
      "tracking",
      () => OrderApiRepo.getOrderLogisticsInfo("shunfeng", "SF1", "o1010"),
      trackingPath,
      { oid: "o1010", logisticsNo: "SF1", logisticsCode: "shunfeng" },
    ],
    [
      "tracking without a parcel",
      () => OrderApiRepo.getOrderLogisticsInfo(undefined, undefined, "o1007"),
      trackingPath,
      { oid: "o1007", logisticsNo: null, logisticsCode: null },
    ],
    [
      "after-sale detail",
      () => OrderApiRepo.getOrderRefundDetailInfo("o1024"),
      shopPath("refundDetail"),
      { oid: "o1024" },
    ],
    [
      "agreeing without a return address",
      () => OrderApiRepo.orderRefundHandle(true, "o1024"),
      shopPath("refundAudit"),
      { oid: "o1024", status: "1" },
    ],
    [
      "agreeing with an amount and a return address",
      () =>
        OrderApiRepo.orderRefundHandle(true, "o1025", {
          realRefundAmount: 12.5,
          refundName: "林小岚",
          refundPhone: "13800138000",
          refundDistrict: "广东省深圳市南山区",
          refundLocation: "科技园1号",
        }),
      shopPath("refundAudit"),
      {
        oid: "o1025",
        status: "1",
        realRefundAmount: 12.5,
        refundName: "林小岚",
        refundPhone: "13800138000",
        refundDistrict: "广东省深圳市南山区",
        refundLocation: "科技园1号",
      },
    ],
    [
      "refusing with a remark and no pictures",
      () => OrderApiRepo.orderRefundHandle(false, "o1025", { shopRemarks: "已签收无质量问题" }),
      shopPath("refundAudit"),
      { oid: "o1025", status: "0", shopRemarks: "已签收无质量问题" },
    ],
    [
      "refusing with a remark and pictures",
      () =>
        OrderApiRepo.orderRefundHandle(false, "o1025", {
          shopRemarks: "破损",
          refuseImageUrls: ["https://x/1.jpg", "https://x/2.jpg"],
        }),
      shopPath("refundAudit"),
      { oid: "o1025", status: "0", shopRemarks: "破损", shopRefuseImages: "https://x/1.jpg,https://x/2.jpg" },
    ],
    [
      "withdrawing an intervention",
      () => OrderApiRepo.cancelPlatformJoin("o1034"),
      shopPath("refundAudit"),
      { oid: "o1034" },
    ],
    [
      "confirming returned goods",
      () => OrderApiRepo.orderRefundConfimGotGoods("o1028", 12.5),
      shopPath("refundConfirm"),
      { oid: "o1028", realRefundAmount: 12.5 },
    ],
    [
      "confirming returned goods without an amount",
      () => OrderApiRepo.orderRefundConfimGotGoods("o1028", undefined),
      shopPath("refundConfirm"),
      { oid: "o1028", realRefundAmount: null },
    ],
    [
      "a message without pictures",
      () => OrderApiRepo.orderMakeSummary(undefined, "o1024", "您好"),
      shopPath("refundNegotiate"),
      { oid: "o1024", content: "您好", image: null },
    ],
    [
      "a message with pictures",
      () => OrderApiRepo.orderMakeSummary(["https://x/1.jpg", "https://x/2.jpg"], "o1024", "见图"),
      shopPath("refundNegotiate"),
      { oid: "o1024", content: "见图", image: "https://x/1.jpg,https://x/2.jpg" },
    ],
    [
      "negotiation history",
      () => OrderApiRepo.getOrderRefundNegotiateList("o1033"),
      shopPath("refundNegotiateList"),
      { oid: "o1033" },
    ],
    [
      "message list",
      () => OrderApiRepo.getOrderMakeSummaryList("o1033"),
      shopPath("refundNegotiateList"),
      { oid: "o1033" },
    ],
    ["a deposit order", () => OrderApiRepo.createPayOrder(100, 1), shopPath("depositOrder"), { value: 100 }],
    [
      "a recharge order without amount",
      () => OrderApiRepo.createPayOrder(undefined, 2),
      shopPath("rechargeOrder"),
      { value: null },
    ],
    [
      "WeChat pay arguments of a recharge",
      () => OrderApiRepo.getOrderPayArgInfo("P1", PayType.wechatPay, 2),
      shopPath("rechargeOrderPay"),
      { id: "P1", payChannel: 2 },
    ],
    [
      "Alipay arguments of a deposit",
      () => OrderApiRepo.getOrderPayArgInfo("P1", PayType.aliPay, 1),
      shopPath("depositOrderPay"),
      { id: "P1", payChannel: 1 },
    ],
  ] as const)("%s sends its JSON body", async (_name, call, path, body) => {
    // The token has to be kept from the sign-in, since the header check below compares against
    // this very session. The call's own result is deliberately not looked at: ids such as P1 need
    // not exist on the backend for the request to be judged.
    const token = h.signIn();
    await call();
    const request = h.sent(path);
    expect(request.method).toBe("POST");
    expect(request.headers).toMatchObject({ platform: "android", token });
    if (body === null) expect(bodyKinds(request.body)).toEqual({});
    else {
      // The pattern is anchored at the start only, so a charset after the media type does not fail
      // the check.
      expect(request.headers["content-type"]).toMatch(/^application\/json/);
      expect(request.body).toEqual(body);
      // toEqual ignores the order of keys and treats an undefined value like a missing one.
      // Comparing the key arrays adds both: the fields must be exactly these and in the order of
      // the table, so reordering a request body in the repository fails here.
      expect(Object.keys(bodyKinds(request.body))).toEqual(Object.keys(body));
    }
  });

  // Unlike the JSON calls, the order list goes out as form fields, so numbers arrive as text: page
  // 2 becomes "2" and status -1 becomes "-1". Arguments given as undefined leave their field out
  // instead of sending null, as the search rows show by having neither type nor status.
  it.each([
    [
      "a status tab",
      () => OrderApiRepo.getOrderList(undefined, 3, 1, 2),
      { pageNo: "2", pageSize: "50", type: "1", status: "3" },
    ],
    [
      "the after-sale tab",
      () => OrderApiRepo.getOrderList(undefined, -1, 2, 1),
      { pageNo: "1", pageSize: "50", type: "2", status: "-1" },
    ],
    [
      "a search",
      () => OrderApiRepo.getOrderList("车厘子", undefined, undefined, 1),
      { pageNo: "1", pageSize: "50", keywords: "车厘子" },
    ],
    [
      "an empty search",
      () => OrderApiRepo.getOrderList("", undefined, undefined, 1),
      { pageNo: "1", pageSize: "50", keywords: "" },
    ],
  ])("the order list of %s sends multipart text fields", async (_name, call, fields) => {
    h.signIn();
    success(await call());
    const request = h.sent(shopPath("order4newListV2"));
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data/);
    expect(request.body).toEqual(fields);
  });
});

describe("OrderApiRepo answers", () => {
  // Signs in through the account repository instead of the simulator's shortcut, which shows that
  // the session it stores is the one the order repository sends.
  it("a sign-in through the account repository opens the order counts", async () => {
    success(await UserApiRepo.login(demoAccount.mobile, "", demoAccount.password));
    const counts = success(await OrderApiRepo.getOrderCountInfo()).data ?? [];
    expect(counts.map((c) => c.toString())).toContain("OrderCountInfo(orderStatus: 18, count: 19)");
    // The sum runs over the counts of the returned rows, a missing count adding 0. Both 76 and the
    // 19 above are tied to the demo orders, so adding or moving a demo order means changing them.
    expect(counts.reduce((s, c) => s + (c.count ?? 0), 0)).toBe(76);
  });

  // Both list calls turn a null payload into an empty array, so callers can loop over the data
  // without a null check. The tracking call differs: with no record it answers undefined.
  it.each([
    ["order counts", shopPath("orderTotalCount4all"), () => OrderApiRepo.getOrderCountInfo()],
    [
      "the order list",
      shopPath("order4newListV2"),
      () => OrderApiRepo.getOrderList(undefined, undefined, undefined, 1),
    ],
  ])("%s with a null payload is an empty list", async (_name, path, call) => {
    h.signIn();
    h.answerNext(path, { result: 200, resultNote: "ok", data: null });
    const result = success(await call());
    expect(result.data).toEqual([]);
  });

  it("the order list carries its pagination, on success and on failure", async () => {
    h.signIn();
    const page = success(await OrderApiRepo.getOrderList(undefined, undefined, 2, 1));
    expect(page.data?.length).toBe(18);
    expect(page.data?.every((o) => o.orderStatusType?.code === 18)).toBe(true);
    // The 18 matching orders fit in one page of 50, hence totalPage 1 with totalCount 18.
    expect(page.paginationInfo?.toJson()).toEqual({ pageNo: 1, totalPage: 1, pageSize: 50, totalCount: 18 });
    // A dataList that is not a list is tolerated here: the result stays a success with no orders,
    // and pageNo 3 is still read from the envelope. The order counts are stricter and turn a
    // payload of the wrong type into a failure.
    h.answerNext(shopPath("order4newListV2"), { result: 200, dataList: "x", pageNo: 3 });
    const odd = success(await OrderApiRepo.getOrderList(undefined, undefined, undefined, 3));
    expect([odd.data, odd.paginationInfo?.pageNo]).toEqual([[], 3]);
    // Pagination sits beside the result code in the envelope, so a refused page still reports
    // which page it was: code 500 comes back together with pageNo 2.
    h.answerNext(shopPath("order4newListV2"), {
      result: 500,
      resultNote: "忙",
      dataList: [],
      pageNo: 2,
      totalPage: 2,
    });
    const failed = failure(await OrderApiRepo.getOrderList(undefined, undefined, undefined, 2));
    expect([failed.code, failed.message, failed.paginationInfo?.pageNo]).toEqual([500, "忙", 2]);
  });

  it("accepting an order sticks and cannot be repeated", async () => {
    h.signIn();
    success(await OrderApiRepo.orderHandle(true, "o1004"));
    expect(success(await OrderApiRepo.getOrderDetailInfo("o1004")).data?.orderStatus).toBe("3");
    // The first acceptance moved the order to status "3", so the same call now meets an order no
    // longer waiting for acceptance and gets the backend's own code and message.
    const again = failure(await OrderApiRepo.orderHandle(true, "o1004"));
    expect([again.code, again.message]).toEqual([1001, "该订单不是待接单状态"]);
  });

  it("finishing a meal answers the updated order", async () => {
    h.signIn();
    const result = success(await OrderApiRepo.completeFoodOrder("o1003"));
    expect(result.data).toBeInstanceOf(OrderDetailInfo);
    expect(result.data?.finishFlag).toBe("FINISH");
    // The image is expected as an absolute URL on the simulator's origin, which is read at run
    // time and not fixed in the test.
    expect(result.data?.goodsList?.[0]?.image).toBe(`${h.sim.origin}/media/goods_03.jpg`);
  });

  it("ships an order and tracks the parcel", async () => {
    h.signIn();
    const companies = success(await OrderApiRepo.getLogisticsCompanies()).data ?? [];
    expect(companies.map((c) => c.name)).toContain("顺丰速运");
    expect(companies.every((c) => c.isSelected === false)).toBe(true);
    const sf = companies.find((c) => c.code === "shunfeng");
    success(await OrderApiRepo.sendOrderGoodsOut(address, sf?.id ?? "", "SF1234567890", "o1007"));
    const detail = success(await OrderApiRepo.getOrderDetailInfo("o1007")).data;
    expect([detail?.orderStatus, detail?.logisticsName, detail?.logisticsNo]).toEqual([
      "6",
      "顺丰速运",
      "SF1234567890",
    ]);
    // Code and number are taken from the order just read back, not from literals, so the step also
    // proves that shipping stored what tracking needs.
    const tracking = success(
      await OrderApiRepo.getOrderLogisticsInfo(detail?.logisticsCode, detail?.logisticsNo, "o1007"),
    );
    expect([tracking.data?.nu, tracking.data?.com, tracking.data?.ischeck]).toEqual([
      "SF1234567890",
      "shunfeng",
      "0",
    ]);
    // o1017 supplies the other case: a parcel already delivered has ischeck "1", where the one
    // just shipped has "0", and its first tracking entry carries the signed-for text.
    const delivered = success(await OrderApiRepo.getOrderDetailInfo("o1017")).data;
    const signed = success(
      await OrderApiRepo.getOrderLogisticsInfo(delivered?.logisticsCode, delivered?.logisticsNo, "o1017"),
    );
    expect(signed.data?.ischeck).toBe("1");
    expect(signed.data?.data?.[0]?.context).toContain("已签收");
  });

  // Without a bodyWuLiu key, or with a payload that is no object at all, there is simply nothing
  // to show, so the call succeeds with undefined. A bodyWuLiu of the wrong type is a failure
  // instead, as the next table shows.
  it.each([
    ["no tracking record", { result: 200, data: { other: 1 } }, undefined],
    ["a payload that is not an object", { result: 200, data: "x" }, undefined],
  ])("tracking with %s answers none", async (_name, envelope, expected) => {
    h.signIn();
    h.answerNext(trackingPath, envelope);
    expect(success(await OrderApiRepo.getOrderLogisticsInfo("c", "n", "o1010")).data).toEqual(expected);
  });

  // The backend reports 200 in these rows, yet the caller receives a failure with code -1 and a
  // general message, not a rejected promise. Values are not converted to fit: the numeric id 5 is
  // refused where text is expected.
  it.each([
    [
      "a tracking record that is not an object",
      trackingPath,
      { result: 200, data: { bodyWuLiu: [] } },
      () => OrderApiRepo.getOrderLogisticsInfo("c", "n", "o1"),
    ],
    [
      "counts that are not a list",
      shopPath("orderTotalCount4all"),
      { result: 200, data: { a: 1 } },
      () => OrderApiRepo.getOrderCountInfo(),
    ],
    [
      "an order id that is a number",
      shopPath("depositOrder"),
      { result: 200, data: { id: 5 } },
      () => OrderApiRepo.createPayOrder(1, 1),
    ],
  ])("%s is a decoding failure", async (_name, path, envelope, call) => {
    h.signIn();
    h.answerNext(path, envelope);
    const result = failure(await call());
    expect(result.code).toBe(-1);
    expect(result.message).toBe("服务器返回的数据有误，请稍后重试");
  });

  it("the after-sale detail counts the merchant's time down", async () => {
    h.signIn();
    const detail = success(await OrderApiRepo.getOrderRefundDetailInfo("o1024")).data;
    expect(detail?.refundStatusType?.code).toBe(1);
    // 47 * 3600 is 169200 seconds, matching the text of 1 day 23 hours. Minutes and seconds depend
    // on the clock, so the next line matches them by pattern.
    expect(detail?.secondTimeout).toBeGreaterThan(47 * 3600);
    expect(detail?.refundCountDownTimeText).toMatch(/^1天23小时\d+分\d+秒$/);
    const missing = failure(await OrderApiRepo.getOrderRefundDetailInfo("o1001"));
    expect([missing.code, missing.message]).toEqual([400, "该订单没有售后申请"]);
  });

  it("a refusal, a message and the history read back as the merchant left them", async () => {
    h.signIn();
    success(
      await OrderApiRepo.orderRefundHandle(false, "o1025", {
        shopRemarks: "商品完好",
        refuseImageUrls: ["https://x/1.jpg"],
      }),
    );
    success(await OrderApiRepo.orderMakeSummary(["https://x/2.jpg"], "o1025", "请核对"));
    const history = success(await OrderApiRepo.getOrderRefundNegotiateList("o1025")).data;
    expect(history).toBeInstanceOf(OrderRefundNegotiateInfo);
    expect(history?.refundStatus).toBe("3");
    // The case already has earlier entries, so only the last two are compared: the refusal, which
    // the backend words itself around the remark, and then the message. This relies on the history
    // running from oldest to newest.
    const last = history?.dataList?.slice(-2).map((e) => [e.negotiateRoleName, e.content, e.images]);
    expect(last).toEqual([
      ["商家", "商家拒绝了退款申请：商品完好", ["https://x/1.jpg"]],
      ["商家", "请核对", ["https://x/2.jpg"]],
    ]);
    const raw = success(await OrderApiRepo.getOrderMakeSummaryList("o1025")).data;
    // The same history read undecoded must have as many entries as the decoded one. If the payload
    // were not an array, the left side would be false and the comparison would fail.
    expect(Array.isArray(raw) && raw.length).toBe(history?.dataList?.length);
  });

  it("withdrawing the platform's intervention answers the case's history", async () => {
    h.signIn();
    const result = success(await OrderApiRepo.cancelPlatformJoin("o1034"));
    expect(result.data?.refundStatus).toBe("3");
    expect(result.data?.dataList?.at(-1)?.content).toBe("商家撤销了平台介入申请");
    // Who asked for the intervention decides: o1034 can be withdrawn by the merchant, while o1033
    // was brought in by the buyer and is refused.
    const refused = failure(await OrderApiRepo.cancelPlatformJoin("o1033"));
    expect(refused.message).toBe("平台介入由买家发起，商家不能撤销");
  });

  it("confirming the returned goods answers the server's message", async () => {
    h.signIn();
    const result = success(await OrderApiRepo.orderRefundConfimGotGoods("o1028", 10));
    expect(result.message).toBe("确认收货成功，系统正在处理退款");
    // The amount passed on confirming, 10, is read back as the refund amount, so the confirmation
    // did reach the stored case.
    expect(success(await OrderApiRepo.getOrderRefundDetailInfo("o1028")).data?.refundAmount).toBe(10);
  });

  it("a recharge order gives WeChat Pay arguments, a deposit order an Alipay text", async () => {
    h.signIn();
    const recharge = success(await OrderApiRepo.createPayOrder(50, 2)).data ?? "";
    expect(recharge).toMatch(/^P\d+$/);
    const wechat = success(await OrderApiRepo.getOrderPayArgInfo(recharge, PayType.wechatPay, 2)).data;
    expect(wechat).toBeInstanceOf(WechatPayParamInfo);
    // The pay arguments are either a record or a text, depending on the pay type. This check
    // narrows the type for the compiler; the expectation before it keeps the block from being
    // skipped unnoticed.
    if (wechat instanceof WechatPayParamInfo) {
      expect(wechat.packageValue).toBe("Sign=WXPay");
      expect(wechat.prepayId).toMatch(/^wx/);
      expect(wechat.timeStamp).toMatch(/^\d{10}$/);
    }
    const deposit = success(await OrderApiRepo.createPayOrder(20, 1)).data ?? "";
    const alipay = success(await OrderApiRepo.getOrderPayArgInfo(deposit, PayType.aliPay, 1)).data;
    expect(typeof alipay === "string" && alipay).toContain("alipay.trade.app.pay");
    // A recharge order's id is looked up here as a deposit (kind 1) and not found: the kind given
    // when creating an order must be given again when asking for its pay arguments.
    const wrongKind = failure(await OrderApiRepo.getOrderPayArgInfo(recharge, PayType.aliPay, 1));
    expect(wrongKind.message).toBe("支付订单不存在");
    const noAmount = failure(await OrderApiRepo.createPayOrder(undefined, 2));
    expect(noAmount.message).toBe("请输入正确的金额");
  });

  // There is no sign-in here on purpose; a session left over from another test would make this
  // call succeed.
  it("a call without a session is a 401 failure", async () => {
    const result = failure(await OrderApiRepo.getOrderDetailInfo("o1010"));
    expect([result.code, result.message]).toEqual([401, "身份未授权，请重新登录"]);
  });
});
