import { AppApiRepo } from "../../../api/repo/app_api_repo.ts";
import { UserApiRepo } from "../../../api/repo/user_api_repo.ts";
import { type ApiCallbackResult, ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { HomeDataCacheInfo } from "../../../data/home/home_data_cache_info.ts";
import type { HomeDataInfo } from "../../../data/home/home_data_info.ts";
import type { HomeOrderItemInfo } from "../../../data/home/home_order_item_info.ts";
import type { UserProfileInfo } from "../../../data/user/user_profile_info.ts";
import { Bloc } from "../../base/bloc.ts";
import { definedFields, pageState } from "../../base/page_state.ts";
import type { AppGlobalBloc } from "../../global/app_global_bloc.ts";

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

/** A statistic: "--" without one; above 9999 in tens of thousands ("1.2w"), above 999 in thousands ("1.2k"). */
export function homeOrderCountText(count: number | undefined): string {
  if (count === undefined) return "--";
  if (count > 9999) return `${(count / 10000).toFixed(1)}w`;
  if (count > 999) return `${(count / 1000).toFixed(1)}k`;
  return String(count);
}

/** A decimal amount as the dashboard writes it: a whole amount with ".0". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * Today's earnings as received: a text unchanged, a number in its shortest
 * form (JSON keeps no trace of "12.0" against "12", so a whole number shows
 * without decimals), "0.0" when absent.
 */
export function todayEarningsText(value: unknown): string {
  if (value === undefined || value === null) return "0.0";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** The sales figure: the balance's decimal text, "0.0" when absent. */
export function salesText(balance: number | undefined): string {
  return balance === undefined ? "0.0" : decimalText(balance);
}

/** The dashboard's figures: the cached record first, then the backend's. */
export class HomeIndexFragmentBloc extends Bloc<HomeIndexFragmentState> {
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

  /** The dashboard record, then the statistics; a failure of either changes nothing. */
  async getHomeDataInfo(): Promise<void> {
    const result = await AppApiRepo.getHomeDataInfo();
    if (result instanceof ApiCallbackSuccess && result.data !== undefined) {
      const cache = new HomeDataCacheInfo({ cacheTime: Date.now(), homeDataInfo: result.data });
      this.updateHomeDataInfo({ dataInfo: result.data, lastReqTime: cache.cacheTimeText });
      UserGlobalConfig.homeDataCacheInfo = cache;
    }
    await this.getHomeOrderInfo();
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
   * waits for the next refresh.
   */
  async updateSaleState(globalBloc: AppGlobalBloc, open: boolean): Promise<ApiCallbackResult<never>> {
    const result = await UserApiRepo.updateSaleState(open);
    if (!(result instanceof ApiCallbackSuccess)) return result;
    const dataInfo = this.state.dataInfo?.copyWith({ opening: open ? "1" : "0" });
    const stored = UserGlobalConfig.profileInfo;
    const profile = stored?.copyWith({ opening: dataInfo?.opening ?? stored.opening });
    if (profile !== undefined) UserGlobalConfig.profileInfo = profile;
    if (dataInfo !== undefined) this.updateHomeDataInfo({ dataInfo });
    globalBloc.updateUserProfileInfo(profile);
    return result;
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
