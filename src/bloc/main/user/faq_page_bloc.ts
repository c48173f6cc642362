import { AppApiRepo } from "../../../api/repo/app_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import type { UserFAQInfo } from "../../../data/user/user_faq_info.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { Bloc } from "../../base/bloc.ts";
import { pageState } from "../../base/page_state.ts";
import { LoaderLayoutState } from "../../common/loader_layout_state.ts";

export interface FaqPageFields {
  /** Absent until the first answer. */
  readonly faqList?: readonly UserFAQInfo[];
  readonly pageState: LoaderLayoutState;
}

export class FaqPageState extends pageState<FaqPageFields>({ pageState: LoaderLayoutState.loading }) {}

/** The help entries the backend lists. */
export class FaqPageBloc extends Bloc<FaqPageState> {
  constructor(initial: FaqPageState = new FaqPageState()) {
    super(initial);
  }

  /** The answered list replaces the shown one; an absent list empties it. */
  updateFaqList(faqList: readonly UserFAQInfo[] | undefined): void {
    const pageState = (faqList ?? []).length === 0 ? LoaderLayoutState.noData : LoaderLayoutState.success;
    this.update((state) => state.copyWith({ faqList, pageState }));
  }

  /**
   * Asks for the entries; a failure toasts its message and keeps the rows, or shows the error view
   * when none were shown yet. Answers whether it worked.
   */
  async getFAQInfo(): Promise<boolean> {
    const result = await AppApiRepo.getUserFAQInfo();
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      this.update((state) =>
        state.pageState === LoaderLayoutState.loading
          ? state.copyWith({ pageState: LoaderLayoutState.error })
          : state,
      );
      return false;
    }
    this.updateFaqList(result.data);
    await this.settled();
    return true;
  }
}
