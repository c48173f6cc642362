/*
 * Walks the ways into the app from a first start: password and SMS sign-in, the join form and
 * password retrieval. Each test begins by accepting the consent dialog, then fills the form and
 * checks both the screen and, where a form was accepted, the request body the simulator logged.
 * Passwords are expected as MD5 digests, computed here for comparison. The reset before each test
 * matters because logged requests are taken from the start of the list and one test changes the
 * demo account's password.
 */
import { createHash } from "node:crypto";
import { expect, type Locator, type Page } from "@playwright/test";
import { demoAccount } from "../server/demo_account.ts";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { test } from "./support/page_watch.ts";
import { pictureFile } from "./support/pictures.ts";
import { stored } from "./support/session.ts";
import { loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

/**
 * Yields 32 lower-case hex digits over the UTF-8 bytes; the app's own hashing has to give the same
 * form for the body comparisons to hold.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

test.beforeEach(async ({ request }) => resetSimulator(request));

/** First start: the consent dialog on the sign-in page, accepted. */
async function acceptConsent(page: Page, shot?: string): Promise<void> {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  const dialog = page.getByRole("dialog", { name: "用户使用协议与隐私政策" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button", { name: "《用户协议》" })).toBeVisible();
  // Only a caller that passes a name gets the picture, so the other tests do not take it again.
  if (shot !== undefined) await screenshot(page, shot);
  await dialog.getByRole("button", { name: "同意" }).click();
  await expect(dialog).toBeHidden();
  // Waits for the answer to reach storage, since the dialog may disappear before the value is
  // written.
  await expect.poll(() => stored(page, "is_allow_privacy_policy")).toBe("true");
}

async function agree(page: Page): Promise<void> {
  // The label is matched by a part of its text. The click toggles, so calling this on a box that
  // is already ticked would clear it and fail the check below.
  await page.getByRole("checkbox", { name: /勾选并同意/ }).click();
  await expect(page.getByRole("checkbox", { name: /勾选并同意/ })).toHaveAttribute("aria-checked", "true");
}

/** Taps a picture tile, chooses the library, hands over the picture, and crops it when asked. */
async function pickPicture(page: Page, tile: Locator, name: string, colour: string, crop = false) {
  await tile.click();
  // Left without await on purpose: the chooser opens only on the click that follows, so waiting
  // here would never end, and listening after the click could miss it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "相册" }).click();
  await (await chooser).setFiles(await pictureFile(page, name, colour));
  // The crop step has to be confirmed before the upload message can appear; in this document only
  // the shop logo passes crop as true.
  if (crop) await page.getByRole("button", { name: "完成" }).click();
  // Several uploads in one test can leave more than one message in the page, and last() keeps the
  // locator to a single element.
  await expect(page.getByText("上传成功").last()).toBeVisible();
}

test("first start: consent, then password sign-in with the demo account lands on the home page", async ({
  page,
  request,
}) => {
  await acceptConsent(page, "entry_consent");
  await expect(page.getByRole("button", { name: "立即登录" })).toBeVisible();
  await screenshot(page, "entry_login");

  await page.getByPlaceholder("请输入账号").fill(demoAccount.mobile);
  await page.getByPlaceholder("请输入密码").fill(demoAccount.password);
  await agree(page);
  await screenshot(page, "entry_login_filled");
  await page.getByRole("button", { name: "立即登录" }).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-page-name="HomePage"]')).toBeVisible();
  // Takes the first logged sign-in. With none logged, login is undefined and the comparison below
  // fails instead of throwing on the missing body.
  const [login] = await loggedRequests(request, shopPath("login"));
  // toEqual rejects additional fields, so this also shows that no authCode is sent with a password
  // sign-in.
  expect(login?.body).toEqual({ mobile: demoAccount.mobile, password: md5(demoAccount.password) });
  expect(await stored(page, "user_token")).toMatch(/\S/);
  await screenshot(page, "entry_home_by_password");
});

test("SMS sign-in: the code is requested, counted down, and the sign-in carries no password", async ({
  page,
  request,
}) => {
  await acceptConsent(page);
  await page.getByRole("checkbox", { name: /验证码登录/ }).click();
  await page.getByPlaceholder("请输入账号").fill(demoAccount.mobile);
  await page.getByRole("button", { name: "发送验证码" }).click();
  await expect(page.getByRole("button", { name: /^重新发送\(\d+s\)$/ })).toBeVisible();
  // force skips Playwright's wait for the button to become enabled, so the tap is tried while the
  // countdown runs. The log must still hold a single request afterwards.
  await page.getByRole("button", { name: /^重新发送/ }).click({ force: true });
  expect(await loggedRequests(request, shopPath("getAuthCode"))).toHaveLength(1);
  await page.getByPlaceholder("请输入验证码").fill(demoAccount.smsCode);
  await agree(page);
  await screenshot(page, "entry_login_sms");
  await page.getByRole("button", { name: "立即登录" }).click();

  await expect(page).toHaveURL(/\/home$/);
  const [code] = await loggedRequests(request, shopPath("getAuthCode"));
  expect(code?.body).toEqual({ mobile: demoAccount.mobile });
  const [login] = await loggedRequests(request, shopPath("login"));
  // The exact comparison is what proves the absence of a password: a password field in the body,
  // even an empty one, would fail it.
  expect(login?.body).toEqual({ mobile: demoAccount.mobile, authCode: demoAccount.smsCode });
  await screenshot(page, "entry_home_by_sms");
});

test("a wrong password shows the simulator's message and stays on the sign-in page", async ({ page }) => {
  await acceptConsent(page);
  await page.getByPlaceholder("请输入账号").fill(demoAccount.mobile);
  await page.getByPlaceholder("请输入密码").fill("not-the-password");
  await agree(page);
  await page.getByRole("button", { name: "立即登录" }).click();
  await expect(page.getByText("账号或密码错误")).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The rejected password stays in its field, so the user can correct it without typing it all
  // again.
  await expect(page.getByPlaceholder("请输入密码")).toHaveValue("not-the-password");
  await screenshot(page, "entry_login_wrong_password");
});

test("the join form with pictures submits and returns to the sign-in page", async ({ page, request }) => {
  await acceptConsent(page);
  await page.getByRole("button", { name: "我要开店" }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole("heading", { name: "商家入驻" })).toBeVisible();
  await screenshot(page, "entry_join_empty");

  const register = page.locator('[data-page-name="RegisterPage"]');
  await pickPicture(page, register.getByTestId("gallery-image").first(), "logo.png", "#e53935", true);
  await page.getByPlaceholder("请输入名称").fill("新开的鲜果店");
  await page.getByText("所在地址").click();
  // The picker is confirmed with whatever it preselects, so the next check asks only for a
  // non-empty address and not for a particular one.
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByPlaceholder("请输入所在地址")).not.toHaveValue("");
  await page.getByPlaceholder("请输入详细地址").fill("文三路 100 号");
  await page.getByPlaceholder("请输入法人姓名").fill("王小明");

  const idCards = register.getByTestId("register-images-2");
  await pickPicture(page, idCards.getByRole("button", { name: "添加图片" }), "id_front.png", "#1e88e5");
  await pickPicture(page, idCards.getByRole("button", { name: "添加图片" }), "id_back.png", "#43a047");
  // The add button survives the first picture and goes after the second, which shows that this
  // group takes two at most.
  await expect(idCards.getByRole("button", { name: "添加图片" })).toHaveCount(0);
  const licence = register.getByTestId("register-images-3");
  await pickPicture(page, licence.getByRole("button", { name: "添加图片" }), "licence.png", "#fb8c00");

  await page.getByPlaceholder("请输入账号电话").fill("13912345678");
  await page.getByRole("button", { name: "发送验证码" }).click();
  await expect(page.getByRole("button", { name: /^再次发送\(\d+s\)$/ })).toBeVisible();
  await page.getByPlaceholder("请输入短信验证码").fill(demoAccount.smsCode);
  await page.getByPlaceholder("请输入登录密码").fill("open-sesame");
  await page.getByRole("checkbox", { name: /我已阅读并同意/ }).click();
  await screenshot(page, "entry_join_filled");
  await page.getByRole("button", { name: "立即注册" }).click();

  await expect(page.getByText("正在审核中,请耐心等待")).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  const [join] = await loggedRequests(request, shopPath("joinApply"));
  const body = join?.body;
  // toMatchObject lets other fields pass, hence the separate check on inviteCode below. The
  // identityCard pattern demands exactly two addresses joined by one bar, as in "http:a|http:b",
  // one per picture. The businessLicense pattern allows no bar, so it accepts a single address
  // only. The coordinates are expected as the number 0, not as text.
  expect(body).toMatchObject({
    mobile: "13912345678",
    name: "新开的鲜果店",
    location: "文三路 100 号",
    legalPerson: "王小明",
    lng: 0,
    lat: 0,
    authCode: demoAccount.smsCode,
    password: md5("open-sesame"),
    logo: expect.stringMatching(/^http/),
    identityCard: expect.stringMatching(/^http[^|]+\|http[^|]+$/),
    businessLicense: expect.stringMatching(/^http[^|]+$/),
  });
  // No invite code was typed, and the field has to be left out entirely rather than sent empty.
  expect(body).not.toHaveProperty("inviteCode");
  await screenshot(page, "entry_join_submitted");
});

test("password retrieval submits, and the new password signs in", async ({ page, request }) => {
  await acceptConsent(page);
  await page.getByRole("button", { name: "忘记密码？" }).click();
  await expect(page).toHaveURL(/\/retrieve_pwd$/);
  await expect(page.getByRole("heading", { name: "忘记密码" })).toBeVisible();
  await page.getByPlaceholder("请输入手机号").fill(demoAccount.mobile);
  await page.getByRole("button", { name: "发送验证码" }).click();
  // Accepts 60 or 59 because a second may pass before the check, while still pinning the
  // countdown's start, unlike the looser \d+ in the other tests.
  await expect(page.getByRole("button", { name: /^重新发送\((60|59)s\)$/ })).toBeVisible();
  await page.getByPlaceholder("请输入短信验证码").fill(demoAccount.smsCode);
  await page.getByPlaceholder("请输入新密码").fill("fresh-pass-1");
  await screenshot(page, "entry_retrieve_filled");
  await page.getByRole("button", { name: "立即提交" }).click();

  await expect(page.getByText("密码修改成功")).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  const [retrieve] = await loggedRequests(request, shopPath("retrievePassword"));
  expect(retrieve?.body).toEqual({
    authCode: demoAccount.smsCode,
    mobile: demoAccount.mobile,
    password: md5("fresh-pass-1"),
  });
  await screenshot(page, "entry_retrieve_done");

  // Signing in with the new password shows that the change took hold in the simulator, beyond the
  // success message. The consent dialog was already accepted, but the agreement box has to be
  // ticked again.
  await page.getByPlaceholder("请输入账号").fill(demoAccount.mobile);
  await page.getByPlaceholder("请输入密码").fill("fresh-pass-1");
  await agree(page);
  await page.getByRole("button", { name: "立即登录" }).click();
  await expect(page).toHaveURL(/\/home$/);
});
