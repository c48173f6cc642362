/*
 * Holds the app's route table, a map from path to a reader of the navigation's extra and a builder
 * of the page. Navigating runs `build`, which passes the extra through the reader and hands the
 * result to the page function; `args` exposes the reading step alone. Paths whose page is not
 * built yet use `pending`, which reads the extra just as strictly but shows a placeholder. Pages
 * other than login are lazy chunks, and `preloadRoute` can fetch one early when its route carries
 * a `preload`. The table is created once when the module loads and is read-only to its users.
 */
import type { ReactNode } from "react";
import { GoodsCloneSource } from "../../data/extra/goods_clone_source.ts";
import { GoodsCategoryInfo } from "../../data/goods/goods_category_info.ts";
import { GoodsSkuInfo } from "../../data/goods/goods_sku_info.ts";
import { GoodsSpecificationInfo } from "../../data/goods/goods_specification_info.ts";
import { UserRefundAddressInfo } from "../../data/user/user_refund_address_info.ts";
// The sign-in page opens every start without a session, so it comes with the app's own script:
// one download that compresses as a whole, rather than a page of small chunks after it.
import { LoginPage } from "../../ui/login/login_page.tsx";
import {
  booleanOrAbsent,
  decimalOrAbsent,
  integerOrAbsent,
  listOrAbsent,
  RouteExtraError,
  readMap,
  readMapOrAbsent,
  recordOrAbsent,
  requiredInteger,
  requiredList,
  requiredRecord,
  requiredTextOfAnyValue,
  textOfAnyValue,
  textOrAbsent,
} from "../navigation/route_extra.ts";
import { type LazyPage, lazyPage } from "./lazy_page.tsx";

/**
 * The common type that lets routes with different arguments share one map; `route` checks the
 * precise type before it is widened to this.
 */
type Args = Readonly<Record<string, unknown>>;

/** One route: how it reads the navigation's extra value, and the page it builds from that. */
export interface Route {
  /**
   * Throws a `RouteExtraError` when the extra has the wrong shape.
   */
  readonly args: (extra: unknown) => Args;
  /**
   * Reads the extra again on each call, so readers must be free of side effects.
   */
  readonly build: (extra: unknown) => ReactNode;
  /** Loads the page's chunk ahead of its first showing; the routes the app can open on do. */
  readonly preload?: () => Promise<void>;
}

/**
 * `A` ties the reader to the page: a page function that uses an argument the reader does not
 * return fails to compile.
 */
function route<A extends Args>(
  read: (extra: unknown) => A,
  page: (args: A) => ReactNode,
  preloads?: Pick<LazyPage<object>, "preload">,
): Route {
  // The read comes before the page function, so a bad extra throws without a page being created.
  // `preload` is taken off the lazy page and later called as a member of the route, so it must not
  // depend on `this` being the lazy page.
  return { args: read, build: (extra) => page(read(extra)), preload: preloads?.preload };
}

/**
 * Ignores whatever extra is sent: `/home` opened with "ignored" still gets `{}`.
 */
const noArgs = (): Args => ({});

/** A page still to be built: a placeholder naming it and the arguments it was opened with. */
function pending(read: (extra: unknown) => Args, pageName: string, title: string): Route {
  // `PlaceholderPage` is a const declared further down. It is read only when this page function
  // runs, after the module has finished loading.
  return route(read, (args) => <PlaceholderPage.View pageName={pageName} title={title} args={args} />);
}

/** Until their records land, these lists are only checked to hold objects. */
function objectElement(element: unknown, what: string): object {
  // `typeof null` is also "object", hence the second test. Arrays and Maps pass as well; text,
  // numbers and undefined go on to the throw.
  if (typeof element === "object" && element !== null) return element;
  throw new RouteExtraError(`${what}: expected a record`);
}

/**
 * Text or nothing: undefined stays undefined, and the number 5 throws "expected text".
 */
const orderIdText = (extra: unknown) => ({ orderId: textOrAbsent(extra, "orderId") });
/**
 * Takes numbers too, turning 77 into "77". The refund detail and negotiation paths rely on this,
 * while the other bare order ids must already be text.
 */
const orderIdAnyValue = (extra: unknown) => ({ orderId: textOfAnyValue(extra) });
/**
 * Shared by `/goods/info` and `/appraise/manage`; a numeric id is an error on both.
 */
const goodsIdText = (extra: unknown) => ({ goodsId: textOrAbsent(extra, "goodsId") });
/**
 * The same `UserRefundAddressInfo` object reaches the page, and an absent extra gives undefined. A
 * lookalike such as `{ name: "x" }` is refused.
 */
const refundAddress = (extra: unknown) => ({
  addressInfo: recordOrAbsent(extra, UserRefundAddressInfo, "addressInfo"),
});

// Each page is its own chunk, loaded the first time its route opens.
const PlaceholderPage = lazyPage(() =>
  import("../../ui/common/page/placeholder_page.tsx").then((m) => m.PlaceholderPage),
);
const SplashPage = lazyPage(() => import("../../ui/splash/splash_page.tsx").then((m) => m.SplashPage));
const RegisterPage = lazyPage(() => import("../../ui/login/register_page.tsx").then((m) => m.RegisterPage));
/**
 * Its route reads the whole extra as one integer: 1 gives `{ type: 1 }`, and undefined throws
 * "type is required".
 */
const RetrievePwdPage = lazyPage(() =>
  import("../../ui/main/user/retrieve_pwd_page.tsx").then((m) => m.RetrievePwdPage),
);
/**
 * The one lazy page also passed to `route` as `preloads`, which is what gives `/home` its
 * `preload`.
 */
const HomePage = lazyPage(() => import("../../ui/main/home/home_page.tsx").then((m) => m.HomePage));
const ImagePreviewPage = lazyPage(() =>
  import("../../ui/common/page/image_preview_page.tsx").then((m) => m.ImagePreviewPage),
);
const GoodsManagePage = lazyPage(() =>
  import("../../ui/main/goods/manage/goods_manage_page.tsx").then((m) => m.GoodsManagePage),
);
/**
 * Renders through `.View`, as the lazy pages here do, while the statically imported `LoginPage` is
 * used directly.
 */
const GoodsSpecificationEditPage = lazyPage(() =>
  import("../../ui/main/goods/manage/goods_specification_edit_page.tsx").then(
    (m) => m.GoodsSpecificationEditPage,
  ),
);
/**
 * Unlike `/goods/info`, the edit route converts its id, so 12 arrives as "12". With no extra the
 * page gets an undefined `goodsId`.
 */
const GoodsEditPage = lazyPage(() =>
  import("../../ui/main/goods/manage/goods_edit_page.tsx").then((m) => m.GoodsEditPage),
);
const GoodsInfoPage = lazyPage(() =>
  import("../../ui/main/goods/info/goods_info_page.tsx").then((m) => m.GoodsInfoPage),
);
/**
 * The extra is a bare boolean. Leaving it out means `isPickMode` false, and text such as "yes" is
 * an error.
 */
const GoodsCategoryManagePage = lazyPage(() =>
  import("../../ui/main/goods/category/goods_category_manage_page.tsx").then(
    (m) => m.GoodsCategoryManagePage,
  ),
);
/**
 * Its route needs a `data_source` list of `GoodsCategoryInfo` records, so `{}` is refused.
 * `maxLevel` is fixed at 3 by the reader, whatever the caller sends.
 */
const GoodsCategoryPickPage = lazyPage(() =>
  import("../../ui/main/goods/category/goods_category_pick_page.tsx").then((m) => m.GoodsCategoryPickPage),
);
const GoodsAppraiseManagePage = lazyPage(() =>
  import("../../ui/main/goods/appraise/goods_appraise_manage_page.tsx").then(
    (m) => m.GoodsAppraiseManagePage,
  ),
);

const WebPage = lazyPage(() => import("../../ui/common/page/web_page.tsx").then((m) => m.WebPage));
const RichEditorPage = lazyPage(() =>
  import("../../ui/common/page/rich_editor_page.tsx").then((m) => m.RichEditorPage),
);

/** The 44 routes of the app. */
export const routeTable: ReadonlyMap<string, Route> = new Map<string, Route>([
  ["/", route(noArgs, () => <SplashPage.View />)],
  ["/login", route(noArgs, () => <LoginPage />)],
  ["/register", route(noArgs, () => <RegisterPage.View />)],
  [
    "/retrieve_pwd",
    route(
      (extra) => ({ type: requiredInteger(extra, "type") }),
      ({ type }) => <RetrievePwdPage.View type={type} />,
    ),
  ],
  ["/home", route(noArgs, () => <HomePage.View />, HomePage)],
  ["/home/profit_info", pending(noArgs, "ProfitInfoPage", "账单")],
  ["/goods/manage", route(noArgs, () => <GoodsManagePage.View />)],
  ["/goods/info", route(goodsIdText, ({ goodsId }) => <GoodsInfoPage.View goodsId={goodsId} />)],
  [
    "/goods/category/manage",
    route(
      (extra) => ({ isPickMode: booleanOrAbsent(extra, "isPickMode") ?? false }),
      ({ isPickMode }) => <GoodsCategoryManagePage.View isPickMode={isPickMode} />,
    ),
  ],
  [
    "/goods/category/pick",
    route(
      (extra) => ({
        dataSource: requiredList(
          readMap(extra).get("data_source"),
          (element, what) => requiredRecord(element, GoodsCategoryInfo, what),
          "data_source",
        ),
        maxLevel: 3,
      }),
      ({ dataSource, maxLevel }) => <GoodsCategoryPickPage.View maxLevel={maxLevel} list={dataSource} />,
    ),
  ],
  [
    "/goods/edit",
    route(
      (extra) => ({ goodsId: textOfAnyValue(extra) }),
      ({ goodsId }) => <GoodsEditPage.View goodsId={goodsId} />,
    ),
  ],
  [
    "/goods/specification/edit",
    route(
      (extra) => {
        // The extra may be missing altogether; both lists are then undefined.
        const map = readMapOrAbsent(extra);
        // Called for its check alone, and the result is dropped: a `goods_id` of 3 throws
        // "expected text", although the page never receives the id.
        textOrAbsent(map.get("goods_id"), "goods_id");
        // Each list may be absent, but when present its elements must be records of the named
        // class.
        return {
          specifications: listOrAbsent(
            map.get("specifications"),
            (e, what) => requiredRecord(e, GoodsSpecificationInfo, what),
            "specifications",
          ),
          skus: listOrAbsent(map.get("skus"), (e, what) => requiredRecord(e, GoodsSkuInfo, what), "skus"),
        };
      },
      ({ specifications, skus }) => (
        <GoodsSpecificationEditPage.View specifications={specifications} skus={skus} />
      ),
    ),
  ],
  ["/goods/clone/manage", pending(noArgs, "GoodsCloneManagePage", "商品克隆")],
  [
    "/goods/clone/store_manage",
    pending(
      (extra) => {
        const map = readMap(extra);
        // `source` is checked against its class, whereas `store_info` passes as any non-null
        // object. The keys differ too: `store_info` in the extra becomes `storeInfo` in the
        // arguments.
        return {
          source: requiredRecord(map.get("source"), GoodsCloneSource, "source"),
          storeInfo: objectElement(map.get("store_info"), "store_info"),
        };
      },
      "StoreCloneManagePage",
      "店铺克隆",
    ),
  ],
  ["/goods/clone/record", pending(noArgs, "GoodsCloneRecordPage", "克隆记录")],
  ["/order/search", pending(noArgs, "OrderSearchPage", "订单搜索")],
  ["/order/info", pending(orderIdText, "OrderDetailInfoPage", "订单详情")],
  ["/order/mark_summary", pending(orderIdText, "OrderMarkSummaryPage", "订单备注")],
  ["/order/mark_summary_list", pending(orderIdText, "OrderMarkSummaryListPage", "备注记录")],
  [
    "/order/send_out_goods",
    pending(
      (extra) => {
        // A map is required even though both of its keys may be absent.
        const map = readMap(extra);
        return {
          orderId: textOrAbsent(map.get("orderId"), "orderId"),
          isChangeOrderLogistics: booleanOrAbsent(
            map.get("isChangeOrderLogistics"),
            "isChangeOrderLogistics",
          ),
        };
      },
      "OrderSendOutGoodsPage",
      "发货",
    ),
  ],
  [
    "/order/logistics_info",
    pending(
      (extra) => {
        const map = readMap(extra);
        // `{ orderId: "5" }` gives type 0, and a Map holding just `type` 1 gives an undefined
        // `orderId`. An extra of undefined throws "expected map".
        return {
          orderId: textOrAbsent(map.get("orderId"), "orderId"),
          type: integerOrAbsent(map.get("type"), "type") ?? 0,
        };
      },
      "OrderLogisticsInfoPage",
      "物流信息",
    ),
  ],
  ["/order/order_refund_list", pending(noArgs, "OrderRefundListPage", "售后列表")],
  ["/order/refund_detial_info", pending(orderIdAnyValue, "OrderRefundInfoPage", "售后详情")],
  ["/order/refund_address_manage", pending(refundAddress, "OrderRefundAddressManagePage", "退货地址")],
  ["/order/refund_address_edit", pending(refundAddress, "OrderRefundAddressEditPage", "编辑退货地址")],
  [
    "/order/refund/allow_handle",
    pending(
      (extra) => {
        const map = readMap(extra);
        // Without `refundType` the reader throws, since no default is supplied for it.
        return {
          orderId: textOrAbsent(map.get("orderId"), "orderId"),
          refundType: requiredInteger(map.get("refundType"), "refundType"),
        };
      },
      "OrderRefundAllowHandlePage",
      "同意售后",
    ),
  ],
  [
    "/order/refund/refuse_handle",
    pending(
      (extra) => {
        const map = readMap(extra);
        // Reading the value rejects a malformed `type`, such as 1.5, even though it is not among
        // the arguments.
        integerOrAbsent(map.get("type"), "type");
        // Further keys are left out: `{ orderId: "8", isReceivedGoods: true }` gives just the
        // order id.
        return { orderId: textOrAbsent(map.get("orderId"), "orderId") };
      },
      "OrderRefundRefuseHandlePage",
      "拒绝售后",
    ),
  ],
  ["/order/refund_negotiate_list", pending(orderIdAnyValue, "OrderRefundNegotiatePage", "协商记录")],
  [
    "/appraise/manage",
    route(goodsIdText, ({ goodsId }) => <GoodsAppraiseManagePage.View goodsId={goodsId} />),
  ],
  ["/voucher/manage", pending(noArgs, "VoucherManagePage", "优惠券")],
  ["/voucher/add", pending(noArgs, "VoucherAddPage", "添加优惠券")],
  ["/chat/system_message", pending(noArgs, "SystemMessagePage", "系统消息")],
  [
    "/chat/communicate",
    pending(
      (extra) => {
        // The chat can be opened with no extra, which leaves both `uid` and `uname` undefined.
        const map = readMapOrAbsent(extra);
        return { uid: textOrAbsent(map.get("uid"), "uid"), uname: textOrAbsent(map.get("uname"), "uname") };
      },
      "ChatCommunicatePage",
      "聊天",
    ),
  ],
  ["/user/profile_info", pending(noArgs, "ProfileInfoPage", "店铺资料")],
  ["/user/settings", pending(noArgs, "SettingsPage", "设置")],
  ["/user/wallet_info", pending(noArgs, "WalletInfoPage", "钱包")],
  [
    "/user/withdraw",
    pending(
      (extra) => {
        const map = readMap(extra);
        // `type` must be an integer, while `withdrawMoney` may have a fraction: 2 and 12.5 both
        // pass unchanged.
        return {
          type: requiredInteger(map.get("type"), "type"),
          withdrawMoney: decimalOrAbsent(map.get("withdrawMoney"), "withdrawMoney"),
        };
      },
      "WithDrawPage",
      "提现",
    ),
  ],
  ["/user/settings/freight", pending(noArgs, "FreightSettingsPage", "运费设置")],
  ["/user/settings/change_mobile", pending(noArgs, "ChangeMobilePage", "更换手机号")],
  ["/user/faq", pending(noArgs, "FaqPage", "常见问题")],
  [
    "/user/settings/feedback",
    pending(
      (extra) => ({ title: textOrAbsent(readMapOrAbsent(extra).get("title"), "title") }),
      "FeedbackPage",
      "意见反馈",
    ),
  ],
  [
    "/common/web",
    route(
      (extra) => {
        const map = readMap(extra);
        // `??` replaces only an absent `allowSelectText`, so an explicit false is kept.
        // `isFixedTitle` gets no default and may stay undefined.
        return {
          title: textOfAnyValue(map.get("title")),
          webUrl: requiredTextOfAnyValue(map.get("webUrl"), "webUrl"),
          isFixedTitle: booleanOrAbsent(map.get("isFixedTitle"), "isFixedTitle"),
          allowSelectText: booleanOrAbsent(map.get("allowSelectText"), "allowSelectText") ?? true,
        };
      },
      (args) => <WebPage.View {...args} />,
    ),
  ],
  [
    "/common/image_preview",
    route(
      (extra) => {
        const map = readMap(extra);
        // `textOrAbsent` serves as the element reader, so a null entry becomes undefined in place,
        // while a number in the list is an error.
        return {
          position: integerOrAbsent(map.get("position"), "position") ?? 0,
          imageUrls: listOrAbsent(map.get("imageUrls"), textOrAbsent, "imageUrls"),
        };
      },
      ({ position, imageUrls }) => <ImagePreviewPage.View position={position} imageUrls={imageUrls} />,
    ),
  ],
  [
    "/common/rich_editor",
    route(
      (extra) => {
        const map = readMap(extra);
        // Both are strict about text, unlike the title of `/common/web`, which accepts a number.
        return {
          title: textOrAbsent(map.get("title"), "title"),
          htmlContent: textOrAbsent(map.get("htmlContent"), "htmlContent"),
        };
      },
      (args) => <RichEditorPage.View {...args} />,
    ),
  ],
]);

/** Loads the chunk of the page at `path` when its route can, so the app's first page renders at once. */
export function preloadRoute(path: string): Promise<void> {
  // An unknown path, or a route without `preload` such as `/login`, gives a promise that is
  // already resolved. For `/home` the caller gets the page's own loading promise.
  return routeTable.get(path)?.preload?.() ?? Promise.resolve();
}
