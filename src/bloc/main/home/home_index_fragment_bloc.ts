import { AppApiRepo } from "../../../api/repo/app_api_repo.ts";
import { UserApiRepo } from "../../../api/repo/user_api_repo.ts";
import { ApiCallbackFailed, ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { HomeDataCacheInfo } from "../../../data/home/home_data_cache_info.ts";
import type { HomeDataInfo } from "../../../data/home/home_data_info.ts";
import type { HomeOrderItemInfo } from "../../../data/home/home_order_item_info.ts";
import type { UserProfileInfo } from "../../../data/user/user_profile_info.ts";
import { NumUtils } from "../../../utils/num_utils.ts";
import { parseStrictDecimal } from "../../../utils/strict_number.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { Bloc } from "../../base/bloc.ts";
import { definedFields, pageState } from "../../base/page_state.ts";
import type { AppGlobalBloc } from "../../global/app_global_bloc.ts";
import { homeLoad } from "./home_load_round.ts";

export interface HomeIndexFragmentFields {
  readonly lastReqTime?: string;
  readonly dataInfo?: HomeDataInfo;
  readonly orderInfoList?: readonly HomeOrderItemInfo[];
}

export class HomeIndexFragmentState extends pageState<HomeIndexFragmentFields>({}) {
  /** Every field present in `other` replaces this one's; an absent field keeps it. */
  copyFrom(other: HomeIndexFragmentFields): HomeIndexFragmentState {
    return this.copyWith(definedFields(other));
  }
}

/**
 * Today's earnings as money with two decimals, from a number or a text that holds one; any other
 * value shows as received, and absent earnings as "0.00".
 */
export function todayEarningsText(value: unknown): string {
  const isMoney =
    value === undefined ||
    value === null ||
    typeof value === "number" ||
    (typeof value === "string" && parseStrictDecimal(value) !== undefined);
  if (isMoney) return NumUtils.toNumberText(value);
  return typeof value === "string" || typeof value === "boolean" ? String(value) : JSON.stringify(value);
}

/** The dashboard's figures: the cached record first, then the backend's. */
export class HomeIndexFragmentBloc extends Bloc<HomeIndexFragmentState> {
  /** A failed load has been told while the tab had no figures to show instead. */
  private unknownFiguresTold = false;

  constructor(initialState: HomeIndexFragmentState = new HomeIndexFragmentState()) {
    super(initialState);
  }

  /** The state the tab starts with: the stored record and its age. */
  static fromCache(): HomeIndexFragmentBloc {
    const cache = UserGlobalConfig.homeDataCacheInfo;
    return new HomeIndexFragmentBloc(
      new HomeIndexFragmentState({ dataInfo: cache?.homeDataInfo, lastReqTime: cache?.cacheTimeText }),
    );
  }

  updateHomeDataInfo(partial: HomeIndexFragmentFields = {}): void {
    this.update((state) => state.copyFrom(partial));
  }

  /**
   * The dashboard record, then the statistics; a failure of either changes nothing. Without any
   * record the figures stay unknown, and the first failure says why.
   */
  getHomeDataInfo(): Promise<void> {
    return homeLoad(async (tell) => {
      const result = await AppApiRepo.getHomeDataInfo();
      if (result instanceof ApiCallbackSuccess && result.data !== undefined) {
        const cache = new HomeDataCacheInfo({ cacheTime: Date.now(), homeDataInfo: result.data });
        this.updateHomeDataInfo({ dataInfo: result.data, lastReqTime: cache.cacheTimeText });
        UserGlobalConfig.homeDataCacheInfo = cache;
      } else if (result instanceof ApiCallbackFailed && this.state.dataInfo === undefined) {
        if (!this.unknownFiguresTold) tell(result.message);
        this.unknownFiguresTold = true;
      }
      await this.getHomeOrderInfo();
    });
  }

  async getHomeOrderInfo(): Promise<void> {
    const result = await AppApiRepo.getHomeOrderInfo();
    if (result instanceof ApiCallbackSuccess && result.data !== undefined) {
      this.updateHomeDataInfo({ orderInfoList: result.data });
    }
  }

  /** The last-update text from the stored record; no text leaves the label as it is. */
  updateHomeDataRefreshTime(): void {
    const text = (UserGlobalConfig.homeDataCacheInfo ?? new HomeDataCacheInfo()).cacheTimeText;
    if (text !== undefined) this.updateHomeDataInfo({ lastReqTime: text });
  }

  refreshPageState(): void {
    this.updateHomeDataInfo({});
  }

  /**
   * Opens or closes the shop. On success the record and the stored profile
   * take the new opening and the app-wide profile follows; the cached record
   * waits for the next refresh. A failure toasts its message. Answers whether the shop changed.
   */
  updateSaleState(globalBloc: AppGlobalBloc, open: boolean): Promise<boolean | undefined> {
    return this.actions.run("saleState", { tipText: "正在处理..." }, () =>
      this.sendSaleState(globalBloc, open),
    );
  }

  private async sendSaleState(globalBloc: AppGlobalBloc, open: boolean): Promise<boolean> {
    const result = await UserApiRepo.updateSaleState(open);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    const dataInfo = this.state.dataInfo?.copyWith({ opening: open ? "1" : "0" });
    const stored = UserGlobalConfig.profileInfo;
    const profile = stored?.copyWith({ opening: dataInfo?.opening ?? stored.opening });
    if (profile !== undefined) UserGlobalConfig.profileInfo = profile;
    if (dataInfo !== undefined) this.updateHomeDataInfo({ dataInfo });
    globalBloc.updateUserProfileInfo(profile);
    return true;
  }

  /** A new app-wide profile: the record takes its opening, logo and name, each where the profile has one. */
  followUserProfileInfo(profile: UserProfileInfo | undefined): void {
    this.update((state) => {
      const { dataInfo } = state;
      if (dataInfo === undefined || profile === undefined) return state;
      const { opening, logo, name } = profile;
      return state.copyFrom({ dataInfo: dataInfo.copyWith({ opening, logo, name }) });
    });
  }
}
