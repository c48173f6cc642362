/*
 * Ties each order path to a reader, which turns the navigation's extra value into props, and to a
 * page component loaded on demand. `route` runs the reader before it calls the page function, so
 * an extra of the wrong kind throws before any page element exists. Readers shared by several
 * paths stand above the table, while those that take a map are written in place.
 */
import {
  booleanOrAbsent,
  integerOrAbsent,
  readMap,
  recordOrAbsent,
  requiredInteger,
  requiredText,
  requiredTextOfAnyValue,
} from "../../core/navigation/route_extra.ts";
import type { OrderRouteMap } from "../../core/navigation/routes/order_route_map.ts";
import { UserRefundAddressInfo } from "../../data/user/user_refund_address_info.ts";
import { lazyPage } from "./lazy_page.tsx";
import { noArgs, type RouteBuilders, route } from "./route_builder.tsx";

/**
 * The import sits inside the arrow, so defining the page fetches nothing; `lazyPage` calls it on
 * the first showing or preload. `then` picks the named export because `lazyPage` expects the
 * component itself and wraps it as `default` for React.
 */
const OrderMarkSummaryPage = lazyPage(() =>
  import("../../ui/main/order/messages/order_mark_summary_page.tsx").then((m) => m.OrderMarkSummaryPage),
);
const OrderRefundInfoPage = lazyPage(() =>
  import("../../ui/main/order/refund/order_refund_info_page.tsx").then((m) => m.OrderRefundInfoPage),
);
const OrderRefundAllowHandlePage = lazyPage(() =>
  import("../../ui/main/order/refund/order_refund_allow_handle_page.tsx").then(
    (m) => m.OrderRefundAllowHandlePage,
  ),
);
const OrderRefundRefuseHandlePage = lazyPage(() =>
  import("../../ui/main/order/refund/order_refund_refuse_handle_page.tsx").then(
    (m) => m.OrderRefundRefuseHandlePage,
  ),
);
const OrderRefundNegotiatePage = lazyPage(() =>
  import("../../ui/main/order/refund/order_refund_negotiate_page.tsx").then(
    (m) => m.OrderRefundNegotiatePage,
  ),
);
const OrderRefundAddressManagePage = lazyPage(() =>
  import("../../ui/main/order/address/order_refund_address_manage_page.tsx").then(
    (m) => m.OrderRefundAddressManagePage,
  ),
);
const OrderRefundAddressEditPage = lazyPage(() =>
  import("../../ui/main/order/address/order_refund_address_edit_page.tsx").then(
    (m) => m.OrderRefundAddressEditPage,
  ),
);
/**
 * Used twice below: its `View` draws the page, and the whole object goes to `route` as the third
 * argument, which gives that route its `preload`.
 */
const OrderDetailInfoPage = lazyPage(() =>
  import("../../ui/main/order/detail/order_detail_info_page.tsx").then((m) => m.OrderDetailInfoPage),
);
const OrderSendOutGoodsPage = lazyPage(() =>
  import("../../ui/main/order/shipping/order_send_out_goods_page.tsx").then((m) => m.OrderSendOutGoodsPage),
);
const OrderLogisticsInfoPage = lazyPage(() =>
  import("../../ui/main/order/logistics/order_logistics_info_page.tsx").then((m) => m.OrderLogisticsInfoPage),
);
const OrderSearchPage = lazyPage(() =>
  import("../../ui/main/order/search/order_search_page.tsx").then((m) => m.OrderSearchPage),
);
const OrderRefundListPage = lazyPage(() =>
  import("../../ui/main/order/list/order_refund_list_page.tsx").then((m) => m.OrderRefundListPage),
);
const OrderMarkSummaryListPage = lazyPage(() =>
  import("../../ui/main/order/messages/order_mark_summary_list_page.tsx").then(
    (m) => m.OrderMarkSummaryListPage,
  ),
);

/**
 * The extra is the id itself, not a map holding one. It must already be text: "9" gives `{
 * orderId: "9" }`, while 5 and undefined both throw.
 */
const orderIdText = (extra: unknown) => ({ orderId: requiredText(extra, "orderId") });
/**
 * Looser than `orderIdText`: a number is turned into text, so 77 gives `{ orderId: "77" }`. A
 * missing id still throws.
 */
const orderIdAnyValue = (extra: unknown) => ({ orderId: requiredTextOfAnyValue(extra, "orderId") });
/**
 * An absent address is allowed and reaches the page as undefined. One that is present must be a
 * real `UserRefundAddressInfo`; a plain object with the same fields is refused, which is what a
 * record becomes once it has been through the browser's history state.
 */
const refundAddress = (extra: unknown) => ({
  addressInfo: recordOrAbsent(extra, UserRefundAddressInfo, "addressInfo"),
});

/**
 * The type asks for a route at every path of `OrderRouteMap`, so a path added there fails to
 * compile until it has an entry here.
 */
export const orderRoutes: RouteBuilders<OrderRouteMap> = {
  "/order/search": route(noArgs, () => <OrderSearchPage.View />),
  // The order lists fetch this page's code ahead, as the merchant looks at them.
  "/order/info": route(
    orderIdText,
    ({ orderId }) => <OrderDetailInfoPage.View orderId={orderId} />,
    OrderDetailInfoPage,
  ),
  "/order/mark_summary": route(orderIdText, ({ orderId }) => <OrderMarkSummaryPage.View orderId={orderId} />),
  "/order/mark_summary_list": route(orderIdText, ({ orderId }) => (
    <OrderMarkSummaryListPage.View orderId={orderId} />
  )),
  "/order/send_out_goods": route(
    (extra) => {
      // Accepts a plain object as well as a `Map`; an absent extra throws, so this page cannot
      // open from a bare link.
      const map = readMap(extra);
      return {
        orderId: requiredText(map.get("orderId"), "orderId"),
        isChangeOrderLogistics: booleanOrAbsent(map.get("isChangeOrderLogistics"), "isChangeOrderLogistics"),
      };
    },
    (args) => <OrderSendOutGoodsPage.View {...args} />,
  ),
  "/order/logistics_info": route(
    (extra) => {
      const map = readMap(extra);
      // `type` falls back to 0 only when it is absent: `{ orderId: "5" }` reads as `{ orderId:
      // "5", type: 0 }`. A value of the wrong kind, such as "1", throws instead of taking the
      // default.
      return {
        orderId: requiredText(map.get("orderId"), "orderId"),
        type: integerOrAbsent(map.get("type"), "type") ?? 0,
      };
    },
    (args) => <OrderLogisticsInfoPage.View {...args} />,
  ),
  "/order/order_refund_list": route(noArgs, () => <OrderRefundListPage.View />),
  "/order/refund_detial_info": route(orderIdAnyValue, ({ orderId }) => (
    <OrderRefundInfoPage.View orderId={orderId} />
  )),
  "/order/refund_address_manage": route(refundAddress, ({ addressInfo }) => (
    <OrderRefundAddressManagePage.View addressInfo={addressInfo} />
  )),
  "/order/refund_address_edit": route(refundAddress, ({ addressInfo }) => (
    <OrderRefundAddressEditPage.View addressInfo={addressInfo} />
  )),
  "/order/refund/allow_handle": route(
    (extra) => {
      const map = readMap(extra);
      // Both values are required, with no default for `refundType`. `orderId` is read first, so an
      // empty map is reported as lacking its `orderId`.
      return {
        orderId: requiredText(map.get("orderId"), "orderId"),
        refundType: requiredInteger(map.get("refundType"), "refundType"),
      };
    },
    (args) => <OrderRefundAllowHandlePage.View {...args} />,
  ),
  "/order/refund/refuse_handle": route(
    (extra) => {
      const map = readMap(extra);
      // Checked for its kind only: the refusal is the same request either way.
      integerOrAbsent(map.get("type"), "type");
      // Only the id goes on to the page; other keys are dropped, so `{ orderId: "8",
      // isReceivedGoods: true }` reads as `{ orderId: "8" }`.
      return { orderId: requiredText(map.get("orderId"), "orderId") };
    },
    ({ orderId }) => <OrderRefundRefuseHandlePage.View orderId={orderId} />,
  ),
  "/order/refund_negotiate_list": route(orderIdAnyValue, ({ orderId }) => (
    <OrderRefundNegotiatePage.View orderId={orderId} />
  )),
};
