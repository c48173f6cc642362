import { cleanGoodsSpecifications } from "../../../../core/config/goods_spec_template.ts";
import { UserGlobalConfig } from "../../../../core/config/user_global_config.ts";
import type { GoodsSpecificationEditResult } from "../../../../data/extra/goods_specification_edit_result.ts";
import { GoodsSkuInfo } from "../../../../data/goods/goods_sku_info.ts";
import { GoodsSpecificationAttributeInfo } from "../../../../data/goods/goods_specification_attribute_info.ts";
import { GoodsSpecificationInfo } from "../../../../data/goods/goods_specification_info.ts";
import {
  hasSortedSpecs,
  pairSkusBySpecs,
  SkuUtils,
  skuCombinations,
  sortedSpecsOf,
} from "../../../../data/goods/sku_utils.ts";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === "";
}

function listsEqual<T extends { equals(other: unknown): boolean }>(
  a: readonly T[],
  b: readonly T[],
): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

/** The SKU with other specs, as a record of its own (generation sorts the specs of the SKUs it is given). */
function withSpecs(sku: GoodsSkuInfo, specs: readonly string[] | undefined): GoodsSkuInfo {
  return new GoodsSkuInfo({
    id: sku.id,
    image: sku.image,
    price: sku.price,
    inventory: sku.inventory,
    teamPrice: sku.teamPrice,
    specs: specs === undefined ? undefined : [...specs],
  });
}

/**
 * The SKUs of the named values of `specifications`: every combination that an earlier SKU of the
 * same key still makes keeps that SKU (id, picture, prices, stock), each earlier SKU used once;
 * new combinations come fresh; SKUs whose combination is gone are dropped.
 */
export function publishGoodsSkus(
  specifications: readonly GoodsSpecificationInfo[],
  earlier: readonly GoodsSkuInfo[],
): GoodsSkuInfo[] {
  const combinations = skuCombinations(SkuUtils.simplify(specifications));
  const matches = pairSkusBySpecs(combinations, earlier);
  return combinations.map((combination, i) => {
    const match = matches[i];
    if (match === undefined) return new GoodsSkuInfo({ specs: combination });
    return hasSortedSpecs(match) ? match : withSpecs(match, combination);
  });
}

/**
 * The SKUs with the values of a batch: each SKU whose combination the batch made takes the batch's
 * picture, prices and stock where these are set; all else stays.
 */
export function applyBatchSkus(
  current: readonly GoodsSkuInfo[],
  batch: readonly GoodsSkuInfo[],
): GoodsSkuInfo[] {
  const matches = pairSkusBySpecs(current.map(sortedSpecsOf), batch);
  return current.map((sku, i) => {
    const match = matches[i];
    if (match === undefined) return sku;
    return sku.copyWith({
      image: match.image,
      price: match.price,
      inventory: match.inventory,
      teamPrice: match.teamPrice,
    });
  });
}

export interface SkuGroup {
  readonly key: string;
  readonly skus: readonly GoodsSkuInfo[];
}

export interface GoodsSpecificationEditPageFields {
  readonly tabIndex: number;
  readonly specifications: readonly GoodsSpecificationInfo[];
  readonly goodsSkus: readonly GoodsSkuInfo[];
}

/** Compared by value, the specifications and SKUs record by record. */
export class GoodsSpecificationEditPageState extends pageState<GoodsSpecificationEditPageFields>(
  { tabIndex: 0, specifications: [], goodsSkus: [] },
  { specifications: listsEqual, goodsSkus: listsEqual },
) {
  get validSpecifications(): GoodsSpecificationInfo[] {
    return SkuUtils.simplify(this.specifications);
  }

  /** The SKUs grouped by their first (smallest) value, groups in order of first appearance. */
  get groupSpecifications(): SkuGroup[] {
    const groups = new Map<string, GoodsSkuInfo[]>();
    for (const sku of this.goodsSkus) {
      const key = sku.specs?.[0];
      if (key === undefined) continue;
      const group = groups.get(key);
      if (group === undefined) groups.set(key, [sku]);
      else group.push(sku);
    }
    return [...groups].map(([key, skus]) => ({ key, skus }));
  }

  /** Some specification or value is not among the valid ones: "保存" leaves it out. */
  get hasUnnamedEntries(): boolean {
    return this.specifications.some(
      (spec) => !spec.isEnabled || (spec.attributes ?? []).some((attribute) => !attribute.isEnabled),
    );
  }

  get hasEmptySpecification(): boolean {
    const last = this.specifications.at(-1);
    return last !== undefined && isBlank(last.name);
  }
}

type Propose = (state: GoodsSpecificationEditPageState) => GoodsSpecificationEditPageState;

function newAttribute(): GoodsSpecificationAttributeInfo {
  return new GoodsSpecificationAttributeInfo({ isSelected: true });
}

/** Nothing to show in the tab past the last group: back to "全部". */
function withTabInRange(state: GoodsSpecificationEditPageState): GoodsSpecificationEditPageState {
  return state.tabIndex <= state.groupSpecifications.length ? state : state.copyWith({ tabIndex: 0 });
}

export class GoodsSpecificationEditPageBloc extends Bloc<GoodsSpecificationEditPageState> {
  /** Opens with the given SKUs as they are; without any, with those of the given specifications. */
  constructor(specifications?: readonly GoodsSpecificationInfo[], skus?: readonly GoodsSkuInfo[]) {
    super(
      new GoodsSpecificationEditPageState({
        specifications: specifications ?? [],
        goodsSkus: skus !== undefined && skus.length > 0 ? skus : SkuUtils.skusPrint(specifications),
      }),
    );
  }

  /** Publishes the proposed change with its SKUs generated again from its specifications. */
  private publish(propose: Propose): void {
    this.update((state) => {
      const proposed = propose(state);
      return withTabInRange(
        proposed.copyWith({ goodsSkus: publishGoodsSkus(proposed.specifications, proposed.goodsSkus) }),
      );
    });
  }

  private editSpecifications(
    edit: (list: GoodsSpecificationInfo[]) => GoodsSpecificationInfo[] | undefined,
    tabIndex?: number,
  ): void {
    this.publish((state) => {
      const list = edit(state.specifications.map((spec) => spec.copyWith()));
      return list === undefined ? state : state.copyWith({ specifications: list, tabIndex });
    });
  }

  addGoodsSpecification(): void {
    this.editSpecifications((list) => [
      ...list,
      new GoodsSpecificationInfo({ isSelected: true, attributes: [newAttribute()] }),
    ]);
  }

  /** A blank name also removes the next specification while that one is still empty. */
  updateGoodsSpecificationName(index: number, name: string): void {
    this.editSpecifications((list) => {
      const spec = list[index];
      if (spec === undefined) return undefined;
      list[index] = spec.copyWith({ name });
      const next = list[index + 1];
      const nextIsEmpty =
        next !== undefined &&
        isBlank(next.name) &&
        next.attributes?.every((attribute) => isBlank(attribute.name)) === true;
      if (isBlank(name) && nextIsEmpty) list.splice(index + 1, 1);
      return list;
    });
  }

  /** A blank report for a value whose name is blank already removes that value. */
  updateGoodsSpecificationAttributeName(index: number, attributeIndex: number, name: string): void {
    this.editSpecifications((list) => {
      const spec = list[index];
      const attributes = spec?.attributes?.map((attribute) => attribute.copyWith());
      const attribute = attributes?.[attributeIndex];
      if (spec === undefined || attributes === undefined || attribute === undefined) return undefined;
      if (isBlank(name) && isBlank(attribute.name)) attributes.splice(attributeIndex, 1);
      else attributes[attributeIndex] = attribute.copyWith({ name });
      list[index] = spec.copyWith({ attributes });
      return list;
    });
  }

  deleteGoodsSpecification(index: number): void {
    this.editSpecifications((list) => (index in list ? list.filter((_, i) => i !== index) : undefined), 0);
  }

  deleteGoodsSepcificationAttribute(index: number, attributeIndex: number): void {
    this.editSpecifications((list) => {
      const spec = list[index];
      const attributes = spec?.attributes;
      if (spec === undefined || attributes === undefined || !(attributeIndex in attributes)) return undefined;
      list[index] = spec.copyWith({ attributes: attributes.filter((_, i) => i !== attributeIndex) });
      return list;
    });
  }

  /** The new list as it stands, its SKUs carrying the values of the current ones by key. */
  replaceGoodsSpecMetaData(list: readonly GoodsSpecificationInfo[]): void {
    this.update((state) =>
      withTabInRange(
        state.copyWith({
          specifications: [...list],
          goodsSkus: SkuUtils.skusPrint(list, {
            originSkus: state.goodsSkus.map((sku) => withSpecs(sku, sku.specs)),
          }),
        }),
      ),
    );
  }

  /** A new value for a new row of specification `index`; refused while it has a blank one. */
  addGoodsSpecificationAttribute(index: number): boolean {
    const spec = this.state.specifications[index];
    if (spec === undefined) return true;
    if (spec.attributes?.some((attribute) => isBlank(attribute.name))) return false;
    const list = this.state.specifications.map((item, i) =>
      i === index ? item.copyWith({ attributes: [...(item.attributes ?? []), newAttribute()] }) : item,
    );
    this.replaceGoodsSpecMetaData(list);
    return true;
  }

  updateGoodsSkuInfo(position: number, sku: GoodsSkuInfo): void {
    this.publish((state) =>
      position in state.goodsSkus
        ? state.copyWith({ goodsSkus: state.goodsSkus.map((item, i) => (i === position ? sku : item)) })
        : state,
    );
  }

  updateGoodsSkuList(skus: readonly GoodsSkuInfo[]): void {
    this.publish((state) => state.copyWith({ goodsSkus: [...skus] }));
  }

  updateTabIndex(index: number): void {
    this.publish((state) => state.copyWith({ tabIndex: index }));
  }

  /** Stores the named specifications as the template (the store toasts); they become the list. */
  copySpecificationMetaDataToClipBoard(): void {
    const cleaned = cleanGoodsSpecifications(this.state.specifications);
    UserGlobalConfig.goodsSpecMetaDataCache = this.state.specifications;
    if (cleaned.length > 0) this.publish((state) => state.copyWith({ specifications: cleaned }));
  }

  hasEmptySpecification(): boolean {
    return this.state.hasEmptySpecification;
  }

  /** The result of "保存": SKUs made from the valid specifications, with the values they had. */
  saveResult(): GoodsSpecificationEditResult {
    const valid = this.state.validSpecifications;
    return {
      skus: publishGoodsSkus(valid, this.state.goodsSkus),
      meta_data: [...this.state.specifications],
      valid_meta_data: valid,
    };
  }
}
