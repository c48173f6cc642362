/*
 * Checks what the user sees before the app's scripts have run, and that the app then takes over
 * without errors. The scripts are held at the network, the static frame is examined, and only then
 * are they released. Which frame shows, and with which theme and figures, depends on storage
 * filled before the navigation.
 */
import { expect, type Page, type Route } from "@playwright/test";
import { demoAccount } from "../server/demo_account.ts";
import { test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { resetSimulator, screenshot } from "./support/sim.ts";

test.beforeEach(async ({ request }) => resetSimulator(request));

/**
 * Holds back the app's scripts (index.html's early script is inline) until the answer is called, and
 * notes every console error and page error from then on.
 */
async function holdAppScripts(page: Page): Promise<{ release: () => Promise<void>; errors: string[] }> {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/assets\/[^/]+\.js$/, (route) => {
    // Requests that come after the release, such as chunks loaded by the first scripts, go
    // straight through.
    if (!holding) return route.continue();
    // A route that is neither continued nor answered stays pending, so the browser keeps waiting
    // for the script.
    held.push(route);
  });
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return {
    errors,
    release: async () => {
      // The flag has to fall before the held routes continue; otherwise scripts they request in
      // turn could be held with nobody left to release them. splice(0) also empties the list, so a
      // second call continues nothing twice.
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/**
 * Only a direct child of #root matches, which sets the static frame apart from the pages the app
 * renders itself.
 */
const frame = (page: Page, name: "home" | "login") => page.locator(`#root > [data-first-screen="${name}"]`);

test("without a stored sign-in the sign-in page comes with the HTML, and signs in once the app has run", async ({
  page,
}) => {
  const scripts = await holdAppScripts(page);
  // Returns as soon as the response has begun to arrive. Waiting for the load event could hang, as
  // that may depend on the held scripts.
  await page.goto("/", { waitUntil: "commit" });
  await expect(frame(page, "login").getByText("立即登录")).toBeVisible();
  await expect(frame(page, "login").getByPlaceholder("请输入账号")).toBeVisible();
  await expect(frame(page, "home")).toBeHidden();
  await screenshot(page, "first_screen_login_before_script");

  await scripts.release();
  const consent = page.getByRole("dialog", { name: "用户使用协议与隐私政策" });
  await expect(consent).toBeVisible();
  // Once the app has taken over, the frame must be removed and not just hidden, or its fields
  // would duplicate the real ones in the lookups below.
  await expect(frame(page, "login")).toHaveCount(0);
  await consent.getByRole("button", { name: "同意" }).click();
  await page.getByPlaceholder("请输入账号").fill(demoAccount.mobile);
  await page.getByPlaceholder("请输入密码").fill(demoAccount.password);
  await page.getByRole("checkbox", { name: /勾选并同意/ }).click();
  await page.getByRole("button", { name: "立即登录" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-page-name="HomePage-Index"]').getByText("禾岚鲜果铺")).toBeVisible();
  expect(scripts.errors).toEqual([]);
});

test("with a stored sign-in the home page's frame comes with the HTML, in the stored theme with the stored figures, and its tabs work once the app has run", async ({
  page,
}) => {
  // The dashboard the app stored on its last run.
  const storedDashboard = { cache_time: Date.now(), home_data_info: { todayEarnings: "12.5", balance: 300 } };
  await signedIn(page, {
    is_allow_privacy_policy: "true",
    app_theme_mode: "dark",
    home_data_cache_info: JSON.stringify(storedDashboard),
  });
  const scripts = await holdAppScripts(page);
  await page.goto("/", { waitUntil: "commit" });
  const home = frame(page, "home");
  await expect(home.locator('[data-page-name="HomePage-Index"]')).toBeVisible();
  // The stored figures are a string, "12.5", and a number, 300. Both have to come out with two
  // decimals, as ￥12.50 and ￥300.00, before any app script has run.
  await expect(home.getByTestId("today-earnings")).toHaveText("￥12.50");
  await expect(home.getByTestId("sales")).toHaveText("￥300.00");
  await expect(home.locator(".adm-tab-bar-item").filter({ hasText: "订单管理" })).toBeVisible();
  await expect(home.getByTestId("statistic-TO_BE_AGREED")).toContainText("待接单");
  await expect(frame(page, "login")).toBeHidden();
  await expect(page.locator("html")).toHaveAttribute("data-prefers-color-scheme", "dark");
  await screenshot(page, "first_screen_home_before_script");

  await scripts.release();
  const dashboard = page.locator('[data-page-name="HomePage-Index"]');
  await expect(dashboard.getByText("禾岚鲜果铺")).toBeVisible();
  await expect(home).toHaveCount(0);
  await page.locator(".adm-tab-bar-item").filter({ hasText: "订单管理" }).click();
  await expect(page.locator('[data-page-name="HomePage-Order"]')).toBeVisible();
  await expect(dashboard).toBeHidden();
  expect(scripts.errors).toEqual([]);
});
