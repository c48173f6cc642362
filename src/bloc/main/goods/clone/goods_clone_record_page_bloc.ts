import { GoodsApiRepo } from "../../../../api/repo/goods_api_repo.ts";
import type { JsonMap } from "../../../../data/codec/record_codec.ts";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { PagedList, pagedFieldsOf } from "../../../base/paged_list.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

export interface GoodsCloneRecordPageFields {
  /** The last page number asked. */
  readonly queryPage: number;
  /** The clone tasks, each as the backend sent it. */
  readonly dataList: readonly JsonMap[];
  readonly hasMore: boolean;
  /** The last page is in. */
  readonly isComplete: boolean;
  readonly pageState: LoaderLayoutState;
}

export class GoodsCloneRecordPageState extends pageState<GoodsCloneRecordPageFields>({
  queryPage: 1,
  dataList: [],
  hasMore: false,
  isComplete: false,
  pageState: LoaderLayoutState.loading,
}) {}

/** A record field as shown: its text form; absent shows `absent`. */
export function cloneRecordText(value: unknown, absent: string): string {
  if (value === undefined || value === null) return absent;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The clone tasks the shop has started, 20 a page, in the backend's order. */
export class GoodsCloneRecordPageBloc extends Bloc<GoodsCloneRecordPageState> {
  private readonly paging = new PagedList<GoodsCloneRecordPageState, JsonMap>({
    fields: pagedFieldsOf("dataList"),
    rules: { queryPage: "asked", loadMore: "untilEmptyPage", loadingFirst: "overNoDataOrError" },
    texts: { noData: "暂无相关数据~", noMore: "没有更多数据啦~" },
    update: (change) => this.update(change),
  });

  constructor(initial: GoodsCloneRecordPageState = new GoodsCloneRecordPageState()) {
    super(initial);
  }

  /** Page 1 on a refresh, else the next page; answers once the result is published. */
  async getGoodsCloneRecord(isRefresh: boolean): Promise<void> {
    await this.settled();
    await this.paging.load(this.state, isRefresh, (page) => GoodsApiRepo.getGoodsCloneRecord(page));
    await this.settled();
  }
}
