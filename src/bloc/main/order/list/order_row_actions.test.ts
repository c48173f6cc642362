/*
 * Checks the two pure functions that turn an order's raw fields into what its list row shows: the
 * button bar and the status text. Rows are built from wire-style strings, and the bar is flattened
 * into one line so that a table cell can hold the whole expectation. The first table shows where
 * the meal rule must not interfere, the second and the single cases where it applies, and the last
 * table covers the label with two sides.
 */
import { describe, expect, it } from "vitest";
import { IndustryType } from "../../../../data/extra/industry_type.ts";
import { OrderListInfo } from "../../../../data/order/order_list_info.ts";
import { orderRowBar, orderRowStatusText } from "./order_row_actions.ts";

/**
 * The id is fixed because neither function under test reads it; an argument left out stays
 * undefined, as in a record without that field.
 */
function row(
  orderStatus?: string,
  refundStatus?: string,
  finishFlag?: string,
  received?: string,
): OrderListInfo {
  return new OrderListInfo({ id: "o1", orderStatus, refundStatus, finishFlag, received });
}

/** The bar as "kind: text+ text-", "+" for filled buttons; "none" without a bar. */
function bar(info: OrderListInfo, industry?: IndustryType): string {
  const found = orderRowBar(info, industry);
  if (found === undefined) return "none";
  // Button order counts: swapping 拒单 and 接单 changes the string. The action is not in it, so these
  // tables pin kind, text, fill and order.
  return `${found.kind}: ${found.buttons.map((b) => `${b.text}${b.filled ? "+" : "-"}`).join(" ")}`;
}

const accept = "status: 拒单- 接单+";
const ship = "status: 去发货+";
const shipped = "status: 修改包裹- 查看物流+";
const decide = "status: 拒绝售后- 同意售后+";
const negotiate = "status: 协商详情-";

describe("the order row's action bar", () => {
  const { ECommerce, Restaurant } = IndustryType;
  // The after-sale value matters in status 18 alone: "1" offers the decision, while absent or
  // unknown values such as "99" fall back to 协商详情. The row "2" with "1" still gets the accept bar.
  // "2abc" shows none, so a numeric prefix is not enough for a status.
  it.each([
    ["1", undefined, "none"],
    ["2", undefined, accept],
    ["3", undefined, ship],
    ["6", undefined, shipped],
    ["7", undefined, shipped],
    ["8", undefined, shipped],
    ["9", undefined, "none"],
    ["10", undefined, "none"],
    ["11", undefined, "none"],
    ["12", undefined, "none"],
    ["18", "1", decide],
    ["18", "4", negotiate],
    ["18", "11", negotiate],
    ["18", "12", negotiate],
    ["18", undefined, negotiate],
    ["18", "99", negotiate],
    ["2", "1", accept],
    ["4", undefined, "none"],
    ["5", undefined, "none"],
    ["", undefined, "none"],
    [undefined, undefined, "none"],
    ["2abc", undefined, "none"],
  ])("status %s with after-sale %s shows %s, whatever the meal or industry", (status, refund, expected) => {
    for (const industry of [undefined, ECommerce, Restaurant]) {
      expect(bar(row(status, refund, "FINISH"), industry)).toBe(expected);
      // A restaurant with an open meal is left out here because status "3" would then give the
      // meal bar instead of 去发货; the next table covers that combination.
      if (industry !== Restaurant) expect(bar(row(status, refund, "INIT"), industry)).toBe(expected);
    }
  });

  it.each([
    ["3", undefined, "meal: 完成出餐+"],
    ["2", undefined, accept],
    ["1", undefined, "none"],
    ["12", undefined, "none"],
    ["18", "1", decide],
    ["6", undefined, shipped],
    [undefined, undefined, "none"],
  ])("a restaurant's open meal in status %s (after-sale %s) shows %s", (status, refund, expected) => {
    expect(bar(row(status, refund, "INIT"), Restaurant)).toBe(expected);
  });

  it("the meal button is for a restaurant's open meal only", () => {
    expect(bar(row("3", undefined, "INIT"), ECommerce)).toBe(ship);
    expect(bar(row("3", undefined, "INIT"), undefined)).toBe(ship);
    expect(bar(row("3", undefined, "FINISH"), Restaurant)).toBe(ship);
    // The flag is compared exactly, so lower-case "init" does not count as an open meal.
    expect(bar(row("3", undefined, "init"), Restaurant)).toBe(ship);
  });
});

describe("the order row's status text", () => {
  // For 18 with 11 the label is "退款成功@同意买家寄出": received "1" picks the part after "@", while "0" or
  // absent picks the part before it. Status "3" with the same after-sale value keeps its own text,
  // 待发货.
  it.each([
    ["18", "11", "1", "同意买家寄出"],
    ["18", "11", "0", "退款成功"],
    ["18", "11", undefined, "退款成功"],
    ["18", "1", "0", "申请退款"],
    ["18", "12", "1", "退款成功"],
    ["18", undefined, "1", ""],
    ["3", "11", "0", "待发货"],
    [undefined, undefined, undefined, ""],
    ["13", undefined, undefined, ""],
  ])("status %s, after-sale %s, received %s reads %s", (status, refund, received, text) => {
    expect(orderRowStatusText(row(status, refund, undefined, received))).toBe(text);
  });
});
