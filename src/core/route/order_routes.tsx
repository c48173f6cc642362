import { lazy } from "react";
import { UserRefundAddressInfo } from "../../data/user/user_refund_address_info.ts";
import {
  booleanOrAbsent,
  integerOrAbsent,
  readMap,
  recordOrAbsent,
  requiredInteger,
  textOfAnyValue,
  textOrAbsent,
} from "../navigation/route_extra.ts";
import type { OrderRouteMap } from "../navigation/routes/order_route_map.ts";
import { noArgs, pending, type RouteBuilders, route } from "./route_builder.tsx";

const OrderDetailInfoPage = lazy(() =>
  import("../../ui/main/order/info/order_detail_info_page.tsx").then((m) => ({
    default: m.OrderDetailInfoPage,
  })),
);
const OrderSendOutGoodsPage = lazy(() =>
  import("../../ui/main/order/send/order_send_out_goods_page.tsx").then((m) => ({
    default: m.OrderSendOutGoodsPage,
  })),
);
const OrderLogisticsInfoPage = lazy(() =>
  import("../../ui/main/order/logistics/order_logistics_info_page.tsx").then((m) => ({
    default: m.OrderLogisticsInfoPage,
  })),
);
const OrderSearchPage = lazy(() =>
  import("../../ui/main/order/order_search_page.tsx").then((m) => ({ default: m.OrderSearchPage })),
);
const OrderRefundListPage = lazy(() =>
  import("../../ui/main/order/order_refund_list_page.tsx").then((m) => ({ default: m.OrderRefundListPage })),
);
const OrderMarkSummaryListPage = lazy(() =>
  import("../../ui/main/order/order_mark_summary_list_page.tsx").then((m) => ({
    default: m.OrderMarkSummaryListPage,
  })),
);

const orderIdText = (extra: unknown) => ({ orderId: textOrAbsent(extra, "orderId") });
const orderIdAnyValue = (extra: unknown) => ({ orderId: textOfAnyValue(extra) });
const refundAddress = (extra: unknown) => ({
  addressInfo: recordOrAbsent(extra, UserRefundAddressInfo, "addressInfo"),
});

export const orderRoutes: RouteBuilders<OrderRouteMap> = {
  "/order/search": route(noArgs, () => <OrderSearchPage />),
  "/order/info": route(orderIdText, ({ orderId }) => <OrderDetailInfoPage orderId={orderId} />),
  "/order/mark_summary": pending(orderIdText, "OrderMarkSummaryPage", "订单备注"),
  "/order/mark_summary_list": route(orderIdText, ({ orderId }) => (
    <OrderMarkSummaryListPage orderId={orderId} />
  )),
  "/order/send_out_goods": route(
    (extra) => {
      const map = readMap(extra);
      return {
        orderId: textOrAbsent(map.get("orderId"), "orderId"),
        isChangeOrderLogistics: booleanOrAbsent(map.get("isChangeOrderLogistics"), "isChangeOrderLogistics"),
      };
    },
    (args) => <OrderSendOutGoodsPage {...args} />,
  ),
  "/order/logistics_info": route(
    (extra) => {
      const map = readMap(extra);
      return {
        orderId: textOrAbsent(map.get("orderId"), "orderId"),
        type: integerOrAbsent(map.get("type"), "type") ?? 0,
      };
    },
    (args) => <OrderLogisticsInfoPage {...args} />,
  ),
  "/order/order_refund_list": route(noArgs, () => <OrderRefundListPage />),
  "/order/refund_detial_info": pending(orderIdAnyValue, "OrderRefundInfoPage", "售后详情"),
  "/order/refund_address_manage": pending(refundAddress, "OrderRefundAddressManagePage", "退货地址"),
  "/order/refund_address_edit": pending(refundAddress, "OrderRefundAddressEditPage", "编辑退货地址"),
  "/order/refund/allow_handle": pending(
    (extra) => {
      const map = readMap(extra);
      return {
        orderId: textOrAbsent(map.get("orderId"), "orderId"),
        refundType: requiredInteger(map.get("refundType"), "refundType"),
      };
    },
    "OrderRefundAllowHandlePage",
    "同意售后",
  ),
  "/order/refund/refuse_handle": pending(
    (extra) => {
      const map = readMap(extra);
      integerOrAbsent(map.get("type"), "type");
      return { orderId: textOrAbsent(map.get("orderId"), "orderId") };
    },
    "OrderRefundRefuseHandlePage",
    "拒绝售后",
  ),
  "/order/refund_negotiate_list": pending(orderIdAnyValue, "OrderRefundNegotiatePage", "协商记录"),
};
