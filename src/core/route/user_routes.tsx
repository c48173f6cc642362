import {
  decimalOrAbsent,
  readMap,
  readMapOrAbsent,
  requiredInteger,
  textOrAbsent,
} from "../navigation/route_extra.ts";
import type { UserRouteMap } from "../navigation/routes/user_route_map.ts";
import { noArgs, pending, type RouteBuilders } from "./route_builder.tsx";

export const userRoutes: RouteBuilders<UserRouteMap> = {
  "/home/profit_info": pending(noArgs, "ProfitInfoPage", "账单"),
  "/voucher/manage": pending(noArgs, "VoucherManagePage", "优惠券"),
  "/voucher/add": pending(noArgs, "VoucherAddPage", "添加优惠券"),
  "/user/profile_info": pending(noArgs, "ProfileInfoPage", "店铺资料"),
  "/user/settings": pending(noArgs, "SettingsPage", "设置"),
  "/user/wallet_info": pending(noArgs, "WalletInfoPage", "钱包"),
  "/user/withdraw": pending(
    (extra) => {
      const map = readMap(extra);
      return {
        type: requiredInteger(map.get("type"), "type"),
        withdrawMoney: decimalOrAbsent(map.get("withdrawMoney"), "withdrawMoney"),
      };
    },
    "WithDrawPage",
    "提现",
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
