/*
 * Ties the wallet, voucher, settings and other user paths to pages that load on demand. Most take
 * no argument; withdrawing and feedback read a map first, and a bad value there throws before the
 * page is built. None of these routes passes a preload, so a page's code is fetched when it first
 * shows.
 */
import {
  decimalOrAbsent,
  RouteExtraError,
  readMap,
  readMapOrAbsent,
  requiredInteger,
  textOrAbsent,
} from "../../core/navigation/route_extra.ts";
import type { UserRouteMap } from "../../core/navigation/routes/user_route_map.ts";
import { lazyPage } from "./lazy_page.tsx";
import { noArgs, type RouteBuilders, route } from "./route_builder.tsx";

const WalletInfoPage = lazyPage(() =>
  import("../../ui/main/user/money/wallet_info_page.tsx").then((m) => m.WalletInfoPage),
);
const ProfitInfoPage = lazyPage(() =>
  import("../../ui/main/user/money/profit_info_page.tsx").then((m) => m.ProfitInfoPage),
);
const WithdrawPage = lazyPage(() =>
  import("../../ui/main/user/money/withdraw_page.tsx").then((m) => m.WithdrawPage),
);

/**
 * Narrows the route's `type` to the two values the withdraw page accepts, so the page needs no
 * case for others.
 */
function withdrawType(value: unknown): 1 | 2 {
  const type = requiredInteger(value, "type");
  // Throws the same error class as the shared readers, so callers see one kind of failure: 3 gives
  // "type must be 1 or 2, not 3". After this check the compiler knows the number as `1 | 2`, and
  // no cast is needed.
  if (type !== 1 && type !== 2) throw new RouteExtraError(`type must be 1 or 2, not ${type}`);
  return type;
}

const VoucherManagePage = lazyPage(() =>
  import("../../ui/main/user/voucher_manage_page.tsx").then((m) => m.VoucherManagePage),
);
const VoucherAddPage = lazyPage(() =>
  import("../../ui/main/user/voucher_add_page.tsx").then((m) => m.VoucherAddPage),
);
const FreightSettingsPage = lazyPage(() =>
  import("../../ui/main/user/freight_settings_page.tsx").then((m) => m.FreightSettingsPage),
);
const ChangeMobilePage = lazyPage(() =>
  import("../../ui/main/user/change_mobile_page.tsx").then((m) => m.ChangeMobilePage),
);
const SettingsPage = lazyPage(() =>
  import("../../ui/main/user/settings_page.tsx").then((m) => m.SettingsPage),
);
const ProfileInfoPage = lazyPage(() =>
  import("../../ui/main/user/profile_info_page.tsx").then((m) => m.ProfileInfoPage),
);
const FaqPage = lazyPage(() => import("../../ui/main/user/faq_page.tsx").then((m) => m.FaqPage));
const FeedbackPage = lazyPage(() =>
  import("../../ui/main/user/feedback_page.tsx").then((m) => m.FeedbackPage),
);

/**
 * `UserRouteMap` decides what belongs here, not the path's prefix: "/home/profit_info" and the
 * voucher paths are part of it.
 */
export const userRoutes: RouteBuilders<UserRouteMap> = {
  "/home/profit_info": route(noArgs, () => <ProfitInfoPage.View />),
  "/voucher/manage": route(noArgs, () => <VoucherManagePage.View />),
  "/voucher/add": route(noArgs, () => <VoucherAddPage.View />),
  "/user/profile_info": route(noArgs, () => <ProfileInfoPage.View />),
  "/user/settings": route(noArgs, () => <SettingsPage.View />),
  "/user/wallet_info": route(noArgs, () => <WalletInfoPage.View />),
  "/user/withdraw": route(
    (extra) => {
      // The map is required, so a bare link to this path leaves home alone. `withdrawMoney` may be
      // absent and is then undefined, but `type` may not.
      const map = readMap(extra);
      return {
        type: withdrawType(map.get("type")),
        withdrawMoney: decimalOrAbsent(map.get("withdrawMoney"), "withdrawMoney"),
      };
    },
    (args) => <WithdrawPage.View {...args} />,
  ),
  "/user/settings/freight": route(noArgs, () => <FreightSettingsPage.View />),
  "/user/settings/change_mobile": route(noArgs, () => <ChangeMobilePage.View />),
  "/user/faq": route(noArgs, () => <FaqPage.View />),
  "/user/settings/feedback": route(
    (extra) => ({ title: textOrAbsent(readMapOrAbsent(extra).get("title"), "title") }),
    ({ title }) => <FeedbackPage.View title={title} />,
  ),
};
