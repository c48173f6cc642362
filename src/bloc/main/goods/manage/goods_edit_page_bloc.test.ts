/*
 * Drives the goods editor's bloc against a simulated shop API and checks the state it ends in, the
 * request bodies it sent and the toasts it showed. A test usually builds a bloc, either empty or
 * already holding a record, calls an edit or an async action, and then reads `bloc.state`. Plain
 * edits are queued, so `settled()` has to be awaited before the state is read, while the async
 * loads and uploads settle themselves. Failures are injected per path through the shared simulator
 * handle. The pure helpers for labels, carousel and publish checks are tested directly from
 * tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserGlobalConfig } from "../../../../core/config/user_global_config.ts";
import { GoodsCategoryInfo } from "../../../../data/goods/goods_category_info.ts";
import { GoodsDetailInfo } from "../../../../data/goods/goods_detail_info.ts";
import { GoodsSkuInfo } from "../../../../data/goods/goods_sku_info.ts";
import { GoodsSpecificationAttributeInfo } from "../../../../data/goods/goods_specification_attribute_info.ts";
import { GoodsSpecificationInfo } from "../../../../data/goods/goods_specification_info.ts";
import { UserProfileInfo } from "../../../../data/user/user_profile_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { logger } from "../../../../utils/logger.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import {
  defaultGoodsLabels,
  draftLoaded,
  GoodsEditPageBloc,
  GoodsEditPageState,
  goodsPublishCheck,
  isDraftFilled,
  placeGalleryUrls,
  reorderGallery,
  toggledLabels,
} from "./goods_edit_page_bloc.ts";

/**
 * One handle serves the whole file. The tests compare complete toast and request lists, so they
 * count on the entries of earlier tests being gone when they start.
 */
const h = startPageLogicSim({ hostMode: "simulated", signedIn: true });
const { toasts, bodies } = h;
const draftPath = shopPath("getGoodsBufferData");
const putDraftPath = shopPath("putGoodsBufferData");
const publishPath = shopPath("saveGoods4new");
const detailPath = shopPath("goodsDetail");
const labelsPath = shopPath("goodsLabelList");
const categoriesPath = shopPath("goodsCategoryList");
const uploadPath = "/ruvovuv/api/common/fileUpload";

// Keeps the bloc's debug lines out of the test output, and gives the video test a spy on which to
// check the logged file name.
beforeEach(() => {
  vi.spyOn(logger, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Compression is replaced by a marker, so the test sees which uploads were compressed. */
class TestBloc extends GoodsEditPageBloc {
  readonly compressed: string[] = [];
  /**
   * Answers undefined in place of a compressed file, and the upload still goes ahead: the carousel
   * tests find the original file names at the end of the stored addresses.
   */
  override async compressImage(file: Blob): Promise<File | undefined> {
    const name = file instanceof File ? file.name : "blob";
    this.compressed.push(name);
    // The fault is set while the bad file is being prepared, so it meets that file's own upload.
    // It is used up by one request, which is why `c.png` after `bad.png` still arrives.
    if (name.startsWith("bad")) h.fault(uploadPath, { status: 500 });
    return undefined;
  }
}

/**
 * Starts with a record already in the state, so edits take effect without a load and the request
 * log holds just what the test itself causes.
 */
function withRecord(info: GoodsDetailInfo = new GoodsDetailInfo()): TestBloc {
  return new TestBloc(
    new GoodsEditPageState({ goodsDetailInfo: info, pageState: LoaderLayoutState.success }),
  );
}

const category = (id: string, name = id) => new GoodsCategoryInfo({ id, name });
/**
 * The ids are derived from the names, `a-` for attributes and `s-` for specifications. The
 * expected draft body below spells these ids out, so changing a prefix breaks it.
 */
const attribute = (name: string) => new GoodsSpecificationAttributeInfo({ id: `a-${name}`, name });
const spec = (name: string, values: string[]) =>
  new GoodsSpecificationInfo({ id: `s-${name}`, name, attributes: values.map(attribute) });

/** A record that passes every publish check. */
function publishable(patch: Partial<ConstructorParameters<typeof GoodsDetailInfo>[0]> = {}): GoodsDetailInfo {
  // The patch is spread last, so a key given explicitly as undefined also wins: `publishable({
  // name: undefined })` has no name. The publish checks depend on this to take away one field at a
  // time.
  return new GoodsDetailInfo({
    name: "青提",
    goodsCategory1: category("c01"),
    goodsCategory2: category("c0101"),
    goodsCategory3: category("c010104"),
    goodsClassify: category("gc1001"),
    specs: [spec("重量", ["1斤"])],
    skus: [new GoodsSkuInfo({ id: "k1", specs: ["1斤"], price: 12.5, inventory: 10 })],
    ...patch,
  });
}

describe("getGoodsInfo", () => {
  it("loads the server's labels, then the draft when there is no goods id", async () => {
    const bloc = new TestBloc();
    const info = await bloc.getGoodsInfo(undefined);
    expect(info?.name).toBe("阳光玫瑰青提 2斤装");
    // Identity, not equality: the caller gets the very record that the state holds.
    expect(bloc.state.goodsDetailInfo).toBe(info);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
    expect(bloc.state.goodsLabels).toContain("产地直发");
    // The labels are awaited before the goods request starts, so the order is fixed and can be
    // compared as a list.
    expect(h.sim.ctx.control.requests.map((r) => r.path)).toEqual([labelsPath, draftPath]);
  });

  // An empty id counts as no id, so it leads to the draft like an absent one.
  it.each([
    ["absent", undefined, draftPath],
    ["empty", "", draftPath],
    ["given", "g1001", detailPath],
  ])("a goods id %s asks %s", async (_what, id, path) => {
    await new TestBloc().getGoodsInfo(id);
    // Looks at the last request because the label request comes before it in each load.
    expect(h.sim.ctx.control.requests.at(-1)?.path).toBe(path);
  });

  it("says so when a new goods item starts from a filled draft, and only then", async () => {
    await new TestBloc().getGoodsInfo(undefined);
    await new TestBloc().getGoodsInfo("g1001");
    // Two loads but one toast: the existing item g1001 is filled as well, yet the notice depends
    // on the goods id being absent.
    expect(toasts).toEqual([draftLoaded]);
    // A publish leaves the draft holding only "pinkage" false: an empty form, nothing to say.
    await new TestBloc().clearGoodsDraft();
    // Emptied in place, because `toasts` was taken from the handle once and must remain the same
    // array that the simulator writes to.
    toasts.length = 0;
    await new TestBloc().getGoodsInfo(undefined);
    expect(toasts).toEqual([]);
  });

  it("a failed label request keeps the defaults and the load goes on", async () => {
    // Labels are optional to the load: a failed answer skips the state update, leaving the initial
    // defaults, and the draft is still requested.
    h.fault(labelsPath, { status: 500 });
    const bloc = new TestBloc();
    expect(await bloc.getGoodsInfo(undefined)).toBeDefined();
    expect(bloc.state.goodsLabels).toEqual(defaultGoodsLabels);
  });

  it("a failed load shows the error view without a toast", async () => {
    // Here the failure is in the answer's own result code, not the HTTP status. The load drops the
    // message and reports through `pageState` alone.
    h.fault(draftPath, { result: 500, resultNote: "草稿读取失败" });
    const bloc = new TestBloc();
    expect(await bloc.getGoodsInfo(undefined)).toBeUndefined();
    expect(bloc.state.pageState).toBe(LoaderLayoutState.error);
    expect(bloc.state.goodsDetailInfo).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it.each([
    ["null", null],
    ["absent", undefined],
  ])("a draft answered as %s starts an empty new goods item", async (_what, data) => {
    h.answerNext(draftPath, { result: 200, data });
    const bloc = new TestBloc();
    const info = await bloc.getGoodsInfo(undefined);
    expect(info).toBeInstanceOf(GoodsDetailInfo);
    expect(info?.toJson()).toEqual(new GoodsDetailInfo().toJson());
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
    // Proves that the empty record is really in the state. Without one, `updateRecord` would
    // return the state unchanged and the name would be lost.
    bloc.updateGoodsName("新商品");
    await bloc.settled();
    expect(bloc.state.goodsDetailInfo?.name).toBe("新商品");
  });
});

describe("record edits", () => {
  it("sorts: a whole number sets it, an emptied field clears it, anything else leaves it", async () => {
    const bloc = withRecord(new GoodsDetailInfo({ sort: 7 }));
    // Each step works on the result of the one before, so the order of the expectations matters: a
    // refused text must show the last accepted number.
    const sortAfter = async (text: string) => {
      bloc.updateGoodsSort(text);
      await bloc.settled();
      return bloc.state.goodsDetailInfo?.sort;
    };
    expect(await sortAfter("1")).toBe(1);
    expect(await sortAfter("12")).toBe(12);
    expect(await sortAfter("12a")).toBe(12);
    // Digits alone are not enough: a number this large cannot be held exactly, and the 12 stays.
    expect(await sortAfter("99999999999999999999")).toBe(12);
    expect(await sortAfter("-3")).toBe(12);
    expect(await sortAfter("1")).toBe(1);
    // Clearing goes through `withoutSort`, which builds a new record, since `copyWith` treats an
    // undefined value as "keep the current one".
    expect(await sortAfter("")).toBeUndefined();
    // Puts a value back, so that the blanks on the next line have something to clear.
    expect(await sortAfter("3")).toBe(3);
    expect(await sortAfter("  ")).toBeUndefined();
  });

  // Nothing is awaited between the edits. Each one is applied to the record current when it is
  // handled; if they worked on the record seen at call time, the last edit would wipe out the
  // others.
  it("edits queued back to back all land", async () => {
    const bloc = withRecord();
    bloc.updateGoodsName("名");
    bloc.updateGoodsPinkageState(true);
    bloc.updateGoodsDetailText("<p>介绍</p>");
    bloc.updateGoodsLabel("包邮");
    bloc.updateGoodsLabel("七天退货");
    // The second toggle removes the label again: [包邮], then [包邮, 七天退货], then [七天退货].
    bloc.updateGoodsLabel("包邮");
    await bloc.settled();
    const info = bloc.state.goodsDetailInfo;
    expect([info?.name, info?.pinkage, info?.detail, info?.label]).toEqual([
      "名",
      "1",
      "<p>介绍</p>",
      ["七天退货"],
    ]);
    // Switching off stores the text "0" rather than removing the field; the save body later turns
    // "1" into true and anything else into false.
    bloc.updateGoodsPinkageState(false);
    await bloc.settled();
    expect(bloc.state.goodsDetailInfo?.pinkage).toBe("0");
  });

  // Covers the window before a load has finished or after it failed: `updateRecord` hands back the
  // current state, and no record is created by an edit.
  it("every edit does nothing while the state holds no record", async () => {
    const bloc = new TestBloc(new GoodsEditPageState({ pageState: LoaderLayoutState.success }));
    bloc.updateGoodsName("名");
    bloc.updateGoodsSort("");
    bloc.updateGalleryInfo(["u"], -1);
    bloc.deleteGalleryVideo();
    bloc.updateGoodsClassify(category("gc1"));
    await bloc.settled();
    expect(bloc.state.goodsDetailInfo).toBeUndefined();
  });

  it("the specifications editor's answer sets skus and specs; absent parts keep the record's", async () => {
    const skus = [new GoodsSkuInfo({ id: "n1", specs: ["大"] })];
    const specs = [spec("尺寸", ["大"])];
    const bloc = withRecord(publishable());
    // The missing `specs` reaches `copyWith` as undefined and so leaves 重量 in place.
    bloc.updateGoodsSpecifications({ skus });
    await bloc.settled();
    expect(bloc.state.goodsDetailInfo?.skus).toBe(skus);
    expect(bloc.state.goodsDetailInfo?.specs?.[0]?.name).toBe("重量");
    bloc.updateGoodsSpecifications({ specs });
    await bloc.settled();
    expect(bloc.state.goodsDetailInfo?.specs).toBe(specs);
  });

  it.each([
    [undefined, "a", ["a"]],
    [["a", "b"], "a", ["b"]],
    [["b"], "a", ["b", "a"]],
  ])("label list %o toggled by %s gives %o", (labels, text, expected) => {
    expect(toggledLabels(labels, text)).toEqual(expected);
  });
});

describe("platform categories", () => {
  it("are asked for once and then answered from the state", async () => {
    const bloc = withRecord();
    const first = await bloc.getGoodsCategoryInfo();
    expect(first?.length).toBeGreaterThan(0);
    // The same list object comes back, so the second call was answered from the state. An empty
    // list would not count as known and would be asked for again.
    expect(await bloc.getGoodsCategoryInfo()).toBe(first);
    expect(bodies(categoriesPath)).toHaveLength(1);
  });

  it("a failure toasts its message and answers none", async () => {
    h.fault(categoriesPath, { result: 500, resultNote: "类目读取失败" });
    expect(await withRecord().getGoodsCategoryInfo()).toBeUndefined();
    expect(toasts).toEqual(["类目读取失败"]);
  });
});

describe("publish checks", () => {
  // The name check refuses just an absent or empty text and does not trim, so three blanks pass
  // it.
  const blanks = publishable({ name: "   " });
  // The checks run in a fixed order and the first failure wins: platform category, shop category,
  // name, then specifications and SKUs. The record with a name but nothing chosen therefore
  // reports the category.
  it.each<[string, GoodsDetailInfo | undefined, string | undefined]>([
    ["no record", undefined, "请先选择商品分类!"],
    ["nothing chosen", new GoodsDetailInfo({ name: "名" }), "请先选择商品分类!"],
    [
      "a category without id",
      publishable({ goodsCategory3: new GoodsCategoryInfo({ name: "x" }) }),
      "请先选择商品分类!",
    ],
    ["an empty category id", publishable({ goodsCategory3: category("") }), "请先选择商品分类!"],
    ["no shop category", publishable({ goodsClassify: undefined }), "请先选择商品店内分类!"],
    ["an empty shop category id", publishable({ goodsClassify: category("") }), "请先选择商品店内分类!"],
    ["no name", publishable({ name: undefined }), "请编写商品名称!"],
    ["an empty name", publishable({ name: "" }), "请编写商品名称!"],
    ["specifications without SKUs", publishable({ skus: [] }), "请编写商品规格后再发布!"],
    ["SKUs without specifications", publishable({ specs: undefined }), "请编写商品规格后再发布!"],
    ["a name of blanks", blanks, undefined],
    ["everything given", publishable(), undefined],
  ])("%s: %s", (_what, info, message) => {
    expect(goodsPublishCheck(info)).toBe(message);
  });
});

describe("save and publish bodies", () => {
  const full = () =>
    publishable({
      sort: 5,
      video: "http://h/v.mp4",
      carousel: ["http://h/1.jpg", "http://h/2.jpg"],
      label: ["包邮", "七天退货"],
      detail: "<p>甜</p>",
      pinkage: "1",
    });

  it("saving sends the draft body as the simulator logs it, and toasts", async () => {
    const bloc = withRecord();
    expect(await bloc.saveGoodsInfo(full())).toBe(true);
    // `goodsSaveInfoOf` already makes sort and specs text and pinkage a boolean. Carousel and SKUs
    // leave it as lists and are joined with "|" and serialized on the way out. Of the three
    // category levels, the third alone is sent.
    expect(bodies(putDraftPath)).toEqual([
      {
        sort: "5",
        name: "青提",
        detail: "<p>甜</p>",
        video: "http://h/v.mp4",
        carousel: "http://h/1.jpg|http://h/2.jpg",
        label: ["包邮", "七天退货"],
        specs: JSON.stringify([{ id: "s-重量", name: "重量", attributes: [{ id: "a-1斤", name: "1斤" }] }]),
        goodsCategory3Id: "c010104",
        goodsClassifyId: "gc1001",
        pinkage: true,
        skus: JSON.stringify([
          { id: "k1", image: null, price: 12.5, inventory: 10, teamPrice: null, specs: ["1斤"] },
        ]),
      },
    ]);
    expect(toasts).toEqual(["商品保存成功"]);
  });

  it("publishing a new item goes to the publish endpoint without gid; an existing one with it", async () => {
    // Takes an id that the simulator really holds, so that the second publish edits an existing
    // item.
    const goodsId = h.sim.ctx.state.goods.goods[0]?.id;
    const bloc = withRecord();
    expect(await bloc.publishGoodsInfo(full())).toBe(true);
    expect(await bloc.publishGoodsInfo(new GoodsDetailInfo({ ...full(), id: goodsId }))).toBe(true);
    const [created, edited] = bodies(publishPath);
    expect(created).not.toHaveProperty("gid");
    expect(created).toMatchObject({ name: "青提", pinkage: true, goodsCategory3Id: "c010104" });
    expect(edited).toMatchObject({ gid: goodsId, name: "青提" });
    // `clearsDraft` defaults to false, so neither publish touches the draft.
    expect(bodies(putDraftPath)).toEqual([]);
    expect(toasts).toEqual(["商品发布成功", "商品发布成功"]);
  });

  it("a record without specification, SKUs or sort leaves them out", async () => {
    const bloc = withRecord();
    await bloc.saveGoodsInfo(new GoodsDetailInfo({ name: "只有名", skus: [] }));
    // Pinkage is sent even when the record has none, because it is computed by comparison with "1"
    // and comes out false. An empty SKU list is dropped like an absent one.
    expect(bodies(putDraftPath)).toEqual([{ name: "只有名", pinkage: false }]);
  });

  it("clearing the draft sends only pinkage false, without a word", async () => {
    await withRecord().clearGoodsDraft();
    expect(bodies(putDraftPath)).toEqual([{ pinkage: false }]);
    expect(toasts).toEqual([]);
  });

  it("a publish's failed draft clean-up says nothing, and the next new item starts empty and clears it again", async () => {
    UserGlobalConfig.profileInfo = new UserProfileInfo({ sid: "s1" });
    // Fails one request: the first clean-up meets the fault and the one made during the next load
    // goes through.
    h.fault(putDraftPath, { status: 500 });
    await withRecord().clearGoodsDraft();
    expect(toasts).toEqual([]);
    // A fresh bloc still knows about the spent draft, because the flag lives in
    // `UserGlobalConfig`. It is set before the clean-up request and reset after a success, so a
    // failure leaves it standing.
    const next = new TestBloc();
    expect(isDraftFilled((await next.getGoodsInfo(undefined)) ?? new GoodsDetailInfo())).toBe(false);
    expect(toasts).toEqual([]);
    expect(bodies(putDraftPath)).toEqual([{ pinkage: false }, { pinkage: false }]);
    expect(UserGlobalConfig.isGoodsDraftPublished).toBe(false);
  });

  it("a failure toasts the message and answers false", async () => {
    h.fault(publishPath, { result: 1102, resultNote: "商品分类不存在，请重新选择" });
    expect(await withRecord().publishGoodsInfo(full())).toBe(false);
    expect(toasts).toEqual(["商品分类不存在，请重新选择"]);
  });

  it("a second save or publish while one runs sends nothing", async () => {
    // The delay keeps the first publish running while the next two calls are made.
    h.fault(publishPath, { delayMs: 150 });
    const bloc = withRecord();
    const first = bloc.publishGoodsInfo(full());
    // Saving and publishing share the action key `submitGoods`, so either blocks the other. The
    // blocked call answers undefined, which callers can tell from the false of a failed request.
    expect(await bloc.publishGoodsInfo(full())).toBeUndefined();
    expect(await bloc.saveGoodsInfo(full())).toBeUndefined();
    expect(await first).toBe(true);
    expect(bodies(publishPath)).toHaveLength(1);
    expect(bodies(putDraftPath)).toEqual([]);
  });
});

describe("carousel", () => {
  it.each<[string, string[], string[], number, string[]]>([
    ["the link appends in order", [], ["a", "b"], -1, ["a", "b"]],
    ["the second of three replaced by two", ["1", "2", "3"], ["a", "b"], 1, ["1", "a", "b", "3"]],
    ["the first replaced", ["1", "2"], ["a"], 0, ["a", "2"]],
    ["the position n appends", ["1", "2"], ["a"], 2, ["1", "2", "a"]],
    ["a position past n appends", ["1"], ["a"], 9, ["1", "a"]],
  ])("placing: %s", (_what, carousel, urls, position, expected) => {
    expect(placeGalleryUrls(carousel, urls, position)).toEqual(expected);
  });

  // The new index counts positions before the removal. Moving 0 to 3 takes out "1", leaving ["2",
  // "3"], and inserts at 3 − 1 = 2, giving ["2", "3", "1"]. Index 4 gives 3, which `splice` clamps
  // to the end. Moving backwards needs no correction.
  it.each<[string, number, number, string[]]>([
    ["the first behind the last", 0, 3, ["2", "3", "1"]],
    ["the last to the front", 2, 0, ["3", "1", "2"]],
    ["the first dropped after the add tile", 0, 4, ["2", "3", "1"]],
    ["the second dropped after the add tile", 1, 4, ["1", "3", "2"]],
    ["an old index outside the list", 3, 0, ["1", "2", "3"]],
    ["a negative old index", -1, 0, ["1", "2", "3"]],
  ])("reordering: %s", (_what, oldIndex, newIndex, expected) => {
    expect(reorderGallery(["1", "2", "3"], oldIndex, newIndex)).toEqual(expected);
  });

  it("deletes within the list only, down to an empty carousel", async () => {
    const bloc = withRecord(new GoodsDetailInfo({ carousel: ["1", "2"] }));
    // Positions 2 and −1 lie outside the two pictures and change nothing, so the third call still
    // finds "1" at index 0.
    bloc.deleteGalleryImage(2);
    bloc.deleteGalleryImage(-1);
    bloc.deleteGalleryImage(0);
    await bloc.settled();
    expect(bloc.state.goodsDetailInfo?.carousel).toEqual(["2"]);
    bloc.deleteGalleryImage(0);
    await bloc.settled();
    expect(bloc.state.goodsDetailInfo?.carousel).toEqual([]);
  });

  it("a drag reported through the bloc moves the picture", async () => {
    const bloc = withRecord(new GoodsDetailInfo({ carousel: ["1", "2", "3"] }));
    bloc.reorderGalleryImage(0, 3);
    await bloc.settled();
    expect(bloc.state.goodsDetailInfo?.carousel).toEqual(["2", "3", "1"]);
  });

  const png = (name: string) => new File([`bytes of ${name}`], name, { type: "image/png" });

  it("uploads pictures compressed and places them at the tapped position", async () => {
    const bloc = withRecord(new GoodsDetailInfo({ carousel: ["x", "y", "z"] }));
    await bloc.uploadGalleryImages([png("a.png"), png("b.png")], 1);
    const carousel = bloc.state.goodsDetailInfo?.carousel ?? [];
    // Three pictures, less the replaced "y", plus two new ones make four.
    expect(carousel).toHaveLength(4);
    expect([carousel[0], carousel[3]]).toEqual(["x", "z"]);
    expect(carousel[1]).toMatch(/a\.png$/);
    expect(carousel[2]).toMatch(/b\.png$/);
    expect(bloc.compressed).toEqual(["a.png", "b.png"]);
    expect(toasts).toEqual([]);
  });

  it("a partly failed upload keeps the order of the rest and toasts", async () => {
    const bloc = withRecord();
    // Two addresses for three files trigger the partial-failure toast; the failed file leaves no
    // gap, and −1 appends the rest.
    await bloc.uploadGalleryImages([png("a.png"), png("bad.png"), png("c.png")], -1);
    const carousel = bloc.state.goodsDetailInfo?.carousel ?? [];
    expect(carousel).toHaveLength(2);
    expect(carousel[0]).toMatch(/a\.png$/);
    expect(carousel[1]).toMatch(/c\.png$/);
    expect(toasts).toEqual(["部分图片上传失败"]);
  });

  it("a wholly failed upload changes nothing and toasts", async () => {
    const bloc = withRecord(new GoodsDetailInfo({ carousel: ["x"] }));
    // With no address the placing step is skipped altogether. Placing an empty list at position 0
    // would remove "x" and put nothing in its place.
    await bloc.uploadGalleryImages([png("bad.png")], 0);
    expect(bloc.state.goodsDetailInfo?.carousel).toEqual(["x"]);
    expect(toasts).toEqual(["图片上传失败，请稍后重试"]);
  });
});

describe("video", () => {
  // The contents can be given so that an empty text yields a file of size 0, which the bloc treats
  // as nothing picked.
  const video = (name: string, bytes = "video bytes") => new File([bytes], name, { type: "video/mp4" });

  it("uploads the picked video uncompressed under the busy dialog and sets it", async () => {
    const bloc = withRecord(new GoodsDetailInfo({ video: "http://h/old.mp4" }));
    const url = await bloc.pickVideoMedia(async () => video("clip.mp4"));
    expect(url).toMatch(/clip\.mp4$/);
    expect(bloc.state.goodsDetailInfo?.video).toBe(url);
    // The dialog is deferred: it opens after a usable file has been picked, not while the picker
    // is showing.
    expect(h.busyDialogs).toEqual(["正在上传..."]);
    expect(bloc.compressed).toEqual([]);
    expect(logger.debug).toHaveBeenCalledWith("===>视频路径：clip.mp4");
  });

  it.each([
    ["nothing picked", undefined],
    ["a file that is gone", video("gone.mp4", "")],
  ])("%s changes nothing and shows nothing", async (_what, file) => {
    const bloc = withRecord(new GoodsDetailInfo({ video: "http://h/old.mp4" }));
    expect(await bloc.pickVideoMedia(async () => file)).toBeUndefined();
    // The size check comes before `busy.open()`, so an abandoned pick never flashes a dialog.
    expect(h.busyDialogs).toEqual([]);
    expect(bloc.state.goodsDetailInfo?.video).toBe("http://h/old.mp4");
    expect(bodies(uploadPath)).toEqual([]);
  });

  it("a failed upload keeps the old video and toasts", async () => {
    h.fault(uploadPath, { status: 500 });
    const bloc = withRecord(new GoodsDetailInfo({ video: "http://h/old.mp4" }));
    expect(await bloc.pickVideoMedia(async () => video("clip.mp4"))).toBeUndefined();
    // The record is updated after a usable address has arrived, so a failure cannot lose the old
    // video.
    expect(bloc.state.goodsDetailInfo?.video).toBe("http://h/old.mp4");
    expect(toasts).toEqual(["视频上传失败，请稍后重试"]);
  });

  it("deleting leaves an empty text", async () => {
    const bloc = withRecord(new GoodsDetailInfo({ video: "http://h/old.mp4" }));
    bloc.deleteGalleryVideo();
    await bloc.settled();
    // An empty text is stored because `copyWith` would ignore undefined and keep the old address.
    // The draft check counts "" as not given, so a deleted video does not make a draft look
    // filled.
    expect(bloc.state.goodsDetailInfo?.video).toBe("");
  });
});
