import { ApiManager } from "../../../../api/core/api_manager.ts";
import { GoodsApiRepo } from "../../../../api/repo/goods_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import { readNumberText } from "../../../../data/codec/number_rules.ts";
import type { GoodsDetailInfo, GoodsDetailInfoCopy } from "../../../../data/goods/goods_detail_info.ts";
import { logger } from "../../../../utils/logger.ts";
import { parseStrictDecimal } from "../../../../utils/strict_number.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { Bloc } from "../../../base/bloc.ts";
import { definedFields, pageState } from "../../../base/page_state.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

export interface GoodsInfoPageFields {
  readonly goodsInfo?: GoodsDetailInfo;
  /** −1 while no download runs, else its percentage. */
  readonly downloadProgress: number;
  readonly pageState: LoaderLayoutState;
}

/** The goods info page's state; every change builds a new one. */
export class GoodsInfoPageState extends pageState<GoodsInfoPageFields>({
  downloadProgress: -1,
  pageState: LoaderLayoutState.loading,
}) {}

/** The assets the carousel shows and the download saves: the video first, then the pictures; absent and blank ones left out. */
export function goodsAssetsOf(info: GoodsDetailInfo | undefined): { video?: string; pictures: string[] } {
  const usable = (url: string | undefined): url is string => url !== undefined && url.trim() !== "";
  const video = usable(info?.video) ? info?.video : undefined;
  return { video, pictures: (info?.carousel ?? []).filter(usable) };
}

/** The asset shown on carousel page `page` (the video is page 0 when there is one); absent beyond the list. */
export function assetAtPage(info: GoodsDetailInfo | undefined, page: number): string | undefined {
  const { video, pictures } = goodsAssetsOf(info);
  return (video === undefined ? pictures : [video, ...pictures])[page];
}

/** A count typed into a settings field: blank is 0; anything but a whole number is refused. */
export function readCountInput(text: string): number | undefined {
  return text.trim() === "" ? 0 : readNumberText("whole", text);
}

/** A commission typed into its field, as sent: blank is "0"; anything but an amount is refused. */
export function readShareRatioInput(text: string): string | undefined {
  if (text.trim() === "") return "0";
  return readNumberText("money", text) === undefined ? undefined : text;
}

/** Epoch milliseconds, "_", and the address's last path segment kept to letters, digits, ".", "_" and "-". */
export function downloadFileName(address: string, nowMs: number): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    // Not an absolute address: its text is the path.
  }
  const slash = path.lastIndexOf("/");
  const segment = slash < 0 ? "" : path.slice(slash + 1);
  return `${nowMs}_${segment.replace(/[^A-Za-z0-9._-]/g, "")}`;
}

/** The photo-library permission as the host reports it; a browser has none and reads as granted. */
export type AssetPermissionStatus = "granted" | "denied" | "permanentlyDenied" | "limited";

export interface GoodsAssetHost {
  /** The permission's status, asked before saving. */
  permissionStatus(): Promise<AssetPermissionStatus>;
  requestPermission(): Promise<AssetPermissionStatus>;
  /** Hands the fetched file to the user under `fileName` (a browser download). */
  saveFile(file: Blob, fileName: string): void;
}

/** One goods item with the merchant's controls: the three settings, on and off sale, saving its media. */
export class GoodsInfoPageBloc extends Bloc<GoodsInfoPageState> {
  private loadTicket = 0;

  constructor(
    /** The goods the page shows. */
    readonly goodsId: string,
    private readonly assetHost: GoodsAssetHost,
    initial: GoodsInfoPageState = new GoodsInfoPageState(),
  ) {
    super(initial);
  }

  private patch(patch: Partial<GoodsInfoPageFields>): void {
    this.update((current) => current.copyWith(patch));
  }

  private patchGoods(patch: GoodsDetailInfoCopy): void {
    this.update((current) => current.copyWith({ goodsInfo: current.goodsInfo?.copyWith(patch) }));
  }

  /** Shows loading first when asked; answers the record, or absent on a failure or when a newer load overtook it. */
  async getGoodsInfo({
    showLoading = false,
  }: {
    showLoading?: boolean;
  } = {}): Promise<GoodsDetailInfo | undefined> {
    this.loadTicket += 1;
    const ticket = this.loadTicket;
    if (showLoading) this.patch({ pageState: LoaderLayoutState.loading });
    const result = await GoodsApiRepo.getGoodsInfo(this.goodsId);
    if (ticket !== this.loadTicket) return undefined;
    if (result instanceof ApiCallbackSuccess) {
      this.patch({ pageState: LoaderLayoutState.success, ...definedFields({ goodsInfo: result.data }) });
      await this.settled();
      return result.data;
    }
    this.patch({ pageState: LoaderLayoutState.error });
    showToastMessage(result.message);
    await this.settled();
    return undefined;
  }

  /** Takes an on-sale item off sale, else puts it on sale; answers whether the server took it. */
  updateGoodsState(): Promise<boolean | undefined> {
    return this.actions.run("goodsState", { tipText: "更新中..." }, () => this.sendGoodsState());
  }

  private async sendGoodsState(): Promise<boolean> {
    const onSale = this.state.goodsInfo?.goodsStatus === "1";
    const result = await GoodsApiRepo.updateGoodsState([this.goodsId], onSale ? 0 : 1);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    this.patchGoods({ goodsStatus: onSale ? "0" : "1" });
    showToastMessage(onSale ? "取消上架成功" : "上架成功");
    await this.settled();
    return true;
  }

  updateGoodsSaleCount(count: number): Promise<void> {
    return this.actions.run("saleCount", { tipText: "更新中..." }, () => this.sendSaleCount(count));
  }

  private async sendSaleCount(count: number): Promise<void> {
    const result = await GoodsApiRepo.setGoodsSaleCount(this.goodsId, count);
    if (result instanceof ApiCallbackSuccess) this.patchGoods({ fictitiousSales: count });
    else showToastMessage(result.message);
    await this.settled();
  }

  updateGoodsBuyLimitCount(count: number): Promise<void> {
    return this.actions.run("buyLimit", { tipText: "更新中..." }, () => this.sendBuyLimit(count));
  }

  private async sendBuyLimit(count: number): Promise<void> {
    const result = await GoodsApiRepo.setGoodsBuyLimit(this.goodsId, count);
    if (result instanceof ApiCallbackSuccess) this.patchGoods({ buyLimit: count });
    else showToastMessage(result.message);
    await this.settled();
  }

  /** Sends the text as given; on success the record keeps it as a number. */
  updateGoodsShareRatio(shareRatio: string): Promise<void> {
    return this.actions.run("shareRatio", { tipText: "更新中..." }, () => this.sendShareRatio(shareRatio));
  }

  private async sendShareRatio(shareRatio: string): Promise<void> {
    const result = await GoodsApiRepo.setGoodsShareRatio(this.goodsId, shareRatio);
    if (result instanceof ApiCallbackSuccess) this.patchGoods({ shareRatio: parseStrictDecimal(shareRatio) });
    else showToastMessage(result.message);
    await this.settled();
  }

  /** Fetches the asset with progress and hands it to the user; a refused permission runs `onPermissionRefused`. */
  async downloadStoreAssetData(address: string, onPermissionRefused: () => void): Promise<void> {
    let status = await this.assetHost.permissionStatus();
    logger.debug(`====> 相册权限 状态：${status}`);
    if (status !== "granted") {
      status = await this.assetHost.requestPermission();
      if (status === "denied" || status === "permanentlyDenied") {
        onPermissionRefused();
        return;
      }
    }
    const fileName = downloadFileName(address, Date.now());
    this.patch({ downloadProgress: 0 });
    const { response, file } = await ApiManager.shared.download(address, (received, total) => {
      if (total !== undefined && total > 0) {
        this.patch({ downloadProgress: Math.min(100, Math.floor((received / total) * 100)) });
      }
    });
    if (response.code === 200 && file !== undefined) {
      this.assetHost.saveFile(file, fileName);
      showToastMessage("资源保存成功");
    } else {
      const message = response.message;
      showToastMessage(message === undefined || message.trim() === "" ? "下载失败" : message);
    }
    this.patch({ downloadProgress: -1 });
    logger.debug(`====> 下载路径：${address}, 保存路径：${fileName}`);
    await this.settled();
  }
}
