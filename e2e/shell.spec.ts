/*
 * Checks a first start with nothing stored: opening the root must lead to the login route with the
 * right title and language, and the consent dialog must lie over the sign-in page. The simulator
 * is reset beforehand.
 */
import { expect } from "@playwright/test";
import { test } from "./support/page_watch.ts";
import { resetSimulator, screenshot } from "./support/sim.ts";

test.beforeEach(async ({ request }) => resetSimulator(request));

test("the client opens in a phone viewport with its title, on the login route", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle("禾岚好物商家版");
  const lang = await page.locator("html").getAttribute("lang");
  expect(lang).toBe("zh-CN");
  // A first start: the sign-in page with the consent dialog over it.
  await expect(page.locator('[data-page-name="LoginPage"]')).toBeVisible();
  await expect(page.getByRole("dialog", { name: "用户使用协议与隐私政策" })).toBeVisible();
  await screenshot(page, "shell");
});
