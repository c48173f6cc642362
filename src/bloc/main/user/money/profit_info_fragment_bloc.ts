import { UserApiRepo } from "../../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import type { UserProfitInfo } from "../../../../data/user/user_profit_info.ts";
import { UserProfitTotalInfo } from "../../../../data/user/user_profit_total_info.ts";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { PagedList, type PagedListRules, pagedFieldsOf } from "../../../base/paged_list.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

export interface ProfitInfoFragmentFields {
  readonly pageState: LoaderLayoutState;
  /** The last page whose rows came. */
  readonly queryPage: number;
  readonly hasMore: boolean;
  readonly isComplete: boolean;
  readonly profitList: readonly UserProfitInfo[];
}

/** Its page numbers say nothing: only a page count lower than the page asked ends the rows. */
export const billListPaging: PagedListRules = {
  queryPage: "askedWhenRows",
  loadMore: "always",
  loadingFirst: "whenNoRows",
  pageNumber: "pageCount",
};

export class ProfitInfoFragmentState extends pageState<ProfitInfoFragmentFields>({
  pageState: LoaderLayoutState.loading,
  queryPage: 1,
  hasMore: true,
  isComplete: false,
  profitList: [],
}) {}

/** One tab of the bills: deal type 1 withdrawals, 2 income, 3 deductions, absent all. */
export class ProfitInfoFragmentBloc extends Bloc<ProfitInfoFragmentState> {
  private readonly paging = new PagedList<ProfitInfoFragmentState, UserProfitInfo>({
    fields: pagedFieldsOf("profitList"),
    // An empty later page keeps the page count, so the next pull asks for the same page again.
    rules: billListPaging,
    // An empty tab says so with its empty view alone.
    texts: { noData: "", noMore: "暂无更多数据啦~" },
    update: (change) => this.update(change),
  });

  constructor(readonly dealType: number | undefined) {
    super(new ProfitInfoFragmentState());
  }

  /** Page 1 on a refresh, else the next; answers the totals that came with a first page. */
  async getProfitRecords(
    isRefresh: boolean,
    beginTime: string | undefined,
    endTime: string | undefined,
  ): Promise<UserProfitTotalInfo | undefined> {
    await this.settled();
    let totals: UserProfitTotalInfo | undefined;
    await this.paging.load(this.state, isRefresh, async (page) => {
      const result = await UserApiRepo.getProfitRecordList(beginTime, endTime, page, this.dealType);
      if (
        page === 1 &&
        result instanceof ApiCallbackSuccess &&
        result.extras instanceof UserProfitTotalInfo
      ) {
        totals = result.extras;
      }
      return result;
    });
    await this.settled();
    return totals;
  }
}
