/*
 * Runs the goods repository against two simulated hosts, the shop's backend and a second platform
 * that goods are cloned from. The first block is a table that fixes host, path and body for each
 * call, down to the order of the keys. The second checks how answers decode and how failures of
 * each sort come back. The last changes the simulator's state through one method and reads the
 * effect through another. Everything shares `t`, and the expected counts rest on its starting
 * data: 60 goods, 48 on sale and 12 off.
 */
import { describe, expect, it } from "vitest";
import { goodsCloneSources } from "../../core/config/goods_clone_sources.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { GoodsCategoryInfo } from "../../data/goods/goods_category_info.ts";
import { GoodsSkuInfo } from "../../data/goods/goods_sku_info.ts";
import { shopPath, startPageLogicSim } from "../../test_support/page_logic_sim.ts";
import { ApiCallbackFailed, type ApiCallbackResult, ApiCallbackSuccess } from "../resp/api_callback_info.ts";
import { GoodsApiRepo } from "./goods_api_repo.ts";

/**
 * Simulated host mode gives two origins, `t.sim.origin` for the backend and `t.sim.cloneOrigin`
 * for the second source. The tests that clear the token or change goods need the next one to start
 * signed in and with the starting data again.
 */
const t = startPageLogicSim({ hostMode: "simulated", signedIn: true });
/**
 * Both hosts serve these paths, so a path alone does not tell where a call went. Lists under them
 * take the page number as "page", whereas the shop's own lists take "pageNo".
 */
const member = (name: string) => `/ruvovuv/api/service/member/${name}`;
/**
 * A function, because the table is built while the file loads, before any test hook has run.
 * Calling it inside each row's arrow delays the lookup until the test itself runs.
 */
const sources = () => goodsCloneSources();

/**
 * Narrows the result for the caller and, when the call failed, puts the code and note into the
 * thrown message.
 */
function success<T>(result: ApiCallbackResult<T>): ApiCallbackSuccess<T> {
  if (!(result instanceof ApiCallbackSuccess)) throw new Error(`failed: ${result.code} ${result.message}`);
  return result;
}

/**
 * The `expect` produces the readable report, but it does not narrow the type; the check and throw
 * after it do that for the compiler.
 */
function failure<T>(result: ApiCallbackResult<T>): ApiCallbackFailed {
  expect(result).toBeInstanceOf(ApiCallbackFailed);
  if (!(result instanceof ApiCallbackFailed)) throw new Error("succeeded");
  return result;
}

/** Answers the next call of a path with this JSON, whatever it is. */
function answerNext(path: string, body: unknown): void {
  // Plant the answer before making the call. It replaces the body only, so the request still
  // travels through the whole client.
  t.sim.ctx.control.addFault(path, { rawBody: JSON.stringify(body) });
}

/**
 * The origin a request must reach. "clone" means the second source's host, since calls for the
 * first source go to the backend.
 */
type Host = "backend" | "clone";
/**
 * One SKU shared by the save rows and the publishing test; changing it in a test would also change
 * what the others send.
 */
const sku = new GoodsSkuInfo({
  id: "k1",
  image: "https://img/1.jpg",
  price: 9.9,
  inventory: 5,
  teamPrice: 8,
  specs: ["红", "大"],
});
/**
 * The SKUs travel as JSON text inside the JSON body, so the comparison is by character: the order
 * of the keys and the form of the numbers count.
 */
const skuJsonText =
  '[{"id":"k1","image":"https://img/1.jpg","price":9.9,"inventory":5,"teamPrice":8,"specs":["红","大"]}]';
/**
 * Specifications are already text when they are handed to the repository and must arrive
 * unchanged, which the publishing test checks by reading them back.
 */
const specsText = '[{"id":"s1","name":"颜色","attributes":[{"id":"a1","name":"红"}]}]';
/**
 * The complete input of a save. Rows spread it and alter one value, as with `skus: []`, to show
 * what that value alone changes in the request.
 */
const fullSave = {
  sort: "3",
  name: "新品",
  detail: "<p>介绍</p>",
  video: "https://v/1.mp4",
  carousel: ["https://img/1.jpg", "https://img/2.jpg"],
  label: ["包邮", "最新上架"],
  specs: specsText,
  goodsCategory3Id: "c010101",
  goodsClassifyId: "gc1001",
  pinkage: true,
  skus: [sku],
};
/**
 * What `fullSave` must look like when sent. The two carousel images become one text joined by "|",
 * the labels stay a list and the SKUs become JSON text. It is a list of pairs and not an object
 * because the order is compared as well.
 */
const fullSaveBody: [string, unknown][] = [
  ["sort", "3"],
  ["name", "新品"],
  ["detail", "<p>介绍</p>"],
  ["video", "https://v/1.mp4"],
  ["carousel", "https://img/1.jpg|https://img/2.jpg"],
  ["label", ["包邮", "最新上架"]],
  ["specs", specsText],
  ["goodsCategory3Id", "c010101"],
  ["goodsClassifyId", "gc1001"],
  ["pinkage", true],
  ["skus", skuJsonText],
];

// The rules for blank input differ between calls. A goods keyword "" is left out while " " is sent
// as it is. An appraisal id of only spaces is left out, yet " g1001 " goes out with its spaces.
// For `getGoodsInfo`, both a missing id and "" ask for the draft, but "" is still sent as `gid`. A
// save with the id "" likewise goes to the draft, whereas a real id publishes even without
// `isPublishGoods`.
describe("GoodsApiRepo requests", () => {
  // name, call, host, path, body entries in the order sent (null: no body)
  const cases: [
    string,
    () => Promise<ApiCallbackResult<unknown>>,
    Host,
    string,
    [string, unknown][] | null,
  ][] = [
    [
      "goods list with a keyword",
      () => GoodsApiRepo.getGoodsList("苹果", 1),
      "backend",
      shopPath("goodsList"),
      [
        ["pageNo", 1],
        ["pageSize", 50],
        ["name", "苹果"],
      ],
    ],
    [
      'goods list, keyword "" sends no name',
      () => GoodsApiRepo.getGoodsList("", 2),
      "backend",
      shopPath("goodsList"),
      [
        ["pageNo", 2],
        ["pageSize", 50],
      ],
    ],
    [
      'goods list, keyword " " is sent as it is',
      () => GoodsApiRepo.getGoodsList(" ", 1),
      "backend",
      shopPath("goodsList"),
      [
        ["pageNo", 1],
        ["pageSize", 50],
        ["name", " "],
      ],
    ],
    [
      'first clone source\'s goods go to the backend with "page"',
      () => GoodsApiRepo.getGoodsList(undefined, 1, { isClone: true, source: sources()[0] }),
      "backend",
      member("goodsList"),
      [
        ["page", 1],
        ["pageSize", 50],
      ],
    ],
    [
      "second clone source's goods go to its own host",
      () => GoodsApiRepo.getGoodsList(undefined, 1, { isClone: true, source: sources()[1] }),
      "clone",
      member("goodsList"),
      [
        ["page", 1],
        ["pageSize", 50],
      ],
    ],
    [
      "clone goods of a store category with a keyword",
      () =>
        GoodsApiRepo.getGoodsList("橙", 3, { isClone: true, source: sources()[1], categoryId: "w3001c1" }),
      "clone",
      member("goodsList"),
      [
        ["page", 3],
        ["pageSize", 50],
        ["scid", "w3001c1"],
        ["name", "橙"],
      ],
    ],
    [
      "an empty category id sends no scid",
      () => GoodsApiRepo.getGoodsList(undefined, 1, { isClone: true, source: sources()[0], categoryId: "" }),
      "backend",
      member("goodsList"),
      [
        ["page", 1],
        ["pageSize", 50],
      ],
    ],
    [
      "stores of the second source",
      () => GoodsApiRepo.getStoreList("仓", 2, sources()[1]),
      "clone",
      member("shopList"),
      [
        ["page", 2],
        ["pageSize", 50],
        ["name", "仓"],
      ],
    ],
    [
      'stores of the first source, keyword ""',
      () => GoodsApiRepo.getStoreList("", 1, sources()[0]),
      "backend",
      member("shopList"),
      [
        ["page", 1],
        ["pageSize", 50],
      ],
    ],
    [
      "shop categories",
      () => GoodsApiRepo.getGoodsCategories(),
      "backend",
      shopPath("goodsClassifyList"),
      [
        ["pageSize", 50],
        ["pageNo", 1],
      ],
    ],
    [
      "a store's categories for store cloning",
      () =>
        GoodsApiRepo.getGoodsCategories({
          curPage: 1,
          pageSize: 500,
          source: sources()[1],
          storeId: "w3001",
        }),
      "clone",
      shopPath("goodsClassifyList"),
      [
        ["pageSize", 500],
        ["pageNo", 1],
        ["sid", "w3001"],
      ],
    ],
    [
      "a store's categories on the first source",
      () =>
        GoodsApiRepo.getGoodsCategories({
          curPage: 1,
          pageSize: 500,
          source: sources()[0],
          storeId: "s2001",
        }),
      "backend",
      shopPath("goodsClassifyList"),
      [
        ["pageSize", 500],
        ["pageNo", 1],
        ["sid", "s2001"],
      ],
    ],
    [
      "category order as the records hold it",
      () =>
        GoodsApiRepo.recorderGoodsCategories([
          new GoodsCategoryInfo({ id: "gc1002", name: "柑橘橙柚", sort: "1" }),
          new GoodsCategoryInfo({ id: "gc1001", sort: 2 }),
        ]),
      "backend",
      shopPath("batchSaveGoodsClassifySort"),
      [["goodsClassifyList", '[{"id":"gc1002","sort":"1"},{"id":"gc1001","sort":2}]']],
    ],
    [
      "category delete",
      () => GoodsApiRepo.deleteGoodsCategories(["gc1005", "gc1006"]),
      "backend",
      shopPath("deleteGoodsClassify"),
      [["ids", "gc1005,gc1006"]],
    ],
    [
      "new category sends only name and sort",
      () => GoodsApiRepo.saveGoodsCategories(undefined, "新分类", "7"),
      "backend",
      shopPath("saveGoodsClassify"),
      [
        ["name", "新分类"],
        ["sort", "7"],
      ],
    ],
    [
      "category edit with an emptied name",
      () => GoodsApiRepo.saveGoodsCategories("gc1001", "", "3"),
      "backend",
      shopPath("saveGoodsClassify"),
      [
        ["id", "gc1001"],
        ["sort", "3"],
      ],
    ],
    [
      "appraisals, a blank goods id is not sent",
      () => GoodsApiRepo.getAppraiseDataList("  ", 1),
      "backend",
      shopPath("commentList"),
      [
        ["pageNo", 1],
        ["pageSize", 50],
      ],
    ],
    [
      "appraisals of one goods item, id untrimmed",
      () => GoodsApiRepo.getAppraiseDataList(" g1001 ", 2),
      "backend",
      shopPath("commentList"),
      [
        ["pageNo", 2],
        ["pageSize", 50],
        ["gid", " g1001 "],
      ],
    ],
    [
      "clone records, 20 a page",
      () => GoodsApiRepo.getGoodsCloneRecord(2),
      "backend",
      shopPath("cloneTaskList"),
      [
        ["pageNo", 2],
        ["pageSize", 20],
      ],
    ],
    [
      "goods detail",
      () => GoodsApiRepo.getGoodsInfo("g1001"),
      "backend",
      shopPath("goodsDetail"),
      [["gid", "g1001"]],
    ],
    [
      "draft without an id: empty body",
      () => GoodsApiRepo.getGoodsInfo(),
      "backend",
      shopPath("getGoodsBufferData"),
      [],
    ],
    [
      'draft with the id ""',
      () => GoodsApiRepo.getGoodsInfo(""),
      "backend",
      shopPath("getGoodsBufferData"),
      [["gid", ""]],
    ],
    ["labels", () => GoodsApiRepo.getGoodsLabels(), "backend", shopPath("goodsLabelList"), null],
    [
      "platform categories",
      () => GoodsApiRepo.getPlatformGoodsCategories(),
      "backend",
      shopPath("goodsCategoryList"),
      null,
    ],
    [
      "draft save with every value",
      () => GoodsApiRepo.saveGoodsInfo(fullSave),
      "backend",
      shopPath("putGoodsBufferData"),
      fullSaveBody,
    ],
    [
      "empty draft save sends pinkage false only",
      () => GoodsApiRepo.saveGoodsInfo({}),
      "backend",
      shopPath("putGoodsBufferData"),
      [["pinkage", false]],
    ],
    [
      "publishing new goods",
      () => GoodsApiRepo.saveGoodsInfo(fullSave, { isPublishGoods: true }),
      "backend",
      shopPath("saveGoods4new"),
      fullSaveBody,
    ],
    [
      "saving existing goods publishes",
      () => GoodsApiRepo.saveGoodsInfo({ ...fullSave, id: "g1001" }),
      "backend",
      shopPath("saveGoods4new"),
      [["gid", "g1001"], ...fullSaveBody],
    ],
    [
      "an empty SKU list sends no skus",
      () => GoodsApiRepo.saveGoodsInfo({ ...fullSave, skus: [] }),
      "backend",
      shopPath("putGoodsBufferData"),
      fullSaveBody.filter(([k]) => k !== "skus"),
    ],
    [
      "an empty goods id saves the draft",
      () => GoodsApiRepo.saveGoodsInfo({ id: "", name: "草稿" }),
      "backend",
      shopPath("putGoodsBufferData"),
      [
        ["gid", ""],
        ["name", "草稿"],
        ["pinkage", false],
      ],
    ],
    [
      "share ratio as text",
      () => GoodsApiRepo.setGoodsShareRatio("g1001", "5.50"),
      "backend",
      shopPath("updateGoodsShareRatio"),
      [
        ["gid", "g1001"],
        ["shareRatio", "5.50"],
      ],
    ],
    [
      "purchase limit as a number",
      () => GoodsApiRepo.setGoodsBuyLimit("g1001", 3),
      "backend",
      shopPath("updateGoodsBuyLimit"),
      [
        ["gid", "g1001"],
        ["buyLimit", 3],
      ],
    ],
    [
      "shipped count as a number",
      () => GoodsApiRepo.setGoodsSaleCount("g1001", 100),
      "backend",
      shopPath("updateGoodsFictitiousSales"),
      [
        ["gid", "g1001"],
        ["fictitiousSales", 100],
      ],
    ],
    [
      "take off sale",
      () => GoodsApiRepo.updateGoodsState(["g1001", "g1002"], 0),
      "backend",
      shopPath("updateGoodsStatus"),
      [
        ["gids", "g1001,g1002"],
        ["status", 0],
      ],
    ],
    ["goods counts", () => GoodsApiRepo.getGoodsCountInfo(), "backend", shopPath("getGoodsCount"), null],
    [
      "goods delete",
      () => GoodsApiRepo.deleteGoodsInfos(["g1015", "g1016"]),
      "backend",
      shopPath("deleteGoods"),
      [["gids", "g1015,g1016"]],
    ],
    [
      "cloning from the second source goes to the backend",
      () => GoodsApiRepo.goodsClone(["w3001g11", "w3001g12"], sources()[1]),
      "backend",
      shopPath("addCloneTask"),
      [
        ["goodsIds", "w3001g11,w3001g12"],
        ["cloneFlag", 0],
      ],
    ],
  ];

  it.each(cases)("%s", async (_name, call, host, path, body) => {
    const result = await call();
    // The simulator must also accept the request, so the rows need ids it knows: cloning goods
    // that the chosen source does not have would fail here with code 1302.
    success(result);
    const logged = t.requests(path);
    // Exactly one request, so a repeated or an additional call fails the row. Many rows share a
    // path, which is why the log has to start empty for each test.
    expect(logged).toHaveLength(1);
    const [request] = logged;
    const origin = host === "backend" ? t.sim.origin : t.sim.cloneOrigin;
    expect(request?.method).toBe("POST");
    // The `host` header holds the name and port without a scheme, so the scheme is put in front to
    // compare it with an origin.
    expect(`http://${request?.headers.host}`).toBe(origin);
    expect(request?.headers.platform).toBe("android");
    // The session token goes to the backend only, never to another platform's host.
    expect(request?.headers.token !== undefined).toBe(host === "backend");
    if (body === null) {
      // Null means that no body was sent, which differs from the empty list in the draft row:
      // there a JSON object without keys must arrive.
      expect(request?.body).toBeNull();
    } else {
      // The pattern is anchored at the start only, so a charset after the type is accepted.
      expect(request?.headers["content-type"]).toMatch(/^application\/json/);
      // `Object.entries` keeps the order in which the keys were sent, so a body with the right
      // values in another order fails.
      expect(Object.entries(request?.body ?? {})).toEqual(body);
    }
  });
});

describe("GoodsApiRepo answers", () => {
  it("decodes the shop's goods rows with the pagination", async () => {
    // The shop has 60 goods and a page holds 50, so the first page is full and there are two
    // pages.
    const result = success(await GoodsApiRepo.getGoodsList(undefined, 1));
    expect(result.data).toHaveLength(50);
    // The kinds matter as much as the values: the price is a number, while the status and the
    // postage flag stay text.
    expect(result.data?.[0]).toMatchObject({ id: "g1001", price: 39.9, goodsStatus: "1", pinkage: "1" });
    expect(result.data?.[0]?.image).toBe(`${t.sim.origin}/media/goods_01.jpg`);
    expect(result.paginationInfo).toMatchObject({ pageNo: 1, totalPage: 2, pageSize: 50, totalCount: 60 });
  });

  it("decodes a goods item with its category path, specifications and SKUs", async () => {
    const info = success(await GoodsApiRepo.getGoodsInfo("g1001")).data;
    // The path runs from the broadest category to the narrowest, joined by " > ".
    expect(info?.breadcrumbName).toBe("生鲜水果 > 国产水果 > 柑橘橙柚");
    expect(info?.goodsClassify?.name).toBe("柑橘橙柚");
    expect(info?.specs?.map((s) => [s.name, s.attributes?.map((a) => a.name)])).toEqual([
      ["重量", ["5斤", "10斤"]],
      ["果径", ["中果", "大果"]],
    ]);
    // Two weights and two sizes give 2 × 2 = 4 SKUs. The second specification changes fastest, and
    // each SKU lists its values in the order of the specifications above.
    expect(info?.skus?.map((s) => s.specs?.join(","))).toEqual([
      "5斤,中果",
      "5斤,大果",
      "10斤,中果",
      "10斤,大果",
    ]);
  });

  it("decodes the draft, which has no id", async () => {
    const draft = success(await GoodsApiRepo.getGoodsInfo()).data;
    // Only the draft may lack an id, so code that reads goods must not count on one.
    expect(draft?.id).toBeUndefined();
    expect(draft?.name).toBe("阳光玫瑰青提 2斤装");
  });

  it("decodes the platform tree three levels deep", async () => {
    const tree = success(await GoodsApiRepo.getPlatformGoodsCategories());
    // Follows the first child down to the third level. A missing level makes the whole expression
    // undefined, and the match below then fails.
    const leaf = tree.data?.[0]?.children?.[0]?.children?.[0];
    expect(leaf).toMatchObject({ id: "c010101", name: "柑橘橙柚", level: 3 });
    expect(tree.paginationInfo?.pageNo).toBe(1);
  });

  it("decodes stores, store categories and counts", async () => {
    const stores = success(await GoodsApiRepo.getStoreList(undefined, 1, sources()[1])).data;
    expect(stores?.[0]).toMatchObject({ id: "w3001", name: "华南水果批发仓", totalSales: 3200 });
    // No page number is given here: it defaults to 1 even when another page size is asked for.
    const categories = success(
      await GoodsApiRepo.getGoodsCategories({ pageSize: 500, source: sources()[1], storeId: "w3001" }),
    ).data;
    expect(categories?.map((c) => c.name)).toEqual(["柑橘类", "热带水果", "苹果"]);
    // 48 on sale and 12 off add up to the 60 goods that the list reports as its total.
    expect(success(await GoodsApiRepo.getGoodsCountInfo()).data).toMatchObject({
      upCount: 48,
      downCount: 12,
    });
  });

  it("hands the clone records on as maps, with the pagination", async () => {
    const result = success(await GoodsApiRepo.getGoodsCloneRecord(1));
    expect(result.data).toHaveLength(20);
    // The null `count` shows that rows are passed on as they came: no record class decodes them,
    // so readers must handle null themselves.
    expect(result.data?.[0]).toMatchObject({ title: "从「好物」复制商品", count: null });
    // 23 records at 20 a page make two pages; this list has a smaller page size than the others.
    expect(result.paginationInfo).toMatchObject({ pageNo: 1, totalPage: 2, totalCount: 23 });
  });

  it.each([
    [
      "object rows give their name, rows without one are skipped",
      [{ name: "包邮" }, { id: "x" }, { name: null }, { name: 7 }],
      ["包邮", "7"],
    ],
    ["plain rows give their own text", ["七天退货", 3, null], ["七天退货", "3"]],
    ["an empty list", [], []],
  ])("labels: %s", async (_name, rows, labels) => {
    // Of the object rows, only those whose name is not null count: the name 7 becomes "7", and `{
    // id: "x" }` and `{ name: null }` are skipped. A plain 3 becomes "3" and a plain null is
    // dropped.
    answerNext(shopPath("goodsLabelList"), { result: 200, data: rows });
    expect(success(await GoodsApiRepo.getGoodsLabels()).data).toEqual(labels);
  });

  it("labels from the simulator leave out its row without a name", async () => {
    const labels = success(await GoodsApiRepo.getGoodsLabels()).data;
    // The full list is compared, so the backend's order is kept and the nameless row leaves no
    // gap.
    expect(labels).toEqual(["包邮", "最新上架", "七天退货", "产地直发", "坏果包赔", "限时特惠"]);
  });

  it.each([
    [
      "a goods list whose payload is an object",
      () => GoodsApiRepo.getGoodsList(undefined, 1),
      shopPath("goodsList"),
      { result: 200, data: { id: "g1" } },
    ],
    [
      "a goods row of the wrong kind",
      () => GoodsApiRepo.getGoodsList(undefined, 1),
      shopPath("goodsList"),
      { result: 200, dataList: [{ id: 5 }], pageNo: 1 },
    ],
    [
      "a goods item that is a list",
      () => GoodsApiRepo.getGoodsInfo("g1001"),
      shopPath("goodsDetail"),
      { result: 200, data: [] },
    ],
    [
      "labels that are an object",
      () => GoodsApiRepo.getGoodsLabels(),
      shopPath("goodsLabelList"),
      { result: 200, data: { name: "包邮" } },
    ],
    [
      "clone records holding a text row",
      () => GoodsApiRepo.getGoodsCloneRecord(1),
      shopPath("cloneTaskList"),
      { result: 200, dataList: ["t"], pageNo: 1 },
    ],
    [
      "counts that are not integers",
      () => GoodsApiRepo.getGoodsCountInfo(),
      shopPath("getGoodsCount"),
      { result: 200, data: { upCount: "3" } },
    ],
  ])("a payload of the wrong shape is a failure, not a throw: %s", async (_name, call, path, body) => {
    answerNext(path, body);
    const failed = failure(await call());
    // The planted envelopes all carry `result` 200, so -1 can come only from decoding the payload.
    // One bad row, such as a goods id given as a number, fails the whole list and is not skipped.
    expect(failed.code).toBe(-1);
    expect(failed.message).toBe("服务器返回的数据有误，请稍后重试");
  });

  it.each([
    ["a goods item", () => GoodsApiRepo.getGoodsInfo("g1001"), shopPath("goodsDetail")],
    ["the counts", () => GoodsApiRepo.getGoodsCountInfo(), shopPath("getGoodsCount")],
    ["the shop categories", () => GoodsApiRepo.getGoodsCategories(), shopPath("goodsClassifyList")],
  ])("an absent payload gives a success without data: %s", async (_name, call, path) => {
    answerNext(path, { result: 200, resultNote: "ok", data: null });
    // Null is treated differently from a wrong shape: for a goods item, `data: null` is a success
    // without data, while `data: []` in the table above is a failure.
    expect(success(await call()).data).toBeUndefined();
  });

  it.each([
    ["an unknown goods item", () => GoodsApiRepo.getGoodsInfo("nope"), 1101, "商品不存在：nope"],
    [
      "a limit below 0",
      () => GoodsApiRepo.setGoodsBuyLimit("g1001", -1),
      400,
      "参数“buyLimit”应为0到9007199254740991的整数",
    ],
    [
      "specs that are not JSON",
      () => GoodsApiRepo.saveGoodsInfo({ ...fullSave, specs: "[{" }),
      400,
      "参数“specs”应为JSON文本",
    ],
    [
      "publishing without a category",
      () => GoodsApiRepo.saveGoodsInfo({ name: "x", skus: [sku] }, { isPublishGoods: true }),
      1102,
      "请选择商品分类",
    ],
    [
      "cloning goods the source does not have",
      () => GoodsApiRepo.goodsClone(["s2001g11"], sources()[1]),
      1302,
      "「货仓」中没有这些商品：s2001g11",
    ],
  ])("an envelope failure keeps its code and note: %s", async (_name, call, code, message) => {
    // These refusals come back as ordinary results and not as exceptions. The code tells them
    // apart from decoding failures, which use -1.
    const failed = failure(await call());
    expect([failed.code, failed.message]).toEqual([code, message]);
  });

  it("without a session the backend answers 401, the second source still answers", async () => {
    // Clearing the token must come before the first call. It affects the backend only, because
    // requests to the second source carry no token in the first place.
    UserGlobalConfig.userToken = "";
    const failed = failure(await GoodsApiRepo.getGoodsCountInfo());
    expect([failed.code, failed.message]).toEqual([401, "身份未授权，请重新登录"]);
    success(await GoodsApiRepo.getStoreList(undefined, 1, sources()[1]));
  });

  it("a transport failure is a failure", async () => {
    // Dropping the connection leaves no envelope to read, so the code is -1, the same as for a
    // malformed payload; callers cannot tell the two apart by code.
    t.sim.ctx.control.addFault(member("goodsList"), { drop: true });
    const failed = failure(
      await GoodsApiRepo.getGoodsList(undefined, 1, { isClone: true, source: sources()[1] }),
    );
    expect(failed.code).toBe(-1);
  });
});

// These tests write through one method and read through another, so the order of the calls within
// each is part of the test.
describe("GoodsApiRepo against the simulator's state", () => {
  it("taking goods off sale shows in the counts and the list", async () => {
    success(await GoodsApiRepo.updateGoodsState(["g1001", "g1002"], 0));
    // Two goods move from one side to the other: 48 - 2 = 46 on sale and 12 + 2 = 14 off.
    expect(success(await GoodsApiRepo.getGoodsCountInfo()).data).toMatchObject({
      upCount: 46,
      downCount: 14,
    });
    const rows = success(await GoodsApiRepo.getGoodsList("脐橙", 1)).data;
    // An item off sale stays in the shop's list. Its status reads back as the text "0", although
    // the update sent the number 0.
    expect(rows?.map((r) => [r.id, r.goodsStatus])).toEqual([["g1001", "0"]]);
  });

  it("a published item is listed and reads back; the draft keeps what was saved", async () => {
    const published = success(await GoodsApiRepo.saveGoodsInfo(fullSave, { isPublishGoods: true })).data;
    expect(published).toMatchObject({ id: expect.any(String) });
    const rows = success(await GoodsApiRepo.getGoodsList("新品", 1)).data;
    // `fullSave` has no price of its own: the 9.9 in the list is the price of its single SKU. New
    // goods are on sale at once, with status "1".
    expect(rows?.map((r) => [r.name, r.price, r.goodsStatus])).toEqual([["新品", 9.9, "1"]]);
    // The fallback "" would ask for the draft instead of the new item; the row check above rules
    // that out by demanding exactly one row.
    const id = rows?.[0]?.id ?? "";
    const info = success(await GoodsApiRepo.getGoodsInfo(id)).data;
    // The text must return character for character, because it was saved as text and not rebuilt
    // from decoded specifications.
    expect(info?.specsSkuMatedata).toBe(specsText);
    expect(info?.label).toEqual(["包邮", "最新上架"]);
    expect(info?.skus?.[0]?.specs).toEqual(["红", "大"]);

    // Saving an empty draft replaces the stored one and does not merge into it: the earlier name
    // is gone, the unset `pinkage` was sent as false and reads back as "0", and the carousel is an
    // empty list.
    success(await GoodsApiRepo.saveGoodsInfo({}));
    const draft = success(await GoodsApiRepo.getGoodsInfo()).data;
    expect([draft?.name, draft?.pinkage, draft?.carousel]).toEqual([undefined, "0", []]);
  });

  it("categories: add, reorder and delete stick", async () => {
    success(await GoodsApiRepo.saveGoodsCategories(undefined, "新分类", ""));
    let list = success(await GoodsApiRepo.getGoodsCategories()).data ?? [];
    // Six categories exist at the start, so one saved with an empty sort is placed last with the
    // number 7.
    expect(list.map((c) => [c.name, c.sort]).at(-1)).toEqual(["新分类", 7]);
    // Copied first because `reverse` works in place. The copy still holds the same records, so the
    // loop below rewrites their `sort`: the new category gets "1" and the former first gets "7".
    const reversed = [...list].reverse();
    reversed.forEach((c, i) => {
      c.sort = String(i + 1);
    });
    success(await GoodsApiRepo.recorderGoodsCategories(reversed));
    // Read again from the backend, since the records in hand were changed locally and would prove
    // nothing about what was stored.
    list = success(await GoodsApiRepo.getGoodsCategories()).data ?? [];
    expect(list[0]?.name).toBe("新分类");
    success(await GoodsApiRepo.deleteGoodsCategories([list[0]?.id ?? ""]));
    // Seven categories less the deleted one leaves the original six.
    expect(success(await GoodsApiRepo.getGoodsCategories()).data).toHaveLength(6);
  });

  it("a clone task copies the goods off sale and is listed first in the records", async () => {
    success(await GoodsApiRepo.goodsClone(["w3001g11", "w3001g12"], sources()[1]));
    // The copies arrive off sale: the 48 on sale do not change, while 12 + 2 = 14 are off.
    expect(success(await GoodsApiRepo.getGoodsCountInfo()).data).toMatchObject({
      upCount: 48,
      downCount: 14,
    });
    const records = success(await GoodsApiRepo.getGoodsCloneRecord(1)).data;
    // The new task comes before the older records and counts both goods, unlike the first starting
    // record, whose count is null.
    expect(records?.[0]).toMatchObject({ title: "从「货仓」复制商品", count: 2 });
  });

  it("appraisals of one goods item page past the end to an empty page", async () => {
    const all = success(await GoodsApiRepo.getAppraiseDataList(undefined, 2));
    // Without a goods id the list covers all goods: the second page holds 10 after a full first
    // page of 50.
    expect(all.data).toHaveLength(10);
    const first = success(await GoodsApiRepo.getAppraiseDataList(" g1001 ", 1)).data ?? [];
    // Needed before the next check, because `every` is true for an empty list and would pass
    // without a single appraisal.
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((a) => a.goodsId === "g1001")).toBe(true);
    const past = success(await GoodsApiRepo.getAppraiseDataList("g1001", 2));
    // Asking past the last page is a success with an empty list, and the pagination repeats the
    // requested page 2, so a pager has to stop by the rows or the page total and not wait for a
    // failure.
    expect([past.data, past.paginationInfo?.pageNo]).toEqual([[], 2]);
  });
});
