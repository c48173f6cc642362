/*
 * Drives the merchant app in a browser against a simulated backend and checks that impatient
 * tapping neither repeats a request nor disturbs the page around it. A test walks to its page,
 * prepares the form, arms a delay for one backend path and hands the button to tapAroundWhileBusy;
 * two tests leave the answer at normal speed and use tapAgainOnWhatCame. Afterwards the
 * simulator's request log is compared with what the page shows. The order matters: the delay is
 * armed last before the tap, and watchOverlays runs before the first page load wherever
 * shownToasts is read later.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { demoAccount } from "../server/demo_account.ts";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { scrollToRow } from "./support/list_rows.ts";
import { shownToasts, test, watchOverlays } from "./support/page_watch.ts";
import { signedIn, withStored } from "./support/session.ts";
import { animationsSettled, armFault, loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

// Every action that changes something on the backend goes out once, however the merchant taps
// while its answer is slow, and the screen then shows what the backend holds.

test.beforeEach(async ({ request }) => resetSimulator(request));

const pageNamed = (page: Page, name: string) => page.locator(`[data-page-name="${name}"]`);

/**
 * Returns the bodies the simulator logged for `path`, one element per request, so the array's
 * length is the number of times the action went out. Comparing with toEqual pins both that number
 * and the payload.
 */
async function sent(page: Page, path: string): Promise<unknown[]> {
  return (await loggedRequests(page.request, path)).map((r) => r.body);
}

/** The next answer on `path` comes late, so the merchant has time to tap around. */
async function slowAnswer(page: Page, path: string): Promise<void> {
  // The 2500 ms must outlast the double tap, the mask tap, Back and the screenshot in
  // tapAroundWhileBusy, yet end within the time its last toBeHidden waits. A much shorter delay
  // would let the busy dialog go before the second visibility check.
  await armFault(page.request, { path, delayMs: 2500 });
}

/**
 * While the slow answer is on its way: a double tap on `button`, a tap on the busy dialog's
 * mask and Back. The busy dialog stays through all of it and goes when the answer comes.
 */
async function tapAroundWhileBusy(
  page: Page,
  button: Locator,
  busyText: string,
  shot: string,
): Promise<void> {
  // dblclick checks that the button can be clicked before the pair, not between the two clicks, so
  // the second one is not held back when the busy dialog appears. Two separate click() calls would
  // wait for the dialog to go.
  await button.dblclick();
  const busy = page.getByRole("alertdialog").filter({ hasText: busyText });
  await expect(busy).toBeVisible();
  // The last layer is the one latest in the page, in case another dialog is still open below. The
  // offset of 8 px from its top left corner keeps the tap on the mask, off the dialog's own box.
  await page
    .getByTestId("dialog-layer")
    .last()
    .click({ position: { x: 8, y: 8 } });
  await page.goBack();
  await expect(busy).toBeVisible();
  await screenshot(page, `once_busy_${shot}`);
  // This waits for the delayed answer, so callers can read the request log as soon as the function
  // returns. A dialog that has been removed from the page counts as hidden too.
  await expect(busy).toBeHidden();
}

/**
 * Taps the middle of `target`, and taps the same spot again as soon as `changed` shows: the second
 * tap of a double tap that lands on what the first one brought.
 */
async function tapAgainOnWhatCame(page: Page, target: Locator, changed: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // The box is measured once and both taps reuse its numbers, so a target still sliding in would
  // be missed.
  await animationsSettled(page);
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap");
  // A button at x 100, y 600 that is 80 wide and 40 high gives the point 140, 620.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await expect(changed).toBeVisible();
  // Raw mouse coordinates are needed here: a locator click would look for the old target again,
  // while this tap has to hit whatever now lies at that point.
  await page.mouse.click(x, y);
}

async function openWallet(page: Page): Promise<Locator> {
  await watchOverlays(page);
  await signedIn(page);
  await page.goto("/");
  await pageNamed(page, "HomePage-Index").getByRole("button", { name: "我的钱包", exact: true }).click();
  const wallet = pageNamed(page, "WalletInfoPage");
  // The two money tests calculate from this starting balance: 3268.50 less a withdrawal of 50 is
  // 3218.50, and with a recharge of 50 it is 3318.50. The wait also shows that the wallet has
  // loaded.
  await expect(wallet.getByTestId("wallet-balance")).toHaveText("3268.50");
  return wallet;
}

test.describe("money", () => {
  test("a withdrawal tapped around while its answer is slow goes out once", async ({ page }) => {
    const wallet = await openWallet(page);
    await wallet.getByRole("button", { name: "提现", exact: true }).click();
    const withdraw = pageNamed(page, "WithDrawPage");
    await withdraw.getByPlaceholder("请输入提现金额(元)").fill("50");
    await withdraw.getByRole("button", { name: /微信账户/ }).click();
    await expect(withdraw.getByTestId("withdraw-wx-account")).not.toBeEmpty();
    await withdraw.getByRole("button", { name: "发送验证码" }).click();
    // shownToasts gives a plain array for one moment, so the poll reads it again until the text
    // turns up.
    await expect.poll(() => shownToasts(page)).toContain("验证码已发送，请注意查收");
    await withdraw.getByPlaceholder("请输入验证码").fill("666666");

    await slowAnswer(page, shopPath("applyWithdraw"));
    await tapAroundWhileBusy(
      page,
      withdraw.getByRole("button", { name: "立即提现" }),
      "提交中...",
      "withdraw",
    );
    // Back was already pressed under the busy dialog, so the page has to close because of the
    // answer. A second withdrawal would show below as 3168.50.
    await expect(withdraw).toBeHidden();
    expect(await sent(page, shopPath("applyWithdraw"))).toHaveLength(1);
    await expect(wallet.getByTestId("wallet-balance")).toHaveText("3218.50");
  });

  test("a recharge: the pay type and the pay button each act once", async ({ page }) => {
    const wallet = await openWallet(page);
    await wallet.getByRole("button", { name: "充值" }).click();
    const dialog = page.getByRole("dialog", { name: "充值" });
    await dialog.getByLabel("充值的金额(元)").fill("50");

    await slowAnswer(page, shopPath("rechargeOrder"));
    // Choosing the pay type leads to two requests, rechargeOrder and rechargeOrderPay. The delay
    // is armed for the first, and both are counted after the busy dialog has gone.
    await tapAroundWhileBusy(page, dialog.getByRole("button", { name: "微信支付" }), "加载中...", "recharge");
    expect(await sent(page, shopPath("rechargeOrder"))).toHaveLength(1);
    expect(await sent(page, shopPath("rechargeOrderPay"))).toHaveLength(1);

    // The simulated cashier gets its outcome before the pay button is tapped, so that the payment
    // started by the double tap finds it in place.
    await page.request.post("/__sim/wechat/cashier", { data: { outcome: "success" } });
    await dialog.getByRole("button", { name: "立即支付" }).dblclick();
    await expect(dialog).toBeHidden();
    await expect(wallet.getByTestId("wallet-balance")).toHaveText("3318.50");
    // Filtering by text leaves other toasts out of the count; a payment handled twice would show
    // the success text twice.
    expect((await shownToasts(page)).filter((text) => text === "支付成功")).toHaveLength(1);
  });
});

async function waitingOrders(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/home");
  await page.locator(".adm-tab-bar-item").filter({ hasText: "订单管理" }).click();
  const tab = pageNamed(page, "HomePage-Order");
  await tab.getByRole("tab", { name: "待接单" }).click();
  const list = tab.locator('[data-testid="order-list"][data-filter="1:2"]');
  // The wait for three rows makes sure that this tab's list has loaded before a caller looks for a
  // card in it.
  await expect(list.getByTestId("list-rows")).toHaveAttribute("data-row-count", "3");
  return list;
}

const orderCard = (list: Locator, orderId: string) =>
  list.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);

test.describe("orders", () => {
  test("an accept tapped around while its answer is slow goes out once", async ({ page }) => {
    const list = await waitingOrders(page);
    const card = orderCard(list, "o1003");
    await slowAnswer(page, shopPath("orderAudit"));
    await tapAroundWhileBusy(page, card.getByRole("button", { name: "接单" }), "正在处理...", "accept");
    // The whole array is compared, so a second accept would fail as an extra element and a wrong
    // order id or status as a different one.
    expect(await sent(page, shopPath("orderAudit"))).toEqual([{ oid: "o1003", status: 1 }]);
    await expect(card.getByTestId("order-status")).toHaveText("待发货");
  });

  test("a double tap on a quick accept does not press the button that comes in its place", async ({
    page,
  }) => {
    const list = await waitingOrders(page);
    const card = orderCard(list, "o1003");
    // This button replaces the accept button on the same card, which is why the second tap of the
    // pair may land on it. Its action would open the shipping page, so the test ends by checking
    // that this page is absent and the address is still /home.
    const shipButton = card.getByRole("button", { name: "去发货" });
    await tapAgainOnWhatCame(page, card.getByRole("button", { name: "接单" }), shipButton);
    expect(await sent(page, shopPath("orderAudit"))).toEqual([{ oid: "o1003", status: 1 }]);
    await expect(pageNamed(page, "OrderSendOutGoodsPage")).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe("after-sales", () => {
  test("a receipt confirmed from the sheet while its answer is slow goes out once", async ({ page }) => {
    await watchOverlays(page);
    await signedIn(page);
    await page.goto("/home");
    await page.locator(".adm-tab-bar-item").filter({ hasText: "订单管理" }).click();
    const tab = pageNamed(page, "HomePage-Order");
    await tab.getByRole("button", { name: "售后订单" }).click();
    const list = tab.locator('[data-testid="order-list"][data-filter="2:-1"]');
    const card = await scrollToRow(
      list,
      list.locator('[data-testid="order-card"][data-order-id="o1028"]:visible'),
    );
    await card.getByTestId("order-status").click();
    const detail = pageNamed(page, "OrderRefundInfoPage");
    await detail.getByRole("button", { name: "同意收货" }).click();
    const sheet = page.getByTestId("receive-goods-sheet");
    // The field takes text and the request carries a number: "12.50" arrives as 12.5.
    await sheet.getByRole("textbox").fill("12.50");

    await slowAnswer(page, shopPath("refundConfirm"));
    await tapAroundWhileBusy(
      page,
      sheet.getByRole("button", { name: "确定" }),
      "正在提交...",
      "receive_goods",
    );
    expect(await sent(page, shopPath("refundConfirm"))).toEqual([{ oid: "o1028", realRefundAmount: 12.5 }]);
    await expect(detail.getByTestId("refund-status")).toHaveText("您已收货，系统正在处理退款...");
    // This toast says that the case's status no longer allows a confirmation, which is what a
    // repeated confirmation would be expected to bring up.
    expect(await shownToasts(page)).not.toContain("当前售后状态不能确认收货");
  });
});

test.describe("account", () => {
  test("a late mobile change closes its own page only, and goes out once", async ({ page }) => {
    await signedIn(page);
    await page.goto("/home");
    await page.locator(".adm-tab-bar-item").filter({ hasText: "店铺中心" }).click();
    await pageNamed(page, "HomePage-Mine").getByRole("button", { name: "我的设置" }).click();
    const settings = pageNamed(page, "SettingsPage");
    await settings.locator("[data-settings-id]").filter({ hasText: "更换手机号" }).click();
    const change = pageNamed(page, "ChangeMobilePage");
    await change.getByPlaceholder("请输入新手机号").fill("13900139000");
    await change.getByRole("button", { name: "发送验证码" }).click();
    // The text is looked up in the page itself because this test does not call watchOverlays, so
    // shownToasts is not used here.
    await expect(page.getByText("验证码已发送")).toBeVisible();
    await change.getByPlaceholder("请输入短信验证码").fill("666666");

    await slowAnswer(page, shopPath("updateMobile"));
    await tapAroundWhileBusy(
      page,
      change.getByRole("button", { name: "提交更改" }),
      "正在提交...",
      "change_mobile",
    );
    // One page may close, not two. If the Back pressed while busy had also taken effect, the late
    // answer would close the settings page or leave the merchant elsewhere.
    await expect(page).toHaveURL(/\/user\/settings$/);
    // The row masks the middle of the new number: 13900139000 keeps 139 and 9000.
    await expect(settings.locator("[data-settings-id]").filter({ hasText: "更换手机号" })).toContainText(
      "139***9000",
    );
    expect(await sent(page, shopPath("updateMobile"))).toHaveLength(1);
  });

  test("a double tap on sign-in with a wrong password sends one request and toasts once", async ({
    page,
  }) => {
    await watchOverlays(page);
    await withStored(page, { is_allow_privacy_policy: "true" });
    await page.goto("/");
    await page.getByPlaceholder("请输入账号").fill(demoAccount.mobile);
    await page.getByPlaceholder("请输入密码").fill("wrong-password");
    await page.getByRole("checkbox", { name: /勾选并同意/ }).click();
    await slowAnswer(page, shopPath("login"));
    await tapAroundWhileBusy(page, page.getByRole("button", { name: "立即登录" }), "正在登录...", "sign_in");
    expect(await loggedRequests(page.request, shopPath("login"))).toHaveLength(1);
    // Toasts of whatever text are counted, so a second message with other words fails as well. The
    // poll allows for a toast that comes just after the busy dialog goes.
    await expect.poll(async () => (await shownToasts(page)).length).toBe(1);
    await expect(page).toHaveURL(/\/login$/);
  });
});

async function openGoodsList(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/");
  await pageNamed(page, "HomePage-Index").getByRole("button", { name: "商品管理", exact: true }).click();
  const goodsPage = pageNamed(page, "GoodsManagePage");
  // The list reports 50 rows while the counter in the tests below starts from 60 goods, so this
  // waits for the loaded part of the list, not for all goods.
  await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  return goodsPage;
}

test.describe("goods", () => {
  test("a double tap on the delete question's 删除 deletes once and opens no goods item", async ({
    page,
  }) => {
    const goodsPage = await openGoodsList(page);
    await goodsPage.getByRole("button", { name: "管理", exact: true }).click();
    const first = goodsPage.getByTestId("goods-card").first();
    // The id is read before the deletion, because `first` is looked up at each use and would then
    // stand for the next card.
    const id = await first.getAttribute("data-goods-id");
    // In the mode opened by 管理 a tap selects the card; the 1 in the delete button's label confirms
    // that one item is chosen.
    await first.click();
    await goodsPage.getByTestId("goods-edit-bar").getByRole("button", { name: "删除(1)" }).click();
    const question = page.getByRole("dialog");
    // The total dropping from 60 to 59 is the sign that the deletion is done. The second tap then
    // falls on the goods list where the question used to be, and must not open an item.
    await tapAgainOnWhatCame(
      page,
      question.getByRole("button", { name: "删除" }),
      goodsPage.getByTestId("goods-counts").filter({ hasText: "总数：59" }),
    );
    await expect(goodsPage.getByTestId("goods-counts")).toHaveText("总数：59已下架：12");
    expect(await sent(page, shopPath("deleteGoods"))).toEqual([{ gids: id }]);
    await expect(page).toHaveURL(/\/goods\/manage$/);
    await expect(pageNamed(page, "GoodsInfoPage")).toHaveCount(0);
  });

  test("taking a goods item off sale runs under the busy dialog and goes out once", async ({ page }) => {
    const goodsPage = await openGoodsList(page);
    const onSale = goodsPage
      .getByTestId("slide-menu-item")
      .filter({ has: page.getByRole("button", { name: "下架", exact: true }) })
      .first();
    const id = await onSale.getByTestId("goods-card").getAttribute("data-goods-id");
    // The card is found again by its id because `onSale` depends on the 下架 button. Once that
    // button turns into 上架, `onSale` would point at another item.
    const card = goodsPage
      .getByTestId("slide-menu-item")
      .filter({ has: page.locator(`[data-goods-id="${id}"]`) });
    await slowAnswer(page, shopPath("updateGoodsStatus"));
    await tapAroundWhileBusy(
      page,
      card.getByRole("button", { name: "下架", exact: true }),
      "更新中...",
      "off_sale",
    );
    expect(await sent(page, shopPath("updateGoodsStatus"))).toHaveLength(1);
    await expect(card.getByRole("button", { name: "上架", exact: true })).toBeVisible();
    // The total stays at 60, and the off-sale count rises by one from the 12 that the delete test
    // also sees.
    await expect(goodsPage.getByTestId("goods-counts")).toHaveText("总数：60已下架：13");
  });
});
