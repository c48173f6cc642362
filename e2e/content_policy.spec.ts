/*
 * Takes the app through pages with an embedded document, a chat and a clone-goods search, and
 * demands that the browser reports no Content-Security-Policy violation. Reports are gathered in
 * two ways: by an event listener inside the page and from the browser's console messages. Both are
 * set up before the first navigation and compared with empty lists at the end.
 */
import { expect, type Page } from "@playwright/test";
import { test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { resetSimulator } from "./support/sim.ts";

test.beforeEach(async ({ request }) => resetSimulator(request));

/** Notes every Content-Security-Policy violation the page or its frames report, from the start on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // The script runs again for each new document, so the array starts empty after every page.goto.
  // The console listener in the test lives outside the page and collects across all of them.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, "__policyViolations", seen);
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return async () => {
    const seen: unknown = await page.evaluate(() => Reflect.get(window, "__policyViolations"));
    // A missing array yields a text instead of an empty list, so a watch that failed to start
    // fails the test.
    return Array.isArray(seen) ? seen.map(String) : ["the watch was not set up"];
  };
}

test("the app runs under the host's Content-Security-Policy with no violation reported", async ({ page }) => {
  const violations = await watchViolations(page);
  const consoleReports: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) consoleReports.push(message.text());
  });

  const first = await page.goto("/");
  // Without a policy in the response there could be no violations, and the empty lists at the end
  // would mean nothing.
  expect(first?.headers()["content-security-policy"]).toContain("script-src 'self'");
  const consent = page.getByRole("dialog", { name: "用户使用协议与隐私政策" });
  await consent.getByRole("button", { name: "《用户协议》" }).click();
  const doc = page.frameLocator('[data-page-name="WebPage"] iframe');
  await expect(doc.getByRole("heading", { name: "禾岚好物商家用户协议" })).toBeVisible();
  // Shows that the framed document's styling took effect under the policy, since body has no
  // padding by default.
  await expect(doc.locator("body")).toHaveCSS("padding-left", "20px");

  await signedIn(page);
  await page.goto("/home");
  await page.locator(".adm-tab-bar-item").filter({ hasText: "消息" }).click();
  await page.locator('[data-page-name="HomePage-Chat"]').getByText("买家小王").click();
  const chat = page.locator('[data-page-name="ChatCommunicatePage"]');
  await chat.getByPlaceholder("请输入消息内容").fill("今天下午发货");
  await chat.getByRole("button", { name: "发送" }).click();
  await expect(chat.getByTestId("chat-record").last()).toContainText("今天下午发货");

  await page.goto("/goods/clone/manage");
  const clonePage = page.locator('[data-page-name="GoodsCloneManagePage"]');
  const search = clonePage.getByPlaceholder("请输入搜索关键字");
  await search.fill("核桃");
  await search.press("Enter");
  await expect(clonePage.getByTestId("clone-goods-card").first()).toBeVisible();
  await clonePage.getByRole("tab").nth(1).click();
  await expect(clonePage.getByTestId("clone-goods-card").last()).toBeVisible();

  expect(await violations()).toEqual([]);
  expect(consoleReports).toEqual([]);
});
