/*
 * Runs the readers of the real route table against good and bad extra values, without building a
 * page. One group pins down what a reader returns, one passes what the app's callers send, and one
 * demands a `RouteExtraError` with a telling message. The preload cases go further and load the
 * page modules themselves.
 */
import { describe, expect, it } from "vitest";
import { RouteExtraError } from "../../core/navigation/route_extra.ts";
import type { RouteArgs, RoutePath } from "../../core/navigation/routes/route_map.ts";
import { GoodsCloneSource } from "../../data/extra/goods_clone_source.ts";
import { GoodsCategoryInfo } from "../../data/goods/goods_category_info.ts";
import { GoodsSkuInfo } from "../../data/goods/goods_sku_info.ts";
import { GoodsSpecificationInfo } from "../../data/goods/goods_specification_info.ts";
import { StoreListInfo } from "../../data/goods/store_list_info.ts";
import { UserRefundAddressInfo } from "../../data/user/user_refund_address_info.ts";
import { routeTable } from "./route_table.tsx";

/**
 * Built through the class so that it passes the readers' check on the record's kind; the plain `{
 * name: "x" }` in the error cases does not.
 */
const address = UserRefundAddressInfo.fromJson({ name: "张三" });

/** For every route, an argument as the app's own callers may pass it. */
const callerArgs: { readonly [P in RoutePath]: RouteArgs<P> } = {
  "/": undefined,
  "/login": undefined,
  "/register": undefined,
  "/retrieve_pwd": 1,
  "/home": undefined,
  "/goods/manage": undefined,
  "/goods/info": "7",
  "/goods/category/manage": true,
  "/goods/category/pick": { data_source: [new GoodsCategoryInfo({ id: "1" })] },
  "/goods/edit": "7",
  "/goods/specification/edit": {
    goods_id: "7",
    specifications: [new GoodsSpecificationInfo({ name: "色" })],
    skus: [new GoodsSkuInfo({ id: "k" })],
  },
  "/goods/clone/manage": undefined,
  "/goods/clone/store_manage": {
    source: new GoodsCloneSource({ name: "甲", cloneFlag: 1, baseUrl: "http://a.test/" }),
    store_info: new StoreListInfo({ id: "s1" }),
  },
  "/goods/clone/record": undefined,
  "/appraise/manage": "7",
  "/order/search": undefined,
  "/order/info": "9",
  "/order/mark_summary": "9",
  "/order/mark_summary_list": "9",
  "/order/send_out_goods": { orderId: "9", isChangeOrderLogistics: true },
  "/order/logistics_info": { orderId: "9", type: 1 },
  "/order/order_refund_list": undefined,
  "/order/refund_detial_info": "9",
  "/order/refund_address_manage": address,
  "/order/refund_address_edit": undefined,
  "/order/refund/allow_handle": { orderId: "9", refundType: 2 },
  "/order/refund/refuse_handle": { orderId: "9", type: 2 },
  "/order/refund_negotiate_list": "9",
  "/voucher/manage": undefined,
  "/voucher/add": undefined,
  "/chat/system_message": undefined,
  "/chat/communicate": { uid: "u1", uname: "买家" },
  "/home/profit_info": undefined,
  "/user/profile_info": undefined,
  "/user/settings": undefined,
  "/user/wallet_info": undefined,
  "/user/withdraw": { type: 1, withdrawMoney: 12.5 },
  "/user/settings/freight": undefined,
  "/user/settings/change_mobile": undefined,
  "/user/faq": undefined,
  "/user/settings/feedback": { title: "投诉举报" },
  "/common/web": { webUrl: "https://a.example/x", isFixedTitle: true },
  "/common/image_preview": { position: 1, imageUrls: ["a", undefined] },
  "/common/rich_editor": { title: "商品介绍", htmlContent: "<p>甜</p>" },
};

/**
 * Reads `extra` as the route at `path` would. Leaving it out passes undefined, which is what a
 * link with no kept state gives.
 */
function args(path: string, extra?: unknown) {
  const route = routeTable.get(path);
  // A mistyped path fails with a plain `Error`. The error cases ask for a `RouteExtraError`, so
  // they cannot pass by accident on a path that does not exist.
  if (route === undefined) throw new Error(`no route ${path}`);
  return route.args(extra);
}

describe("route table", () => {
  it("holds the 44 routes", () => {
    // The table is built by spreading the feature maps into one object, where a path present in
    // two of them would keep only the later route. The total would then fall short of the sum of
    // the maps.
    expect(routeTable.size).toBe(44);
    expect(routeTable.has("/order/refund_detial_info")).toBe(true);
    expect(routeTable.has("/order/mark_summary_list")).toBe(true);
    expect(routeTable.has("/order/order_refund_list")).toBe(true);
  });

  // The rows cover conversion (12 becomes "12"), defaults (an absent `type` becomes 0, an absent
  // pick mode false), a `Map` in place of an object, dropped keys, and null list items read as
  // undefined. The "/home" row shows that a route without arguments ignores what it is given.
  it.each([
    ["/goods/edit", 12, { goodsId: "12" }],
    ["/goods/edit", undefined, { goodsId: undefined }],
    ["/goods/category/manage", undefined, { isPickMode: false }],
    ["/goods/category/manage", true, { isPickMode: true }],
    ["/order/logistics_info", { orderId: "5" }, { orderId: "5", type: 0 }],
    [
      "/order/logistics_info",
      new Map<string, unknown>([
        ["orderId", "6"],
        ["type", 1],
      ]),
      { orderId: "6", type: 1 },
    ],
    ["/order/refund/refuse_handle", { orderId: "8", isReceivedGoods: true }, { orderId: "8" }],
    ["/order/refund_detial_info", 77, { orderId: "77" }],
    ["/chat/communicate", undefined, { uid: undefined, uname: undefined }],
    ["/user/settings/feedback", { title: "反馈" }, { title: "反馈" }],
    ["/user/withdraw", { type: 2, withdrawMoney: 12.5 }, { type: 2, withdrawMoney: 12.5 }],
    [
      "/common/web",
      { webUrl: "https://a.example/x", title: 3 },
      { title: "3", webUrl: "https://a.example/x", isFixedTitle: undefined, allowSelectText: true },
    ],
    ["/common/image_preview", { imageUrls: ["a", null] }, { position: 0, imageUrls: ["a", undefined] }],
    ["/goods/specification/edit", undefined, { specifications: undefined, skus: undefined }],
    ["/retrieve_pwd", 1, { type: 1 }],
    ["/home", "ignored", {}],
  ])("%s with %j reads %j", (path, extra, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so the rows that expect
    // undefined do not tell the two apart.
    expect(args(path, extra)).toEqual(expected);
  });

  // Each entry of `callerArgs` becomes one case of path and argument. Its type covers every
  // `RoutePath`, so a new route does not compile until it has an argument there, and so is tested
  // here too.
  it.each(Object.entries(callerArgs))("%s reads the argument its callers pass", (path, extra) => {
    expect(() => args(path, extra)).not.toThrow();
  });

  it.each(["/home", "/order/info"])("%s fetches its page's code ahead of its first open", async (path) => {
    // The function is taken off its route and called on its own, so a `preload` must not depend on
    // `this`.
    const preload = routeTable.get(path)?.preload;
    expect(preload).toBeTypeOf("function");
    // This runs the page's real dynamic import, so a wrong module path fails here. The promise
    // settles with undefined because `lazyPage` keeps the component to itself.
    await expect(preload?.()).resolves.toBeUndefined();
  });

  it("passes a return address record through", () => {
    expect(args("/order/refund_address_edit", address)).toEqual({ addressInfo: address });
  });

  // Rows cover a missing value, a value of the wrong kind, a record that is not an instance of its
  // class, and a number out of range. Null counts as missing, as the "/order/mark_summary" row
  // shows.
  it.each([
    ["/retrieve_pwd", undefined, "type is required"],
    ["/order/info", 5, "expected text"],
    ["/goods/category/manage", "yes", "expected boolean"],
    ["/order/logistics_info", undefined, "expected map"],
    ["/order/info", undefined, "orderId is required"],
    ["/goods/info", undefined, "goodsId is required"],
    ["/goods/info", 7, "expected text"],
    ["/order/mark_summary", null, "orderId is required"],
    ["/order/refund_negotiate_list", undefined, "orderId is required"],
    ["/order/logistics_info", { type: 1 }, "orderId is required"],
    ["/order/send_out_goods", { isChangeOrderLogistics: true }, "orderId is required"],
    ["/order/refund/refuse_handle", { type: 2 }, "orderId is required"],
    ["/order/logistics_info", { orderId: "1", type: "1" }, "expected integer"],
    ["/order/refund/refuse_handle", { orderId: "1", type: 1.5 }, "expected integer"],
    ["/order/refund/allow_handle", { orderId: "1" }, "refundType is required"],
    ["/order/refund/allow_handle", { refundType: 1 }, "orderId is required"],
    ["/common/web", { title: "x" }, "webUrl is required"],
    ["/goods/specification/edit", { goods_id: 3 }, "expected text"],
    ["/goods/category/pick", {}, "data_source is required"],
    ["/order/refund_address_manage", { name: "x" }, "expected UserRefundAddressInfo"],
    [
      "/goods/clone/store_manage",
      { source: callerArgs["/goods/clone/store_manage"].source, store_info: { id: "s1" } },
      "expected StoreListInfo",
    ],
    ["/common/image_preview", { imageUrls: [1] }, "expected text"],
    ["/user/withdraw", { type: 3, withdrawMoney: 1 }, "type must be 1 or 2"],
  ])("%s with %j is the caller's error (%s)", (path, extra, message) => {
    // The class matters apart from the message: it marks the fault as one in the argument, where a
    // `TypeError` from inside a reader would be something else.
    expect(() => args(path, extra)).toThrow(RouteExtraError);
    // A string matches any part of the message, so "type must be 1 or 2" also accepts the ending
    // ", not 3" that `withdrawType` adds. The reader runs a second time, since each `toThrow`
    // makes its own call.
    expect(() => args(path, extra)).toThrow(message);
  });
});
