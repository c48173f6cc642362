import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BaseBloc } from "../../../base/base_bloc.ts";
import { pageState } from "../../../base/page_state.ts";

export const inventoryLimit = 99_999_999_999;
export const inventoryTooLarge = "请输入小于99999999999的库存数";
export const negativePrice = "商品价格不能小于0";
export const skuImageUploadFailed = "图片上传失败，请稍后重试";

/** The values a SKU sheet hands back: every key present, null where there is no value. */
export interface GoodsSkuValuesMap {
  readonly id: string | null;
  readonly image: string | null;
  readonly price: number | null;
  readonly teamPrice: number | null;
  readonly inventory: number | null;
}

export interface GoodsSpecificationSettingsDialogFields {
  readonly dataId?: string;
  readonly imgUrl?: string;
  readonly price?: number;
  readonly teamPrice?: number;
  readonly inventory?: number;
}

export class GoodsSpecificationSettingsDialogState extends pageState<GoodsSpecificationSettingsDialogFields>(
  {},
) {
  toMap(): GoodsSkuValuesMap {
    return {
      id: this.dataId ?? null,
      image: this.imgUrl ?? null,
      price: this.price ?? null,
      teamPrice: this.teamPrice ?? null,
      inventory: this.inventory ?? null,
    };
  }
}

/** Why "确认提交" is refused, or nothing when the values may go. */
export function submitRefusal(values: GoodsSkuValuesMap): string | undefined {
  if (values.inventory !== null && values.inventory > inventoryLimit) return inventoryTooLarge;
  if (values.price !== null && values.price < 0) return negativePrice;
  return undefined;
}

/**
 * The values of one SKU sheet. An emptied field goes back to the value the sheet opened with, so
 * it changes nothing (in the batch sheet, which opens empty, it stays unset).
 */
export class GoodsSpecificationSettingsDialogBloc extends BaseBloc<GoodsSpecificationSettingsDialogState> {
  private readonly opening: GoodsSpecificationSettingsDialogState;

  constructor(opening: GoodsSpecificationSettingsDialogState) {
    super(opening);
    this.opening = opening;
  }

  /** Nothing (an emptied field) leaves the price as the sheet got it. */
  updatePrice(price: number | undefined): void {
    this.update((state) => state.copyWith({ price: price ?? this.opening.price }));
  }

  /** Nothing (an emptied field) leaves the stock as the sheet got it. */
  updateInventory(inventory: number | undefined): void {
    this.update((state) => state.copyWith({ inventory: inventory ?? this.opening.inventory }));
  }

  updateImageUrl(url: string): void {
    this.update((state) => state.copyWith({ imgUrl: url }));
  }

  /** Uploads the picked picture; a failure or a blank answer keeps the picture and toasts. */
  async uploadSkuImage(file: Blob): Promise<void> {
    const url = await this.uploadFile(file);
    if (url === undefined || url.trim() === "") {
      showToastMessage(skuImageUploadFailed);
      return;
    }
    this.updateImageUrl(url);
  }
}
