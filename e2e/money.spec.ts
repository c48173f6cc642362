/*
 * Follows the merchant's money through the browser: recharge, deposit, withdrawal and bills, all
 * reached from the wallet page. openWallet signs in, opens the wallet from the dashboard and waits
 * for the expected balance and deposit, so a fault on the wallet's first load has to be armed
 * before it is called. After each action the tests look at two sides, the texts and toasts on
 * screen and the request bodies the simulator logged. An empty log shows that the app refused
 * something itself, before asking the backend. Payments end as the simulated cashier has been
 * told.
 */
import { expect, type Page } from "@playwright/test";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { shownToasts, test, watchOverlays } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

test.beforeEach(async ({ request }) => resetSimulator(request));

/**
 * Gives the logged bodies for one path. Callers compare the whole list, so an empty array proves
 * that nothing was sent and a length of 1 that nothing was sent twice.
 */
async function bodies(page: Page, path: string): Promise<unknown[]> {
  return (await loggedRequests(page.request, path)).map((r) => r.body);
}

/**
 * Must be called before the pay button is pressed. The deposit test never calls it and still
 * expects its payment to go through, so success is the answer after a reset.
 */
async function cashierAnswers(page: Page, outcome: "success" | "fail" | "cancel"): Promise<void> {
  await page.request.post("/__sim/wechat/cashier", { data: { outcome } });
}

/** The wallet from the dashboard, showing the balance and deposit texts given (the seeded ones by default). */
async function openWallet(page: Page, shown = { balance: "3268.50", deposit: "已缴纳￥1000.00" }) {
  // The watch starts before the page loads, so toasts raised by the first load can be read back
  // later.
  await watchOverlays(page);
  await signedIn(page);
  await page.goto("/");
  await page
    .locator('[data-page-name="HomePage-Index"]')
    .getByRole("button", { name: "我的钱包", exact: true })
    .click();
  const wallet = page.locator('[data-page-name="WalletInfoPage"]');
  // These texts double as the wait for the wallet's load to end. A test that makes the load fail
  // passes "--" for both.
  await expect(wallet.getByTestId("wallet-balance")).toHaveText(shown.balance);
  await expect(wallet.getByTestId("wallet-deposit")).toHaveText(shown.deposit);
  return wallet;
}

test("the merchant recharges 50 through the cashier and sees the balance reload", async ({ page }) => {
  const wallet = await openWallet(page);
  await expect(wallet.getByRole("heading")).toHaveText("我的钱包");
  await screenshot(page, "money_wallet");

  await wallet.getByRole("button", { name: "充值" }).click();
  const dialog = page.getByRole("dialog", { name: "充值" });
  const amount = dialog.getByLabel("充值的金额(元)");

  // Text that is not money is refused before any request.
  await amount.fill("1.234");
  await dialog.getByRole("button", { name: "微信支付" }).click();
  await expect.poll(() => shownToasts(page)).toContain("金额最多两位小数");
  await dialog.getByRole("button", { name: "立即支付" }).click();
  await expect.poll(() => shownToasts(page)).toContain("抱歉，支付信息不完整，无法支付");
  expect(await bodies(page, shopPath("rechargeOrder"))).toEqual([]);

  await amount.fill("50");
  await dialog.getByRole("button", { name: "微信支付" }).click();
  // Choosing the pay type makes the order and then asks for its payment arguments. Waiting for
  // that second request keeps the pay button from being pressed too early.
  await expect.poll(() => bodies(page, shopPath("rechargeOrderPay"))).toHaveLength(1);
  expect(await bodies(page, shopPath("rechargeOrder"))).toEqual([{ value: 50 }]);
  await screenshot(page, "money_recharge_dialog");

  // A failed and a cancelled payment leave the dialog open for the same order.
  await cashierAnswers(page, "fail");
  await dialog.getByRole("button", { name: "立即支付" }).click();
  await expect.poll(() => shownToasts(page)).toContain("支付失败");
  await cashierAnswers(page, "cancel");
  await dialog.getByRole("button", { name: "立即支付" }).click();
  await expect.poll(() => shownToasts(page)).toContain("用户取消支付");
  await expect(dialog).toBeVisible();

  await cashierAnswers(page, "success");
  await dialog.getByRole("button", { name: "立即支付" }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => shownToasts(page)).toContain("支付成功");
  // 3268.50 + 50 = 3318.50, shown without leaving the page.
  await expect(wallet.getByTestId("wallet-balance")).toHaveText("3318.50");
  // Choosing the pay type again for the same amount made no second order.
  expect(await bodies(page, shopPath("rechargeOrder"))).toHaveLength(1);
  await screenshot(page, "money_wallet_after_recharge");
});

test("the merchant pays more deposit from the deposit dialog", async ({ page }) => {
  const wallet = await openWallet(page);
  // A pattern, because a plain string could not allow for other text in the button's name and
  // still state which part matters.
  await wallet.getByRole("button", { name: /我的保证金/ }).click();
  const deposit = page.getByRole("dialog", { name: "我的保证金" });
  await expect(deposit.getByTestId("deposit-amount")).toHaveText("￥1000.00");
  await expect(deposit).toContainText("最低需要缴纳500.00元保证金");
  await screenshot(page, "money_deposit_dialog");

  await deposit.getByRole("button", { name: "继续缴纳" }).click();
  const pay = page.getByRole("dialog", { name: "缴纳保证金" });
  await pay.getByLabel("缴纳的金额(元)").fill("200");
  await pay.getByRole("button", { name: "微信支付" }).click();
  await expect.poll(() => bodies(page, shopPath("depositOrderPay"))).toHaveLength(1);
  expect(await bodies(page, shopPath("depositOrder"))).toEqual([{ value: 200 }]);
  await pay.getByRole("button", { name: "立即支付" }).click();
  await expect(pay).toBeHidden();
  // 1000.00 + 200 = 1200.00. The deposit dialog stayed open under the payment dialog and shows the
  // new amount.
  await expect(deposit.getByTestId("deposit-amount")).toHaveText("￥1200.00");
  // Both payments use the same kind of dialog, so this makes sure the deposit didn't go out as a
  // recharge.
  expect(await bodies(page, shopPath("rechargeOrder"))).toEqual([]);
});

test("the merchant withdraws to a bound WeChat account and the wallet reloads", async ({ page }) => {
  const wallet = await openWallet(page);
  // Without exact, the name would match any button whose label merely contains 提现.
  await wallet.getByRole("button", { name: "提现", exact: true }).click();
  const withdraw = page.locator('[data-page-name="WithDrawPage"]');
  await expect(withdraw.getByRole("heading")).toHaveText("钱包提现");
  await expect(withdraw.getByTestId("withdraw-available")).toHaveText("3268.50 元");

  await withdraw.getByPlaceholder("请输入提现金额(元)").fill("12.345");
  await withdraw.getByRole("button", { name: "发送验证码" }).click();
  await expect.poll(() => shownToasts(page)).toContain("金额最多两位小数");
  // The spaces are dropped and 100.5 passes as an amount, so the next condition speaks up: a
  // WeChat account must be chosen before a code is sent.
  await withdraw.getByPlaceholder("请输入提现金额(元)").fill(" 100.5 ");
  await withdraw.getByRole("button", { name: "发送验证码" }).click();
  await expect.poll(() => shownToasts(page)).toContain("请选择微信账户授权");
  // Neither refused attempt may have asked for a code.
  expect(await bodies(page, shopPath("getAuthCode"))).toEqual([]);

  await withdraw.getByRole("button", { name: /微信账户/ }).click();
  await expect(withdraw.getByTestId("withdraw-wx-account")).not.toBeEmpty();
  await withdraw.getByRole("button", { name: "发送验证码" }).click();
  await expect.poll(() => shownToasts(page)).toContain("验证码已发送，请注意查收");
  // The button counts down the seconds until a new code may be requested; the pattern takes any
  // number because it changes while the test runs.
  await expect(withdraw.getByRole("button", { name: /重新发送\(\d+s\)/ })).toBeDisabled();
  expect(await bodies(page, shopPath("getAuthCode"))).toEqual([{ mobile: "13800138000" }]);

  await withdraw.getByPlaceholder("请输入验证码").fill("666666");
  await withdraw.getByPlaceholder("请输入备注信息").fill("月底结算");
  await screenshot(page, "money_withdraw_form");
  await withdraw.getByRole("button", { name: "立即提现" }).click();
  await expect(withdraw).toBeHidden();
  const [sent] = await bodies(page, shopPath("applyWithdraw"));
  // Only the listed fields must match, the body may hold more. The amount travels as the trimmed
  // string "100.5", while a recharge sends a number.
  expect(sent).toMatchObject({
    withdrawType: 1,
    withdrawChannel: 2,
    value: "100.5",
    authCode: "666666",
    remarks: "月底结算",
  });
  // 3268.50 - 100.50 = 3168.00.
  await expect(wallet.getByTestId("wallet-balance")).toHaveText("3168.00");
  await screenshot(page, "money_wallet_after_withdraw");
});

test("a zero balance refuses the withdrawal", async ({ page }) => {
  // Armed before the wallet opens, so its first load gets the zeros. They show as "0.00" and as an
  // unpaid deposit, unlike the "--" of a failed load.
  await page.request.post("/__sim/fault", {
    data: {
      path: shopPath("wallet"),
      rawBody: JSON.stringify({ code: 200, result: 200, resultNote: "ok", data: { balance: 0, deposit: 0 } }),
    },
  });
  const wallet = await openWallet(page, { balance: "0.00", deposit: "未缴纳" });
  await wallet.getByRole("button", { name: "提现", exact: true }).click();
  await expect.poll(() => shownToasts(page)).toContain("钱包余额不足，无法提现");
  await expect(page.locator('[data-page-name="WithDrawPage"]')).toHaveCount(0);
  // The deposit dialog still opens with nothing paid; only the withdrawal inside it is refused.
  await wallet.getByRole("button", { name: /我的保证金/ }).click();
  await page.getByRole("dialog", { name: "我的保证金" }).getByRole("button", { name: "申请提现" }).click();
  await expect.poll(() => shownToasts(page)).toContain("没有保证金，无法提现保证金");
  await screenshot(page, "money_wallet_empty");
});

test("unreadable pay arguments and a WeChat refusal read as our own words", async ({ page }) => {
  const wallet = await openWallet(page);
  // The answer reports success, but its body is the number 5 instead of payment arguments, so the
  // app has to notice this by itself.
  await page.request.post("/__sim/fault", {
    data: {
      path: shopPath("rechargeOrderPay"),
      rawBody: JSON.stringify({ result: 200, resultNote: "ok", data: { body: 5 } }),
    },
  });
  await wallet.getByRole("button", { name: "充值" }).click();
  const dialog = page.getByRole("dialog", { name: "充值" });
  await dialog.getByLabel("充值的金额(元)").fill("50");
  await dialog.getByRole("button", { name: "微信支付" }).click();
  await expect.poll(() => shownToasts(page)).toContain("抱歉，支付信息不完整，无法支付");
  // The dialog would cover the wallet's withdraw button, which the next part needs.
  await dialog.getByRole("button", { name: "取消" }).click();

  // This path is WeChat's own and so isn't built with shopPath. The refusal comes as an errcode in
  // the body, and the toast must show the app's wording, not the errmsg.
  await page.request.post("/__sim/fault", {
    data: {
      path: "/sns/oauth2/access_token",
      rawBody: JSON.stringify({ errcode: 41004, errmsg: "appsecret missing" }),
    },
  });
  await wallet.getByRole("button", { name: "提现", exact: true }).click();
  const withdraw = page.locator('[data-page-name="WithDrawPage"]');
  await withdraw.getByRole("button", { name: /微信账户/ }).click();
  await expect.poll(() => shownToasts(page)).toContain("微信授权失败，请稍后重试");
  // With the authorisation refused, the account element isn't rendered at all.
  await expect(withdraw.getByTestId("withdraw-wx-account")).toHaveCount(0);
  await screenshot(page, "money_wechat_refused");
});

test("a wallet that failed to load shows -- and reloads from its error view", async ({ page }) => {
  // No repeat count is given, and the reload at the end of the test succeeds, so the fault hits a
  // single load.
  await page.request.post("/__sim/fault", { data: { path: shopPath("wallet"), status: 500 } });
  const wallet = await openWallet(page, { balance: "--", deposit: "--" });
  await expect.poll(() => shownToasts(page)).toContain("内部服务器错误，请稍后重试~");
  const failed = wallet.getByText("加载失败，请点击屏幕重新加载");
  await expect(failed).toBeVisible();
  await screenshot(page, "money_wallet_load_failed");

  // Nothing acts on an amount it does not know.
  await wallet.getByRole("button", { name: "提现", exact: true }).click();
  await expect.poll(() => shownToasts(page)).toContain("钱包信息加载失败，请稍后重试");
  await expect(page.locator('[data-page-name="WithDrawPage"]')).toHaveCount(0);
  await wallet.getByRole("button", { name: /我的保证金/ }).click();
  // The withdraw button already raised this same toast, so finding it once would prove nothing
  // here. Two entries show that the deposit button was refused as well.
  await expect
    .poll(async () => (await shownToasts(page)).filter((t) => t === "钱包信息加载失败，请稍后重试"))
    .toHaveLength(2);
  await expect(page.getByRole("dialog", { name: "我的保证金" })).toHaveCount(0);

  await failed.click();
  await expect(wallet.getByTestId("wallet-balance")).toHaveText("3268.50");
  await expect(wallet.getByTestId("wallet-deposit")).toHaveText("已缴纳￥1000.00");
  await expect(failed).toBeHidden();
  await screenshot(page, "money_wallet_reloaded");
});

test("the merchant reads the bills of the last 7 days with their totals", async ({ page }) => {
  const wallet = await openWallet(page);
  await wallet.getByRole("button", { name: "我的账单" }).click();
  const bills = page.locator('[data-page-name="ProfitInfoPage"]');
  await expect(bills.getByRole("heading", { name: "账单记录" })).toBeVisible();
  // 50 is the page size, so without a date range the first page comes back full.
  await expect(bills.getByTestId("profit-tab-0").getByTestId("list-rows")).toHaveAttribute(
    "data-row-count",
    "50",
  );
  await expect(bills.getByTestId("profit-badge")).not.toHaveCount(0);

  await bills.getByRole("button", { name: "选择日期" }).click();
  await page.getByRole("button", { name: "近7天" }).click();
  await expect(bills.getByTestId("profit-range")).toHaveText(/^\d{4}\/\d{2}\/\d{2}至\d{4}\/\d{2}\/\d{2}$/);
  // The dates are taken from the screen and not worked out here, so the test doesn't depend on the
  // day it runs. A text such as 2026/01/01至2026/01/07 splits into its start and end.
  const [start, end] = ((await bills.getByTestId("profit-range").textContent()) ?? "").split("至");
  // Earlier loads are in the log too, so only the newest request is compared, and it is polled
  // because it may still be under way.
  await expect
    .poll(async () => (await bodies(page, shopPath("dealList"))).at(-1))
    .toEqual({ pageNo: 1, pageSize: 50, beginTime: start, endTime: end });
  const rows = bills.getByTestId("profit-tab-0").getByTestId("profit-row");
  await expect(rows.first()).toContainText("余额：￥");
  const shown = Number(
    await bills.getByTestId("profit-tab-0").getByTestId("list-rows").getAttribute("data-row-count"),
  );
  // Some rows, but fewer than a full page of 50, show that the range really narrowed the list.
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThan(50);
  await screenshot(page, "money_bills_last_7_days");

  await bills.getByRole("tab", { name: /收入/ }).click();
  await expect(bills.getByTestId("profit-tab-2").getByTestId("profit-row").first()).toContainText("+￥");
  // The income tab adds dealType 2 and keeps the chosen range. The income row awaited above shows
  // its load is done, so the log needs no polling.
  expect((await bodies(page, shopPath("dealList"))).at(-1)).toEqual({
    pageNo: 1,
    pageSize: 50,
    dealType: 2,
    beginTime: start,
    endTime: end,
  });
  await screenshot(page, "money_bills_income");

  // Back closes the range overlay first, then the page.
  await bills.getByRole("button", { name: "选择日期" }).click();
  await expect(page.getByRole("button", { name: "近7天" })).toBeVisible();
  await page.goBack();
  // Waiting for the overlay to go before the next Back keeps the two steps apart, each closing one
  // layer.
  await expect(page.getByRole("button", { name: "近7天" })).toBeHidden();
  await expect(bills).toBeVisible();
  await page.goBack();
  await expect(bills).toBeHidden();
  await expect(wallet).toBeVisible();
});
