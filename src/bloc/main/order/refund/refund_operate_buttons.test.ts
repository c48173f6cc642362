/*
 * Pins which buttons the after-sale bar offers for a case, and in what order. Each row builds a
 * record from a few fields and compares the button texts, so fields left out also test how an
 * absent value is treated.
 */
import { describe, expect, it } from "vitest";
import { OrderRefundDetailInfo } from "../../../../data/order/order_refund_detail_info.ts";
import { refundOperateButtons } from "./refund_operate_buttons.ts";

type Fields = ConstructorParameters<typeof OrderRefundDetailInfo>[0];

const texts = (fields: Fields) => refundOperateButtons(new OrderRefundDetailInfo(fields)).map((b) => b.text);

describe("refundOperateButtons", () => {
  // An absent `received` counts as not received, giving 同意退款 instead of 同意退货. In status 8 only a
  // `negotiateRole` of "1" hides the withdrawal, so an absent role keeps it. The two received rows
  // of status 4 differ only in `refundType` and must agree. Unlisted statuses, even "99" and an
  // empty one, leave the message alone.
  it.each<[Fields, string[]]>([
    [{ refundStatus: "1", received: "1" }, ["留言", "驳回申请", "同意退货"]],
    [{ refundStatus: "1", received: "0" }, ["留言", "驳回申请", "同意退款"]],
    [{ refundStatus: "3", received: "1" }, ["留言", "同意退货"]],
    [{ refundStatus: "3" }, ["留言", "同意退款"]],
    [{ refundStatus: "4", refundType: "2", received: "1" }, ["留言", "同意收货", "拒绝收货", "查看物流"]],
    [{ refundStatus: "4", refundType: "1", received: "1" }, ["留言", "同意收货", "拒绝收货", "查看物流"]],
    [{ refundStatus: "4", refundType: "2", received: "0" }, ["留言", "同意收货", "拒绝收货"]],
    [{ refundStatus: "5", received: "1" }, ["留言", "查看物流"]],
    [{ refundStatus: "5", received: "0" }, ["留言"]],
    [{ refundStatus: "8", negotiateRole: "1", received: "0" }, ["留言", "同意退款"]],
    [{ refundStatus: "8", negotiateRole: "2", received: "1" }, ["留言", "撤销平台介入", "同意退货"]],
    [{ refundStatus: "8" }, ["留言", "撤销平台介入", "同意退款"]],
    [{ refundStatus: "11", received: "1" }, ["留言", "同意收货", "拒绝收货"]],
    [{ refundStatus: "11", received: "0" }, ["留言"]],
    [{ refundStatus: "11" }, ["留言"]],
    ...["2", "6", "7", "9", "10", "12", "13", "99", ""].map((refundStatus): [Fields, string[]] => [
      { refundStatus, received: "1" },
      ["留言"],
    ]),
  ])("%j offers %j", (fields, buttons) => {
    expect(texts(fields)).toEqual(buttons);
  });

  it("no record offers only the message", () => {
    expect(refundOperateButtons(undefined).map((b) => b.action)).toEqual(["leaveMessage"]);
  });
});
