/*
 * Checks the two steps behind the receive-goods sheet: choosing the cap from the requested and the
 * paid amount, then holding the typed text against that cap. Both are plain functions, so each row
 * is an input with its whole answer. The messages are written out here, so a changed wording fails
 * the rows.
 */
import { describe, expect, it } from "vitest";
import { checkReceiveGoodsAmount, type ReceiveGoodsCap, receiveGoodsCap } from "./receive_goods_amount.ts";

const abovePaid = "退款金额不能大于用户支付金额,请重新输入";
const aboveRequested = "退款金额不能大于买家申请的退款金额,请重新输入";
const malformed = "请输入正确的退款金额";
const paid25: ReceiveGoodsCap = { amount: 25, of: "paid" };
const requested20: ReceiveGoodsCap = { amount: 20, of: "requested" };

describe("receiveGoodsCap", () => {
  // Equal amounts count as the request, because the request wins whenever it is not above the
  // payment. Only 60 against 53.8 falls back to the payment.
  it.each([
    ["a partial request", { refundAmount: 26.9, realAmount: 53.8 }, { amount: 26.9, of: "requested" }],
    [
      "a request of the whole payment",
      { refundAmount: 53.8, realAmount: 53.8 },
      { amount: 53.8, of: "requested" },
    ],
    ["a request above the payment", { refundAmount: 60, realAmount: 53.8 }, { amount: 53.8, of: "paid" }],
    ["a request alone", { refundAmount: 10 }, { amount: 10, of: "requested" }],
    ["a payment alone", { realAmount: 53.8 }, { amount: 53.8, of: "paid" }],
    ["neither", {}, undefined],
  ])("%s", (_name, record, cap) => {
    expect(receiveGoodsCap(record)).toEqual(cap);
  });
});

describe("checkReceiveGoodsAmount", () => {
  // The form of the text is judged before the cap, so "25.001" is told about its decimals although
  // it also exceeds 25. A missing cap counts as 0: "0" still passes and "0.01" gets the message
  // about the payment.
  it.each([
    ["25.00", paid25, { amount: { text: "25.00", value: 25 } }],
    [" 12.5 ", paid25, { amount: { text: "12.5", value: 12.5 } }],
    ["0", paid25, { amount: { text: "0", value: 0 } }],
    ["0", undefined, { amount: { text: "0", value: 0 } }],
    ["", paid25, { error: "请输入退款金额" }],
    ["   ", paid25, { error: "请输入退款金额" }],
    ["12.", paid25, { error: malformed }],
    [".5", paid25, { error: malformed }],
    ["-1", paid25, { error: malformed }],
    ["1,000", paid25, { error: malformed }],
    ["１２", paid25, { error: malformed }],
    ["1e1", paid25, { error: malformed }],
    ["25.001", paid25, { error: "金额最多两位小数" }],
    ["10000000", paid25, { error: "金额不能超过9999999.99" }],
    ["25.01", paid25, { error: abovePaid }],
    ["20.01", requested20, { error: aboveRequested }],
    ["0.01", undefined, { error: abovePaid }],
  ])("%j against %j", (text, cap, answer) => {
    expect(checkReceiveGoodsAmount(text, cap)).toEqual(answer);
  });
});
