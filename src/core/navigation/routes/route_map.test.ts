// Compile-time checks: `tsc` fails when a line marked `@ts-expect-error` compiles,
// that is when a wrong path, argument or result type would get through.
import { describe, expectTypeOf, it } from "vitest";
import type { GoodsSpecificationEditResult } from "../../../data/extra/goods_specification_edit_result.ts";
import { GoodsCategoryInfo } from "../../../data/goods/goods_category_info.ts";
import type { OrderDetailInfo } from "../../../data/order/order_detail_info.ts";
import type { UserRefundAddressInfo } from "../../../data/user/user_refund_address_info.ts";
import { StackNavigator } from "../stack_navigator.ts";
import type { GoodsCategoryPath } from "./goods_route_map.ts";
import type { PathWithoutArgument, RouteArgs, RoutePath } from "./route_map.ts";

const category = (id: string) => new GoodsCategoryInfo({ id });

describe("typed routes", () => {
  it("take only the paths of the map", () => {
    const navigator = new StackNavigator("/home");
    expectTypeOf<"/goods/info" | "/order/refund_detial_info" | "/common/web">().toExtend<RoutePath>();
    // @ts-expect-error a path that is not a route
    void navigator.push("/goods/list");
    // @ts-expect-error the route is spelt "refund_detial_info"
    void navigator.replace("/order/refund_detail_info");
    // @ts-expect-error a path that is not a route
    navigator.go("/logout");
  });

  it("take each route's argument, with its wire keys", () => {
    const navigator = new StackNavigator("/home");
    void navigator.push("/goods/edit");
    void navigator.push("/goods/specification/edit", { goods_id: "7", skus: [] });
    void navigator.push("/order/logistics_info", { orderId: "9" });
    // @ts-expect-error the route needs its integer
    void navigator.push("/retrieve_pwd");
    // @ts-expect-error only 0 and 1 are known
    void navigator.push("/retrieve_pwd", 2);
    // @ts-expect-error the goods id is text
    void navigator.push("/goods/info", 12);
    // @ts-expect-error the key is "goods_id"
    void navigator.push("/goods/specification/edit", { goodsId: "7" });
    // @ts-expect-error "data_source" holds categories
    void navigator.push("/goods/category/pick", { data_source: ["甲"] });
    // @ts-expect-error "webUrl" is required
    void navigator.push("/common/web", { title: "用户协议" });
    // @ts-expect-error the page takes no argument
    void navigator.push("/user/settings", "id_feedback");
    // @ts-expect-error "type" is an integer
    void navigator.replace("/order/logistics_info", { type: "1" });
    // @ts-expect-error "refundType" is required
    navigator.go("/order/refund/allow_handle", { orderId: "9" });
    expectTypeOf<"/goods/edit" | "/home" | "/chat/communicate">().toExtend<PathWithoutArgument>();
    expectTypeOf<"/retrieve_pwd">().not.toExtend<PathWithoutArgument>();
    expectTypeOf<RouteArgs<"/order/refund_address_edit">>().toEqualTypeOf<
      UserRefundAddressInfo | undefined
    >();
  });

  it("answer each route's result, absent after Back", () => {
    const navigator = new StackNavigator("/home");
    expectTypeOf(navigator.push("/goods/edit", "7")).resolves.toEqualTypeOf<true | undefined>();
    expectTypeOf(navigator.push("/goods/category/manage", true)).resolves.toEqualTypeOf<
      GoodsCategoryInfo | undefined
    >();
    expectTypeOf(navigator.push("/goods/category/pick", { data_source: [] })).resolves.toEqualTypeOf<
      GoodsCategoryPath | undefined
    >();
    expectTypeOf(navigator.push("/goods/specification/edit")).resolves.toEqualTypeOf<
      GoodsSpecificationEditResult | undefined
    >();
    expectTypeOf(
      navigator.push("/order/refund/allow_handle", { orderId: "o1", refundType: 1 }),
    ).resolves.toEqualTypeOf<OrderDetailInfo | undefined>();
    expectTypeOf(navigator.replace("/common/rich_editor", {})).resolves.toEqualTypeOf<string | undefined>();
    expectTypeOf(navigator.push("/goods/info", "7")).resolves.toEqualTypeOf<true | undefined>();
    expectTypeOf(navigator.push("/appraise/manage", "7")).resolves.toEqualTypeOf<undefined>();
  });

  it("cannot be read as another result", async () => {
    const navigator = new StackNavigator("/home");
    const reads = async () => {
      // @ts-expect-error the editor pops with HTML text
      const html: boolean | undefined = await navigator.push("/common/rich_editor", {});
      // @ts-expect-error Back pops with nothing
      const saved: true = await navigator.push("/goods/edit");
      // @ts-expect-error the picker pops with all three levels
      const picked: GoodsCategoryInfo | undefined = await navigator.push("/goods/category/pick", {
        data_source: [],
      });
      return [html, saved, picked];
    };
    expectTypeOf(reads).returns.resolves.toBeArray();
  });

  it("pop with their own route's result only", () => {
    const navigator = new StackNavigator("/home");
    navigator.pop("/goods/category/pick", [category("1"), category("11"), category("111")]);
    // @ts-expect-error a category path has three levels
    navigator.pop("/goods/category/pick", [category("1"), category("11")]);
    // @ts-expect-error the editor pops with true
    navigator.pop("/goods/edit", false);
    // @ts-expect-error the rich-text editor pops with text
    navigator.pop("/common/rich_editor", true);
    // @ts-expect-error the specifications editor pops with its lists
    navigator.pop("/goods/specification/edit", { skus: [] });
    // @ts-expect-error a result goes with the path of the page it closes
    navigator.pop(true);
  });
});
