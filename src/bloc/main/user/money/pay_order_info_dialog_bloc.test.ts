/*
 * Drives a recharge or deposit order through a simulated backend and cashier: the amount check,
 * the two requests that prepare an order, then the payment. Requests, toasts and busy dialogs
 * recorded by the shared simulator are compared with the bloc's state. Payment reads what
 * preparation stored, so each payment case prepares an order first.
 */
import { describe, expect, it } from "vitest";
import { OnlinePayResultState } from "../../../../online_pay/online_pay_result_state.ts";
import { PayType } from "../../../../online_pay/pay_type.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import {
  noPayOrderMessage,
  PayOrderInfoDialogBloc,
  payInfoIncompleteMessage,
} from "./pay_order_info_dialog_bloc.ts";

const t = startPageLogicSim({ hostMode: "simulated", signedIn: true });
const ok = (data: unknown) => ({ code: 200, result: 200, resultNote: "ok", data });

/**
 * Sets the outcome the simulated cashier will report, so it has to finish before startPay is
 * called.
 */
async function cashierAnswers(outcome: "success" | "fail" | "cancel"): Promise<void> {
  await fetch(`${t.sim.origin}/__sim/wechat/cashier`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ outcome }),
  });
}

describe("PayOrderInfoDialogBloc", () => {
  it.each([
    [2, "rechargeOrder", "rechargeOrderPay"],
    [1, "depositOrder", "depositOrderPay"],
  ] as const)(
    "type %i creates the order at %s, then its WeChat arguments at %s",
    async (type, create, pay) => {
      const bloc = new PayOrderInfoDialogBloc(type);
      expect(await bloc.createOrderThenApply(" 50 ", PayType.wechatPay)).toBe(true);
      // One dialog spans both requests; it opens after the amount has passed its checks.
      expect(t.busyDialogs).toHaveLength(1);
      // The padded text " 50 " goes out as the number 50.
      expect(t.bodies(shopPath(create))).toEqual([{ value: 50 }]);
      const [payBody] = t.bodies(shopPath(pay));
      expect(payBody).toEqual({ id: expect.any(String), payChannel: 2 });
      expect(bloc.state.isPayEnabled).toBe(true);
    },
  );

  // These stop ahead of busy.open() and the order request. "0" reads as valid money and fails the
  // separate check for a value above 0, hence its own message.
  it.each([
    ["", "请输入要充值的金额"],
    ["   ", "请输入要充值的金额"],
    ["1.2.3", "请输入正确的充值金额"],
    ["0", "请输入大于0的充值金额"],
    ["-5", "请输入正确的充值金额"],
    ["12.345", "金额最多两位小数"],
    ["99999999999", "金额不能超过9999999.99"],
  ])("refuses %j with its message before any request", async (typed, message) => {
    const bloc = new PayOrderInfoDialogBloc(2);
    expect(await bloc.createOrderThenApply(typed, PayType.wechatPay)).toBe(false);
    expect(t.toasts).toEqual([message]);
    expect(t.paths()).toEqual([]);
  });

  it("reuses the order for the same amount and makes a new one for another", async () => {
    const bloc = new PayOrderInfoDialogBloc(2);
    await bloc.createOrderThenApply("50", PayType.wechatPay);
    // Clears the pay type alone; the fetched WeChat arguments and the amount 50 stay in the state
    // for reuse.
    bloc.updatePayTypeInfo();
    await bloc.settled();
    expect(bloc.state.isPayEnabled).toBe(false);
    expect(await bloc.startPay()).toBeUndefined();
    expect(t.toasts).toEqual([payInfoIncompleteMessage]);
    // Amounts are compared as numbers, so "50.00" equals the held 50 and merely sets the pay type
    // again. 60 differs and needs its own order.
    await bloc.createOrderThenApply("50.00", PayType.wechatPay);
    expect(t.bodies(shopPath("rechargeOrder"))).toHaveLength(1);
    await bloc.createOrderThenApply("60", PayType.wechatPay);
    expect(t.bodies(shopPath("rechargeOrder"))).toEqual([{ value: 50 }, { value: 60 }]);
  });

  // The envelope reports success in each row, so the bloc must check the content itself. A text
  // body would suit Alipay, but WeChat needs a parsed parameter object.
  it.each([
    ["an order without its id", "rechargeOrder", ok({}), noPayOrderMessage],
    ["pay arguments without a body", "rechargeOrderPay", ok({}), payInfoIncompleteMessage],
    ["pay arguments that are a number", "rechargeOrderPay", ok({ body: 5 }), payInfoIncompleteMessage],
    ["an order text for WeChat Pay", "rechargeOrderPay", ok({ body: "app_id=1" }), payInfoIncompleteMessage],
  ] as const)(
    "a success with %s is a failure that leaves nothing to pay",
    async (_name, path, envelope, message) => {
      t.answerNext(shopPath(path), envelope);
      const bloc = new PayOrderInfoDialogBloc(2);
      expect(await bloc.createOrderThenApply("50", PayType.wechatPay)).toBe(false);
      expect(t.toasts).toEqual([message]);
      // The state is written after the last check, so a refusal on a new bloc leaves no pay type
      // or arguments.
      expect(bloc.state.isPayEnabled).toBe(false);
    },
  );

  // Paying doesn't change the bloc's state, so one prepared order serves all three attempts.
  it("hands the order to the simulated cashier and reports each outcome", async () => {
    const bloc = new PayOrderInfoDialogBloc(2);
    await bloc.createOrderThenApply("50", PayType.wechatPay);
    await cashierAnswers("cancel");
    expect((await bloc.startPay())?.resultType).toBe(OnlinePayResultState.cancel);
    await cashierAnswers("fail");
    expect((await bloc.startPay())?.resultType).toBe(OnlinePayResultState.fail);
    await cashierAnswers("success");
    // Read after the cancelled and failed attempts, so the difference of 50 belongs to the
    // successful payment.
    const before = t.sim.ctx.state.user.wallet.balance;
    expect((await bloc.startPay())?.resultType).toBe(OnlinePayResultState.success);
    expect(t.sim.ctx.state.user.wallet.balance).toBeCloseTo(before + 50, 2);
  });
});
