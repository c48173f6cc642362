/*
 * Checks the overlay guard that page_watch builds into its `test`. The first test feeds sample
 * texts straight to `isInternalText`; the second has the simulator answer with an English note and
 * expects the guard to turn the resulting toast into a failure.
 */
import { expect } from "@playwright/test";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { isInternalText, shownToasts, test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { armFault, resetSimulator } from "./support/sim.ts";

test.beforeEach(async ({ request }) => resetSimulator(request));

test("tells internal texts from the system's own", () => {
  const cases: [string, boolean][] = [
    ["内部服务器错误，请稍后重试~", false],
    ["请求无效(Bad request)", false],
    ["(Https)请求验证失败", false],
    ["已缴纳￥1000.00", false],
    ["HaoWu.apk 已下载", false],
    ["请求网络时，发生错误(RecordDecodeError: body: expected text, got number)", true],
    ["appsecret missing", true],
    ["TypeError", true],
    ["余额：undefined", true],
    ["null", true],
    ["￥NaN", true],
    ["[object Object]", true],
  ];
  // Keeps only the misjudged pairs, so a failure prints the very texts that went wrong.
  expect(cases.filter(([text, internal]) => isInternalText(text) !== internal)).toEqual([]);
});

test("a test whose toast showed English fails", async ({ page }) => {
  test.fail(true, "the overlay guard fails it after the test body");
  await armFault(page.request, { path: shopPath("wallet"), result: 1001, resultNote: "invalid credential" });
  await signedIn(page);
  await page.goto("/home");
  await page
    .locator('[data-page-name="HomePage-Index"]')
    .getByRole("button", { name: "我的钱包", exact: true })
    .click();
  // Waits until the toast is recorded, so the guard has its text when it checks after the body.
  await expect.poll(() => shownToasts(page)).toContain("invalid credential");
});
