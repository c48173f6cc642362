import { expect, test } from "@playwright/test";
import { resetSimulator, screenshot } from "./support/sim.ts";

test.beforeEach(async ({ request }) => resetSimulator(request));

test("the client opens in a phone viewport with its title, on the login route", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle("禾岚好物商家版");
  const lang = await page.locator("html").getAttribute("lang");
  expect(lang).toBe("zh-CN");
  await screenshot(page, "shell");
});
