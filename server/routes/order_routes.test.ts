/*
 * Exercises the order, after-sale, payment and account routes over real HTTP against one running
 * simulator. Requests go through small helpers that post JSON or a form and pick values out of the
 * untyped answers. The simulator's state is reset and a new session opened before each test, so a
 * test may change orders freely and rely on the seeded ids. The checks cover session handling,
 * parameter errors, list filters and paging, the moves of an order or after-sale case, parcel
 * tracking and wallet recharge.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { backendPaths, rootedPath, type ShopPathName, shopPath } from "../../src/api/url/backend_paths.ts";
import { OrderDetailInfo } from "../../src/data/order/order_detail_info.ts";
import { demoAccount } from "../demo_account.ts";
import { type Simulator, startSimulator } from "../simulator.ts";

/**
 * Started once for the whole file; tests are kept apart by the state reset, not by a new server.
 */
let sim: Simulator;
/**
 * Sent by the request helpers as the "token" header. A test may overwrite it, since beforeEach
 * opens a new session.
 */
let token = "";

/** A shop request by its name, or any path from the root. */
type Path = ShopPathName | `/${string}`;

/**
 * Only a leading slash marks a full path; a shop name such as "refund/addressList" has a slash
 * inside and still goes through shopPath.
 */
const isRooted = (path: Path): path is `/${string}` => path.startsWith("/");

/**
 * Posts JSON and gives the raw response, for tests that care about the HTTP status. With no body,
 * the content type is left out too; withToken false leaves out the session header.
 */
async function call(path: Path, body?: unknown, withToken = true): Promise<Response> {
  const full = isRooted(path) ? path : shopPath(path);
  return fetch(`${sim.origin}${full}`, {
    method: "POST",
    headers: {
      ...(body === undefined ? {} : { "content-type": "application/json" }),
      ...(withToken ? { token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Posts with the session and gives the parsed answer. It insists on HTTP 200 because a refused
 * request also answers 200 and reports its failure in "result"; only a missing session shows up as
 * an HTTP status.
 */
async function envelope(path: Path, body?: unknown): Promise<Record<string, unknown>> {
  const res = await call(path, body);
  expect(res.status).toBe(200);
  const json: unknown = await res.json();
  if (!isObject(json)) throw new Error(`${path} answered no object`);
  return json;
}

/**
 * Arrays and null are typeof "object" too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value at a key path of an answer, or undefined where the path breaks off. */
function at(value: unknown, ...keys: (string | number)[]): unknown {
  let current = value;
  for (const key of keys) {
    // Number keys go through Array.at, so -1 means the last entry; a number on a non-array or a
    // text key on a non-object gives undefined.
    if (typeof key === "number") current = Array.isArray(current) ? current.at(key) : undefined;
    else current = isObject(current) ? current[key] : undefined;
  }
  return current;
}

/**
 * Narrows an answer's value to a string and stops the test with the odd value when it is something
 * else.
 */
function text(value: unknown): string {
  if (typeof value !== "string") throw new Error(`not a text: ${String(value)}`);
  return value;
}

/**
 * Fetches the order list as a multipart form, in which every value is text; that is why its
 * callers write pageNo as "1" and not 1.
 */
async function orderList(
  fields: Record<string, string>,
): Promise<{ totalCount: unknown; pageNo: unknown; rows: unknown[] }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // No content type is set here: fetch adds it together with the boundary that belongs to the
  // form.
  const res = await fetch(`${sim.origin}${shopPath("order4newListV2")}`, {
    method: "POST",
    headers: { token },
    body: form,
  });
  const json: unknown = await res.json();
  // Unlike most answers, the rows sit in "dataList" beside the paging values, not under "data".
  const rows = at(json, "dataList");
  return {
    totalCount: at(json, "totalCount"),
    pageNo: at(json, "pageNo"),
    rows: Array.isArray(rows) ? rows : [],
  };
}

/**
 * Reads the status back through the route, so a test sees what a client would see after the
 * change.
 */
async function refundStatus(oid: string): Promise<unknown> {
  return at(await envelope("refundDetail", { oid }), "data", "refundStatus");
}

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.ctx.state.reset();
  // Opened after the reset, so the session belongs to the state the test starts from.
  token = sim.ctx.state.sessions.open(demoAccount.merchantId);
});

/**
 * Paths that must turn away a request without a valid session. Typed as Path because the tracking
 * path is rooted and not a shop name.
 */
const sessionPaths: Path[] = [
  "orderTotalCount4all",
  "order4newListV2",
  "orderDetail",
  "orderAudit",
  "updateFinishFlag",
  "logisticsList",
  "orderSend",
  "updateOrderSendLogistics",
  rootedPath(backendPaths.common.logisticsInfo),
  "refundDetail",
  "refundAudit",
  "refundConfirm",
  "refundNegotiate",
  "refundNegotiateList",
  "depositOrder",
  "rechargeOrder",
  "depositOrderPay",
  "rechargeOrderPay",
  "info",
  "updateInfo",
  "updateOpening",
  "updateMobile",
  "resetPassword",
  "refund/addressList",
  "refund/getDefaultAddress",
  "refund/savaAddress",
  "refund/deleteAddress",
  "couponList",
  "addCoupon",
  "deleteCoupon",
  "wallet",
  "applyWithdraw",
  "updateCarriage",
  "dealList",
];

describe("order and account paths", () => {
  it.each(sessionPaths)("%s answers 401 without a session or with an unknown token", async (path) => {
    // The empty body would fail the field checks of many of these routes with HTTP 200, so a 401
    // also shows that the session is checked first.
    expect((await call(path, {}, false)).status).toBe(401);
    token = "unknown";
    expect((await call(path, {})).status).toBe(401);
  });

  it.each<ShopPathName>(["login", "joinApply", "retrievePassword"])("%s needs no session", async (path) => {
    const res = await call(path, {}, false);
    expect(res.status).toBe(200);
    // The failure envelope proves that the request got past the session check and reached the
    // route's own field checks.
    expect((await res.json()).result).toBe(400);
  });

  // Each row is a path, a body and the exact note expected. Kinds matter in JSON: orderAudit wants
  // status as a number, refundAudit wants it as text, so each refuses the other's form. The reason
  // of 1001 characters is one over the limit.
  it.each<[ShopPathName, unknown, string]>([
    ["orderDetail", { oid: 12 }, "参数“oid”应为文本"],
    ["orderDetail", [1, 2], "请求数据必须是一个对象"],
    ["orderDetail", { oid: "nope" }, "订单不存在：nope"],
    ["orderAudit", { oid: "o1004", status: "1" }, "参数“status”应为数字"],
    ["orderAudit", { oid: "o1004", status: 7 }, "参数“status”只能是数字1或0"],
    ["refundAudit", { oid: "o1024", status: 1 }, "参数“status”应为文本"],
    ["refundAudit", { oid: "o1001", status: "1" }, "该订单没有售后申请"],
    [
      "refundAudit",
      { oid: "o1025", status: "0", shopRemarks: "破".repeat(1001) },
      "拒绝原因不能超过1000个字",
    ],
    ["refundConfirm", { oid: "o1028", realRefundAmount: "5" }, "参数“realRefundAmount”应为数字"],
    ["orderSend", { oid: "o1007", logisticsId: "nope", logisticsNo: "SF1234567" }, "物流公司不存在"],
    ["rechargeOrderPay", { id: "P1", payChannel: 3 }, "参数“payChannel”只能是1或2"],
    ["login", { mobile: "138" }, "手机号码格式不正确"],
    [
      "login",
      { mobile: demoAccount.mobile, password: demoAccount.password },
      "参数“password”应为32位小写MD5摘要",
    ],
    ["updateOpening", { opening: "yes" }, "参数“opening”只能是“1”或“0”"],
    ["couponList", { pageNo: "1", pageSize: 50 }, "参数“pageNo”应为数字"],
    [
      "dealList",
      { pageNo: 1, pageSize: 50, beginTime: "yesterday" },
      "参数“beginTime”应为日期，如2026/12/21",
    ],
    ["updateCarriage", { pinkageAmountFlag: "true" }, "参数“pinkageAmountFlag”应为布尔值"],
    ["updateInfo", {}, "没有要修改的资料"],
  ])("%s with %j is an envelope failure: %s", async (path, body, note) => {
    // toEqual on the whole envelope also proves that no data field with a value comes along with
    // the failure.
    expect(await envelope(path, body)).toEqual({ result: 400, resultNote: note });
  });

  it("answers a body that is not JSON with an envelope failure", async () => {
    // Sent with fetch directly, because the helper would turn any body into valid JSON.
    const res = await fetch(`${sim.origin}${shopPath("orderDetail")}`, {
      method: "POST",
      headers: { token, "content-type": "application/json" },
      body: "{oid:",
    });
    expect(await res.json()).toEqual({ result: 400, resultNote: "请求数据不是合法的JSON" });
  });
});

/** What decides a row's buttons: the status, after-sale status in status 18, "INIT" of an open meal. */
function buttonCase(row: unknown): string {
  const status = String(at(row, "orderStatus"));
  // An after-sale order in status 18 with case status 8 gives "18/8"; one without a case status
  // gives "18/none".
  const refund = status === "18" ? `/${String(at(row, "refundStatus") ?? "none")}` : "";
  // An order in status 3 whose meal is still open gives "3 INIT".
  return `${status}${refund}${at(row, "finishFlag") === "INIT" ? " INIT" : ""}`;
}

describe("order list filters", () => {
  const caseCodes = (codes: string[]) => codes.map((c) => `18/${c}`);
  // Each row is a filter, the expected total and the expected set of button cases; undefined
  // checks the total alone. The two after-sale tabs split the after-sale orders without overlap:
  // 12 in hand and 6 settled make the 18 of type 2. A change to the seed orders has to be followed
  // up in these numbers.
  it.each([
    [{}, 76, undefined],
    [{ type: "1", status: "1" }, 3, ["1", "1 INIT"]],
    [{ type: "1", status: "2" }, 3, ["2", "2 INIT"]],
    [{ status: "3" }, 4, ["3", "3 INIT"]],
    [{ type: "1", status: "4" }, 8, ["6", "7", "8", "6 INIT"]],
    [{ type: "2" }, 18, undefined],
    [{ type: "2", status: "-1" }, 12, [...caseCodes(["1", "2", "3", "4", "5", "8", "11"]), "18/1 INIT"]],
    [{ type: "2", status: "-2" }, 6, caseCodes(["6", "7", "9", "10", "12", "13"])],
  ])("%o lists %i orders", async (filter, count, cases) => {
    // A page size of 100 exceeds the 76 seed orders, so the rows hold every match and not just the
    // first page.
    const { totalCount, rows } = await orderList({ pageNo: "1", pageSize: "100", ...filter });
    expect(totalCount).toBe(count);
    // Compared as sets, so order and repeats do not matter, but a case too many fails as much as a
    // missing one.
    if (cases) expect(new Set(rows.map(buttonCase))).toEqual(new Set(cases));
  });

  it("seeds an order for every case of the row buttons, for both industries", async () => {
    const { rows } = await orderList({ pageNo: "1", pageSize: "100" });
    const cases = new Set(rows.map(buttonCase));
    // The case status codes "1" to "13".
    const refundCodes = Array.from({ length: 13 }, (_, i) => String(i + 1));
    const expected = [
      ...["1", "2", "3", "5", "6", "7", "8", "9", "10", "11", "12", "18/none"],
      ...caseCodes(refundCodes),
      ...["1", "2", "3", "6", "12", "18/1"].map((c) => `${c} INIT`),
    ];
    // The second argument of expect names the missing case when the check fails.
    for (const c of expected) expect(cases, c).toContain(c);
    // Some row must also lack a short number, so that clients meet the empty text.
    expect(rows.some((r) => at(r, "shortOrderNo") === "")).toBe(true);
  });

  it("every seed order adds up: total = goods + delivery fee - coupon, the goods the sum of their lines", async () => {
    const { rows } = await orderList({ pageNo: "1", pageSize: "100" });
    // Amounts are compared in whole cents because sums of decimals drift: 0.1 + 0.2 is
    // 0.30000000000000004, which rounds to 30 cents.
    const cents = (n: number) => Math.round(n * 100);
    const details = await Promise.all(rows.map((r) => envelope("orderDetail", { oid: at(r, "id") })));
    for (const detail of details) {
      const d = at(detail, "data");
      const lines = at(d, "goodsList");
      // If the goods list is missing the sum is NaN, which matches no real amount and so fails the
      // check below.
      const lineSum = Array.isArray(lines)
        ? lines.reduce((sum: number, line) => sum + Number(at(line, "amount")), 0)
        : NaN;
      const sum = (key: string) => Number(at(d, key));
      const [goods, carriage, coupon, total] = [
        sum("goodsAmount"),
        sum("carriage"),
        sum("couponValue"),
        sum("amount"),
      ];
      expect(cents(goods), String(at(d, "id"))).toBe(cents(lineSum));
      expect(cents(total), String(at(d, "id"))).toBe(cents(goods) + cents(carriage) - cents(coupon));
      expect(at(d, "realAmount")).toBe(total);
    }
    // Without at least one coupon order, the subtraction above would be checked with zeros only.
    expect(details.some((d) => Number(at(d, "data", "couponValue")) > 0)).toBe(true);
  });

  it("answers the last page's number past the end, so that the list stops there", async () => {
    const pages = [];
    // No page size is sent, so the default of 50 applies: 76 orders make a page of 50 and one of
    // 26. Pages 3 and 9 give no rows and name page 2 as the last one.
    for (const pageNo of ["1", "2", "3", "9"]) pages.push(await orderList({ pageNo }));
    expect(pages.map((p) => [p.pageNo, p.rows.length])).toEqual([
      [1, 50],
      [2, 26],
      [2, 0],
      [2, 0],
    ]);
    // With no match at all the last page is 1, not 0.
    const empty = await orderList({ pageNo: "2", keywords: "没有这样的订单" });
    expect([empty.pageNo, empty.rows.length, empty.totalCount]).toEqual([1, 0, 0]);
  });

  it("finds orders by keyword, newest first, and pages them", async () => {
    const byName = await orderList({ pageNo: "1", keywords: "车厘子" });
    expect(byName.rows.length).toBeGreaterThan(0);
    expect(byName.rows.every((r) => JSON.stringify(r).includes("车厘子"))).toBe(true);
    // An empty keyword filters nothing, so this is the plain first page of 50.
    const all = await orderList({ pageNo: "1", pageSize: "50", keywords: "" });
    const times = all.rows.map((r) => Number(at(r, "placeTimestamp")));
    // Sorted on a copy, since sort works in place and would otherwise compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const second = await orderList({ pageNo: "2", pageSize: "15" });
    // Page 2 at 15 per page must be rows 16 to 30 of the full order, which is slice(15, 30).
    expect(second.rows.map((r) => at(r, "id"))).toEqual(all.rows.slice(15, 30).map((r) => at(r, "id")));
  });
});

describe("order and after-sale state", () => {
  it("accepting, shipping and changing the parcel stick", async () => {
    expect((await envelope("orderAudit", { oid: "o1004", status: 1 })).result).toBe(200);
    // The first acceptance moved the order from status 2 to 3, so a repeat is refused and not
    // silently accepted.
    expect((await envelope("orderAudit", { oid: "o1004", status: 1 })).resultNote).toBe(
      "该订单不是待接单状态",
    );
    const send = { oid: "o1004", logisticsId: "lc1", logisticsNo: "SF7788990011" };
    // An explicit null for an optional field passes as if the field were absent.
    expect((await envelope("orderSend", { ...send, refundName: null })).result).toBe(200);
    expect(
      (await envelope("updateOrderSendLogistics", { ...send, logisticsId: "lc2", logisticsNo: "75300001" }))
        .result,
    ).toBe(200);
    const detail = (await envelope("orderDetail", { oid: "o1004" })).data;
    // The order stays in status 6 after the change of parcel; only the courier and the number
    // differ.
    expect(detail).toMatchObject({ orderStatus: "6", logisticsCode: "zhongtong", logisticsNo: "75300001" });
    const tracking = await envelope("/ruvovuv/api/common/logisticsInfo", {
      oid: "o1004",
      logisticsNo: "75300001",
      logisticsCode: "zhongtong",
    });
    // Tracking must follow the new number and courier, and "0" means that the parcel is not signed
    // for yet.
    expect(tracking.data).toMatchObject({
      bodyWuLiu: { nu: "75300001", com: "zhongtong", status: "200", ischeck: "0" },
    });
  });

  it("writes China time on a UTC host: a phone in China counts a fresh parcel down from 4天23小时59分", async () => {
    // The comparison below relies on the test host running in UTC, so this is checked first.
    expect(new Date(0).getTimezoneOffset()).toBe(0);
    const placed = text(at(await envelope("orderDetail", { oid: "o1007" }), "data", "placeDate"));
    const send = { oid: "o1007", logisticsId: "lc1", logisticsNo: "SF7788990011", refundName: "林小岚" };
    expect((await envelope("orderSend", send)).result).toBe(200);
    const detail = (await envelope("orderDetail", { oid: "o1007" })).data;
    const sent = text(at(detail, "sendDate"));
    // The Swedish locale writes dates as "2026-12-21 08:30:00", the same shape as sendDate.
    const chinaNow = new Intl.DateTimeFormat("sv-SE", {
      timeZone: "Asia/Shanghai",
      dateStyle: "short",
      timeStyle: "medium",
    });
    // Both texts are China wall-clock times read in the same host zone, so their difference is the
    // true one; five seconds allow for the requests in between.
    expect(
      Math.abs(
        Date.parse(sent.replace(" ", "T")) - Date.parse(chinaNow.format(new Date()).replace(" ", "T")),
      ),
    ).toBeLessThan(5000);
    // Texts of this fixed-width form sort in time order, so a plain comparison is enough.
    expect(sent > placed).toBe(true);
    // From here on dates are read as a phone in China would read them. Node takes up a new TZ at
    // once, without a restart.
    process.env.TZ = "Asia/Shanghai";
    try {
      // The time limit is five days from sending, so a few seconds later 4 days, 23 hours and 59
      // minutes are left. A sendDate written in UTC would shift this by eight hours.
      expect(OrderDetailInfo.fromJson(detail).userReceiveGoodsCountDownTimeText).toEqual([
        false,
        expect.stringMatching(/^4天23小时59分\d+秒后自动确认收货$/),
      ]);
    } finally {
      // Restored even when the check fails, because the setting holds for the whole process and
      // would reach later tests.
      process.env.TZ = "UTC";
    }
  });

  it("keeps a tracking number as sent, and one with blanks around it tracks nowhere", async () => {
    const send = { oid: "o1007", logisticsId: "lc1", refundName: "林小岚" };
    // Without its blanks "SF12" has 4 characters, below the minimum of 6.
    expect((await envelope("orderSend", { ...send, logisticsNo: " SF12 " })).resultNote).toBe(
      "物流单号格式不正确",
    );
    // The format check ignores the outer blanks, so this number is accepted and then stored with
    // them.
    expect((await envelope("orderSend", { ...send, logisticsNo: " SF7788990011 " })).result).toBe(200);
    const detail = await envelope("orderDetail", { oid: "o1007" });
    expect(at(detail, "data", "logisticsNo")).toBe(" SF7788990011 ");
    const track = (logisticsNo: string) =>
      envelope("/ruvovuv/api/common/logisticsInfo", { oid: "o1007", logisticsNo, logisticsCode: "shunfeng" });
    // The very text that is stored still finds nothing: status "201" with an empty list of points.
    expect(at(await track(" SF7788990011 "), "data", "bodyWuLiu")).toMatchObject({ status: "201", data: [] });
    // Changing the parcel to the number without blanks makes tracking work again.
    const change = { oid: "o1007", logisticsId: "lc1", logisticsNo: "SF7788990011" };
    expect((await envelope("updateOrderSendLogistics", change)).result).toBe(200);
    expect(at(await track("SF7788990011"), "data", "bodyWuLiu")).toMatchObject({
      status: "200",
      ischeck: "0",
    });
  });

  it("tracks the buyer's return parcel by the after-sale record's number", async () => {
    const record = await envelope("refundDetail", { oid: "o1028" });
    // Number and courier come from the after-sale record, not from the order, whose own parcel is
    // a different one.
    const res = await envelope("/ruvovuv/api/common/logisticsInfo", {
      oid: "o1028",
      logisticsNo: at(record, "data", "logisticsNo"),
      logisticsCode: at(record, "data", "logisticsCode"),
    });
    expect(at(res, "data", "bodyWuLiu")).toMatchObject({ com: "zhongtong", status: "200", ischeck: "0" });
    // Points come newest first, so the last entry is the pickup by the courier.
    expect(at(res, "data", "bodyWuLiu", "data", -1, "context")).toBe("【深圳市】快件已由中通快递揽收");
  });

  it("tracks a delivered parcel to its signature, newest point first", async () => {
    const order = await envelope("orderDetail", { oid: "o1017" });
    const res = await envelope("/ruvovuv/api/common/logisticsInfo", {
      oid: "o1017",
      logisticsNo: at(order, "data", "logisticsNo"),
      logisticsCode: at(order, "data", "logisticsCode"),
    });
    expect(at(res, "data", "bodyWuLiu", "ischeck")).toBe("1");
    expect(at(res, "data", "bodyWuLiu", "data", 0, "context")).toContain("已签收");
    expect(at(res, "data", "bodyWuLiu", "data", -1, "context")).toContain("揽收");
  });

  // Each row is a case, the decision sent and the status expected next. Agreeing leads to 6 where
  // only money goes back and to 2 where the goods must be returned first; each refusal leads to 3.
  // The last row sends no status at all, which withdraws the platform's intervention.
  it.each([
    ["agreeing to a refund only", "o1024", { status: "1" }, "6"],
    ["agreeing to a return", "o1025", { status: "1" }, "2"],
    ["refusing a request", "o1025", { status: "0", shopRemarks: "已签收" }, "3"],
    [
      "refusing the returned goods",
      "o1028",
      { status: "0", shopRemarks: "包装破损", shopRefuseImages: "u1,u2" },
      "3",
    ],
    ["agreeing again after a refusal", "o1027", { status: "1" }, "6"],
    ["withdrawing the merchant's intervention", "o1034", {}, "3"],
  ])("%s moves the case on", async (_name, oid, decision, next) => {
    expect((await envelope("refundAudit", { oid, ...decision })).result).toBe(200);
    expect(await refundStatus(oid)).toBe(next);
    const history = await envelope("refundNegotiateList", { oid });
    // The newest entry must come from the merchant, role "2", which shows that each decision also
    // leaves its line in the talk.
    expect(at(history, "dataList", -1, "negotiateRole")).toBe("2");
    expect(history.refundStatus).toBe(next);
  });

  // These requests are well formed but do not fit the state of the case or lack a reason, so they
  // answer 1001 and not the 400 of a malformed parameter.
  it.each([
    ["a withdrawal of the buyer's intervention", "o1033", {}, "平台介入由买家发起，商家不能撤销"],
    ["a withdrawal without intervention", "o1024", {}, "当前售后状态不能撤销平台介入"],
    ["a refusal without reason", "o1024", { status: "0" }, "请填写拒绝原因"],
    ["agreeing to a settled case", "o1031", { status: "1" }, "当前售后状态不能同意"],
  ])("%s is refused", async (_name, oid, decision, note) => {
    expect(await envelope("refundAudit", { oid, ...decision })).toEqual({ result: 1001, resultNote: note });
  });

  it("agreeing refunds the agreed amount, never more than the request", async () => {
    const asked = Number(at(await envelope("refundDetail", { oid: "o1024" }), "data", "refundAmount"));
    // One cent above the request is already too much.
    const over = await envelope("refundAudit", { oid: "o1024", status: "1", realRefundAmount: asked + 0.01 });
    expect(over).toEqual({ result: 1001, resultNote: `退款金额不能超过￥${asked.toFixed(2)}` });
    const zero = await envelope("refundAudit", { oid: "o1024", status: "1", realRefundAmount: 0 });
    expect(zero.result).toBe(1001);
    // The two refused tries left the case open, so this third one can still be agreed.
    expect((await envelope("refundAudit", { oid: "o1024", status: "1", realRefundAmount: 20 })).result).toBe(
      200,
    );
    const record = await envelope("refundDetail", { oid: "o1024" });
    // The agreed 20 replaces the requested amount in the record.
    expect(at(record, "data")).toMatchObject({ refundAmount: 20, refundStatus: "6" });
  });

  it("confirming the returned goods refunds at most the asked amount", async () => {
    expect((await envelope("refundConfirm", { oid: "o1028", realRefundAmount: 99999 })).result).toBe(1001);
    // A null amount means the full requested sum.
    const ok = await envelope("refundConfirm", { oid: "o1028", realRefundAmount: null });
    expect(ok).toEqual({ result: 200, resultNote: "确认收货成功，系统正在处理退款", data: null });
    // Confirming leads to 5, where the refund is still being processed, not to 6.
    expect(await refundStatus("o1028")).toBe("5");
  });

  it("a paid recharge raises the wallet once", async () => {
    const created = await envelope("rechargeOrder", { value: 66.6 });
    const id = text(at(created, "data", "id"));
    const pay = await envelope("rechargeOrderPay", { id, payChannel: 2 });
    // Key order counts in this comparison. Object() turns a missing body into an empty object, so
    // the check fails with a readable difference.
    expect(Object.keys(Object(at(pay, "data", "body")))).toEqual([
      "appid",
      "package",
      "partnerid",
      "prepayid",
      "sign",
      "noncestr",
      "timestamp",
    ]);
    const before = sim.ctx.state.user.wallet.balance;
    const prepay = text(at(pay, "data", "body", "prepayid"));
    // Settles the payment on the state directly, by the prepay id that the pay request gave out.
    expect(sim.ctx.state.order.settlePayment(prepay, sim.ctx.state.user)?.id).toBe(id);
    // A second settlement with the same id finds nothing to settle, which keeps the wallet from
    // being raised twice.
    expect(sim.ctx.state.order.settlePayment(prepay, sim.ctx.state.user)).toBeUndefined();
    expect(sim.ctx.state.user.wallet.balance).toBeCloseTo(before + 66.6, 2);
    // Deposits and recharges are looked up by kind, so a recharge id is unknown to the deposit
    // route.
    expect((await envelope("depositOrderPay", { id, payChannel: 1 })).resultNote).toBe("支付订单不存在");
  });
});
