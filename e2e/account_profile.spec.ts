/*
 * Edits the shop's profile as a merchant would and compares the form, the body of the save request
 * and the shop centre beneath. Pictures go through the real file chooser and the upload, so a test
 * waits for the uploaded address to appear before it reads it or saves. The other tests cover the
 * ID pictures, a malformed phone number and an introduction holding active markup. Apart from that
 * last one, which writes to the backend before opening the page, they start from openProfile.
 */
import { expect, type Page } from "@playwright/test";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { test } from "./support/page_watch.ts";
import { pictureFile } from "./support/pictures.ts";
import { signedIn } from "./support/session.ts";
import { loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

// These tests save over the same shop, so without a reset the name and phone number expected at
// the start would be those of an earlier test.
test.beforeEach(async ({ request }) => resetSimulator(request));

/**
 * Returns only once the name field holds the loaded name, so a test edits a filled form and not
 * one still waiting for its data. The shop centre is handed back too, because it stays beneath the
 * profile page and is checked after going back.
 */
async function openProfile(page: Page) {
  const token = await signedIn(page);
  await page.goto("/home");
  await page.locator(".adm-tab-bar-item").filter({ hasText: "店铺中心" }).click();
  const mine = page.locator('[data-page-name="HomePage-Mine"]');
  await expect(mine.getByTestId("shop-name")).toHaveText("禾岚鲜果铺");
  await mine.getByRole("button", { name: "店铺信息" }).click();
  const profile = page.locator('[data-page-name="ProfileInfoPage"]');
  await expect(profile.getByPlaceholder("请输入名称")).toHaveValue("禾岚鲜果铺");
  return { token, mine, profile };
}

test("the merchant edits name, industry, logo and introduction, saves, and the shop centre follows", async ({
  page,
}) => {
  const { mine, profile } = await openProfile(page);
  await expect(profile.getByText("行业：电商")).toBeVisible();
  await expect(profile.getByTestId("profile-intro")).toContainText("产地直采");
  await expect(profile.getByTestId("profile-images-2").getByTestId("gallery-image")).toHaveCount(2);
  await screenshot(page, "profile_opened");

  await profile.getByPlaceholder("请输入名称").fill("禾岚鲜果铺·南山店");
  await profile.getByText("行业：电商").click();
  // An exact match, since getByText otherwise also accepts longer texts that contain these two
  // characters.
  await page.getByText("餐饮", { exact: true }).click();
  await expect(profile.getByText("行业：餐饮")).toBeVisible();

  // A cancelled crop cancels the pick; the logo stays.
  const logo = profile.getByTestId("profile-logo");
  const oldLogo = await logo.locator("img").getAttribute("src");
  await logo.getByTestId("gallery-image").locator("button").first().click();
  // The wait starts before the tap and is awaited after it. The chooser opens during the tap, so a
  // wait begun later could miss the event, and one awaited here would block the tap that causes
  // it.
  let chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "相册" }).click();
  await (await chooser).setFiles(await pictureFile(page, "logo.png", "#43a047"));
  await page.getByRole("button", { name: "取消" }).click();
  await expect(logo.locator("img")).toHaveAttribute("src", oldLogo ?? "");
  // No upload yet: the file is sent only after the crop is confirmed.
  expect(await loggedRequests(page.request, "/ruvovuv/api/common/fileUpload")).toHaveLength(0);

  await logo.getByTestId("gallery-image").locator("button").first().click();
  chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "相册" }).click();
  await (await chooser).setFiles(await pictureFile(page, "logo.png", "#43a047"));
  await screenshot(page, "profile_logo_crop");
  await page.getByRole("button", { name: "完成" }).click();
  // Must come before the address is read below. getAttribute takes the value of the moment and
  // could still return the old logo, while this check retries until the uploaded one is in place.
  await expect(logo.locator("img")).toHaveAttribute("src", /\/media\/upload\/.+/);
  const newLogo = await logo.locator("img").getAttribute("src");

  await profile.getByRole("button", { name: "编辑信息" }).click();
  const editor = page.locator('[data-page-name="RichEditorPage"]');
  const text = editor.locator(".ql-editor");
  await expect(text).toContainText("产地直采");
  // The editor is an editable element and not an input, so the old text is selected and deleted by
  // keyboard, and the new one is typed as key presses.
  await text.click();
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Delete");
  await page.keyboard.type("南山新店开业，全场包邮。");
  await editor.getByRole("button", { name: "完成" }).click();
  await expect(editor).toHaveCount(0);
  await expect(profile.getByTestId("profile-intro")).toHaveText("南山新店开业，全场包邮。");
  await screenshot(page, "profile_edited");

  await profile.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  const [body] = (await loggedRequests(page.request, shopPath("updateInfo"))).map((r) => r.body);
  // The industry is sent as a code, "restaurant" for 餐饮. The introduction is matched by its text
  // alone, leaving the editor's markup around it open.
  expect(body).toMatchObject({
    name: "禾岚鲜果铺·南山店",
    industry: "restaurant",
    logo: newLogo,
    introContent: expect.stringContaining("南山新店开业，全场包邮。"),
  });
  // The page stays; the shop centre beneath shows the saved profile.
  await expect(profile).toBeVisible();
  await profile.getByRole("button", { name: "返回" }).click();
  await expect(mine.getByTestId("shop-name")).toHaveText("禾岚鲜果铺·南山店");
  // The avatar must show the very address the upload returned, so the shop centre is using the
  // saved profile and not the one it loaded at first.
  await expect(mine.getByRole("button", { name: "店铺头像" }).locator("img")).toHaveAttribute(
    "src",
    newLogo ?? "",
  );
  await screenshot(page, "profile_shop_centre");
});

test("the background and the ID pictures: delete, add and replace in place", async ({ page }) => {
  const { profile } = await openProfile(page);
  await profile.getByRole("button", { name: "删除背景图" }).click();
  await expect(profile.getByRole("button", { name: "添加背景图" })).toBeVisible();

  const cards = profile.getByTestId("profile-images-2");
  // With both cards present there is no tile for adding; the second one can only be replaced or
  // deleted.
  await expect(cards.getByText("添加图片")).toHaveCount(0);
  // Both addresses are kept from before the change, to prove below that the back picture changed
  // and the front one did not.
  const front = await cards.locator("img").first().getAttribute("src");
  const back = await cards.locator("img").nth(1).getAttribute("src");
  await cards.getByTestId("gallery-image").nth(1).locator("button").first().click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "相册" }).click();
  await (await chooser).setFiles(await pictureFile(page, "back.png", "#1e88e5"));
  // Retries until the old address has gone; only then is the next check sure to look at the new
  // picture.
  await expect(cards.locator("img").nth(1)).not.toHaveAttribute("src", back ?? "");
  await expect(cards.locator("img").nth(1)).toHaveAttribute("src", /\/media\/upload\//);
  await expect(cards.getByTestId("gallery-image")).toHaveCount(2);
  await expect(cards.locator("img").first()).toHaveAttribute("src", front ?? "");
  await screenshot(page, "profile_pictures");

  await profile.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  const [body] = (await loggedRequests(page.request, shopPath("updateInfo"))).map((r) => r.body);
  // The two cards travel in one field, joined by "|", front first. A replacement that moved to the
  // front or was appended would change this text.
  expect(body).toMatchObject({
    backgroundImage: "",
    identityCard: `${front}|${await cards.locator("img").nth(1).getAttribute("src")}`,
  });
});

test("a contact phone with letters is refused before anything is saved", async ({ page }) => {
  const { profile } = await openProfile(page);
  const phone = profile.getByPlaceholder("请输入联系电话");
  await expect(phone).toHaveValue("13800138000");
  await phone.fill("abc1380013800x");
  await profile.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("请输入正确格式的手机号")).toBeVisible();
  // The letters stay in the field: the number is judged on saving and is not filtered while
  // typing.
  await expect(phone).toHaveValue("abc1380013800x");
  await screenshot(page, "profile_bad_phone");
  expect(await loggedRequests(page.request, shopPath("updateInfo"))).toEqual([]);
  await phone.fill("13900139000");
  await profile.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  // The log was empty after the refusal, so the first request is the corrected save.
  const [saved] = await loggedRequests(page.request, shopPath("updateInfo"));
  expect(saved?.body).toMatchObject({ phone: "13900139000" });
});

test("an introduction from the backend is shown without its scripts", async ({ page }) => {
  const token = await signedIn(page);
  // Writes the introduction straight to the backend, past the editor, so the page receives this
  // markup exactly as a backend could send it. It has to happen before the profile is opened
  // below.
  await page.request.post(shopPath("updateInfo"), {
    headers: { token, platform: "android" },
    data: {
      introContent:
        '<p>安全的介绍</p><img src="/x.png" onerror="window.__injected=1"><script>window.__injected=2</script>',
    },
  });
  await page.goto("/home");
  await page.locator(".adm-tab-bar-item").filter({ hasText: "店铺中心" }).click();
  await page.locator('[data-page-name="HomePage-Mine"]').getByRole("button", { name: "店铺信息" }).click();
  const profile = page.locator('[data-page-name="ProfileInfoPage"]');
  await expect(profile.getByTestId("profile-intro")).toContainText("安全的介绍");
  expect(await profile.getByTestId("profile-intro").innerHTML()).not.toMatch(/onerror|script/);
  // Reflect.get reads a property that the type of window does not declare. The image's handler
  // would have set it to 1 and the script to 2, so undefined shows that neither ran, beyond their
  // absence from the markup.
  expect(await page.evaluate(() => Reflect.get(window, "__injected"))).toBeUndefined();
});
