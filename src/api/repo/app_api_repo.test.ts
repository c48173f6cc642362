/*
 * Runs the app-level repository against a simulated backend, from the method call to the decoded
 * answer. The first block checks what each operation sends, the second reads the simulator's own
 * answers, and the third plants raw bodies to see how other shapes decode. All of them share `t`,
 * whose request log, state and planted faults tests read or change before making a call. The exact
 * counts below need each test to start from fresh state and a signed-in session.
 */
import { describe, expect, it } from "vitest";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { AppVersionInfo } from "../../data/app/app_version_info.ts";
import { HomeDataInfo } from "../../data/home/home_data_info.ts";
import { HomeOrderItemInfo } from "../../data/home/home_order_item_info.ts";
import { UserFAQInfo } from "../../data/user/user_faq_info.ts";
import { bodyKinds, shopPath, startPageLogicSim } from "../../test_support/page_logic_sim.ts";
import { ApiManager } from "../core/api_manager.ts";
import { ApiCallbackFailed, type ApiCallbackResult, ApiCallbackSuccess } from "../resp/api_callback_info.ts";
import { backendPaths } from "../url/backend_paths.ts";
import { AppApiRepo } from "./app_api_repo.ts";
import { OrderApiRepo } from "./order_api_repo.ts";

/**
 * The note a caller gets when an answer arrives but its payload has the wrong kind; it comes with
 * code -1.
 */
const typeError = "服务器返回的数据有误，请稍后重试";

const t = startPageLogicSim({ hostMode: "simulated", signedIn: true });

/**
 * Throwing narrows the type, so callers read `data` without a cast, and an unexpected failure
 * shows the backend's code and note in the test report.
 */
function success<T>(answer: ApiCallbackResult<T>): ApiCallbackSuccess<T> {
  if (!(answer instanceof ApiCallbackSuccess))
    throw new Error(`expected a success, got ${answer.code} ${answer.message}`);
  return answer;
}

/**
 * Makes a new file for each call. The array holds seven bytes, which is the 7 that the size and
 * content-length checks below expect.
 */
const picture = () =>
  new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], "门头.png", { type: "image/png" });

describe("the request each operation sends", () => {
  // Each row holds a name, the call, its path, the kind of each body field (null when no body may
  // be sent) and, optionally, the exact values.
  const cases: [
    string,
    () => Promise<unknown>,
    string,
    Record<string, string> | null,
    Record<string, unknown>?,
  ][] = [
    ["getHomeDataInfo", () => AppApiRepo.getHomeDataInfo(), shopPath("home"), null],
    ["getHomeOrderInfo", () => AppApiRepo.getHomeOrderInfo(), shopPath("getHomeData"), null],
    [
      "uploadFile",
      () => AppApiRepo.uploadFile(picture()),
      "/ruvovuv/api/common/fileUpload",
      { file: "object" },
    ],
    [
      "sendSmsCode",
      () => AppApiRepo.sendSmsCode("13800138000"),
      shopPath("getAuthCode"),
      { mobile: "string" },
      { mobile: "13800138000" },
    ],
    [
      "getSysMessageList with the defaults",
      () => AppApiRepo.getSysMessageList(),
      shopPath("messageList"),
      { pageNo: "number", pageSize: "number" },
      { pageNo: 1, pageSize: 50 },
    ],
    [
      "getSysMessageList of a later page",
      () => AppApiRepo.getSysMessageList({ page: 2, perPageSize: 20 }),
      shopPath("messageList"),
      { pageNo: "number", pageSize: "number" },
      { pageNo: 2, pageSize: 20 },
    ],
    ["getPlatformPhone", () => AppApiRepo.getPlatformPhone(), shopPath("platformPhone"), null],
    ["getUserFAQInfo", () => AppApiRepo.getUserFAQInfo(), shopPath("readmeList"), null],
    ["feedback", () => AppApiRepo.feedback("希望增加批量改价"), shopPath("feedback"), { content: "string" }],
    ["versionCheck", () => AppApiRepo.versionCheck(), "/ruvovuv/api/common/versionUpdate/100", null],
  ];

  // The answer is dropped on purpose: these rows judge only the request that reached the
  // simulator.
  it.each(cases)("%s", async (_name, call, path, kinds, values) => {
    await call();
    const logged = t.lastRequest(path);
    expect(logged?.method).toBe("POST");
    expect(logged?.headers.platform).toBe("android");
    expect(logged?.headers.token).toBe(UserGlobalConfig.userToken);
    // A request that never arrived gives `undefined` here, which `toBeNull` rejects, so the
    // optional chaining cannot hide a missing call.
    if (kinds === null) expect(logged?.body).toBeNull();
    else expect(bodyKinds(logged?.body)).toEqual(kinds);
    // Rows without values check the kinds alone: the feedback row proves that `content` is a
    // string, not which words it holds.
    if (values) expect(logged?.body).toEqual(values);
  });

  it("uploads the file's bytes under its own name", async () => {
    await AppApiRepo.uploadFile(picture());
    // No name is passed to `uploadFile`, so "门头.png" has to come from the `File` itself.
    expect(t.lastRequest("/ruvovuv/api/common/fileUpload")?.body).toEqual({
      file: { filename: "门头.png", mimetype: "image/png", size: 7 },
    });
  });
});

describe("answers of the simulator", () => {
  it("reads the dashboard summary and its counters", async () => {
    const home = success(await AppApiRepo.getHomeDataInfo());
    expect(home.data).toBeInstanceOf(HomeDataInfo);
    expect(home.data?.name).toBe("禾岚鲜果铺");
    const counters = success(await AppApiRepo.getHomeOrderInfo());
    // The class check proves that the rows were decoded into records and not handed on as plain
    // maps.
    expect(counters.data?.every((c) => c instanceof HomeOrderItemInfo)).toBe(true);
    expect(counters.data?.map((c) => c.tag)).toContain("TO_BE_DELIVERY");
  });

  it("stores an upload and serves it back with its length", async () => {
    const urls = success(await AppApiRepo.uploadFile(picture())).data ?? [];
    expect(urls).toHaveLength(1);
    // The answered URL is fetched directly, without the repository, so it must be absolute and
    // serve the very bytes that were uploaded.
    const served = await fetch(urls[0] ?? "");
    expect(served.headers.get("content-length")).toBe("7");
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3]);
  });

  it("pages the system messages and carries the pagination", async () => {
    // With 60 messages at 50 a page there are two pages: the first is full and the second holds
    // the remaining 10.
    const first = success(await AppApiRepo.getSysMessageList());
    expect(first.data).toHaveLength(50);
    expect(first.paginationInfo).toMatchObject({ pageNo: 1, totalPage: 2, pageSize: 50, totalCount: 60 });
    const second = success(await AppApiRepo.getSysMessageList({ page: 2 }));
    expect(second.data).toHaveLength(10);
  });

  it("a summary of one row carries the unread count; order notices name an order that opens", async () => {
    const [newest] = success(await AppApiRepo.getSysMessageList({ perPageSize: 1 })).data ?? [];
    expect(newest).toMatchObject({ unread: "1", unreadCount: 1, messageType: "1" });
    expect(newest?.url).toBe(`${t.baseUrl}ruvovuv/api/common/readme/3`);
    const rows = success(await AppApiRepo.getSysMessageList()).data ?? [];
    const notices = rows.filter((row) => row.messageType === "2");
    // Sets ignore order and repeats, so several notices may name one order, but a notice naming a
    // third order would fail.
    expect(new Set(notices.map((row) => row.correlation))).toEqual(new Set(["1003", "1024"]));
    // Opening both orders proves that the ids in the notices lead somewhere. `Promise.all` keeps
    // the input order, so "2" belongs to 1003 and "18" to 1024.
    const orders = await Promise.all(["1003", "1024"].map((id) => OrderApiRepo.getOrderDetailInfo(id)));
    expect(orders.map((result) => success(result).data?.orderStatus)).toEqual(["2", "18"]);
  });

  it("reads the phone, the FAQ entries and accepts feedback", async () => {
    expect(success(await AppApiRepo.getPlatformPhone()).data).toBe("400-800-1234");
    const faq = success(await AppApiRepo.getUserFAQInfo());
    expect(faq.data?.[0]).toBeInstanceOf(UserFAQInfo);
    expect(faq.paginationInfo?.pageNo).toBe(1);
    const sent = success(await AppApiRepo.feedback("订单页能否显示买家备注"));
    expect(sent.data).toBeUndefined();
    // Reads the simulator's state directly, because the answer to feedback carries no data that
    // could show the text was stored.
    expect(t.sim.ctx.state.app.feedbacks.map((f) => f.content)).toEqual(["订单页能否显示买家备注"]);
  });

  // The build under test is 100, as the request path `versionUpdate/100` shows. `versionCheck`
  // compares strictly: 100 < 100 is false and gives a failure, 100 < 101 is true and offers the
  // version.
  it.each([
    ["the same build", 100, undefined],
    ["a newer build", 101, 101],
  ])("versionCheck against %s", async (_name, num, offered) => {
    t.sim.ctx.state.app.version.num = num;
    const answer = await AppApiRepo.versionCheck();
    if (offered === undefined) {
      expect(answer).toBeInstanceOf(ApiCallbackFailed);
      // Code 200 inside a failure is intended: the backend answered normally but has nothing
      // newer. Callers must therefore test the result's class and not its code.
      expect([answer.code, answer.message]).toEqual([200, "已是最新版本"]);
    } else {
      const version = success(answer).data;
      expect(version).toBeInstanceOf(AppVersionInfo);
      expect(version?.num).toBe(offered);
      expect(version?.androidUrl).toBe(`${t.sim.origin}/media/app/helan_merchant_1.0.0.apk`);
    }
  });

  // `sendSmsCode` and `feedback` pass their text on unchecked, so these notes are the backend's
  // and must reach the caller unchanged.
  it.each([
    ["a mobile number of the wrong form", () => AppApiRepo.sendSmsCode("12345"), "请输入正确的手机号"],
    ["empty feedback", () => AppApiRepo.feedback(" "), "缺少参数“content”"],
  ])("refuses %s with a note", async (_name, call, note) => {
    const answer = await call();
    expect(answer).toBeInstanceOf(ApiCallbackFailed);
    expect([answer.code, answer.message]).toEqual([400, note]);
  });

  it.each([
    ["pageNo as text", { pageNo: "1", pageSize: 50 }, "参数“pageNo”应为数字"],
    ["pageSize zero", { pageNo: 1, pageSize: 0 }, "参数“pageSize”应为不小于1的整数"],
  ])("a message list asked with %s is an envelope failure", async (_name, data, note) => {
    // Goes to `ApiManager` directly, because `getSysMessageList` is typed to take numbers and
    // could not send a page number as text.
    const answer = await ApiManager.shared.post(backendPaths.app.messageList, { data });
    expect([answer.code, answer.message]).toEqual([400, note]);
  });

  it("answers 401 without a session, but sends SMS codes and versions without one", async () => {
    // Clears the session that the start of the simulator set up, so this must come before the
    // calls.
    UserGlobalConfig.userToken = "";
    expect((await AppApiRepo.getHomeDataInfo()).code).toBe(401);
    expect((await AppApiRepo.getUserFAQInfo()).code).toBe(401);
    expect(await AppApiRepo.sendSmsCode("13800138000")).toBeInstanceOf(ApiCallbackSuccess);
    // This note proves the request got past the session check: for a code other than 200,
    // `versionCheck` would return the backend's own note instead.
    expect((await AppApiRepo.versionCheck()).message).toBe("已是最新版本");
  });
});

describe("how answers of other shapes decode", () => {
  // The sixth column has two meanings: the expected data in a "success" row and the expected code
  // in a "failure" row. The message is compared only where a row gives one.
  const cases: [
    string,
    string,
    () => Promise<ApiCallbackResult<unknown>>,
    unknown,
    "success" | "failure",
    unknown,
    (string | RegExp)?,
  ][] = [
    [
      "a dashboard field of the wrong kind",
      shopPath("home"),
      () => AppApiRepo.getHomeDataInfo(),
      { data: { name: 5 } },
      "failure",
      -1,
      typeError,
    ],
    [
      "a dashboard without payload",
      shopPath("home"),
      () => AppApiRepo.getHomeDataInfo(),
      { data: null },
      "success",
      undefined,
    ],
    [
      "a counter without count",
      shopPath("getHomeData"),
      () => AppApiRepo.getHomeOrderInfo(),
      { data: [{ tag: "TO_BE_PAID" }] },
      "failure",
      -1,
      typeError,
    ],
    [
      "counters that are not a list",
      shopPath("getHomeData"),
      () => AppApiRepo.getHomeOrderInfo(),
      { data: "x" },
      "failure",
      -1,
      typeError,
    ],
    [
      "a phone under a list",
      shopPath("platformPhone"),
      () => AppApiRepo.getPlatformPhone(),
      { data: ["1"] },
      "success",
      undefined,
    ],
    [
      "an object without phone",
      shopPath("platformPhone"),
      () => AppApiRepo.getPlatformPhone(),
      { data: {} },
      "success",
      undefined,
    ],
    [
      "a phone that is a number",
      shopPath("platformPhone"),
      () => AppApiRepo.getPlatformPhone(),
      { data: { phone: 4008 } },
      "failure",
      -1,
      typeError,
    ],
    [
      "an upload answer without urls",
      "/ruvovuv/api/common/fileUpload",
      () => AppApiRepo.uploadFile(picture()),
      { result: 200 },
      "success",
      undefined,
    ],
    [
      "a version without num",
      "/ruvovuv/api/common/versionUpdate/100",
      () => AppApiRepo.versionCheck(),
      { data: { remarks: "x" } },
      "failure",
      200,
      "已是最新版本",
    ],
    [
      "a version without payload",
      "/ruvovuv/api/common/versionUpdate/100",
      () => AppApiRepo.versionCheck(),
      { data: null },
      "failure",
      200,
      "已是最新版本",
    ],
    [
      "a version refused by the backend",
      "/ruvovuv/api/common/versionUpdate/100",
      () => AppApiRepo.versionCheck(),
      { result: 10001, resultNote: "无版本" },
      "failure",
      10001,
      "无版本",
    ],
    [
      "a version number of the wrong kind",
      "/ruvovuv/api/common/versionUpdate/100",
      () => AppApiRepo.versionCheck(),
      { data: { num: "101" } },
      "failure",
      -1,
      typeError,
    ],
    [
      "a result that is not an integer",
      shopPath("feedback"),
      () => AppApiRepo.feedback("x"),
      { result: "ok", resultNote: "?" },
      "failure",
      undefined,
      "?",
    ],
  ];

  it.each(cases)("%s", async (_name, path, call, body, kind, codeOrData, message) => {
    // Must be planted before the call. For example `{ data: { name: 5 } }` has no `result`, which
    // counts as code 200, so decoding begins and stops at the number 5, giving code -1.
    t.sim.ctx.control.addFault(path, { rawBody: JSON.stringify(body) });
    const answer = await call();
    if (kind === "success") {
      // An expected `undefined` means a success without data: `{ data: ["1"] }` is not an object,
      // so no phone can be looked up in it, and that is not an error.
      expect(success(answer).data).toEqual(codeOrData);
    } else {
      expect(answer).toBeInstanceOf(ApiCallbackFailed);
      // The code itself may be undefined: the result "ok" is not an integer, so that answer has no
      // code and still has to be a failure.
      expect(answer.code).toBe(codeOrData);
      // With a string, `toMatch` looks for a plain substring, so the "?" of the last row is an
      // ordinary character and not a pattern.
      if (message !== undefined) expect(answer.message).toMatch(message);
    }
  });

  it.each([
    ["getSysMessageList", shopPath("messageList"), () => AppApiRepo.getSysMessageList()],
    ["getUserFAQInfo", shopPath("readmeList"), () => AppApiRepo.getUserFAQInfo()],
  ])("a failure of %s carries the pagination", async (_name, path, call) => {
    const body = {
      result: 500,
      resultNote: "系统繁忙",
      dataList: [],
      pageNo: 3,
      totalPage: 3,
      pageSize: 50,
      totalCount: 120,
    };
    t.sim.ctx.control.addFault(path, { rawBody: JSON.stringify(body) });
    const answer = await call();
    expect(answer).toBeInstanceOf(ApiCallbackFailed);
    // Both calls ask for the pagination on failures too. That lets a list keep its place, here
    // page 3, when the backend answers with code 500.
    expect([answer.code, answer.message, answer.paginationInfo?.pageNo]).toEqual([500, "系统繁忙", 3]);
  });
});
