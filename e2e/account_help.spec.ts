/*
 * Walks through three small account pages: the FAQ, the feedback form and the freight settings.
 * The FAQ and feedback tests start from the shop centre tab, the freight test from the dashboard.
 * The two forms are given bad input first, then good input, and the request log shows what was
 * really sent.
 */
import { expect, type Page } from "@playwright/test";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { armFault, loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

// Needed because the freight test saves a new rule, while its opening checks expect 99.00 and
// 8.00.
test.beforeEach(async ({ request }) => resetSimulator(request));

async function openMine(page: Page) {
  await signedIn(page);
  await page.goto("/home");
  await page.locator(".adm-tab-bar-item").filter({ hasText: "店铺中心" }).click();
  return page.locator('[data-page-name="HomePage-Mine"]');
}

test("the FAQ lists the entries at once and opens one as its web page", async ({ page }) => {
  const mine = await openMine(page);
  await mine.getByRole("button", { name: "常见问题" }).click();
  const faq = page.locator('[data-page-name="FaqPage"]');
  await expect(faq.getByRole("heading")).toHaveText("常见问题");
  await expect(faq.getByRole("button")).toHaveCount(6);
  await expect(faq.getByRole("button", { name: "1 如何发布商品？" })).toBeVisible();
  await screenshot(page, "faq_list");

  await faq.getByRole("button", { name: "2 订单多久需要发货？" }).click();
  const web = page.locator('[data-page-name="WebPage"]');
  await expect(web.getByRole("heading")).toHaveText("订单多久需要发货？");
  // The entry's text lives in an iframe, which locators on the page itself do not reach into.
  await expect(web.frameLocator("iframe").getByText("买家付款后请在48小时内发货")).toBeVisible();
  await screenshot(page, "faq_entry");
});

test("feedback: blanks are refused, a text is sent and the page closes with thanks", async ({ page }) => {
  const mine = await openMine(page);
  await mine.getByRole("button", { name: "我的设置" }).click();
  await page.locator('[data-page-name="SettingsPage"] [data-settings-id="id_feedback"]').click();
  const feedback = page.locator('[data-page-name="FeedbackPage"]');
  await expect(feedback.getByRole("heading")).toHaveText("意见反馈");
  const input = feedback.getByPlaceholder("请输入您的意见反馈的内容");
  const submit = feedback.getByRole("button", { name: "提  交" });

  await input.fill("   ");
  await submit.click();
  await expect(page.getByText("请输入您的意见反馈")).toBeVisible();
  // The box takes 500 characters and no more.
  await input.fill("好".repeat(501));
  await expect(input).toHaveValue("好".repeat(500));

  // Makes the next feedback request fail with status 500. The second tap on submit succeeds
  // without any further set-up, so the fault is spent after one request.
  await armFault(page.request, { path: shopPath("feedback"), status: 500 });
  await input.fill("  希望增加批量发货功能");
  await submit.click();
  await expect(page.getByText("内部服务器错误，请稍后重试~")).toBeVisible();
  // A failed send must leave the text in the box, so that the merchant can simply submit again.
  await expect(input).toHaveValue("  希望增加批量发货功能");
  await screenshot(page, "feedback_filled");
  await submit.click();
  await expect(page.getByText("提交成功，感谢您的意见反馈")).toBeVisible();
  await expect(page).toHaveURL(/\/user\/settings$/);
  const sent = (await loggedRequests(page.request, shopPath("feedback"))).map((r) => r.body);
  // Takes the last request, the one after the failed attempt. The two leading spaces are still
  // there: a text of blanks alone is refused, but a real text goes out as typed.
  expect(sent.at(-1)).toEqual({ content: "  希望增加批量发货功能" });
});

test("freight: a bad amount is refused, the saved rule shows again with two decimals", async ({ page }) => {
  await signedIn(page);
  await page.goto("/home");
  const dashboard = page.locator('[data-page-name="HomePage-Index"]');
  await dashboard.getByText("运费设置").click();
  const freight = page.locator('[data-page-name="FreightSettingsPage"]');
  await expect(freight.getByRole("heading")).toHaveText("运费设置");
  const limit = freight.getByPlaceholder("请输入限制金额");
  const money = freight.getByPlaceholder("请输入运费金额");
  await expect(limit).toHaveValue("99.00");
  await expect(money).toHaveValue("8.00");
  await expect(freight.getByRole("switch")).toBeChecked();
  await screenshot(page, "freight_opened");

  await money.fill("6.555");
  await expect(page.getByText("请输入运费金额")).toBeVisible();
  // A third decimal is refused while typing and the field keeps its earlier 8.00. "6." is let in,
  // since a digit may still follow, and is refused on saving.
  await expect(money).toHaveValue("8.00");
  await money.fill("6.");
  await freight.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("请输入正确的运费金额")).toBeVisible();
  await money.fill("6.5");
  await limit.fill("128");
  await freight.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  // The list holds one body, so the refused "6." sent nothing. Amounts travel as the text typed,
  // "6.5" and "128".
  expect((await loggedRequests(page.request, shopPath("updateCarriage"))).map((r) => r.body)).toEqual([
    { pinkageAmountFlag: true, carriage: "6.5", pinkageAmountLimit: "128" },
  ]);

  await freight.getByRole("button", { name: "返回" }).click();
  await dashboard.getByText("运费设置").click();
  // Opened again, the page shows the saved 6.5 as 6.50 and 128 as 128.00.
  await expect(freight.getByPlaceholder("请输入运费金额")).toHaveValue("6.50");
  await expect(freight.getByPlaceholder("请输入限制金额")).toHaveValue("128.00");
  await screenshot(page, "freight_saved");
});
