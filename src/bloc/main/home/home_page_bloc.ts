import { OrderApiRepo } from "../../../api/repo/order_api_repo.ts";
import { UserApiRepo } from "../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { Bloc } from "../../base/bloc.ts";
import { pageState } from "../../base/page_state.ts";
import type { AppGlobalBloc } from "../../global/app_global_bloc.ts";

export interface HomePageFields {
  readonly currentTabIndex: number;
}

export class HomePageState extends pageState<HomePageFields>({ currentTabIndex: 0 }) {}

/** The selected tab, and the refresh of the shop profile and order counts into the app-wide state. */
export class HomePageBloc extends Bloc<HomePageState> {
  constructor(initialState: HomePageState = new HomePageState()) {
    super(initialState);
  }

  updateCurrentTabIndex(index: number): void {
    this.update((state) => state.copyWith({ currentTabIndex: index }));
  }

  /**
   * The profile, then the order counts, one after the other; each success is
   * applied, and one toast at most: the counts' failure first.
   */
  async getHomeDataInfo(globalBloc: AppGlobalBloc): Promise<void> {
    const profile = await UserApiRepo.getUserInfo();
    const counts = await OrderApiRepo.getOrderCountInfo();
    if (profile instanceof ApiCallbackSuccess) globalBloc.updateUserProfileInfo(profile.data);
    if (counts instanceof ApiCallbackSuccess) globalBloc.updateOrderCountInfos(counts.data ?? []);
    const failure =
      counts instanceof ApiCallbackSuccess
        ? profile instanceof ApiCallbackSuccess
          ? undefined
          : profile.message
        : counts.message;
    showToastMessage(failure);
  }
}
