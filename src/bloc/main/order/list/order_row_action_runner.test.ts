/*
 * Checks how a tap on an order row, or on one of its buttons, turns into opened pages and
 * requests. Each test hands a fresh page recorder and a real list bloc to the runner, then
 * compares the recorded calls, page name first and arguments after, with an exact list. The
 * simulated shop answers behind the bloc, so the requests a tap causes or spares can be checked
 * too.
 */
import { describe, expect, it } from "vitest";
import { OrderListInfo } from "../../../../data/order/order_list_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { recordedOrderPages } from "../../../../test_support/recorded_order_pages.ts";
import { OrderListContentFragmentBloc } from "./order_list_content_fragment_bloc.ts";
import { openOrderRow, runOrderRowAction } from "./order_row_action_runner.ts";
import type { OrderRowAction } from "./order_row_actions.ts";

const h = startPageLogicSim({ signedIn: true });
const detailPath = shopPath("orderDetail");

describe("a row's button", () => {
  it.each<[OrderRowAction, unknown[][], number]>([
    ["ship", [["ship", "o1010", false]], 0],
    ["changePackage", [["ship", "o1010", true]], 0],
    ["tracking", [["tracking", "o1010", false]], 0],
    ["agreeRefund", [["agreeRefund", "o1010", 2]], 0],
    ["refuseRefund", [["refuseRefund", "o1010"]], 0],
    ["negotiation", [["negotiation", "o1010"]], 0],
  ])("%s opens %j and then loads the row again %i times", async (action, opened, reloads) => {
    const pages = recordedOrderPages();
    // The refund code "2" is parsed to the number 2 that agreeRefund passes to its page. Since the
    // row itself supplies it, refundTypeOf needs no request for the after-sale record.
    const row = new OrderListInfo({ id: "o1010", refund: "2" });
    await runOrderRowAction(pages.pages, new OrderListContentFragmentBloc(), row, action);
    expect(pages.opened).toEqual(opened);
    expect(h.requests(detailPath)).toHaveLength(reloads);
  });

  it("finishing a meal asks first, and sends nothing when the merchant says no", async () => {
    const pages = recordedOrderPages({ confirmed: false });
    await runOrderRowAction(
      pages.pages,
      new OrderListContentFragmentBloc(),
      new OrderListInfo({ id: "o1010" }),
      "finishMeal",
    );
    expect(pages.opened).toEqual([
      ["confirm", "确定要完成出餐吗？", { titled: false, sureButtonText: "是的" }],
    ]);
    // The runner returns on the declined question before it reaches completeFoodMake, so no path
    // at all is requested.
    expect(h.paths()).toEqual([]);
  });

  it("a row without an order id opens nothing", async () => {
    const pages = recordedOrderPages();
    await runOrderRowAction(pages.pages, new OrderListContentFragmentBloc(), new OrderListInfo({}), "ship");
    await openOrderRow(pages.pages, new OrderListContentFragmentBloc(), new OrderListInfo({}));
    expect(pages.opened).toEqual([]);
  });
});

describe("a tapped row", () => {
  // Status 18 alone does not decide the page: refund status 1 opens the case, while 12 is among
  // the statuses that are shown with the order.
  it.each([
    ["an order", { orderStatus: "3" }, "orderDetail"],
    ["an after-sale case", { orderStatus: "18", refundStatus: "1" }, "refundDetail"],
    ["a case closed with the refund paid", { orderStatus: "18", refundStatus: "12" }, "orderDetail"],
  ])("%s opens %s", async (_, fields, page) => {
    const pages = recordedOrderPages();
    await openOrderRow(
      pages.pages,
      new OrderListContentFragmentBloc(),
      new OrderListInfo({ id: "o1010", ...fields }),
    );
    expect(pages.opened).toEqual([[page, "o1010"]]);
  });
});
