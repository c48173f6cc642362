/*
 * Checks how the route table turns a navigation's extra into page arguments, without rendering a
 * page. The `args` helper looks up a path and runs just that route's reader. One table of cases
 * lists extras that are accepted with the arguments they give, and another lists extras that must
 * be refused with part of the message. A new route or a changed reader needs its case here, and
 * the route count has to follow.
 */
import { describe, expect, it } from "vitest";
import { UserRefundAddressInfo } from "../../data/user/user_refund_address_info.ts";
import { RouteExtraError } from "../navigation/route_extra.ts";
import { routeTable } from "./route_table.tsx";

function args(path: string, extra?: unknown) {
  const route = routeTable.get(path);
  // A plain Error keeps a mistyped path from passing as a refused extra, since the failure cases
  // expect a `RouteExtraError`.
  if (route === undefined) throw new Error(`no route ${path}`);
  return route.args(extra);
}

describe("route table", () => {
  it("holds the 44 routes", () => {
    // A Map keeps one entry per key, so a path listed twice in the table would lower this count.
    expect(routeTable.size).toBe(44);
    expect(routeTable.has("/order/refund_detial_info")).toBe(true);
    expect(routeTable.has("/order/mark_summary_list")).toBe(true);
    expect(routeTable.has("/order/order_refund_list")).toBe(true);
  });

  it.each([
    ["/goods/edit", 12, { goodsId: "12" }],
    ["/goods/edit", undefined, { goodsId: undefined }],
    ["/goods/category/manage", undefined, { isPickMode: false }],
    ["/goods/category/manage", true, { isPickMode: true }],
    ["/order/logistics_info", { orderId: "5" }, { orderId: "5", type: 0 }],
    ["/order/logistics_info", new Map([["type", 1]]), { orderId: undefined, type: 1 }],
    ["/order/refund/refuse_handle", { orderId: "8", isReceivedGoods: true }, { orderId: "8" }],
    ["/order/refund_detial_info", 77, { orderId: "77" }],
    ["/order/info", undefined, { orderId: undefined }],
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
    // `toEqual` treats a key holding undefined like a missing key, so `{ goodsId: undefined }`
    // would also match an empty object.
    expect(args(path, extra)).toEqual(expected);
  });

  it("passes a return address record through", () => {
    const address = UserRefundAddressInfo.fromJson({ name: "张三" });
    // The record must be an instance of the class, which is why it is built with `fromJson`
    // instead of written as a literal.
    expect(args("/order/refund_address_edit", address)).toEqual({ addressInfo: address });
  });

  it.each([
    ["/retrieve_pwd", undefined, "type is required"],
    ["/order/info", 5, "expected text"],
    ["/goods/category/manage", "yes", "expected boolean"],
    ["/order/logistics_info", undefined, "expected map"],
    ["/order/logistics_info", { type: "1" }, "expected integer"],
    ["/order/refund/refuse_handle", { type: 1.5 }, "expected integer"],
    ["/order/refund/allow_handle", { orderId: "1" }, "refundType is required"],
    ["/common/web", { title: "x" }, "webUrl is required"],
    ["/goods/specification/edit", { goods_id: 3 }, "expected text"],
    ["/goods/category/pick", {}, "data_source is required"],
    ["/order/refund_address_manage", { name: "x" }, "expected UserRefundAddressInfo"],
    ["/common/image_preview", { imageUrls: [1] }, "expected text"],
  ])("%s with %j is the caller's error (%s)", (path, extra, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw. A string given to
    // `toThrow` matches any part of the message.
    expect(() => args(path, extra)).toThrow(RouteExtraError);
    expect(() => args(path, extra)).toThrow(message);
  });
});
