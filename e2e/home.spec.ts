/*
 * Drives the home page in a browser against a simulated backend and checks the dashboard's
 * figures, the open/closed switch, the tab bar with its orders badge, and the warning on Back. A
 * test signs in, loads /home and compares the screen with values asked from the simulator under
 * the same token, or with the requests the simulator logged. Faults and watches are set up before
 * the load they concern, because a load that has already been answered can't be changed or
 * observed afterwards. Reloads are provoked by faking a switch to the background and back.
 */
import { expect, type Page } from "@playwright/test";
import { type ShopPathName, shopPath } from "../src/api/url/backend_paths.ts";
import { shownToasts, test, watchAnswers, watchOverlays } from "./support/page_watch.ts";
import { signedIn, stored } from "./support/session.ts";
import { armFault, loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

// The exact request lists and counts below hold only from a known start, so the reset comes before
// each test.
test.beforeEach(async ({ request }) => resetSimulator(request));

/** What the simulator answers the signed-in merchant on a backend path. */
async function backendData(page: Page, token: string, path: ShopPathName): Promise<unknown> {
  // Playwright sends this request, not the page's own code, so the session token has to be put in
  // the header by hand.
  const res = await page.request.post(shopPath(path), { headers: { token, platform: "android" } });
  const body = (await res.json()) as { data: unknown };
  return body.data;
}

/** The page going to the background and coming back, as a phone's app switch does. */
async function hideAndShow(page: Page): Promise<void> {
  // Hidden comes first and visible last: the page sees two changes and ends up in the foreground
  // again.
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((s) => {
      // An own property on document shadows the browser's getter. It must be configurable, or the
      // second pass, which changes the value from "hidden" to "visible", would throw.
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

const dashboard = (page: Page) => page.locator('[data-page-name="HomePage-Index"]');
/**
 * hasText matches a part of the text, so a tab is still found when a badge number stands beside
 * its label.
 */
const tabItem = (page: Page, label: string) => page.locator(".adm-tab-bar-item").filter({ hasText: label });

async function openHome(page: Page): Promise<string> {
  const token = await signedIn(page);
  await page.goto("/home");
  await expect(dashboard(page).getByText("禾岚鲜果铺")).toBeVisible();
  // Waiting for the "just updated" text as well as the shop's name means a load has reached the
  // screen before a test reads figures.
  await expect(dashboard(page).getByText("上次更新：刚刚")).toBeVisible();
  return token;
}

test("the dashboard shows the simulator's shop, statistics and figures", async ({ page }) => {
  const token = await openHome(page);
  const stats = (await backendData(page, token, "getHomeData")) as { tag: string; count: number }[];
  const home = (await backendData(page, token, "home")) as { todayEarnings: string };
  // The tag in the simulator's answer is also the end of the cell's test id, so each returned row
  // must have its own cell.
  for (const { tag, count } of stats) {
    await expect(page.getByTestId(`statistic-${tag}`)).toContainText(String(count));
  }
  await expect(dashboard(page).getByText("营业中")).toBeVisible();
  await expect(page.getByTestId("today-earnings")).toHaveText(`￥${home.todayEarnings}`);
  await expect(dashboard(page).getByRole("button", { name: "商品管理" })).toBeVisible();
  await expect(dashboard(page).getByText("优惠券管理")).toBeVisible();
  await expect(page.getByTestId("sales")).toHaveText(/^￥\d+(\.\d+)?$/);
  await screenshot(page, "home_dashboard");
});

test("with no record kept and failed first loads the figures show as unknown, the failure said once", async ({
  page,
  request,
}) => {
  await watchOverlays(page);
  await signedIn(page);
  // Both of the tab's start-up loads fail, and the home page's profile load alike.
  await armFault(request, { path: shopPath("home"), status: 500, times: 2 });
  await armFault(request, { path: shopPath("info"), status: 500 });
  const answers = watchAnswers(page);
  await page.goto("/home");
  // Both loads of each path must be over before the checks. Otherwise "--" could pass merely
  // because no answer had arrived yet.
  await answers.handled(shopPath("home"), 2);
  await answers.handled(shopPath("getHomeData"), 2);
  const saleState = dashboard(page).getByRole("switch", { name: "营业状态" });
  // "mixed" is the third value of aria-checked: the switch claims neither open nor closed, which
  // is why both labels must be absent too.
  await expect(saleState).toHaveAttribute("aria-checked", "mixed");
  await expect(saleState).toBeDisabled();
  await expect(dashboard(page).getByText("已打烊")).toHaveCount(0);
  await expect(dashboard(page).getByText("营业中")).toHaveCount(0);
  await expect(page.getByTestId("today-earnings")).toHaveText("--");
  await expect(page.getByTestId("sales")).toHaveText("--");
  // Several loads failed with the same message, yet the whole list must equal one entry; a toast
  // for each failure would break this.
  expect(await shownToasts(page)).toEqual(["内部服务器错误，请稍后重试~"]);
  await screenshot(page, "home_figures_unknown");

  // The next load succeeds: the shop is open at the simulator.
  await hideAndShow(page);
  await expect(dashboard(page).getByText("营业中")).toBeVisible();
  await expect(dashboard(page).getByRole("switch", { name: "营业状态" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect(page.getByTestId("today-earnings")).toHaveText(/^￥/);
  expect(await shownToasts(page)).toEqual(["内部服务器错误，请稍后重试~"]);
});

test("the open/closed switch sends the multipart opening and the label follows", async ({ page }) => {
  await openHome(page);
  const toggle = dashboard(page).getByRole("switch", { name: "营业状态" });
  await toggle.click();
  // The label is awaited before the second tap, so the two changes are sent one after the other.
  await expect(dashboard(page).getByText("已打烊")).toBeVisible();
  await screenshot(page, "home_switch_closed");
  await toggle.click();
  await expect(dashboard(page).getByText("营业中")).toBeVisible();

  const sent = await loggedRequests(page.request, shopPath("updateOpening"));
  // Comparing the full list proves the order, closing "0" before opening "1", and that two taps
  // sent exactly two requests.
  expect(sent.map((r) => r.body)).toEqual([{ opening: "0" }, { opening: "1" }]);
  expect(sent[0]?.headers["content-type"]).toMatch(/^multipart\/form-data/);
  expect(await stored(page, "is_opening")).toBe("true");
});

test("a statistics cell brings the orders tab forward at its section and tab", async ({ page }) => {
  await openHome(page);
  await page.getByTestId("statistic-HAS_DELIVERY").click();
  const orders = page.locator('[data-page-name="HomePage-Order"]');
  await expect(orders).toBeVisible();
  // Only visible tabs count: an active tab in a hidden section would make the locator match
  // several elements, which a single expected text rejects.
  await expect(orders.locator(".adm-tabs-tab-active").filter({ visible: true })).toHaveText("已发货");
  await expect(dashboard(page)).toBeHidden();
  await screenshot(page, "home_orders_tab");

  // The dashboard was kept: back on its tab it shows its figures without asking again.
  const asked = (await loggedRequests(page.request, shopPath("home"))).length;
  await tabItem(page, "店铺管理").click();
  await expect(dashboard(page).getByText("禾岚鲜果铺")).toBeVisible();
  expect(await loggedRequests(page.request, shopPath("home"))).toHaveLength(asked);
});

test("the shop-centre tab shows the shop's name and its rows", async ({ page }) => {
  await openHome(page);
  await tabItem(page, "店铺中心").click();
  const mine = page.locator('[data-page-name="HomePage-Mine"]');
  await expect(mine.getByTestId("shop-name")).toHaveText("禾岚鲜果铺");
  for (const row of ["店铺信息", "联系客服", "常见问题", "我的设置"]) {
    await expect(mine.getByRole("button", { name: row })).toBeVisible();
  }
  await screenshot(page, "home_shop_centre");
});

test("an order-count change at the simulator shows on the orders badge once the page is visible again", async ({
  page,
}) => {
  const token = await openHome(page);
  const counts = (await backendData(page, token, "orderTotalCount4all")) as { count: number }[];
  const total = counts.reduce((sum, row) => sum + row.count, 0);
  const badge = tabItem(page, "订单管理").locator(".adm-badge-content");
  await expect(badge).toHaveText(String(total));

  // 700 + 301 = 1001, which is above 999, so the badge must switch from the plain sum to "999+".
  const changed = [
    { orderStatus: 1, count: 700 },
    { orderStatus: 2, count: 301 },
  ];
  // Armed only after the first badge check, so the seeded counts show first and the changed ones
  // arrive with the reload that hideAndShow causes.
  await armFault(page.request, {
    path: shopPath("orderTotalCount4all"),
    rawBody: JSON.stringify({ result: 200, resultNote: "成功", data: changed }),
  });
  await hideAndShow(page);
  await expect(badge).toHaveText("999+");
  await screenshot(page, "home_orders_badge");
});

test("the first Back on the home page warns before leaving", async ({ page }) => {
  await openHome(page);
  // The app holds on to the page, so Playwright may not see the navigation it expects. A rejection
  // is swallowed because the warning and the unchanged URL are what count.
  await page.goBack({ waitUntil: "commit" }).catch(() => null);
  await expect(page.getByText("再按一次退出应用")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await screenshot(page, "home_back_warning");
});
