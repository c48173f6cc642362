/*
 * Drives the merchant's shipping flow in a real browser against a simulated backend: an order is
 * opened, shipped, given another parcel and tracked, once from the list and once from its notice.
 * The small locator helpers scope each lookup to one page by its data-page-name, so equal texts on
 * other pages do not match. What the screen shows is checked together with the request bodies the
 * simulator logged, read through bodies. The steps inside a test depend on each other, because a
 * parcel can be changed only after the order was shipped.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { scrollToRow } from "./support/list_rows.ts";
import { test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

// The tests compare fixed row counts, order ids and whole lists of logged requests, so orders or
// requests left by an earlier test would break them.
test.beforeEach(async ({ request }) => resetSimulator(request));

const detailPage = (page: Page) => page.locator('[data-page-name="OrderDetailInfoPage"]');
const shippingPage = (page: Page) => page.locator('[data-page-name="OrderSendOutGoodsPage"]');
const trackingPage = (page: Page) => page.locator('[data-page-name="OrderLogisticsInfoPage"]');
/**
 * The filter goes into the selector whole, as type and status joined by a colon: "1:" is the list
 * without a status, "1:4" the one behind the 已发货 tab.
 */
const listOf = (page: Page, filter: string) =>
  page.locator(`[data-page-name="HomePage-Order"] [data-testid="order-list"][data-filter="${filter}"]`);
const cardOf = (list: Locator, orderId: string) =>
  list.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);

async function openOrdersTab(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto("/home");
  await page.locator(".adm-tab-bar-item").filter({ hasText: "订单管理" }).click();
  // Waiting for the first 50 rows gives callers a loaded list, so they can look for cards at once.
  await expect(listOf(page, "1:").getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
}

/** The scroll offset of a list's scroller. */
function scrollTopOf(list: Locator): Promise<number> {
  return list.getByTestId("refresh-list").evaluate((node) => node.scrollTop);
}

/**
 * Reads the simulator's log at the moment of the call and does not wait for a request to arrive.
 * Callers first wait for its effect on the screen, such as a toast, or poll.
 */
async function bodies(page: Page, path: string): Promise<unknown[]> {
  return (await loggedRequests(page.request, path)).map((r) => r.body);
}

/** Chooses a courier in the right-hand panel. */
async function chooseCompany(page: Page, name: string): Promise<void> {
  // The match is exact because getByText otherwise takes substrings, and 物流公司 is also part of the
  // panel's own 请选择物流公司.
  await shippingPage(page).getByText("物流公司", { exact: true }).click();
  const panel = page.getByTestId("logistics-company-panel");
  await expect(panel.getByText("请选择物流公司")).toBeVisible();
  await panel.getByRole("button", { name, exact: true }).click();
  // The panel has to be gone before the form is used again. The check after it confirms that the
  // choice reached the form.
  await expect(panel).toBeHidden();
  await expect(shippingPage(page).getByTestId("logistics-company")).toHaveText(name);
}

/** On the shipping page in change mode, which has no return address: the parcel becomes SF1234567890. */
async function changeParcelToSf(page: Page): Promise<void> {
  const form = shippingPage(page);
  await expect(form.getByText("退换货地址", { exact: true })).toHaveCount(0);
  // It opens with the parcel as it is: the order's courier chosen and its number filled in.
  await expect(form.getByPlaceholder("请输入物流单号")).toHaveValue(/\S/);
  // Asserting that both fields are filled before touching them shows that the values came from the
  // order and not from the steps below.
  await expect(form.getByTestId("logistics-company")).not.toHaveText("");
  await chooseCompany(page, "顺丰速运");
  await form.getByPlaceholder("请输入物流单号").fill("SF1234567890");
  await screenshot(page, "order_change_parcel_form");
  await form.getByRole("button", { name: "确认发货" }).click();
  await expect(page.getByText("修改物流信息成功")).toBeVisible();
  await expect(form).toBeHidden();
}

/** "yyyy-MM-dd HH:mm:ss" in the page's time zone, as epoch milliseconds. */
function localTime(text: string): number {
  // The 8 hours come off the hour field, and Date.UTC carries an hour below zero into the previous
  // day: 06:30 becomes hour -2, which is 22:30 UTC the day before. Months count from zero there,
  // hence the minus one.
  const [date = "", time = ""] = text.split(" ");
  const [y, mo, d] = date.split("-").map(Number);
  const [h, mi, s] = time.split(":").map(Number);
  // The browser and the simulator both run on Asia/Shanghai, 8 hours ahead of UTC all year.
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 1, (h ?? 0) - 8, mi ?? 0, s ?? 0);
}

/** The seconds a receipt countdown text ("3天19小时59分55秒后自动确认收货") stands for. */
function countDownSeconds(text: string): number {
  // The groups are nested, so a larger unit may be missing only from the left: "59分55秒…" parses,
  // "3天55秒…" does not and throws. The seconds are required.
  const match = /^(?:(?:(?:(\d+)天)?(\d+)小时)?(\d+)分)?(\d+)秒后自动确认收货$/.exec(text.trim());
  if (match === null) throw new Error(`not a countdown: ${text}`);
  // An absent unit is an undefined group, which Number would turn into NaN, so it becomes 0 first.
  // The example text gives 3, 19, 59, 55, and ((3 * 24 + 19) * 60 + 59) * 60 + 55 = 331195
  // seconds.
  const [d, h, m, s] = match.slice(1).map((part) => Number(part ?? 0));
  return (((d ?? 0) * 24 + (h ?? 0)) * 60 + (m ?? 0)) * 60 + (s ?? 0);
}

test("a reload on an order detail shows that order again over home, and Back goes to home", async ({
  page,
}) => {
  await openOrdersTab(page);
  const list = listOf(page, "1:");
  await (await scrollToRow(list, cardOf(list, "o1009"))).click();
  // The number has no test id of its own: from the label the locator climbs to the parent row and
  // takes its second span, as nth counts from zero.
  const orderNo = detailPage(page)
    .getByTestId("order-data")
    .getByText("订单信息")
    .locator("..")
    .locator("span")
    .nth(1);
  await expect(orderNo).toHaveText(/^HL\d+$/);
  // Remembered before the reload, since the locator is evaluated anew on each use and would
  // afterwards read whatever order the reloaded page shows.
  const shownNo = await orderNo.textContent();
  await page.reload();
  await expect(page).toHaveURL(/\/order\/info$/);
  await expect(orderNo).toHaveText(shownNo ?? "");
  await screenshot(page, "order_detail_reloaded");
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-page-name="HomePage"]')).toBeVisible();
  // A count of 0 asks for more than being hidden: the detail must have left the DOM.
  await expect(detailPage(page)).toHaveCount(0);
});

test("ships an order from the list and changes its parcel; the row changes in place and the list keeps its place", async ({
  page,
}) => {
  await openOrdersTab(page);
  const list = listOf(page, "1:");
  const card = await scrollToRow(list, cardOf(list, "o1009"));
  // The extra 120 pixels move the list off the position scrollToRow left it in. The offset read
  // next is the reference for both later checks that the list kept its place.
  await list.getByTestId("refresh-list").evaluate((node) => {
    node.scrollTop += 120;
  });
  const scrolled = await scrollTopOf(list);
  expect(scrolled).toBeGreaterThan(0);

  await card.getByRole("button", { name: "去发货" }).click();
  const form = shippingPage(page);
  await expect(form.getByRole("heading", { name: "发货 - 物流配送" })).toBeVisible();
  // The shop's default return address comes filled in; the button waits for a courier and a number.
  await expect(form.getByTestId("return-address")).toContainText("林小岚138***8000");
  await expect(form.getByTestId("return-address")).toContainText(
    "广东省深圳市南山区科技园南区高新南七道18号1楼仓库",
  );
  const confirm = form.getByRole("button", { name: "确认发货" });
  await expect(confirm).toHaveAttribute("aria-disabled", "true");
  // Spaces alone must not count as a number. The courier is chosen next, so when the button is
  // still disabled after that, the blank number is the remaining reason.
  await form.getByPlaceholder("请输入物流单号").fill("   ");
  // The panel is opened by hand here instead of through chooseCompany, which would close it again
  // before the screenshot.
  await form.getByText("物流公司", { exact: true }).click();
  await screenshot(page, "order_ship_company_panel");
  await page
    .getByTestId("logistics-company-panel")
    .getByRole("button", { name: "中通快递", exact: true })
    .click();
  await expect(confirm).toHaveAttribute("aria-disabled", "true");
  // A number the server refuses leaves the page with everything typed.
  const tooLong = `SF${"1".repeat(40)}`;
  await form.getByPlaceholder("请输入物流单号").fill(tooLong);
  await confirm.click();
  await expect(page.getByText("物流单号格式不正确")).toBeVisible();
  await expect(form.getByPlaceholder("请输入物流单号")).toHaveValue(tooLong);
  await expect(form.getByTestId("logistics-company")).toHaveText("中通快递");
  // Typed with a space on each side; the request compared below carries the number without them.
  await form.getByPlaceholder("请输入物流单号").fill(" 7530012345 ");
  await expect(confirm).toHaveAttribute("aria-disabled", "false");
  await screenshot(page, "order_ship_form");
  await confirm.click();
  await expect(page.getByText("发货成功")).toBeVisible();
  await expect(form).toBeHidden();
  // The refused attempt was logged as well, so slice(1) drops it and leaves the successful one.
  // The form masks the phone and shows the address in one piece, while the request carries the
  // full phone and splits district from location.
  expect((await bodies(page, shopPath("orderSend"))).slice(1)).toEqual([
    {
      oid: "o1009",
      logisticsId: "lc2",
      logisticsNo: "7530012345",
      refundName: "林小岚",
      refundPhone: "13800138000",
      refundDistrict: "广东省深圳市南山区",
      refundLocation: "科技园南区高新南七道18号1楼仓库",
    },
  ]);

  // Only that row changes; the list stays where it was.
  await expect(card.getByTestId("order-status")).toHaveText("用户待收货");
  await expect(card.getByRole("button", { name: "查看物流" })).toBeVisible();
  expect(await scrollTopOf(list)).toBe(scrolled);
  await expect(list.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  await screenshot(page, "order_ship_row_changed");

  await card.getByRole("button", { name: "修改包裹" }).click();
  await changeParcelToSf(page);
  // The whole log is compared, so one change means one request. Unlike the shipping request it has
  // no return address fields.
  expect(await bodies(page, shopPath("updateOrderSendLogistics"))).toEqual([
    { oid: "o1009", logisticsId: "lc1", logisticsNo: "SF1234567890" },
  ]);
  expect(await scrollTopOf(list)).toBe(scrolled);

  // The row opens its order, which now counts the receipt down.
  await card.getByTestId("order-status").click();
  const detail = detailPage(page);
  await expect(detail.getByTestId("order-status-description")).toHaveText("用户待收货");
  // Five days less the time the test has used so far: the pattern accepts anything from 4天23小时50分
  // to 4天23小时59分, which leaves about ten minutes for slow runs.
  await expect(detail.getByTestId("order-receipt-countdown")).toHaveText(
    /4天23小时5\d分\d+秒后自动确认收货$/,
  );
  await detail.getByRole("button", { name: "返回" }).click();
  await expect(detail).toBeHidden();

  // A parcel out for a day, tracked from its row: picked up, through the hub, out for delivery.
  await page.locator('[data-page-name="HomePage-Order"]').getByRole("tab", { name: "已发货" }).click();
  await cardOf(listOf(page, "1:4"), "o1010").getByRole("button", { name: "查看物流" }).click();
  const tracking = trackingPage(page);
  await expect(tracking.getByText("中通快递", { exact: true })).toBeVisible();
  // The timeline runs newest first, so the first item is the delivery under way and the last one
  // the pick-up.
  const steps = tracking.getByTestId("logistics-timeline").locator("li");
  await expect(steps.first()).toContainText("快件正在派送中");
  await expect(steps.last()).toContainText("【深圳市】快件已由中通快递揽收");
  await expect(tracking.getByText("已签收")).toHaveCount(0);
  await screenshot(page, "order_tracking_steps");
  expect(await bodies(page, "/ruvovuv/api/common/logisticsInfo")).toEqual([
    { oid: "o1010", logisticsNo: expect.stringMatching(/^77\d+$/), logisticsCode: "zhongtong" },
  ]);
});

test("an order opened from its notice is accepted, shipped and re-parcelled from its detail, which counts the receipt down, copies its number, tracks the parcel and reloads on returning to the app", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // The clock is installed before the app loads, so that the timers the app starts are ones the
  // test can pause and step later.
  await page.clock.install();
  await signedIn(page);
  await page.goto("/home");
  await page.locator(".adm-tab-bar-item").filter({ hasText: "消息" }).click();
  await page.locator('[data-page-name="HomePage-Chat"]').getByText("平台消息").click();
  const notices = page.locator('[data-page-name="SystemMessagePage"]').getByTestId("system-message");
  await notices
    .filter({ hasText: "您有一笔新订单待处理" })
    .first()
    .getByRole("button", { name: "查看订单" })
    .click();

  const detail = detailPage(page);
  const description = detail.getByTestId("order-status-description");
  const bar = detail.getByTestId("order-detail-bar");
  await expect(description).toHaveText("待接单");
  // Given an array, toHaveText checks the number and the order of the buttons along with their
  // texts.
  await expect(bar.getByRole("button")).toHaveText(["拒单", "接单"]);
  await screenshot(page, "order_detail_waiting");
  await bar.getByRole("button", { name: "接单" }).click();
  await expect(page.getByText("已接单")).toBeVisible();
  await expect(description).toHaveText("用户等待发货");

  await bar.getByRole("button", { name: "去发货" }).click();
  const form = shippingPage(page);
  await expect(form.getByRole("heading", { name: "发货 - 物流配送" })).toBeVisible();
  await expect(form.getByTestId("return-address")).toContainText("林小岚138***8000");
  const confirm = form.getByRole("button", { name: "确认发货" });
  await form.getByPlaceholder("请输入物流单号").fill("   ");
  await chooseCompany(page, "中通快递");
  await expect(confirm).toHaveAttribute("aria-disabled", "true");
  await form.getByPlaceholder("请输入物流单号").fill(" 7530012345 ");
  await confirm.click();
  await expect(page.getByText("发货成功")).toBeVisible();
  await expect(form).toBeHidden();
  expect(
    (await bodies(page, shopPath("orderSend"))).map((b) => Reflect.get(Object(b), "logisticsNo")),
  ).toEqual(["7530012345"]);
  await expect(description).toHaveText("用户待收货");
  await expect(bar.getByRole("button")).toHaveText(["修改包裹", "物流详情"]);

  // The receipt is confirmed five days after shipping; stop the clock and let one second pass at a time.
  const data = detail.getByTestId("order-data");
  // The row's text is label and time run together; removing the label leaves the time that
  // localTime parses.
  const sendDate =
    (await data.getByText("发货时间").locator("..").textContent())?.replace("发货时间", "") ?? "";
  const deadline = localTime(sendDate) + 5 * 86_400_000;
  // pauseAt can only jump forward, so the target lies two seconds ahead of the present time.
  await page.clock.pauseAt(Date.now() + 2000);
  const countDown = detail.getByTestId("order-receipt-countdown");
  const shown = async () => countDownSeconds((await countDown.textContent()) ?? "");
  await page.clock.runFor(1000);
  // The tick's render runs on real time while the page's clock stands still.
  await page.waitForTimeout(300);
  const first = await shown();
  // The remaining time is worked out from the page's own paused clock, not the test's. One second
  // of difference is allowed for rounding and for the tick that drew the text.
  const left = Math.floor((deadline - (await page.evaluate(() => Date.now()))) / 1000);
  expect(Math.abs(first - left)).toBeLessThanOrEqual(1);
  // More than 428400 seconds, that is 4 days and 23 hours, must be left; this checks the five days
  // apart from the calculation above.
  expect(first).toBeGreaterThan(4 * 86_400 + 23 * 3600);
  await page.clock.runFor(1000);
  // With the clock standing still, one stepped second must take exactly one off the text. Polling
  // gives the render its real time.
  await expect.poll(shown).toBe(first - 1);
  await page.clock.runFor(1000);
  await expect.poll(shown).toBe(first - 2);
  await page.clock.resume();
  await screenshot(page, "order_detail_countdown");

  const numberRow = data.getByText("订单信息").locator("..");
  await numberRow.getByRole("button").click();
  await expect(page.getByText("订单编号已复制到剪切板")).toBeVisible();
  const orderNo = await numberRow.locator("span").nth(1).textContent();
  expect(orderNo).toMatch(/^HL\d+$/);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);

  // Back from the background: the order is asked for once more, and only once.
  const asked = (await bodies(page, shopPath("orderDetail"))).length;
  // An own property on document shadows the browser's read-only visibilityState. It must be
  // configurable, or defining it a second time with another value would throw.
  await page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
  await expect.poll(async () => (await bodies(page, shopPath("orderDetail"))).length).toBe(asked + 1);
  // The poll above ends at the first extra request, so a second one arriving late would go
  // unnoticed without this pause and the repeated count.
  await page.waitForTimeout(1500);
  expect((await bodies(page, shopPath("orderDetail"))).length).toBe(asked + 1);

  await bar.getByRole("button", { name: "修改包裹" }).click();
  await changeParcelToSf(page);
  // Opened from its notice, the order goes by the id 1003, without the leading "o" that the ids of
  // the list's cards have.
  expect(await bodies(page, shopPath("updateOrderSendLogistics"))).toEqual([
    { oid: "1003", logisticsId: "lc1", logisticsNo: "SF1234567890" },
  ]);

  // A parcel just handed over has no tracking steps yet.
  await bar.getByRole("button", { name: "物流详情" }).click();
  const tracking = trackingPage(page);
  await expect(tracking.getByRole("heading", { name: "订单物流" })).toBeVisible();
  await expect(tracking.getByText("顺丰速运", { exact: true })).toBeVisible();
  await expect(tracking.getByText("SF1234567890", { exact: true })).toBeVisible();
  await expect(tracking.getByText("暂时没有物流信息~")).toBeVisible();
  await screenshot(page, "order_tracking_fresh_parcel");
  expect(await bodies(page, "/ruvovuv/api/common/logisticsInfo")).toEqual([
    { oid: "1003", logisticsNo: "SF1234567890", logisticsCode: "shunfeng" },
  ]);
});
