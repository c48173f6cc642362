/*
 * Pins how the order module's fixed members are found and shown. Code texts go through each
 * class's fromCode, or straight through memberOfCode, and come back as shared member objects, so
 * most checks use toBe for identity. The later groups cover how a two-sided after-sale text is
 * split by the received mark, the fixed tab lists, and the lookup of a home counter by its type's
 * tag.
 */
import { describe, expect, it } from "vitest";
import { memberOfCode } from "../codec/code_enum.ts";
import { HomeOrderItemInfo, SearchOp } from "../home/home_order_item_info.ts";
import { HomeOrderType } from "./home_order_type.ts";
import { OrderPayType } from "./order_pay_type.ts";
import { OrderRefundStatusType } from "./order_refund_status_type.ts";
import { OrderStateInfo } from "./order_state_info.ts";
import { OrderStatusType } from "./order_status_type.ts";

describe("members from code texts", () => {
  // The text is read as a whole decimal integer: outer spaces, a plus sign and leading zeros are
  // accepted, so " 3 ", "+3" and "03" all give code 3. A trailing letter, a fraction or a hex
  // prefix gives no member instead of a partial number. The last four rows are well-formed numbers
  // that no order status uses.
  it.each<[string | undefined, OrderStatusType | undefined]>([
    ["3", OrderStatusType.waitingSendOutGoods],
    [" 3 ", OrderStatusType.waitingSendOutGoods],
    ["+3", OrderStatusType.waitingSendOutGoods],
    ["03", OrderStatusType.waitingSendOutGoods],
    ["18", OrderStatusType.refundProcess],
    ["3a", undefined],
    ["3.0", undefined],
    ["0x3", undefined],
    ["", undefined],
    ["   ", undefined],
    [undefined, undefined],
    ["4", undefined],
    ["5", undefined],
    ["13", undefined],
    ["0", undefined],
  ])("order status %j", (text, member) => {
    expect(OrderStatusType.fromCode(text)).toBe(member);
  });

  it("every after-sale code from 1 to 13 has its member; 0 and 14 on have none", () => {
    // The optional chaining turns a missing member into undefined, which then fails against the
    // number, so a gap in the codes shows up here.
    for (let code = 1; code <= 13; code += 1)
      expect(OrderRefundStatusType.fromCode(String(code))?.code).toBe(code);
    for (const text of ["0", "14", "99"]) expect(OrderRefundStatusType.fromCode(text)).toBeUndefined();
  });

  it("code 0 is the balance pay channel and no status", () => {
    // Zero is falsy, so the lookup must compare codes and not test them for truth, or balance pay
    // would be lost.
    expect(OrderPayType.fromCode("0")).toBe(OrderPayType.balancePay);
    expect(OrderPayType.fromCode("3")).toBeUndefined();
  });

  it("the first member in declared order wins a shared code", () => {
    const members = [
      { code: 1, name: "first" },
      { code: 1, name: "second" },
    ];
    expect(memberOfCode(members, "1")?.name).toBe("first");
  });

  it("members sharing a label stay apart by code", () => {
    // Codes 9, 12 and 13 show the same label, so code that has to tell them apart must compare
    // members or codes. The set keeps three entries because the members are three distinct
    // objects.
    const successes = ["9", "12", "13"].map((code) => OrderRefundStatusType.fromCode(code));
    expect(successes.map((member) => member?.label)).toEqual(["退款成功", "退款成功", "退款成功"]);
    expect(new Set(successes).size).toBe(3);
  });

  it.each<[{ toString(): string }, string]>([
    [OrderStatusType.waitingPay, "OrderStatusType.waitingPay"],
    [OrderRefundStatusType.refundCompleted, "OrderRefundStatusType.refundCompleted"],
    [OrderPayType.wechatPay, "OrderPayType.wechatPay"],
    [HomeOrderType.hasComment, "HomeOrderType.hasComment"],
  ])("text form %s", (member, text) => {
    expect(String(member)).toBe(text);
  });
});

describe("the two sides of an after-sale text", () => {
  const { label, description } = OrderRefundStatusType.refundSuccessOrWaitingCustomerSendOut;
  // Received "1" picks the side after the "@", and an absent mark or "0" picks the side before it.
  // A text without "@" has only the first side, so "申请退款" with "1" gives undefined.
  it.each<[string, string | undefined, string | undefined]>([
    [label, "1", "同意买家寄出"],
    [label, undefined, "退款成功"],
    [label, "0", "退款成功"],
    [description, "1", "您超时未处理售后，系统已自动同意退货，请等待买家寄出"],
    [description, undefined, "您超时未处理售后，系统已自动同意退款"],
    ["申请退款", undefined, "申请退款"],
    ["申请退款", "1", undefined],
  ])("%s with received %s", (text, received, side) => {
    expect(OrderRefundStatusType.pickSide(text, received)).toBe(side);
  });
});

describe("fixed tab lists and home counters", () => {
  it("the orders tab writes its sub-tabs with their filter codes and is built once", () => {
    // The sub-tab for all orders has no filter code and is written with null, while the tab that
    // holds it has code 1.
    expect(OrderStateInfo.all.map((tab) => tab.toJson())).toEqual([
      {
        orderTypeName: "全部订单",
        orderType: 1,
        states: [
          { orderTypeName: "全部", orderType: null, states: null },
          { orderTypeName: "待支付", orderType: 1, states: null },
          { orderTypeName: "待接单", orderType: 2, states: null },
          { orderTypeName: "待发货", orderType: 3, states: null },
          { orderTypeName: "已发货", orderType: 4, states: null },
        ],
      },
    ]);
    // Reading the property twice must give the same array, so callers may compare it by identity.
    expect(OrderStateInfo.all).toBe(OrderStateInfo.all);
  });

  it("the after-sale tabs", () => {
    // In memory a tab without sub-tabs has undefined states; null appears only in the JSON form.
    expect(OrderStateInfo.refund.map((tab) => [tab.orderTypeName, tab.orderType, tab.states])).toEqual([
      ["处理中", -1, undefined],
      ["已完结", -2, undefined],
    ]);
    expect(OrderStateInfo.refund).toBe(OrderStateInfo.refund);
  });

  it("a home counter is found by its type's tag", () => {
    const items = [
      new HomeOrderItemInfo({ tag: "TO_BE_PAID", count: 2 }),
      new HomeOrderItemInfo({ tag: "AFTER_SALES", count: 7 }),
    ];
    expect(SearchOp.getCount(items, HomeOrderType.afterSales)).toBe(7);
    // A type without a counter gives undefined, not 0, so the caller decides what to show.
    expect(SearchOp.getCount(items, HomeOrderType.hasComment)).toBeUndefined();
    expect(HomeOrderType.values.map((type) => type.tag)).toEqual([
      "TO_BE_PAID",
      "TO_BE_AGREED",
      "TO_BE_DELIVERY",
      "HAS_DELIVERY",
      "AFTER_SALES",
      "PAYMENT_ORDER",
      "TO_BE_COMMENT",
      "HAS_COMMENT",
    ]);
  });
});
