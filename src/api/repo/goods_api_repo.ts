import { isJsonMap, type JsonMap, RecordDecodeError } from "../../data/codec/record_codec.ts";
import type { GoodsCloneSource } from "../../data/extra/goods_clone_source.ts";
import { GoodsAppraiseInfo } from "../../data/goods/goods_appraise_info.ts";
import { GoodsCategoryInfo } from "../../data/goods/goods_category_info.ts";
import { GoodsCountInfo } from "../../data/goods/goods_count_info.ts";
import { GoodsDetailInfo } from "../../data/goods/goods_detail_info.ts";
import { GoodsListInfo } from "../../data/goods/goods_list_info.ts";
import type { GoodsSkuInfo } from "../../data/goods/goods_sku_info.ts";
import { StoreListInfo } from "../../data/goods/store_list_info.ts";
import { ApiManager } from "../core/api_manager.ts";
import type { ApiCallbackResult } from "../resp/api_callback_info.ts";
import { ApiUrl } from "../url/api_url.ts";
import { backendPaths } from "../url/backend_paths.ts";
import {
  bars,
  nonEmpty,
  noPayload,
  type PayloadDecoder,
  present,
  rawPayload,
  recordListPayload,
  recordPayload,
  requestCallback,
} from "./repo_support.ts";

const paths = backendPaths.goods;

const pageSize = 50;
const cloneRecordPageSize = 20;
const paged = { withPagination: true } as const;

function post(path: string, data?: JsonMap) {
  return ApiManager.shared.post(path, data === undefined ? {} : { data });
}

/** The text form of a label value. */
function labelText(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** Object rows give their "name", other rows their own text; rows without a name are skipped. */
const labelsPayload: PayloadDecoder<string[]> = (data) => {
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new RecordDecodeError("data", "list", data);
  const labels: string[] = [];
  for (const row of data) {
    const value = isJsonMap(row) ? row.name : row;
    if (value !== undefined && value !== null) labels.push(labelText(value));
  }
  return labels;
};

/** The clone records as they came: a list of JSON maps. */
const cloneRecordRows: PayloadDecoder<JsonMap[]> = (data) => {
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new RecordDecodeError("data", "list", data);
  return data.map((row, i) => {
    if (!isJsonMap(row)) throw new RecordDecodeError(`data[${i}]`, "map", row);
    return row;
  });
};

export interface GoodsListAsk {
  /** A shop category of the source's store (sent as "scid" when not empty). */
  readonly categoryId?: string;
  /** Ask a clone source's member list instead of the shop's own goods. */
  readonly isClone?: boolean;
  readonly source?: GoodsCloneSource;
}

export interface GoodsCategoriesAsk {
  readonly curPage?: number;
  readonly pageSize?: number;
  /** A clone source, for a store's categories; none asks the backend. */
  readonly source?: GoodsCloneSource;
  readonly storeId?: string;
}

/** What the goods editor saves; every value left out when absent. */
export interface GoodsSaveInfo {
  readonly carousel?: readonly string[];
  readonly goodsCategory3Id?: string;
  readonly goodsClassifyId?: string;
  /** The description, HTML. */
  readonly detail?: string;
  readonly id?: string;
  readonly label?: readonly string[];
  readonly name?: string;
  readonly pinkage?: boolean;
  readonly skus?: readonly GoodsSkuInfo[];
  /** Decimal text. */
  readonly sort?: string;
  /** The JSON text of the specifications list, sent as given. */
  readonly specs?: string;
  /** URL of the goods video. */
  readonly video?: string;
}

/** The goods requests of the backend and of the two clone sources. */
export const GoodsApiRepo = {
  getGoodsList(
    keyword: string | undefined,
    page: number,
    { categoryId, isClone = false, source }: GoodsListAsk = {},
  ): Promise<ApiCallbackResult<GoodsListInfo[]>> {
    const data = present({
      [isClone ? "page" : "pageNo"]: page,
      pageSize,
      scid: nonEmpty(categoryId),
      name: nonEmpty(keyword),
    });
    return requestCallback(
      post(ApiUrl.goodsList(source?.baseUrl, isClone), data),
      recordListPayload(GoodsListInfo),
      paged,
    );
  },

  getStoreList(
    keyword: string | undefined,
    page: number,
    source: GoodsCloneSource,
  ): Promise<ApiCallbackResult<StoreListInfo[]>> {
    const data = present({ page, pageSize, name: nonEmpty(keyword) });
    return requestCallback(
      post(ApiUrl.getStoreList(source.baseUrl), data),
      recordListPayload(StoreListInfo),
      paged,
    );
  },

  getGoodsCategories({
    curPage = 1,
    pageSize: size = pageSize,
    source,
    storeId,
  }: GoodsCategoriesAsk = {}): Promise<ApiCallbackResult<GoodsCategoryInfo[]>> {
    const data = present({ pageSize: size, pageNo: curPage, sid: nonEmpty(storeId) });
    return requestCallback(
      post(ApiUrl.goodsCategories(source?.baseUrl), data),
      recordListPayload(GoodsCategoryInfo),
      paged,
    );
  },

  /** Saves the order: each category's id and sort as the record holds them. */
  recorderGoodsCategories(categories: readonly GoodsCategoryInfo[]): Promise<ApiCallbackResult<never>> {
    const order = categories.map((c) => ({ id: c.id ?? null, sort: c.sort ?? null }));
    return requestCallback(
      post(paths.batchSaveGoodsClassifySort, { goodsClassifyList: JSON.stringify(order) }),
      noPayload,
    );
  },

  deleteGoodsCategories(ids: readonly string[]): Promise<ApiCallbackResult<never>> {
    return requestCallback(post(paths.deleteGoodsClassify, { ids: ids.join(",") }), noPayload);
  },

  /** Adds (no id) or changes a category; each text is left out when absent or empty. */
  saveGoodsCategories(id?: string, name?: string, sort?: string): Promise<ApiCallbackResult<never>> {
    const data = present({ id: nonEmpty(id), name: nonEmpty(name), sort: nonEmpty(sort) });
    return requestCallback(post(paths.saveGoodsClassify, data), noPayload);
  },

  /** The appraisals of one goods item, or of all when the id is blank; the id goes out untrimmed. */
  getAppraiseDataList(
    goodsId: string | undefined,
    page: number,
  ): Promise<ApiCallbackResult<GoodsAppraiseInfo[]>> {
    const gid = goodsId === undefined || goodsId.trim() === "" ? undefined : goodsId;
    return requestCallback(
      post(paths.commentList, present({ pageNo: page, pageSize, gid })),
      recordListPayload(GoodsAppraiseInfo),
      paged,
    );
  },

  /** The clone tasks, 20 a page, each row as it came. */
  getGoodsCloneRecord(page: number): Promise<ApiCallbackResult<JsonMap[]>> {
    return requestCallback(
      post(paths.cloneTaskList, { pageNo: page, pageSize: cloneRecordPageSize }),
      cloneRecordRows,
      paged,
    );
  },

  /** One goods item, or the shop's draft when the id is absent or empty. */
  getGoodsInfo(id?: string): Promise<ApiCallbackResult<GoodsDetailInfo>> {
    const path = nonEmpty(id) === undefined ? paths.getGoodsBufferData : paths.goodsDetail;
    return requestCallback(post(path, present({ gid: id })), recordPayload(GoodsDetailInfo));
  },

  getGoodsLabels(): Promise<ApiCallbackResult<string[]>> {
    return requestCallback(post(paths.goodsLabelList), labelsPayload);
  },

  /** The platform's three-level tree. */
  getPlatformGoodsCategories(): Promise<ApiCallbackResult<GoodsCategoryInfo[]>> {
    return requestCallback(post(paths.goodsCategoryList), recordListPayload(GoodsCategoryInfo), paged);
  },

  /** Publishes (an existing item, or a new one with `isPublishGoods`) or else stores the shop's draft. */
  saveGoodsInfo(
    info: GoodsSaveInfo,
    { isPublishGoods = false }: { isPublishGoods?: boolean } = {},
  ): Promise<ApiCallbackResult<unknown>> {
    const publish = nonEmpty(info.id) !== undefined || isPublishGoods;
    const data = present({
      gid: info.id,
      sort: info.sort,
      name: info.name,
      detail: info.detail,
      video: info.video,
      carousel: bars(info.carousel),
      label: info.label === undefined ? undefined : [...info.label],
      specs: info.specs,
      goodsCategory3Id: info.goodsCategory3Id,
      goodsClassifyId: info.goodsClassifyId,
      pinkage: info.pinkage ?? false,
      skus:
        info.skus === undefined || info.skus.length === 0
          ? undefined
          : JSON.stringify(info.skus.map((s) => s.toJson())),
    });
    return requestCallback(post(publish ? paths.saveGoods4new : paths.putGoodsBufferData, data), rawPayload);
  },

  setGoodsShareRatio(gid: string, shareRatio: string): Promise<ApiCallbackResult<never>> {
    return requestCallback(post(paths.updateGoodsShareRatio, { gid, shareRatio }), noPayload);
  },

  setGoodsBuyLimit(gid: string, buyLimit: number): Promise<ApiCallbackResult<never>> {
    return requestCallback(post(paths.updateGoodsBuyLimit, { gid, buyLimit }), noPayload);
  },

  setGoodsSaleCount(gid: string, fictitiousSales: number): Promise<ApiCallbackResult<never>> {
    return requestCallback(post(paths.updateGoodsFictitiousSales, { gid, fictitiousSales }), noPayload);
  },

  /** 1 puts the goods on sale, 0 takes them off. */
  updateGoodsState(gids: readonly string[], status: 1 | 0): Promise<ApiCallbackResult<never>> {
    return requestCallback(post(paths.updateGoodsStatus, { gids: gids.join(","), status }), noPayload);
  },

  getGoodsCountInfo(): Promise<ApiCallbackResult<GoodsCountInfo>> {
    return requestCallback(post(paths.getGoodsCount), recordPayload(GoodsCountInfo));
  },

  deleteGoodsInfos(gids: readonly string[]): Promise<ApiCallbackResult<unknown>> {
    return requestCallback(post(paths.deleteGoods, { gids: gids.join(",") }), rawPayload);
  },

  /** Starts a clone task on the backend, whichever source the goods come from. */
  goodsClone(goodsIds: readonly string[], source: GoodsCloneSource): Promise<ApiCallbackResult<unknown>> {
    return requestCallback(
      post(paths.addCloneTask, { goodsIds: goodsIds.join(","), cloneFlag: source.cloneFlag }),
      rawPayload,
    );
  },
} as const;
