/*
 * Connects the profile, settings, money and voucher paths to their lazily loaded pages. Most of
 * them take no arguments. `/user/withdraw` and `/user/settings/feedback` read theirs from a map in
 * the navigation's extra, and the result becomes the page's props. A withdrawal also has its
 * `type` checked against the two accepted values, so the page never receives a third one.
 */
import { lazy } from "react";
import {
  decimalOrAbsent,
  RouteExtraError,
  readMap,
  readMapOrAbsent,
  requiredInteger,
  textOrAbsent,
} from "../navigation/route_extra.ts";
import type { UserRouteMap } from "../navigation/routes/user_route_map.ts";
import { noArgs, pending, type RouteBuilders, route } from "./route_builder.tsx";

/**
 * The import starts on the first render and its result is reused afterwards, so reopening the page
 * does not load the chunk again.
 */
const WalletInfoPage = lazy(() =>
  import("../../ui/main/user/money/wallet_info_page.tsx").then((m) => ({ default: m.WalletInfoPage })),
);
const ProfitInfoPage = lazy(() =>
  import("../../ui/main/user/money/profit_info_page.tsx").then((m) => ({ default: m.ProfitInfoPage })),
);
const WithdrawPage = lazy(() =>
  import("../../ui/main/user/money/withdraw_page.tsx").then((m) => ({ default: m.WithdrawPage })),
);

/**
 * Narrows an untyped value to the literal type 1 | 2 in two steps: first it must be an integer,
 * then one of the two values.
 */
function withdrawType(value: unknown): 1 | 2 {
  const type = requiredInteger(value, "type");
  // 2 passes, while 3 throws "type must be 1 or 2, not 3". It is the same error class that the
  // shared readers throw, so callers handle one kind.
  if (type !== 1 && type !== 2) throw new RouteExtraError(`type must be 1 or 2, not ${type}`);
  // After the test above TypeScript knows the number is 1 or 2, so no cast is needed; accepting
  // another value means changing the test and the return type together.
  return type;
}

const VoucherManagePage = lazy(() =>
  import("../../ui/main/user/voucher_manage_page.tsx").then((m) => ({ default: m.VoucherManagePage })),
);
const VoucherAddPage = lazy(() =>
  import("../../ui/main/user/voucher_add_page.tsx").then((m) => ({ default: m.VoucherAddPage })),
);
const FreightSettingsPage = lazy(() =>
  import("../../ui/main/user/freight_settings_page.tsx").then((m) => ({ default: m.FreightSettingsPage })),
);
const ChangeMobilePage = lazy(() =>
  import("../../ui/main/user/change_mobile_page.tsx").then((m) => ({ default: m.ChangeMobilePage })),
);
const SettingsPage = lazy(() =>
  import("../../ui/main/user/settings_page.tsx").then((m) => ({ default: m.SettingsPage })),
);
const ProfileInfoPage = lazy(() =>
  import("../../ui/main/user/profile_info_page.tsx").then((m) => ({ default: m.ProfileInfoPage })),
);
const FaqPage = lazy(() => import("../../ui/main/user/faq_page.tsx").then((m) => ({ default: m.FaqPage })));
/**
 * The feedback route accepts a missing extra, so `title` can be undefined here.
 */
const FeedbackPage = lazy(() =>
  import("../../ui/main/user/feedback_page.tsx").then((m) => ({ default: m.FeedbackPage })),
);

export const userRoutes: RouteBuilders<UserRouteMap> = {
  "/home/profit_info": route(noArgs, () => <ProfitInfoPage />),
  "/voucher/manage": route(noArgs, () => <VoucherManagePage />),
  "/voucher/add": route(noArgs, () => <VoucherAddPage />),
  "/user/profile_info": route(noArgs, () => <ProfileInfoPage />),
  "/user/settings": route(noArgs, () => <SettingsPage />),
  "/user/wallet_info": route(noArgs, () => <WalletInfoPage />),
  "/user/withdraw": route(
    (extra) => {
      const map = readMap(extra);
      // `type` is mandatory, but `withdrawMoney` may be absent and is then undefined, not 0.
      return {
        type: withdrawType(map.get("type")),
        withdrawMoney: decimalOrAbsent(map.get("withdrawMoney"), "withdrawMoney"),
      };
    },
    (args) => <WithdrawPage {...args} />,
  ),
  "/user/settings/freight": route(noArgs, () => <FreightSettingsPage />),
  "/user/settings/change_mobile": route(noArgs, () => <ChangeMobilePage />),
  "/user/faq": route(noArgs, () => <FaqPage />),
  "/user/settings/feedback": route(
    (extra) => ({ title: textOrAbsent(readMapOrAbsent(extra).get("title"), "title") }),
    ({ title }) => <FeedbackPage title={title} />,
  ),
};
