import { describe, expect, it } from "vitest";
import { checkReceiveGoodsAmount } from "./receive_goods_amount.ts";

const tooMuch = "退款金额不能大于用户支付金额,请重新输入";
const malformed = "请输入正确的退款金额";

describe("checkReceiveGoodsAmount", () => {
  it.each([
    ["25.00", 25, { amountText: "25.00" }],
    [" 12.5 ", 25, { amountText: "12.5" }],
    ["25.000", 25, { amountText: "25.000" }],
    ["0", 25, { amountText: "0" }],
    ["0.00", 25, { amountText: "0.00" }],
    ["", 25, { error: "请输入退款金额" }],
    ["   ", 25, { error: "请输入退款金额" }],
    ["12.", 25, { error: malformed }],
    [".5", 25, { error: malformed }],
    ["-1", 25, { error: malformed }],
    ["1,000", 25, { error: malformed }],
    ["１２", 25, { error: malformed }],
    ["1e1", 25, { error: malformed }],
    ["25.001", 25, { error: tooMuch }],
    ["0.01", undefined, { error: tooMuch }],
    ["0", undefined, { amountText: "0" }],
  ])("%j against a maximum of %s", (text, max, answer) => {
    expect(checkReceiveGoodsAmount(text, max)).toEqual(answer);
  });
});
