/*
 * Drives the shared ApiManager over real HTTP against a local simulator and checks both the answer
 * the caller gets and the request the simulator logged. A test first registers a fault for a path,
 * then makes the call that runs into it. The client and the stored login token are shared between
 * tests, so subscriptions are removed again, and tests that leave a delayed answer behind wait for
 * it before they end.
 */
import { createServer } from "node:http";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../server/test_control.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { startPageLogicSim } from "../../test_support/page_logic_sim.ts";
import { backendPaths, rootedPath } from "../url/backend_paths.ts";
import { ApiManager } from "./api_manager.ts";
import type { TransportError } from "./transport_error.ts";

const phone = backendPaths.app.platformPhone;
const phonePath = rootedPath(phone);
const home = backendPaths.app.home;
const generic = "网络数据请求失败，请稍后重试~";

// A delayed answer the client gave up on: the test waits it out, so no busy connection outlives the test.
const lateMs = 700;
/**
 * Waits 800 ms from the moment of the call, 100 ms beyond the simulator's delay.
 */
const waitOutLateAnswer = () => new Promise((resolve) => setTimeout(resolve, lateMs + 100));

const t = startPageLogicSim({ hostMode: "simulated", signedIn: true });
/**
 * Looked up at each use, so the client isn't built while the tests are still being collected.
 */
const api = () => ApiManager.shared;

describe("common headers", () => {
  // Each row gives a name, the call, the logged path and whether a token is expected. Calls and
  // paths are functions, so the simulator's addresses are read when a test runs, not when the
  // table is built.
  const cases: [string, () => Promise<unknown>, () => string, boolean][] = [
    ["a relative backend path", () => api().post(phone), () => phonePath, true],
    [
      "an absolute backend URL",
      () => api().post(`${t.baseUrl}ruvovuv/api/common/versionUpdate/100`),
      () => "/ruvovuv/api/common/versionUpdate/100",
      true,
    ],
    [
      "the second clone source (another platform's host)",
      () => api().post(`${t.sim.cloneOrigin}/ruvovuv/api/service/member/goodsList`, { data: { page: 1 } }),
      () => "/ruvovuv/api/service/member/goodsList",
      false,
    ],
    [
      "a request marked as going to the WeChat open platform, on the backend's origin",
      () => api().get(`${t.baseUrl}sns/userinfo`, { withoutToken: true }, { openid: "o1" }),
      () => "/sns/userinfo",
      false,
    ],
    [
      "a download from the backend's origin",
      () => api().download(`${t.baseUrl}media/goods_01.jpg`),
      () => "/media/goods_01.jpg",
      false,
    ],
  ];

  it.each(cases)("%s: platform always, token only to the backend", async (_name, call, path, withToken) => {
    await call();
    const headers = t.lastRequest(path())?.headers;
    expect(headers?.platform).toBe("android");
    // Compares presence only; the token's value is checked in the next test.
    expect(headers?.token !== undefined).toBe(withToken);
  });

  // The token has to be read again for every request: a copy kept in the client would fail the
  // last assertion after the new sign-in.
  it("sends no token while the stored one is empty, and a newly stored one on the very next request", async () => {
    UserGlobalConfig.userToken = "";
    await api().post(phone);
    expect(t.lastRequest(phonePath)?.headers.token).toBeUndefined();
    const token = t.signIn();
    await api().post(phone);
    expect(t.lastRequest(phonePath)?.headers.token).toBe(token);
  });

  it("sends a map body as JSON", async () => {
    await api().post(phone, { data: { pageNo: 1, name: "苹果", flag: true } });
    const logged = t.lastRequest(phonePath);
    expect(logged?.headers["content-type"]).toMatch(/^application\/json/);
    expect(logged?.body).toEqual({ pageNo: 1, name: "苹果", flag: true });
  });
});

describe("failures become a code and a message", () => {
  // A 204 passes the client's 200 to 299 check, so nothing is thrown; the envelope step then
  // answers code 0 with the status text. The 200 rows fail later: HTML and an empty body in
  // JSON.parse, an array in the object check, and the wrongly typed fields while being decoded,
  // which gives them a different message from the generic one.
  const cases: [string, Fault, number | undefined, string | RegExp][] = [
    ["204 is not an error of the client", { status: 204 }, 0, "No Content"],
    ["400", { status: 400 }, 400, "请求无效(Bad request)"],
    ["403", { status: 403 }, 403, "数据禁止访问"],
    ["404", { status: 404 }, 404, "请求的接口地址不存在"],
    ["500", { status: 500 }, 500, "内部服务器错误，请稍后重试~"],
    ["503", { status: 503 }, 503, "服务器响应超时，请稍后重试~"],
    ["418, a status the table does not name", { status: 418 }, -1, generic],
    ["an HTML page served with 200", { rawBody: "<html><body>维护中</body></html>" }, -1, generic],
    ["an empty body with 200", { rawBody: "" }, -1, generic],
    ["a JSON array", { rawBody: "[1,2]" }, -1, generic],
    [
      "a note that is not text",
      { rawBody: '{"result":200,"resultNote":5}' },
      -1,
      "服务器返回的数据有误，请稍后重试",
    ],
    [
      "a paging number that is not an integer",
      { rawBody: '{"dataList":[],"pageNo":"1"}' },
      -1,
      "服务器返回的数据有误，请稍后重试",
    ],
    ["a dropped connection", { drop: true }, -1, "网络连接失败，请检查网络是否正常"],
  ];

  it.each(cases)("%s", async (_name, fault, code, message) => {
    // Must come before the call, since the fault is what shapes the simulator's answer.
    t.sim.ctx.control.addFault(phonePath, fault);
    const answer = await api().post(phone);
    expect(answer.code).toBe(code);
    expect(answer.message).toMatch(message);
    expect(answer.data).toBeUndefined();
    expect(answer.paginationInfo).toBeUndefined();
  });

  // The code comes from the body's result field, not from the HTTP status table, so 10001 reaches
  // the caller unchanged.
  it("an envelope failure keeps its code and note", async () => {
    t.sim.ctx.control.addFault(phonePath, { result: 10001, resultNote: "店铺已关闭" });
    const answer = await api().post(phone);
    expect([answer.code, answer.message]).toEqual([10001, "店铺已关闭"]);
  });

  it("a refused connection is a connection error", async () => {
    // Relies on nothing listening on port 9 of the loopback address.
    const answer = await api().post(`http://127.0.0.1:9/${home}`);
    expect([answer.code, answer.message]).toEqual([-1, "网络连接失败，请检查网络是否正常"]);
  });

  it("a body that cannot be written as JSON fails before anything is sent", async () => {
    const looped: Record<string, unknown> = { a: 1 };
    // The object contains itself, which makes JSON.stringify throw. The body is encoded before the
    // client is called, so the simulator must have logged no request for this path.
    looped.self = looped;
    const answer = await api().post(phone, { data: looped });
    expect(answer.code).toBe(-1);
    expect(answer.message).toBe("抱歉，数据解析失败");
    expect(t.requests(phonePath)).toHaveLength(0);
  });

  it("a 401 reaches every listener, one event per answer, and the caller as 401", async () => {
    // An empty token is left out of the headers, and the simulator answers both calls with 401.
    UserGlobalConfig.userToken = "";
    const first: TransportError[] = [];
    const second: TransportError[] = [];
    const subs = [
      api().errorStream.subscribe((e) => first.push(e)),
      api().errorStream.subscribe((e) => second.push(e)),
    ];
    try {
      const answers = await Promise.all([api().post(phone), api().post(home)]);
      for (const answer of answers)
        expect([answer.code, answer.message]).toEqual([401, "身份未授权，请重新登录"]);
      // Two failed calls and two subscribers give two events each: the stream delivers every event
      // to both instead of sharing them out.
      expect(first.map((e) => e.status)).toEqual([401, 401]);
      expect(second.map((e) => e.status)).toEqual([401, 401]);
    } finally {
      // The client outlives this test, so listeners left subscribed would go on collecting events
      // from later ones.
      for (const sub of subs) sub.unsubscribe();
    }
  });

  // A 403 still reaches the caller as a failure, but the error stream carries 401 answers only.
  it("other failures are not published as authentication failures", async () => {
    const seen: TransportError[] = [];
    const sub = api().errorStream.subscribe((e) => seen.push(e));
    t.sim.ctx.control.addFault(phonePath, { status: 403 });
    await api().post(phone);
    sub.unsubscribe();
    expect(seen).toEqual([]);
  });
});

describe("time-outs by phase", () => {
  it("an answer that does not come in time is a receive time-out", async () => {
    // The answer is held for 700 ms while the client waits 200 ms. Finishing in under 600 ms shows
    // that the client gave up by itself instead of waiting for the answer.
    t.sim.ctx.control.addFault(phonePath, { delayMs: lateMs });
    const started = Date.now();
    const answer = await api().post(phone, { data: { a: 1 }, options: { receiveTimeout: 200 } });
    expect([answer.code, answer.message]).toEqual([-1, "网络数据接收超时"]);
    expect(Date.now() - started).toBeLessThan(lateMs - 100);
    await waitOutLateAnswer();
  });

  // The send phase is timed only for FormData, so a JSON body couldn't produce this failure. The
  // receive limit of 60 s is far above the 300 ms send limit, which leaves the send limit as the
  // one to run out.
  it("an upload that a stalled server does not take in time is a send time-out", async () => {
    // A listener that accepts the request but never reads its body, so the upload stalls.
    const stalled = createServer(() => undefined);
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => stalled.listen(0, "127.0.0.1", resolve));
    const address = stalled.address();
    // The type of address() also allows a string or null, hence the narrowing.
    const port = typeof address === "object" && address !== null ? address.port : 0;
    try {
      const form = new FormData();
      // 40 MiB is meant to exceed what the socket buffers take up, so the upload can't finish
      // without a reader.
      form.append("file", new Blob([new Uint8Array(40 * 1024 * 1024)]), "big.bin");
      const answer = await api().post(`http://127.0.0.1:${port}/upload`, {
        data: form,
        options: { sendTimeout: 300, receiveTimeout: 60_000 },
      });
      expect([answer.code, answer.message]).toEqual([-1, "数据发送超时"]);
    } finally {
      // Has to come before close, which waits for open connections to end; the unanswered upload
      // would hold it up.
      stalled.closeAllConnections();
      await new Promise((resolve) => stalled.close(resolve));
    }
  });

  // The counterpart to the time-out test: a 150 ms delay under a 1000 ms limit must not be cut
  // off.
  it("a slow answer within the time-out arrives", async () => {
    t.sim.ctx.control.addFault(phonePath, { delayMs: 150 });
    const answer = await api().post(phone, { options: { receiveTimeout: 1000 } });
    expect(answer.code).toBe(200);
  });
});

describe("download", () => {
  const packageUrl = () => `${t.baseUrl}media/app/helan_merchant_1.0.0.apk`;
  // Small, so a late answer nobody reads still fits the socket and leaves no busy connection behind.
  const pictureUrl = () => `${t.baseUrl}media/goods_02.jpg`;

  it("fetches the whole file with progress up to its length", async () => {
    const progress: [number, number | undefined][] = [];
    const { response, file } = await api().download(packageUrl(), (received, total) =>
      progress.push([received, total]),
    );
    expect([response.code, response.message]).toEqual([200, "获取文件成功"]);
    expect(file?.size).toBe(2 * 1024 * 1024);
    // The last progress event must report 2,097,152 bytes both as received and as total, so the
    // total is known to the client.
    expect(progress.at(-1)).toEqual([2 * 1024 * 1024, 2 * 1024 * 1024]);
  });

  // One case aborts 50 ms into a 700 ms delay, the other hands over a signal that is already
  // aborted. Both must end alike, so a signal aborted earlier has to be noticed as well.
  it.each([
    ["while waiting for the answer", false],
    ["before it starts", true],
  ])("cancelled %s gives the cancel message and no file", async (_name, early) => {
    t.sim.ctx.control.addFault("/media/goods_02.jpg", { delayMs: lateMs });
    const controller = new AbortController();
    if (early) controller.abort();
    else setTimeout(() => controller.abort(), 50);
    const { response, file } = await api().download(pictureUrl(), undefined, {
      cancelToken: controller.signal,
    });
    expect([response.code, response.message]).toEqual([-1, "数据请求已被取消"]);
    expect(file).toBeUndefined();
    await waitOutLateAnswer();
  });

  // No progress event arrives during the delay to restart the idle timer, so the 200 ms limit runs
  // out. It replaces the 60 s default for downloads.
  it("stops after the idle time-out", async () => {
    t.sim.ctx.control.addFault("/media/goods_02.jpg", { delayMs: lateMs });
    const { response } = await api().download(pictureUrl(), undefined, { options: { receiveTimeout: 200 } });
    expect([response.code, response.message]).toEqual([-1, "网络数据接收超时"]);
    await waitOutLateAnswer();
  });

  // The client rejects a 404, so the download ends in its failure path, which returns a response
  // without a file.
  it("a missing file is a 404", async () => {
    const { response, file } = await api().download(`${t.baseUrl}media/nothing.bin`);
    expect([response.code, response.message, file]).toEqual([404, "请求的接口地址不存在", undefined]);
  });
});
