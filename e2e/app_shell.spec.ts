import { expect, type Page, test } from "@playwright/test";
import { armFault, loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

const reloginText = "账号登录失效，请重新登录！";

test.beforeEach(async ({ request }) => resetSimulator(request));

/** Starts the app with these preferences stored, as an earlier run would have left them. */
async function withStored(page: Page, stored: Record<string, string>): Promise<void> {
  await page.addInitScript((items) => {
    if (sessionStorage.getItem("seeded") === "yes") return;
    sessionStorage.setItem("seeded", "yes");
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
}

async function signedIn(page: Page, extra: Record<string, string> = {}): Promise<void> {
  const res = await page.request.post("/__sim/session");
  const { token } = (await res.json()) as { token: string };
  await withStored(page, { user_token: token, ...extra });
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

test("first start with nothing stored lands on the login page and withholds push consent", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => stored(page, "is_allow_privacy_policy")).toBe("false");
  expect(await stored(page, "web_push_consent")).toBe("false");
  await screenshot(page, "app_shell_first_start");
});

test("with a token stored the app opens on the home page", async ({ page }) => {
  await signedIn(page);
  await page.goto("/goods/manage");
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-page-name="HomePage"]')).toBeVisible();
  await screenshot(page, "app_shell_home");
});

test("a page pushed and popped leaves the page below with its scroll position and typed text", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto("/");
  const search = page.getByPlaceholder("搜索页面");
  await search.fill("Page");
  const scroller = page.getByTestId("home-scroll");
  await scroller.evaluate((node) => {
    node.scrollTop = 400;
  });
  expect(await scroller.evaluate((node) => node.scrollTop)).toBeGreaterThan(100);

  // The tap scrolls its row into view first: the position to keep is the one when the page was covered.
  await page.getByRole("button", { name: /设置.*\/user\/settings$/ }).click();
  await expect(page).toHaveURL(/\/user\/settings$/);
  await expect(page.getByText("SettingsPage")).toBeVisible();
  const scrolled = await scroller.evaluate((node) => node.scrollTop);
  expect(scrolled).toBeGreaterThan(100);
  await screenshot(page, "app_shell_pushed");

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(search).toHaveValue("Page");
  expect(await scroller.evaluate((node) => node.scrollTop)).toBe(scrolled);

  await page.getByRole("button", { name: /钱包/ }).click();
  await expect(page).toHaveURL(/\/user\/wallet_info$/);
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(search).toHaveValue("Page");
  await screenshot(page, "app_shell_popped");
});

test("an HTTP 401 shows the re-login prompt once, on the top page, and confirming signs out", async ({
  page,
  request,
}) => {
  await signedIn(page);
  await page.goto("/");
  await expect(page.locator('[data-page-name="HomePage"]')).toBeVisible();
  await expect
    .poll(async () => (await loggedRequests(request, "/ruvovuv/api/service/shop/info")).length)
    .toBe(1);
  await page.waitForTimeout(300);
  await page.getByRole("button", { name: /设置.*\/user\/settings$/ }).click();
  await expect(page).toHaveURL(/\/user\/settings$/);

  await armFault(request, { path: "/ruvovuv/api/service/shop/info", status: 401 });
  await armFault(request, { path: "/ruvovuv/api/service/shop/orderTotalCount4all", status: 401 });
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

  await expect(page.getByText(reloginText)).toHaveCount(1);
  await screenshot(page, "app_shell_relogin");
  await page.getByText("确定").click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('[data-route-path="/user/settings"]')).toHaveCount(0);
  expect(await stored(page, "user_token")).toBeNull();
  await expect(page.getByText(reloginText)).toHaveCount(0);
});

test("a push message from the simulator raises the app badge", async ({ page, request }) => {
  await page.addInitScript(() => {
    const shown: number[] = [];
    Object.defineProperty(window, "shownBadges", { value: shown });
    Object.defineProperty(Navigator.prototype, "setAppBadge", {
      configurable: true,
      value: async (count?: number) => {
        shown.push(count ?? 0);
      },
    });
    Object.defineProperty(Navigator.prototype, "clearAppBadge", {
      configurable: true,
      value: async () => {
        shown.push(0);
      },
    });
  });
  await signedIn(page, { is_allow_privacy_policy: "true", web_push_consent: "true" });
  await page.goto("/");
  await expect(page.locator('[data-page-name="HomePage"]')).toBeVisible();

  await expect
    .poll(async () => {
      const res = await request.post("/__sim/push", { data: { messageType: "2" } });
      return ((await res.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  await expect.poll(() => stored(page, "app_badge_count")).toBe("1");
  await request.post("/__sim/push", { data: { messageType: "7" } });
  await expect.poll(() => stored(page, "app_badge_count")).toBe("2");
  expect(await page.evaluate(() => Reflect.get(window, "shownBadges"))).toEqual([1, 2]);
});

test("switching to the dark theme repaints the page without remounting it", async ({ page }) => {
  await signedIn(page);
  await page.emulateMedia({ colorScheme: "light" });
  await page.goto("/");
  const search = page.getByPlaceholder("搜索页面");
  await search.fill("订单");
  const background = () =>
    page.locator('[data-page-name="HomePage"]').evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(await background()).toBe("rgb(240, 240, 240)");
  await screenshot(page, "app_shell_light");

  await page.emulateMedia({ colorScheme: "dark" });
  await expect(page.locator("html")).toHaveAttribute("data-prefers-color-scheme", "dark");
  await expect.poll(background).toBe("rgb(27, 27, 27)");
  await expect(search).toHaveValue("订单");
  await screenshot(page, "app_shell_dark");
});

test("a drag from the left edge pops the top page", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await page.getByRole("button", { name: /钱包/ }).click();
  await expect(page).toHaveURL(/\/user\/wallet_info$/);
  await page.waitForTimeout(400);
  await page.locator('[data-route-path="/user/wallet_info"]').evaluate((node) => {
    const touch = (x: number) => new Touch({ identifier: 1, target: node, clientX: x, clientY: 400 });
    const fire = (type: string, x: number, active: boolean) =>
      node.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: active ? [touch(x)] : [],
          changedTouches: [touch(x)],
        }),
      );
    fire("touchstart", 8, true);
    fire("touchmove", 120, true);
    fire("touchmove", 260, true);
    fire("touchend", 260, false);
  });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-route-path="/user/wallet_info"]')).toHaveCount(0);
});
