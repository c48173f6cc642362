import { GoodsApiRepo } from "../../../../api/repo/goods_api_repo.ts";
import type { GoodsAppraiseInfo } from "../../../../data/goods/goods_appraise_info.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { parseStrictDecimal } from "../../../../utils/strict_number.ts";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { PagedList, pagedFieldsOf } from "../../../base/paged_list.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

export interface GoodsAppraiseManagePageFields {
  readonly pageState: LoaderLayoutState;
  /** The last page asked for. */
  readonly queryPage: number;
  readonly hasMore: boolean;
  /** The last page is in. */
  readonly isComplete: boolean;
  readonly appraiseList: readonly GoodsAppraiseInfo[];
}

/** The appraisals page's state: loading, page 1, no more and no rows to start with. */
export class GoodsAppraiseManagePageState extends pageState<GoodsAppraiseManagePageFields>({
  pageState: LoaderLayoutState.loading,
  queryPage: 1,
  hasMore: false,
  isComplete: false,
  appraiseList: [],
}) {}

/** The buyers' appraisals of one goods item, or of all goods when no id is given. */
export class GoodsAppraiseManagePageBloc extends Bloc<GoodsAppraiseManagePageState> {
  private readonly paging = new PagedList<GoodsAppraiseManagePageState, GoodsAppraiseInfo>({
    fields: pagedFieldsOf("appraiseList"),
    rules: { queryPage: "asked", loadMore: "untilEmptyPage", loadingFirst: "overNoDataOrError" },
    texts: { noData: "暂无相关评论数据~", noMore: "暂无更多评论数据~" },
    update: (change) => this.update(change),
  });

  constructor(initial: GoodsAppraiseManagePageState = new GoodsAppraiseManagePageState()) {
    super(initial);
  }

  /** Page 1 on a refresh, else the next page; answers once the result is published. */
  async getAppraiseDataList(goodsId: string | undefined, isRefresh: boolean): Promise<void> {
    await this.settled();
    await this.paging.load(this.state, isRefresh, (page) => GoodsApiRepo.getAppraiseDataList(goodsId, page));
    await this.settled();
  }
}

/** One decimal; an absent score reads "5.0", one that is not a number "0.0". */
export function appraiseScoreText(score: string | undefined): string {
  return score === undefined ? "5.0" : NumUtils.toNumberText(score, { decimalCount: 1 });
}

/** How many of the five stars are lit for a score text. */
export function appraiseLitStars(scoreText: string): number {
  const value = parseStrictDecimal(scoreText) ?? 5;
  return [1, 2, 3, 4, 5].filter((k) => value >= k).length;
}
