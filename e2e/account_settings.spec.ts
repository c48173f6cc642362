/*
 * Exercises the settings page and what hangs off it: theme, version check, cache, password and
 * policy pages, signing out, closing the account and changing the mobile number. The tests look at
 * three places at once: the screen, the browser's local storage and the simulator's request log.
 * They share openSettings, which signs in and waits until the rows are filled. Colours and stored
 * values are polled where they change a moment after the tap.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { backendPathStems, rootedPath, shopPath } from "../src/api/url/backend_paths.ts";
import { test } from "./support/page_watch.ts";
import { signedIn, stored } from "./support/session.ts";
import { loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

// The last test changes the merchant's mobile number, and openSettings waits for the original one.
test.beforeEach(async ({ request }) => resetSimulator(request));

/**
 * Finds a row by the title it shows, so the tests do not depend on the ids in data-settings-id.
 * hasText matches any part of the row, including the value beside the title.
 */
const settingsRow = (settings: Locator, title: string) =>
  settings.locator("[data-settings-id]").filter({ hasText: title });

async function openSettings(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/home");
  await page.locator(".adm-tab-bar-item").filter({ hasText: "店铺中心" }).click();
  const mine = page.locator('[data-page-name="HomePage-Mine"]');
  await expect(mine.getByTestId("shop-name")).toHaveText("禾岚鲜果铺");
  await mine.getByRole("button", { name: "我的设置" }).click();
  await expect(page).toHaveURL(/\/user\/settings$/);
  const settings = page.locator('[data-page-name="SettingsPage"]');
  // The number is shown masked, the first three and last four digits around three stars:
  // 13800138000 becomes 138***8000.
  await expect(settingsRow(settings, "更换手机号")).toContainText("138***8000");
  // Waits for a size with a digit in it, so the later change to 无需清理 is known to come from
  // clearing.
  await expect(settingsRow(settings, "清除缓存")).toContainText(/\d/);
  return settings;
}

test("the settings rows; the dark theme repaints the open pages; the version check and the cache", async ({
  page,
}) => {
  // The theme starts out following the system, so the browser is fixed to light; otherwise the
  // first colour check would depend on the machine.
  await page.emulateMedia({ colorScheme: "light" });
  const settings = await openSettings(page);
  await expect(settingsRow(settings, "应用主题")).toContainText("跟随系统");
  await expect(settingsRow(settings, "检测更新")).toContainText(/\d+\.\d+\.\d+/);
  await expect(settings.getByRole("button", { name: "退出登录" })).toBeVisible();
  await screenshot(page, "settings_page");

  // Reads the computed colour once, without retrying. After a theme change it therefore has to be
  // wrapped in expect.poll, while the first check can read it directly.
  const background = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(await background(settings)).toBe("rgb(240, 240, 240)");
  await settingsRow(settings, "应用主题").click();
  await expect(page.getByText("主题设置")).toBeVisible();
  await screenshot(page, "settings_theme_dialog");
  await page.getByText("深色模式").click();
  await expect(page.locator("html")).toHaveAttribute("data-prefers-color-scheme", "dark");
  await expect(settingsRow(settings, "应用主题")).toContainText("深色模式");
  await expect.poll(() => background(settings)).toBe("rgb(27, 27, 27)");
  // The choice must also reach local storage, where the next start of the app can find it.
  await expect.poll(() => stored(page, "app_theme_mode")).toBe("dark");
  await screenshot(page, "settings_dark");

  await settingsRow(settings, "检测更新").click();
  await expect(page.getByText("已是最新版本")).toBeVisible();
  await expect(settings.getByTestId("settings-new-dot")).toHaveCount(0);

  await settingsRow(settings, "清除缓存").click();
  await expect(page.getByText("清理完成")).toBeVisible();
  await expect(settingsRow(settings, "清除缓存")).toContainText("无需清理");
  await screenshot(page, "settings_cache_cleared");
  // The cache is not the preferences: the session is still there.
  expect(await stored(page, "user_token")).toMatch(/\S/);

  // The page beneath repainted too.
  await settings.getByRole("button", { name: "返回" }).click();
  const home = page.locator('[data-page-name="HomePage-Mine"]');
  // The shop centre was open before the theme changed, so its colour shows that the change reached
  // pages already drawn.
  await expect.poll(() => background(home)).toBe("rgb(27, 27, 27)");
  await screenshot(page, "settings_dark_home");
});

test("the password and policy rows open their pages, each under its own title", async ({ page }) => {
  const settings = await openSettings(page);
  await settingsRow(settings, "修改密码").click();
  const retrieve = page.locator('[data-page-name="RetrievePasswordPage"]');
  await expect(retrieve.getByRole("heading", { name: "修改密码" })).toBeVisible();
  await expect(retrieve.getByPlaceholder("请输入原密码")).toBeVisible();
  await retrieve.getByRole("button", { name: "返回" }).click();

  // Each pair holds the row's title and the heading inside the document. They differ on purpose:
  // the page's own heading repeats the row, while the document in the iframe carries its full
  // name.
  for (const [row, document] of [
    ["隐私政策", "禾岚好物商家隐私政策"],
    ["用户协议", "禾岚好物商家用户协议"],
  ] as const) {
    // Also waits for the way back from the previous document before the next row is tapped.
    await expect(page).toHaveURL(/\/user\/settings$/);
    await settingsRow(settings, row).click();
    const web = page.locator('[data-page-name="WebPage"]');
    await expect(web.frameLocator("iframe").getByRole("heading", { name: document })).toBeVisible();
    await expect(web.getByRole("heading", { level: 1 })).toHaveText(row);
    await screenshot(page, row === "隐私政策" ? "settings_privacy_policy" : "settings_user_policy");
    await web.getByRole("button", { name: "返回" }).click();
  }
});

test("signing out lands on the sign-in page with only the theme, the consent and the badge kept", async ({
  page,
}) => {
  const settings = await openSettings(page);
  // Seeds the three entries that must survive and one, is_notification_open, that must not. It
  // runs after the settings have opened, in the page itself, because local storage belongs to the
  // site's origin.
  await page.evaluate(() => {
    localStorage.setItem("app_theme_mode", "light");
    localStorage.setItem("is_allow_privacy_policy", "true");
    localStorage.setItem("app_badge_count", "2");
    localStorage.setItem("is_notification_open", "true");
  });
  // Cancelling leaves the merchant signed in.
  await settings.getByRole("button", { name: "退出登录" }).click();
  await expect(page.getByText("确定要退出登录吗？")).toBeVisible();
  await screenshot(page, "settings_logout_question");
  await page.getByRole("dialog").getByRole("button", { name: "取消" }).click();
  // Checked before the second attempt, so that a cancel which signed out anyway could not pass
  // unnoticed.
  await expect(page).toHaveURL(/\/user\/settings$/);

  await settings.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "立即登录" })).toBeVisible();
  // Reads every key by name, and getItem gives null for one that is gone. The result becomes an
  // object, so a failure shows at once which entry was wrongly kept or lost.
  const kept = await page.evaluate(() =>
    [
      "user_token",
      "user_name",
      "is_opening",
      "user_profile_info",
      "is_notification_open",
      "home_data_cache_info",
      "app_theme_mode",
      "is_allow_privacy_policy",
      "app_badge_count",
    ].map((key) => [key, localStorage.getItem(key)]),
  );
  expect(Object.fromEntries(kept)).toEqual({
    user_token: null,
    user_name: null,
    is_opening: null,
    user_profile_info: null,
    is_notification_open: null,
    home_data_cache_info: null,
    app_theme_mode: "light",
    is_allow_privacy_policy: "true",
    app_badge_count: "2",
  });
  await screenshot(page, "settings_signed_out");
});

test("account deletion asks first and then signs out; the client sends no request for it", async ({
  page,
}) => {
  const settings = await openSettings(page);
  // The orders tab loads its first page after the home page shows: that request is not the deletion's.
  await expect
    .poll(async () => (await loggedRequests(page.request, shopPath("order4newListV2"))).length)
    .toBeGreaterThan(0);
  // The log's length marks the moment before the deletion; slicing the later log from here leaves
  // only the requests made since.
  const before = (await loggedRequests(page.request)).length;
  // A merchant who signed in has agreed to the policies: the sign-in page asks nothing over the news.
  await page.evaluate(() => localStorage.setItem("is_allow_privacy_policy", "true"));
  await settingsRow(settings, "注销账号").click();
  await expect(page.getByText("确定要注销账号吗？")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Signed out, the merchant is told the account still exists and where it is closed.
  const told = page.getByRole("dialog").filter({ hasText: "如需注销账号，请联系平台客服办理" });
  await expect(told).toContainText("您已退出登录，账号仍然保留。");
  await screenshot(page, "settings_account_closing_told");
  await told.getByRole("button", { name: "我知道了" }).click();
  await expect(told).toBeHidden();
  const after = await loggedRequests(page.request);
  // The messages tab asks for its summary every 2 seconds, whatever the merchant does, and the
  // sign-in page checks the version as it opens.
  const poll = shopPath("messageList");
  const versionCheck = rootedPath(backendPathStems.versionUpdate);
  // Only paths under /ruvovuv/ count, which leaves out other traffic. The version check is matched
  // by its beginning, since more may follow the stem in its path.
  expect(
    after
      .slice(before)
      .filter((r) => r.path.startsWith("/ruvovuv/") && r.path !== poll && !r.path.startsWith(versionCheck)),
  ).toEqual([]);
});

// Goes through the refusals before the change: too short a number, then the merchant's present
// one, then a missing code.
test("the mobile number is changed with a code sent to the new number", async ({ page }) => {
  const settings = await openSettings(page);
  await settingsRow(settings, "更换手机号").click();
  const change = page.locator('[data-page-name="ChangeMobilePage"]');
  await expect(change.getByRole("heading")).toHaveText("修改手机号");
  await expect(change.locator("input").first()).toHaveValue("138***8000");
  const send = change.getByRole("button", { name: "发送验证码" });

  await change.getByPlaceholder("请输入新手机号").fill("1390013");
  await send.click();
  await expect(page.getByText("请输入正确格式的手机号")).toBeVisible();
  await change.getByPlaceholder("请输入新手机号").fill("13800138000");
  await send.click();
  await expect(page.getByText("请输入与原手机号不一样的手机号")).toBeVisible();

  await change.getByPlaceholder("请输入新手机号").fill("13900139000");
  await send.click();
  await expect(page.getByText("验证码已发送")).toBeVisible();
  // The countdown may already have ticked once when it is checked, so both 60 and 59 are accepted.
  await expect(change.getByRole("button", { name: /^重新发送\((60|59)s\)$/ })).toBeVisible();
  // One request in the log: the two refused numbers asked for no code.
  expect((await loggedRequests(page.request, shopPath("getAuthCode"))).map((r) => r.body)).toEqual([
    { mobile: "13900139000" },
  ]);
  await expect(change.getByRole("button", { name: /^重新发送/ })).toHaveAttribute("aria-disabled", "true");
  // Without a code the button is grey, and a tap on it says what is missing.
  await expect(change.getByRole("button", { name: "提交更改" })).toBeDisabled();
  // A normal click waits for the button to be enabled and would time out here, so the event is
  // sent to it directly.
  await change.getByRole("button", { name: "提交更改" }).dispatchEvent("click");
  await expect(page.getByText("请输入验证码")).toBeVisible();
  expect(await loggedRequests(page.request, shopPath("getAuthCode"))).toHaveLength(1);
  await change.getByPlaceholder("请输入短信验证码").fill("666666");
  await screenshot(page, "change_mobile_filled");
  await change.getByRole("button", { name: "提交更改" }).click();
  await expect(page.getByText("修改手机号成功")).toBeVisible();

  await expect(page).toHaveURL(/\/user\/settings$/);
  await expect(settingsRow(settings, "更换手机号")).toContainText("139***9000");
  // The single body shows that the tap without a code sent nothing.
  expect((await loggedRequests(page.request, shopPath("updateMobile"))).map((r) => r.body)).toEqual([
    { authCode: "666666", mobile: "13900139000" },
  ]);
  // The stored profile must follow the change as well. A missing entry is read as an empty object,
  // so it fails the comparison with a clear message.
  expect(JSON.parse((await stored(page, "user_profile_info")) ?? "{}")).toMatchObject({
    mobile: "13900139000",
  });
  await screenshot(page, "change_mobile_done");
});
