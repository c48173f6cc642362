import { GoodsApiRepo, type GoodsSaveInfo } from "../../../../api/repo/goods_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import { UserGlobalConfig } from "../../../../core/config/user_global_config.ts";
import { readNumberEdit } from "../../../../data/codec/number_rules.ts";
import type { GoodsCategoryInfo } from "../../../../data/goods/goods_category_info.ts";
import { GoodsDetailInfo } from "../../../../data/goods/goods_detail_info.ts";
import type { GoodsSkuInfo } from "../../../../data/goods/goods_sku_info.ts";
import type { GoodsSpecificationInfo } from "../../../../data/goods/goods_specification_info.ts";
import { logger } from "../../../../utils/logger.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import type { ActionBusy } from "../../../base/action_runner.ts";
import { BaseBloc } from "../../../base/base_bloc.ts";
import { definedFields, pageState } from "../../../base/page_state.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

export const defaultGoodsLabels: readonly string[] = ["包邮", "最新上架", "七天退货"];

export interface GoodsEditPageFields {
  readonly goodsLabels: readonly string[];
  readonly goodsDetailInfo?: GoodsDetailInfo;
  readonly platformGoodsCategories?: readonly GoodsCategoryInfo[];
  readonly pageState: LoaderLayoutState;
}

/** The goods editor's state. */
export class GoodsEditPageState extends pageState<GoodsEditPageFields>({
  goodsLabels: defaultGoodsLabels,
  pageState: LoaderLayoutState.loading,
}) {}

/** The carousel with `urls` appended, or put in place of the picture at `position` when that lies within it. */
export function placeGalleryUrls(
  carousel: readonly string[],
  urls: readonly string[],
  position: number,
): string[] {
  const next = [...carousel];
  if (position < 0 || position >= next.length) next.push(...urls);
  else next.splice(position, 1, ...urls);
  return next;
}

/** The carousel with the picture at `oldIndex` moved; `newIndex` counts before removal, and past the end appends. */
export function reorderGallery(carousel: readonly string[], oldIndex: number, newIndex: number): string[] {
  const next = [...carousel];
  if (oldIndex < 0 || oldIndex >= next.length) return next;
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return next;
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
  return next;
}

/** The label list with `text` removed when present, else appended. */
export function toggledLabels(labels: readonly unknown[] | undefined, text: string): unknown[] {
  const list = [...(labels ?? [])];
  const at = list.indexOf(text);
  if (at >= 0) list.splice(at, 1);
  else list.push(text);
  return list;
}

const isGiven = (text: string | undefined): text is string => text !== undefined && text !== "";

/** The first publish check that fails, in their order, or absent when the record may be published. */
export function goodsPublishCheck(info: GoodsDetailInfo | undefined): string | undefined {
  if (!isGiven(info?.goodsCategory3?.id)) return "请先选择商品分类!";
  if (!isGiven(info?.goodsClassify?.id)) return "请先选择商品店内分类!";
  if (!isGiven(info?.name)) return "请编写商品名称!";
  if ((info?.specs?.length ?? 0) === 0 || (info?.skus?.length ?? 0) === 0) return "请编写商品规格后再发布!";
  return undefined;
}

export const draftLoaded = "已载入上次保存的草稿";

const hasItems = (list: readonly unknown[] | undefined): boolean => (list?.length ?? 0) > 0;

/** The shop's draft holds something the merchant entered earlier (a cleared draft holds nothing). */
export function isDraftFilled(info: GoodsDetailInfo): boolean {
  return (
    isGiven(info.name) ||
    info.sort !== undefined ||
    isGiven(info.video) ||
    isGiven(info.detail) ||
    info.pinkage === "1" ||
    info.goodsCategory3 !== undefined ||
    info.goodsClassify !== undefined ||
    [info.carousel, info.label, info.specs, info.skus].some(hasItems)
  );
}

/** What the save and publish requests take from the record. */
export function goodsSaveInfoOf(info: GoodsDetailInfo): GoodsSaveInfo {
  return {
    carousel: info.carousel,
    goodsCategory3Id: info.goodsCategory3?.id,
    goodsClassifyId: info.goodsClassify?.id,
    detail: info.detail,
    id: info.id,
    label: info.label?.map((label) => (typeof label === "string" ? label : JSON.stringify(label))),
    name: info.name,
    pinkage: info.pinkage === "1",
    skus: info.skus,
    sort: info.sort === undefined ? undefined : String(info.sort),
    specs: info.specs === undefined ? undefined : JSON.stringify(info.specs.map((spec) => spec.toJson())),
    video: info.video,
  };
}

/** A new record like `info` but without a sort value (copyWith cannot clear one). */
function withoutSort(info: GoodsDetailInfo): GoodsDetailInfo {
  return new GoodsDetailInfo({ ...info, sort: undefined });
}

const allPicturesFailed = "图片上传失败，请稍后重试";
const somePicturesFailed = "部分图片上传失败";
const videoFailed = "视频上传失败，请稍后重试";

/** Creates or edits one goods item: its media, categories, texts, specifications, labels and description. */
export class GoodsEditPageBloc extends BaseBloc<GoodsEditPageState> {
  constructor(initial: GoodsEditPageState = new GoodsEditPageState()) {
    super(initial);
  }

  /** Takes every value that `state` holds; its absent ones keep the current. */
  private updatePageState(state: Partial<GoodsEditPageFields>): void {
    this.update((current) => current.copyWith(definedFields(state)));
  }

  /** Applied to the record current when it is handled, so edits back to back never undo each other. */
  private updateRecord(edit: (info: GoodsDetailInfo) => GoodsDetailInfo): void {
    this.update((current) => {
      const info = current.goodsDetailInfo;
      return info === undefined ? current : current.copyWith({ goodsDetailInfo: edit(info) });
    });
  }

  /** Loads the labels, then the goods item or, without an id, the shop's draft; a missing draft is an empty item. */
  async getGoodsInfo(goodsId: string | undefined): Promise<GoodsDetailInfo | undefined> {
    this.updatePageState({ pageState: LoaderLayoutState.loading });
    const labels = await GoodsApiRepo.getGoodsLabels();
    if (labels instanceof ApiCallbackSuccess && labels.data !== undefined) {
      this.updatePageState({ goodsLabels: labels.data });
    }
    const result = await GoodsApiRepo.getGoodsInfo(goodsId);
    if (!(result instanceof ApiCallbackSuccess)) {
      this.updatePageState({ pageState: LoaderLayoutState.error });
      await this.settled();
      return undefined;
    }
    // A draft that was published already is no draft: it is cleared again, and the form starts empty.
    const spentDraft = !isGiven(goodsId) && UserGlobalConfig.isGoodsDraftPublished;
    if (spentDraft) await this.clearGoodsDraft();
    const info = (spentDraft ? undefined : result.data) ?? new GoodsDetailInfo();
    // The record is set whole: a reload replaces the edited one.
    this.updatePageState({ pageState: LoaderLayoutState.success, goodsDetailInfo: info });
    // A new goods item starts from the draft; the merchant should know the form is not empty by chance.
    if (!isGiven(goodsId) && isDraftFilled(info)) showToastMessage(draftLoaded);
    await this.settled();
    return info;
  }

  updateGoodsName(text: string): void {
    this.updateRecord((info) => info.copyWith({ name: text }));
  }

  /** A whole number sets the sort, an empty field clears it, anything else leaves it. */
  updateGoodsSort(text: string): void {
    const sort = readNumberEdit("sort", text);
    if (sort === "blank") this.updateRecord(withoutSort);
    else if (sort !== undefined) this.updateRecord((info) => info.copyWith({ sort }));
  }

  updateGoodsPinkageState(isPinkage: boolean): void {
    this.updateRecord((info) => info.copyWith({ pinkage: isPinkage ? "1" : "0" }));
  }

  updateGoodsDetailText(text: string): void {
    this.updateRecord((info) => info.copyWith({ detail: text }));
  }

  updateGoodsDetailInfo(record: GoodsDetailInfo): void {
    this.updateRecord(() => record);
  }

  /** Marks or unmarks one label chip. */
  updateGoodsLabel(text: string): void {
    this.updateRecord((info) => {
      const label = toggledLabels(info.label, text);
      logger.debug(`===>当前标签：${JSON.stringify(label)}`);
      return info.copyWith({ label });
    });
  }

  updateGoodsCategories([first, second, third]: readonly [
    GoodsCategoryInfo,
    GoodsCategoryInfo,
    GoodsCategoryInfo,
  ]): void {
    this.updateRecord((info) =>
      info.copyWith({ goodsCategory1: first, goodsCategory2: second, goodsCategory3: third }),
    );
  }

  updateGoodsClassify(category: GoodsCategoryInfo): void {
    this.updateRecord((info) => info.copyWith({ goodsClassify: category }));
  }

  updateGoodsSpecifications(result: { skus?: GoodsSkuInfo[]; specs?: GoodsSpecificationInfo[] }): void {
    this.updateRecord((info) => info.copyWith({ skus: result.skus, specs: result.specs }));
  }

  /** The platform tree, asked for once; a failure toasts and answers none. */
  getGoodsCategoryInfo(): Promise<readonly GoodsCategoryInfo[] | undefined> {
    return this.actions.run("platformCategories", {}, () => this.loadPlatformCategories());
  }

  private async loadPlatformCategories(): Promise<readonly GoodsCategoryInfo[] | undefined> {
    const known = this.state.platformGoodsCategories;
    if (known !== undefined && known.length > 0) return known;
    const result = await GoodsApiRepo.getPlatformGoodsCategories();
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return undefined;
    }
    const list = result.data ?? [];
    this.updatePageState({ platformGoodsCategories: list });
    await this.settled();
    return list;
  }

  /** Stores the record as the shop's draft; answers absent without a request while a save or publish runs. */
  saveGoodsInfo(record: GoodsDetailInfo | undefined): Promise<boolean | undefined> {
    return this.actions.run("submitGoods", { tipText: "正在保存..." }, async () => {
      const saved = await this.submit(record, false, "商品保存成功");
      if (saved) UserGlobalConfig.isGoodsDraftPublished = false;
      return saved;
    });
  }

  /**
   * Publishes the record; with `clearsDraft` (a new item, made from the draft) the shop's draft is then
   * emptied, whatever that clean-up answers (see `clearGoodsDraft`).
   */
  publishGoodsInfo(
    record: GoodsDetailInfo | undefined,
    { clearsDraft = false }: { clearsDraft?: boolean } = {},
  ): Promise<boolean | undefined> {
    return this.actions.run("submitGoods", { tipText: "正在发布..." }, async () => {
      const published = await this.submit(record, true, "商品发布成功");
      if (published && clearsDraft) await this.clearGoodsDraft();
      return published;
    });
  }

  /**
   * After a publish from the draft: replaces the shop's draft by an empty one, without a word. Should
   * that fail, the draft is remembered as published, so the next new goods item does not start from it.
   */
  async clearGoodsDraft(): Promise<void> {
    UserGlobalConfig.isGoodsDraftPublished = true;
    const result = await GoodsApiRepo.saveGoodsInfo(goodsSaveInfoOf(new GoodsDetailInfo()), {
      isPublishGoods: false,
    });
    if (result instanceof ApiCallbackSuccess) UserGlobalConfig.isGoodsDraftPublished = false;
  }

  private async submit(
    record: GoodsDetailInfo | undefined,
    isPublishGoods: boolean,
    successText: string,
  ): Promise<boolean> {
    const info = goodsSaveInfoOf(record ?? new GoodsDetailInfo());
    const result = await GoodsApiRepo.saveGoodsInfo(info, { isPublishGoods });
    if (result instanceof ApiCallbackSuccess) {
      showToastMessage(successText);
      return true;
    }
    showToastMessage(result.message);
    return false;
  }

  /** Uploaded pictures to place: −1 (or any position outside the carousel) appends. */
  updateGalleryInfo(urls: readonly string[], position: number): void {
    this.updateRecord((info) =>
      info.copyWith({ carousel: placeGalleryUrls(info.carousel ?? [], urls, position) }),
    );
  }

  /** Uploads the pictures compressed, in order, and places the ones that arrived; failures toast. */
  uploadGalleryImages(files: readonly Blob[], position: number): Promise<void> {
    return this.actions.run("upload", { tipText: "正在上传..." }, () =>
      this.uploadGalleryOnce(files, position),
    );
  }

  private async uploadGalleryOnce(files: readonly Blob[], position: number): Promise<void> {
    const urls = await this.uploadFiles(files);
    if (urls.length < files.length) {
      showToastMessage(urls.length === 0 ? allPicturesFailed : somePicturesFailed);
    }
    if (urls.length > 0) this.updateGalleryInfo(urls, position);
    await this.settled();
  }

  deleteGalleryImage(index: number): void {
    this.updateRecord((info) => {
      const carousel = info.carousel ?? [];
      if (index < 0 || index >= carousel.length) return info;
      return info.copyWith({ carousel: carousel.filter((_, i) => i !== index) });
    });
  }

  reorderGalleryImage(oldIndex: number, newIndex: number): void {
    this.updateRecord((info) =>
      info.copyWith({ carousel: reorderGallery(info.carousel ?? [], oldIndex, newIndex) }),
    );
  }

  /**
   * Picks a video and uploads it as it is, under the busy dialog once one is picked.
   * Answers the stored address, or none when nothing usable was picked or the upload failed (which toasts).
   */
  pickVideoMedia(pickVideo: () => Promise<File | undefined>): Promise<string | undefined> {
    return this.actions.run("upload", { tipText: "正在上传...", deferOpen: true }, (busy) =>
      this.uploadVideo(pickVideo, busy),
    );
  }

  private async uploadVideo(
    pickVideo: () => Promise<File | undefined>,
    busy: ActionBusy,
  ): Promise<string | undefined> {
    const file = await pickVideo();
    if (file === undefined || file.size === 0) return undefined;
    logger.debug(`===>视频路径：${file.name}`);
    busy.open();
    const url = await this.uploadFile(file, { isImageFile: false });
    if (url === undefined || url === "") {
      showToastMessage(videoFailed);
      return undefined;
    }
    this.updateGoodsVideoInfo(url);
    await this.settled();
    return url;
  }

  updateGoodsVideoInfo(url: string): void {
    this.updateRecord((info) => info.copyWith({ video: url }));
  }

  deleteGalleryVideo(): void {
    this.updateRecord((info) => info.copyWith({ video: "" }));
  }
}
