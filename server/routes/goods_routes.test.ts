/*
 * Exercises the goods and member paths over HTTP, on the main listener and on the second clone
 * source, which has an origin of its own. One simulator serves the whole run, but its state is
 * reset and a new session opened before each test, so tests may change data freely. The post
 * helper sends that session's token unless told otherwise, and field and rows pick values out of
 * untyped answers. The cases cover session checks, refused bodies, length bounds, categories and
 * reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { backendPaths, rootedPath, shopPath } from "../../src/api/url/backend_paths.ts";
import { demoAccount } from "../demo_account.ts";
import { type Simulator, startSimulator } from "../simulator.ts";

let sim: Simulator;
/**
 * Replaced before each test; the value is only usable inside a test body, not while the tables are
 * being built.
 */
let token = "";
const member = (name: string) => `/ruvovuv/api/service/member/${name}`;

/**
 * The default header is evaluated at each call, so it carries the current token. Pass {} to send
 * none. A string body goes out unchanged, which is how a test sends broken JSON; other values are
 * encoded.
 */
async function post(
  origin: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = { token },
) {
  const res = await fetch(`${origin}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // JSON.parse throws on an empty text, so an empty answer becomes undefined and its status can
  // still be checked.
  const json: unknown = text === "" ? undefined : JSON.parse(text);
  return { status: res.status, json };
}

/** A key of an answer object; undefined for anything else. */
function field(json: unknown, key: string): unknown {
  // Going through a Map gives an unknown value without a cast and sees own keys only, so
  // "toString" is undefined unless the answer really holds it.
  return typeof json === "object" && json !== null ? new Map(Object.entries(json)).get(key) : undefined;
}

function rows(json: unknown): unknown[] {
  const list: unknown = field(json, "dataList");
  // Throws with the whole answer in the message, so a failure envelope shows its note instead of a
  // vague type error.
  if (!Array.isArray(list)) throw new Error(`no dataList in ${JSON.stringify(json)}`);
  return list;
}

beforeAll(async () => {
  sim = await startSimulator();
});
// Returns the promise, so the runner waits until the simulator has closed.
afterAll(() => sim.close());
beforeEach(() => {
  sim.ctx.state.reset();
  // The session is opened after the reset and not before, since a reset returns the state to its
  // seed.
  token = sim.ctx.state.sessions.open(demoAccount.merchantId);
});

/**
 * Built from the path tables the client uses, so a path added to the member or goods table is
 * tested for its session check without a change here.
 */
const goodsRoutePaths = [...Object.values(backendPaths.member), ...Object.values(backendPaths.goods)].map(
  rootedPath,
);

describe("goods paths of the simulator", () => {
  it.each(goodsRoutePaths)("%s answers 401 without a session and with an unknown token", async (path) => {
    // The empty body lacks the required fields, yet the answer is 401 and not an envelope with
    // result 400: the session is checked before the fields.
    expect((await post(sim.origin, path, {}, {})).status).toBe(401);
    expect((await post(sim.origin, path, {}, { token: "unknown" })).status).toBe(401);
  });

  // Member lists send "page" while the category list sends "pageNo" and a sid, as their handlers
  // demand.
  it.each([
    [member("goodsList"), { page: 1, pageSize: 50 }],
    [member("shopList"), { page: 1, pageSize: 50 }],
    [shopPath("goodsClassifyList"), { pageNo: 1, pageSize: 500, sid: "w3001" }],
  ])("the second clone source answers %s without a session", async (path, body) => {
    // The empty header object matters: with the default, the token would be sent and the test
    // would prove nothing about open access.
    const { status, json } = await post(sim.cloneOrigin, path, body, {});
    expect(status).toBe(200);
    expect(field(json, "result")).toBe(200);
    expect(rows(json).length).toBeGreaterThan(0);
  });

  // Each row holds a name, a function giving the origin, the path, the body and the expected note.
  // The origin is a function because the table is built while tests are collected, before
  // beforeAll has started the simulator. Several rows sit just past a bound: 21 characters where
  // 20 are allowed, 61 where 60 are, and 10000000 where the price must be smaller.
  it.each([
    [
      "a body that is not an object",
      (sim) => sim.origin,
      shopPath("goodsList"),
      [1],
      "请求数据必须是一个对象",
    ],
    [
      "text that is not JSON",
      (sim) => sim.origin,
      shopPath("deleteGoods"),
      "{gids:",
      "请求数据不是合法的JSON",
    ],
    [
      'the shop list paged with "page"',
      (sim) => sim.origin,
      shopPath("goodsList"),
      { page: 1, pageSize: 50 },
      "缺少参数“pageNo”",
    ],
    [
      'a member list paged with "pageNo"',
      (sim) => sim.cloneOrigin,
      member("goodsList"),
      { pageNo: 1, pageSize: 50 },
      "缺少参数“page”",
    ],
    [
      "a page size as text",
      (sim) => sim.origin,
      shopPath("commentList"),
      { pageNo: 1, pageSize: "50" },
      "参数“pageSize”应为数字",
    ],
    [
      "a status as text",
      (sim) => sim.origin,
      shopPath("updateGoodsStatus"),
      { gids: "g1001", status: "0" },
      "参数“status”应为数字",
    ],
    [
      "ids as a list",
      (sim) => sim.origin,
      shopPath("deleteGoods"),
      { gids: ["g1001"] },
      "参数“gids”应为文本",
    ],
    [
      "label as a JSON text",
      (sim) => sim.origin,
      shopPath("putGoodsBufferData"),
      { label: '["包邮"]' },
      "参数“label”应为文本数组，而不是JSON文本",
    ],
    [
      "skus as an array instead of a JSON text",
      (sim) => sim.origin,
      shopPath("putGoodsBufferData"),
      { skus: [] },
      "参数“skus”应为文本",
    ],
    [
      "a SKU price that is not a number",
      (sim) => sim.origin,
      shopPath("putGoodsBufferData"),
      { skus: '[{"price":"9元"}]' },
      "第1个SKU的“price”应为数字",
    ],
    [
      "a category order that is not a list",
      (sim) => sim.origin,
      shopPath("batchSaveGoodsClassifySort"),
      { goodsClassifyList: '{"id":"gc1001"}' },
      "参数“goodsClassifyList”应为列表",
    ],
    [
      "a category sort that is not a number",
      (sim) => sim.origin,
      shopPath("saveGoodsClassify"),
      { name: "x", sort: "第一" },
      "参数“sort”应为0到9999999的整数",
    ],
    [
      "a category sort above 9,999,999",
      (sim) => sim.origin,
      shopPath("saveGoodsClassify"),
      { id: "gc1001", sort: "10000000" },
      "参数“sort”应为0到9999999的整数",
    ],
    [
      "a category name of 21 characters",
      (sim) => sim.origin,
      shopPath("saveGoodsClassify"),
      { name: "鲜".repeat(21) },
      "分类名称不能超过20个字",
    ],
    [
      "a goods name of 61 characters",
      (sim) => sim.origin,
      shopPath("saveGoods4new"),
      { name: "果".repeat(61), pinkage: true },
      "商品名称不能超过60个字",
    ],
    [
      "a goods sort of 20 digits",
      (sim) => sim.origin,
      shopPath("putGoodsBufferData"),
      { sort: "99999999999999999999", pinkage: false },
      "参数“sort”应为0到9999999的整数",
    ],
    [
      "a SKU price of three decimals",
      (sim) => sim.origin,
      shopPath("putGoodsBufferData"),
      { skus: '[{"price":1.005,"specs":[]}]' },
      "第1个SKU的“price”应为小于10000000、最多两位小数的金额",
    ],
    [
      "a SKU price at the bound",
      (sim) => sim.origin,
      shopPath("putGoodsBufferData"),
      { skus: '[{"price":10000000,"specs":[]}]' },
      "第1个SKU的“price”应为小于10000000、最多两位小数的金额",
    ],
    [
      "a SKU stock below 0",
      (sim) => sim.origin,
      shopPath("putGoodsBufferData"),
      { skus: '[{"inventory":-1,"specs":[]}]' },
      "第1个SKU的“inventory”应为0到9007199254740991的整数",
    ],
    [
      "a purchase limit beyond the safe integers",
      (sim) => sim.origin,
      shopPath("updateGoodsBuyLimit"),
      { gid: "g1001", buyLimit: 1e20 },
      "参数“buyLimit”应为0到9007199254740991的整数",
    ],
    [
      "a share ratio below 0",
      (sim) => sim.origin,
      shopPath("updateGoodsShareRatio"),
      { gid: "g1001", shareRatio: "-1" },
      "参数“shareRatio”应为小于10000000、最多两位小数的金额",
    ],
    [
      "a share ratio in exponent form",
      (sim) => sim.origin,
      shopPath("updateGoodsShareRatio"),
      { gid: "g1001", shareRatio: "1e3" },
      "参数“shareRatio”应为小于10000000、最多两位小数的金额",
    ],
    [
      "a clone flag of 2",
      (sim) => sim.origin,
      shopPath("addCloneTask"),
      { goodsIds: "w3001g11", cloneFlag: 2 },
      "参数“cloneFlag”只能是1或0",
    ],
    [
      "store categories without a store",
      (sim) => sim.cloneOrigin,
      shopPath("goodsClassifyList"),
      { pageNo: 1, pageSize: 500 },
      "缺少参数“sid”",
    ],
  ] satisfies [string, (s: Simulator) => string, string, unknown, string][])(
    "%s gets an envelope failure that says why",
    async (_name, origin, path, body, note) => {
      // The token goes along on the clone origin too, where no session is asked for, so one call
      // fits both listeners.
      const { status, json } = await post(origin(sim), path, body);
      // Bad input is reported inside the envelope: HTTP stays 200 and result carries the 400. A
      // missing session is different and changes the HTTP status itself.
      expect(status).toBe(200);
      // Compares the whole answer, so an extra key such as "data" in a failure would break the
      // test.
      expect(json).toEqual({ result: 400, resultNote: note });
    },
  );

  it("a new category goes last; an emptied name is refused", async () => {
    await post(sim.origin, shopPath("saveGoodsClassify"), { name: "冬季限定" });
    const list = await post(sim.origin, shopPath("goodsClassifyList"), { pageNo: 1, pageSize: 50 });
    // The last row is only the last category because a page of 50 holds the full list. The new one
    // is saved without a sort and is given 7.
    expect(rows(list.json).at(-1)).toMatchObject({ name: "冬季限定", sort: 7 });
    // A single space counts as empty. This refusal has its own code, 1201, whereas a name that is
    // too long gives 400.
    const refused = await post(sim.origin, shopPath("saveGoodsClassify"), { id: "gc1001", name: " " });
    expect(refused.json).toEqual({ result: 1201, resultNote: "请输入分类名称" });
  });

  // Counterpart of the refused names above: exactly 20 and 60 characters pass, which together with
  // 21 and 61 fixes the bounds as inclusive.
  it("names as long as their bound are taken", async () => {
    const category = await post(sim.origin, shopPath("saveGoodsClassify"), { name: "鲜".repeat(20) });
    const draft = await post(sim.origin, shopPath("putGoodsBufferData"), { name: "果".repeat(60) });
    expect([field(category.json, "result"), field(draft.json, "result")]).toEqual([200, 200]);
  });

  it("deleting a shop category leaves its goods without one", async () => {
    await post(sim.origin, shopPath("deleteGoodsClassify"), { ids: "gc1002" });
    const detail = await post(sim.origin, shopPath("goodsDetail"), { gid: "g1001" });
    // Expects an explicit null: toBeNull fails on undefined, so the key may not simply disappear
    // from the goods record.
    expect(field(field(detail.json, "data"), "goodsClassify")).toBeNull();
    // The shop list must also stop matching the deleted id. An unknown category gives an empty
    // list here, not a failure.
    const filtered = await post(sim.origin, shopPath("goodsList"), {
      pageNo: 1,
      pageSize: 50,
      scid: "gc1002",
    });
    expect(rows(filtered.json)).toEqual([]);
  });

  it("the store clone page's category narrows the source's goods to that store's", async () => {
    const { json } = await post(
      sim.cloneOrigin,
      member("goodsList"),
      { page: 1, pageSize: 50, scid: "w3002c1" },
      {},
    );
    // Names and order are both compared, so a change in the seeded goods of that store or in their
    // sorting shows up here.
    expect(rows(json).map((g) => field(g, "name"))).toEqual([
      "五常稻花香 10kg",
      "泰国香米 5kg",
      "盘锦蟹田米 10kg",
      "丝苗米 5kg",
    ]);
  });

  it("changes last until reset, which reseeds", async () => {
    // Several ids travel as one comma-separated text; a list is refused, as a row of the table
    // above shows.
    await post(sim.origin, shopPath("deleteGoods"), { gids: "g1001,g1002" });
    // Both deleted goods were on sale, so upCount falls from 48 to 46 while downCount stays at 12.
    expect(field((await post(sim.origin, shopPath("getGoodsCount"), {})).json, "data")).toEqual({
      upCount: 46,
      downCount: 12,
    });
    sim.ctx.state.reset();
    // The second half needs a new session after the reset; the counts then return to the seeded 48
    // and 12.
    token = sim.ctx.state.sessions.open(demoAccount.merchantId);
    expect(field((await post(sim.origin, shopPath("getGoodsCount"), {})).json, "data")).toEqual({
      upCount: 48,
      downCount: 12,
    });
  });
});
