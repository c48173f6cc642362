/*
 * Exercises the goods info page's bloc and its pure helpers against a simulated, signed-in backend
 * and a fake asset host. Tests that change goods or download first load an item through `loaded`,
 * which also clears the toasts, and then check the request body, the bloc's record and, where it
 * matters, the simulator's own copy. Faults set on a path make the next call there fail, to show
 * that the record stays as it was and the message is toasted. Calls must be awaited before state
 * is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsDetailInfo } from "../../../../data/goods/goods_detail_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { logger } from "../../../../utils/logger.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import {
  type AssetPermissionStatus,
  assetAtPage,
  downloadFileName,
  type GoodsAssetHost,
  GoodsInfoPageBloc,
  goodsAssetsOf,
  readCountInput,
  readShareRatioInput,
} from "./goods_info_page_bloc.ts";

const h = startPageLogicSim({ hostMode: "simulated", signedIn: true });
const { toasts, bodies } = h;
const detailPath = shopPath("goodsDetail");
const statusPath = shopPath("updateGoodsStatus");
const buyLimitPath = shopPath("updateGoodsBuyLimit");
const salesPath = shopPath("updateGoodsFictitiousSales");
const ratioPath = shopPath("updateGoodsShareRatio");

beforeEach(() => {
  vi.spyOn(logger, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The simulator's own record, read apart from the bloc's copy, so a test can tell a stored change
 * from one that is merely shown.
 */
const stored = (gid: string) => h.sim.ctx.state.goods.goodsById(gid);

interface SavedFile {
  readonly file: Blob;
  readonly fileName: string;
}

/**
 * `status` is what the host reports before saving, `answer` what the user replies when asked. With
 * one argument both are the same. Files handed over are collected in `saved`.
 */
function assetHost(status: AssetPermissionStatus = "granted", answer: AssetPermissionStatus = status) {
  const saved: SavedFile[] = [];
  const host: GoodsAssetHost = {
    permissionStatus: vi.fn(async () => status),
    requestPermission: vi.fn(async () => answer),
    saveFile: (file, fileName) => saved.push({ file, fileName }),
  };
  return { host, saved };
}

async function loaded(gid: string, host: GoodsAssetHost = assetHost().host): Promise<GoodsInfoPageBloc> {
  const bloc = new GoodsInfoPageBloc(gid, host);
  await bloc.getGoodsInfo();
  // Emptied in place, because the harness keeps writing to this same array. Later checks then see
  // only the toasts of the action under test.
  toasts.length = 0;
  return bloc;
}

describe("getGoodsInfo", () => {
  it("publishes the goods item with success and answers it", async () => {
    const bloc = new GoodsInfoPageBloc("g1001", assetHost().host);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.loading);
    const info = await bloc.getGoodsInfo();
    expect(info?.id).toBe("g1001");
    expect(bloc.state.goodsInfo).toBe(info);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
    expect(bodies(detailPath)).toEqual([{ gid: "g1001" }]);
  });

  it("a failure shows the error view, toasts and answers nothing", async () => {
    const bloc = new GoodsInfoPageBloc("nope", assetHost().host);
    expect(await bloc.getGoodsInfo()).toBeUndefined();
    expect(bloc.state.pageState).toBe(LoaderLayoutState.error);
    expect(toasts).toEqual(["商品不存在：nope"]);
  });

  it("a load overtaken by a newer one is dropped", async () => {
    const bloc = new GoodsInfoPageBloc("g1001", assetHost().host);
    // The delay makes the first answer arrive after the second. By then the ticket is 2 while the
    // slow load holds 1, so it returns before touching the state or toasting.
    h.fault(detailPath, { result: 500, resultNote: "旧的失败", delayMs: 200 });
    const slow = bloc.getGoodsInfo();
    const fresh = bloc.getGoodsInfo({ showLoading: true });
    expect((await fresh)?.id).toBe("g1001");
    // Waiting for the slow load too makes the checks below run after its failure has arrived.
    expect(await slow).toBeUndefined();
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
    expect(toasts).toEqual([]);
  });
});

describe("on and off sale", () => {
  it.each([
    ["on sale goes off with status 0", "g1001", "1", 0, "0", "取消上架成功"],
    ["off sale goes on with status 1", "g1001", "0", 1, "1", "上架成功"],
  ])("%s", async (_, gid, before, status, after, toast) => {
    // Set at the simulator before the load, since the bloc picks the new status from the record it
    // loaded.
    h.sim.ctx.state.goods.setStatus([gid], before === "1" ? "1" : "0");
    const bloc = await loaded(gid);
    await bloc.updateGoodsState();
    // The request carries the status as a number, while the record keeps it as the text "0" or
    // "1".
    expect(bodies(statusPath)).toEqual([{ gids: gid, status }]);
    expect(bloc.state.goodsInfo?.goodsStatus).toBe(after);
    expect(stored(gid)?.goodsStatus).toBe(after);
    expect(toasts).toEqual([toast]);
  });

  it("a failure toasts and keeps the status", async () => {
    const bloc = await loaded("g1001");
    h.fault(statusPath, { result: 500, resultNote: "状态更新失败" });
    await bloc.updateGoodsState();
    expect(bloc.state.goodsInfo?.goodsStatus).toBe("1");
    expect(toasts).toEqual(["状态更新失败"]);
  });
});

describe("the three settings", () => {
  // Blank text is answered with 0 before any parsing; the other rows go through the whole-number
  // rule, which accepts surrounding spaces but no sign, fraction or exponent.
  it.each([
    ["", 0],
    ["  ", 0],
    ["7", 7],
    [" 12 ", 12],
    ["0", 0],
    ["-1", undefined],
    ["1.5", undefined],
    ["1e3", undefined],
    ["Infinity", undefined],
    ["abc", undefined],
    ["99999999999999999999", undefined],
  ])("the count %j reads as %j", (text, value) => {
    expect(readCountInput(text)).toBe(value);
  });

  // An accepted commission comes back as the text typed, not as a number. Three decimals ("3.555")
  // and eight whole digits ("10000000") are both refused, as are forms like "5." and ".5" that
  // JavaScript's own `Number` would take.
  it.each([
    ["", "0"],
    [" ", "0"],
    ["3.5", "3.5"],
    ["0", "0"],
    ["-0.5", undefined],
    ["Infinity", undefined],
    ["NaN", undefined],
    ["1e999", undefined],
    ["abc", undefined],
    ["5.", undefined],
    [".5", undefined],
    ["1e3", undefined],
    ["+5", undefined],
    ["3.555", undefined],
    ["10000000", undefined],
  ])("the commission %j is sent as %j", (text, sent) => {
    expect(readShareRatioInput(text)).toBe(sent);
  });

  it("a purchase limit and a shipped count are stored at the simulator and in the record", async () => {
    const bloc = await loaded("g1002");
    await bloc.updateGoodsBuyLimitCount(3);
    // The second setting patches one field of the current record, so the purchase limit of 3 set
    // just before must still be there at the end.
    await bloc.updateGoodsSaleCount(999);
    expect(bodies(buyLimitPath)).toEqual([{ gid: "g1002", buyLimit: 3 }]);
    expect(bodies(salesPath)).toEqual([{ gid: "g1002", fictitiousSales: 999 }]);
    expect(stored("g1002")?.buyLimit).toBe(3);
    expect(stored("g1002")?.fictitiousSales).toBe(999);
    expect(bloc.state.goodsInfo?.buyLimit).toBe(3);
    expect(bloc.state.goodsInfo?.fictitiousSales).toBe(999);
    expect(toasts).toEqual([]);
  });

  it("a commission is sent as its text and kept as a number", async () => {
    const bloc = await loaded("g1002");
    // The trailing zero matters here: the server gets "2.50" unchanged, while the record holds the
    // parsed 2.5.
    await bloc.updateGoodsShareRatio("2.50");
    expect(bodies(ratioPath)).toEqual([{ gid: "g1002", shareRatio: "2.50" }]);
    expect(stored("g1002")?.shareRatio).toBe(2.5);
    expect(bloc.state.goodsInfo?.shareRatio).toBe(2.5);
  });

  it.each([
    ["purchase limit", buyLimitPath, (b: GoodsInfoPageBloc) => b.updateGoodsBuyLimitCount(4)],
    ["shipped count", salesPath, (b: GoodsInfoPageBloc) => b.updateGoodsSaleCount(4)],
    ["commission", ratioPath, (b: GoodsInfoPageBloc) => b.updateGoodsShareRatio("4")],
  ])("a failed %s toasts and leaves the record", async (_, path, send) => {
    const bloc = await loaded("g1002");
    const before = bloc.state.goodsInfo;
    h.fault(path, { result: 500, resultNote: "设置失败" });
    await send(bloc);
    expect(toasts).toEqual(["设置失败"]);
    // Compared by identity: a failure must not even build a new copy of the record.
    expect(bloc.state.goodsInfo).toBe(before);
  });
});

describe("the assets", () => {
  // The blank entries sit before and between the pictures, so a page number counted on the
  // unfiltered list would hit the wrong asset.
  const info = new GoodsDetailInfo({
    video: "http://m.test/v/clip.mp4",
    carousel: ["", "http://m.test/p/one.jpg", "  ", "http://m.test/p/two.jpg"],
  });

  it("carousel and download share one list without blank entries", () => {
    expect(goodsAssetsOf(info)).toEqual({
      video: "http://m.test/v/clip.mp4",
      pictures: ["http://m.test/p/one.jpg", "http://m.test/p/two.jpg"],
    });
    // A blank video is returned as an undefined `video` key, which `toEqual` treats as absent.
    expect(goodsAssetsOf(new GoodsDetailInfo({ video: " ", carousel: [] }))).toEqual({ pictures: [] });
  });

  // The video takes page 0, so picture n is on page n + 1; with two pictures page 3 lies beyond
  // the list.
  it.each([
    [0, "http://m.test/v/clip.mp4"],
    [1, "http://m.test/p/one.jpg"],
    [2, "http://m.test/p/two.jpg"],
    [3, undefined],
  ])("carousel page %i saves %j", (page, asset) => {
    expect(assetAtPage(info, page)).toBe(asset);
  });

  it("without a video the first page is the first picture", () => {
    expect(assetAtPage(new GoodsDetailInfo({ carousel: ["", "http://m.test/a.jpg"] }), 0)).toBe(
      "http://m.test/a.jpg",
    );
  });

  // An absolute address is cut to its path, which drops query and fragment and percent-encodes
  // other characters. Only the "%" signs are then removed, so "a%20b.jpg" becomes "a20b.jpg". Text
  // that is no absolute address is used as it stands: "pass wd" just loses its space, and without
  // a slash the segment is empty.
  it.each([
    ["http://m.test/media/goods_01.jpg", "1700000000000_goods_01.jpg"],
    ["http://m.test/media/a%20b.jpg?x=1#f", "1700000000000_a20b.jpg"],
    ["http://m.test/media/图片.png", "1700000000000_E59BBEE78987.png"],
    ["http://m.test/media/", "1700000000000_"],
    ["no-slash.jpg", "1700000000000_"],
    ["../../etc/pass wd", "1700000000000_passwd"],
  ])("%s is saved as %s", (address, name) => {
    expect(downloadFileName(address, 1_700_000_000_000)).toBe(name);
  });
});

describe("downloadStoreAssetData", () => {
  it("fetches the file without the login token, reports progress and hands it over under its name", async () => {
    const { host, saved } = assetHost();
    const bloc = await loaded("g1001", host);
    const progress: number[] = [];
    // Subscribed after the load and before the download, so the first value heard is the 0 set
    // when the download starts.
    const subscription = bloc.listen((s) => progress.push(s.downloadProgress));
    const address = assetAtPage(bloc.state.goodsInfo, 1) ?? "";
    await bloc.downloadStoreAssetData(address, () => toasts.push("refused"));
    subscription.unsubscribe();

    expect(saved).toHaveLength(1);
    // The thirteen digits are the epoch milliseconds put in front of the name.
    expect(saved[0]?.fileName).toMatch(/^\d{13}_goods_01\.jpg$/);
    expect(saved[0]?.file.size).toBeGreaterThan(0);
    expect(toasts).toEqual(["资源保存成功"]);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(-1);
    // The closing -1 is left out, as it means that no download runs and is not a percentage.
    expect(progress.slice(0, -1).every((p) => p >= 0 && p <= 100)).toBe(true);
    const fetched = h.sim.ctx.control.requests.filter((r) => r.path === new URL(address).pathname);
    expect(fetched).toHaveLength(1);
    // The page is signed in, yet the asset request must not carry the login token.
    expect(fetched[0]?.headers.token).toBeUndefined();
  });

  it.each([
    [404, "请求的接口地址不存在"],
    [500, "内部服务器错误，请稍后重试~"],
  ])("a download answered %i toasts its message and saves nothing", async (status, message) => {
    const { host, saved } = assetHost();
    const bloc = await loaded("g1001", host);
    const address = assetAtPage(bloc.state.goodsInfo, 1) ?? "";
    h.fault(new URL(address).pathname, { status });
    await bloc.downloadStoreAssetData(address, () => {});
    expect(saved).toEqual([]);
    expect(toasts).toEqual([message]);
    // Progress must return to -1 after a failure as well, or the page would go on showing a
    // running download.
    expect(bloc.state.downloadProgress).toBe(-1);
  });

  it.each([
    ["denied", true],
    ["permanentlyDenied", true],
    ["limited", false],
  ] as const)("a permission asked for and answered %s: refused %s", async (answer, refused) => {
    // The host starts at "denied", so the bloc has to ask. Only "denied" and "permanentlyDenied"
    // stop the download; "limited" goes on and saves the file.
    const { host, saved } = assetHost("denied", answer);
    const bloc = await loaded("g1001", host);
    const onRefused = vi.fn();
    await bloc.downloadStoreAssetData(assetAtPage(bloc.state.goodsInfo, 1) ?? "", onRefused);
    expect(host.requestPermission).toHaveBeenCalledTimes(1);
    expect(onRefused).toHaveBeenCalledTimes(refused ? 1 : 0);
    expect(saved).toHaveLength(refused ? 0 : 1);
  });
});
