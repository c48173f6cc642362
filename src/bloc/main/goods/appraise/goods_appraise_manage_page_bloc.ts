import { GoodsApiRepo } from "../../../../api/repo/goods_api_repo.ts";
import type { GoodsAppraiseInfo } from "../../../../data/goods/goods_appraise_info.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { parseStrictDecimal } from "../../../../utils/strict_number.ts";
import { Bloc } from "../../../base/bloc.ts";
import {
  applyPageAnswer,
  PagedListFetcher,
  type PagedListRules,
  showsLoadingFirst,
  toastPageAnswer,
} from "../../../base/paged_list.ts";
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
export class GoodsAppraiseManagePageState implements GoodsAppraiseManagePageFields {
  readonly pageState: LoaderLayoutState;
  readonly queryPage: number;
  readonly hasMore: boolean;
  readonly isComplete: boolean;
  readonly appraiseList: readonly GoodsAppraiseInfo[];

  constructor(fields: Partial<GoodsAppraiseManagePageFields> = {}) {
    this.pageState = fields.pageState ?? LoaderLayoutState.loading;
    this.queryPage = fields.queryPage ?? 1;
    this.hasMore = fields.hasMore ?? false;
    this.isComplete = fields.isComplete ?? false;
    this.appraiseList = fields.appraiseList ?? [];
  }

  copyWith(patch: Partial<GoodsAppraiseManagePageFields>): GoodsAppraiseManagePageState {
    return new GoodsAppraiseManagePageState({ ...this, ...definedOnly(patch) });
  }
}

function definedOnly(patch: Partial<GoodsAppraiseManagePageFields>): Partial<GoodsAppraiseManagePageFields> {
  return Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined));
}

/** Applied to the state current when it is handled. */
interface UpdateAppraiseManageState {
  readonly update: (state: GoodsAppraiseManagePageState) => GoodsAppraiseManagePageState;
}

const pagingRules: PagedListRules = { queryPage: "asked", loadMore: "untilEmptyPage" };
const pagingTexts = { noData: "暂无相关评论数据~", noMore: "暂无更多评论数据~" };

/** The buyers' appraisals of one goods item, or of all goods when no id is given. */
export class GoodsAppraiseManagePageBloc extends Bloc<
  UpdateAppraiseManageState,
  GoodsAppraiseManagePageState
> {
  private readonly fetcher = new PagedListFetcher<GoodsAppraiseInfo>();

  constructor(initial: GoodsAppraiseManagePageState = new GoodsAppraiseManagePageState()) {
    super(initial);
  }

  protected mapEventToState(
    event: UpdateAppraiseManageState,
    state: GoodsAppraiseManagePageState,
  ): GoodsAppraiseManagePageState {
    return event.update(state);
  }

  /** Its four values replace the current ones. */
  updateState(state: GoodsAppraiseManagePageState): void {
    this.add({ update: () => state });
  }

  /** Page 1 on a refresh, else the next page; answers once the result is published. */
  async getAppraiseDataList(goodsId: string | undefined, isRefresh: boolean): Promise<void> {
    await this.settled();
    if (showsLoadingFirst(this.state.pageState)) {
      this.add({ update: (current) => current.copyWith({ pageState: LoaderLayoutState.loading }) });
    }
    const answer = await this.fetcher.fetch(isRefresh, this.state.queryPage, (page) =>
      GoodsApiRepo.getAppraiseDataList(goodsId, page),
    );
    if (answer === undefined) return;
    this.add({
      update: (current) => {
        const paged = applyPageAnswer({ ...current, rows: current.appraiseList }, answer, pagingRules);
        return current.copyWith({
          appraiseList: paged.rows,
          queryPage: paged.queryPage,
          hasMore: paged.hasMore,
          isComplete: paged.isComplete,
          pageState: paged.pageState,
        });
      },
    });
    toastPageAnswer(answer, pagingTexts);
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
