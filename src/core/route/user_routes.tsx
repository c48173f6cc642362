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

const WalletInfoPage = lazy(() =>
  import("../../ui/main/user/money/wallet_info_page.tsx").then((m) => ({ default: m.WalletInfoPage })),
);
const ProfitInfoPage = lazy(() =>
  import("../../ui/main/user/money/profit_info_page.tsx").then((m) => ({ default: m.ProfitInfoPage })),
);
const WithdrawPage = lazy(() =>
  import("../../ui/main/user/money/withdraw_page.tsx").then((m) => ({ default: m.WithdrawPage })),
);

function withdrawType(value: unknown): 1 | 2 {
  const type = requiredInteger(value, "type");
  if (type !== 1 && type !== 2) throw new RouteExtraError(`type must be 1 or 2, not ${type}`);
  return type;
}

export const userRoutes: RouteBuilders<UserRouteMap> = {
  "/home/profit_info": route(noArgs, () => <ProfitInfoPage />),
  "/voucher/manage": pending(noArgs, "VoucherManagePage", "优惠券"),
  "/voucher/add": pending(noArgs, "VoucherAddPage", "添加优惠券"),
  "/user/profile_info": pending(noArgs, "ProfileInfoPage", "店铺资料"),
  "/user/settings": pending(noArgs, "SettingsPage", "设置"),
  "/user/wallet_info": route(noArgs, () => <WalletInfoPage />),
  "/user/withdraw": route(
    (extra) => {
      const map = readMap(extra);
      return {
        type: withdrawType(map.get("type")),
        withdrawMoney: decimalOrAbsent(map.get("withdrawMoney"), "withdrawMoney"),
      };
    },
    (args) => <WithdrawPage {...args} />,
  ),
  "/user/settings/freight": pending(noArgs, "FreightSettingsPage", "运费设置"),
  "/user/settings/change_mobile": pending(noArgs, "ChangeMobilePage", "更换手机号"),
  "/user/faq": pending(noArgs, "FaqPage", "常见问题"),
  "/user/settings/feedback": pending(
    (extra) => ({ title: textOrAbsent(readMapOrAbsent(extra).get("title"), "title") }),
    "FeedbackPage",
    "意见反馈",
  ),
};
