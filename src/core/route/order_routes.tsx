/*
 * Connects the thirteen `/order` paths to their pages, covering search, details, shipping and
 * refunds. A navigation's extra first goes through a reader, and what that returns becomes the
 * props of a page loaded on first render. Readers used by several paths are named functions above
 * the table, while those of a single path are written inline. Two shapes of extra occur: a bare
 * value, such as an order id or an address record, and a map with named keys, so callers must send
 * the shape their path reads.
 */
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
import { noArgs, type RouteBuilders, route } from "./route_builder.tsx";

/**
 * The `then` step renames the named export to `default`, the one export React's `lazy` looks at.
 * Renaming the page's export means changing both names here.
 */
const OrderMarkSummaryPage = lazy(() =>
  import("../../ui/main/order/refund/order_mark_summary_page.tsx").then((m) => ({
    default: m.OrderMarkSummaryPage,
  })),
);
const OrderRefundInfoPage = lazy(() =>
  import("../../ui/main/order/refund/order_refund_info_page.tsx").then((m) => ({
    default: m.OrderRefundInfoPage,
  })),
);
const OrderRefundAllowHandlePage = lazy(() =>
  import("../../ui/main/order/refund/order_refund_allow_handle_page.tsx").then((m) => ({
    default: m.OrderRefundAllowHandlePage,
  })),
);
const OrderRefundRefuseHandlePage = lazy(() =>
  import("../../ui/main/order/refund/order_refund_refuse_handle_page.tsx").then((m) => ({
    default: m.OrderRefundRefuseHandlePage,
  })),
);
const OrderRefundNegotiatePage = lazy(() =>
  import("../../ui/main/order/refund/order_refund_negotiate_page.tsx").then((m) => ({
    default: m.OrderRefundNegotiatePage,
  })),
);
const OrderRefundAddressManagePage = lazy(() =>
  import("../../ui/main/order/address/order_refund_address_manage_page.tsx").then((m) => ({
    default: m.OrderRefundAddressManagePage,
  })),
);
const OrderRefundAddressEditPage = lazy(() =>
  import("../../ui/main/order/address/order_refund_address_edit_page.tsx").then((m) => ({
    default: m.OrderRefundAddressEditPage,
  })),
);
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

/**
 * The extra itself is the id, and it must be text or absent. A number such as 5 is refused rather
 * than converted; "orderId" is passed along to name the value in the error.
 */
const orderIdText = (extra: unknown) => ({ orderId: textOrAbsent(extra, "orderId") });
/**
 * Converts instead of refusing, so the number 77 gives "77". Swapping it with `orderIdText` would
 * make numeric ids fail on the refund detail and negotiation paths.
 */
const orderIdAnyValue = (extra: unknown) => ({ orderId: textOfAnyValue(extra) });
/**
 * Wants a real `UserRefundAddressInfo`; a plain object with the same keys, such as `{ name: "x"
 * }`, is an error. An absent extra is allowed, so both address pages must cope without
 * `addressInfo`.
 */
const refundAddress = (extra: unknown) => ({
  addressInfo: recordOrAbsent(extra, UserRefundAddressInfo, "addressInfo"),
});

/**
 * The keys are the exact strings that navigation uses, so changing the spelling of one breaks its
 * callers.
 */
export const orderRoutes: RouteBuilders<OrderRouteMap> = {
  "/order/search": route(noArgs, () => <OrderSearchPage />),
  "/order/info": route(orderIdText, ({ orderId }) => <OrderDetailInfoPage orderId={orderId} />),
  "/order/mark_summary": route(orderIdText, ({ orderId }) => <OrderMarkSummaryPage orderId={orderId} />),
  "/order/mark_summary_list": route(orderIdText, ({ orderId }) => (
    <OrderMarkSummaryListPage orderId={orderId} />
  )),
  "/order/send_out_goods": route(
    (extra) => {
      const map = readMap(extra);
      // Both values may be absent and then reach the page as undefined; no default is filled in
      // for `isChangeOrderLogistics`.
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
      // `type` falls back to 0 only when absent: `{ orderId: "5" }` gives type 0, while a `type`
      // of "1" is an error because text is not converted to a number.
      return {
        orderId: textOrAbsent(map.get("orderId"), "orderId"),
        type: integerOrAbsent(map.get("type"), "type") ?? 0,
      };
    },
    (args) => <OrderLogisticsInfoPage {...args} />,
  ),
  "/order/order_refund_list": route(noArgs, () => <OrderRefundListPage />),
  "/order/refund_detial_info": route(orderIdAnyValue, ({ orderId }) => (
    <OrderRefundInfoPage orderId={orderId} />
  )),
  "/order/refund_address_manage": route(refundAddress, ({ addressInfo }) => (
    <OrderRefundAddressManagePage addressInfo={addressInfo} />
  )),
  "/order/refund_address_edit": route(refundAddress, ({ addressInfo }) => (
    <OrderRefundAddressEditPage addressInfo={addressInfo} />
  )),
  "/order/refund/allow_handle": route(
    (extra) => {
      const map = readMap(extra);
      // `refundType` has no default, so a map with just an `orderId` throws, whereas a missing
      // `orderId` is let through as undefined.
      return {
        orderId: textOrAbsent(map.get("orderId"), "orderId"),
        refundType: requiredInteger(map.get("refundType"), "refundType"),
      };
    },
    (args) => <OrderRefundAllowHandlePage {...args} />,
  ),
  "/order/refund/refuse_handle": route(
    (extra) => {
      const map = readMap(extra);
      // Checked for its kind only: the refusal is the same request either way.
      integerOrAbsent(map.get("type"), "type");
      // Other keys in the map, `type` among them, are dropped here and never reach the page.
      return { orderId: textOrAbsent(map.get("orderId"), "orderId") };
    },
    ({ orderId }) => <OrderRefundRefuseHandlePage orderId={orderId} />,
  ),
  "/order/refund_negotiate_list": route(orderIdAnyValue, ({ orderId }) => (
    <OrderRefundNegotiatePage orderId={orderId} />
  )),
};
