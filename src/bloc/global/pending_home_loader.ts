import { OrderApiRepo } from "../../api/repo/order_api_repo.ts";
import { UserApiRepo } from "../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../api/resp/api_callback_info.ts";
import { showToastMessage } from "../../utils/toast_utils.ts";
import type { AppGlobalBloc } from "./app_global_bloc.ts";

/**
 * What the home page does for the app-wide state until the home page itself
 * is built: load the shop profile and the order counts, hand both over back to
 * back, and toast the message of the last failure.
 */
export async function loadMerchantOverview(bloc: AppGlobalBloc): Promise<void> {
  const [profile, counts] = await Promise.all([UserApiRepo.getUserInfo(), OrderApiRepo.getOrderCountInfo()]);
  let failure: string | undefined;
  if (profile instanceof ApiCallbackSuccess) bloc.updateUserProfileInfo(profile.data);
  else failure = profile.message;
  if (counts instanceof ApiCallbackSuccess) bloc.updateOrderCountInfos(counts.data ?? []);
  else failure = counts.message;
  showToastMessage(failure);
}
