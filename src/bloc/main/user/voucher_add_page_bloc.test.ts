/*
 * Submits the coupon form through its bloc against the page logic simulator and checks the toast,
 * the busy dialog and the request sent. The cases follow the form's order of checks, then a
 * request the simulator refuses, then one it accepts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { VoucherAddPageBloc, type VoucherAddPageFields } from "./voucher_add_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const addPath = shopPath("addCoupon");
const expiry = "2099-06-30 23:59:00";

afterEach(() => {
  vi.useRealTimers();
});

async function submit(fields: VoucherAddPageFields) {
  // The field update is not awaited here; submitData settles the bloc before it reads the form.
  // `started` tells whether a busy dialog opened, which happens only once the form has passed.
  const bloc = new VoucherAddPageBloc();
  bloc.updateVoucherAddInfo(fields);
  const added = await bloc.submitData();
  return { added, started: h.busyDialogs.length > 0 };
}

describe("VoucherAddPageBloc.submitData", () => {
  // Each case passes the checks before the one it names. A limit of 9.99 is below 10 and refused,
  // while a limit equal to the amount passes and leads on to the missing expiry.
  it.each([
    { fields: {}, toast: "请输入优惠券金额" },
    { fields: { voucherMoney: "  " }, toast: "请输入优惠券金额" },
    { fields: { voucherMoney: "1.2.3" }, toast: "请输入正确的优惠券金额" },
    { fields: { voucherMoney: "." }, toast: "请输入正确的优惠券金额" },
    { fields: { voucherMoney: "-5" }, toast: "请输入正确的优惠券金额" },
    { fields: { voucherMoney: "8.125" }, toast: "请输入正确的优惠券金额" },
    { fields: { voucherMoney: "0" }, toast: "请输入大于0的优惠券金额" },
    { fields: { voucherMoney: "0.00" }, toast: "请输入大于0的优惠券金额" },
    { fields: { voucherMoney: "10" }, toast: "请输入限制金额" },
    { fields: { voucherMoney: "10", voucherLimitMoney: "abc" }, toast: "请输入正确的限制金额" },
    { fields: { voucherMoney: "10", voucherLimitMoney: "9.99" }, toast: "优惠券金额不能大于限制金额" },
    { fields: { voucherMoney: "10", voucherLimitMoney: "10" }, toast: "请选择有效时间" },
  ])("$fields is refused before any dialog or request: $toast", async ({ fields, toast }) => {
    await expect(submit(fields)).resolves.toEqual({ added: false, started: false });
    expect(h.toasts).toEqual([toast]);
    expect(h.requests(addPath)).toEqual([]);
  });

  it("sends the amounts trimmed, the expiry as picked and now on the 24-hour clock", async () => {
    // Faking Date alone leaves real timers running, so awaited work that relies on them can still
    // finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 2 is March. An afternoon hour tells 15:30 from 03:30, and the 12
    // seconds are dropped from effectDate.
    vi.setSystemTime(new Date(2026, 2, 9, 15, 30, 12));
    const sent = await submit({ voucherMoney: " 10 ", voucherLimitMoney: " 10 ", expireDateTime: expiry });
    expect(sent).toEqual({ added: false, started: true });
    expect(h.bodies(addPath)).toEqual([
      { couponType: 2, money: "10", amountLimit: "10", expireDate: expiry, effectDate: "2026-03-09 15:30" },
    ]);
    // The simulator wants the amount below the limit; its refusal is toasted as it came.
    expect(h.toasts).toEqual(["优惠金额须小于使用门槛"]);
  });

  it("an accepted coupon is announced", async () => {
    await expect(
      submit({ voucherMoney: "5", voucherLimitMoney: "50.5", expireDateTime: expiry }),
    ).resolves.toEqual({
      added: true,
      started: true,
    });
    expect(h.toasts).toEqual(["优惠券添加成功"]);
  });
});
