/*
 * Runs the app in a phone-sized browser against the local simulator and checks three areas:
 * documents shown in a sandboxed frame, the dialog that downloads a newer release, and the
 * rich-text editor reached from the goods page. The simulator's state is shared, so it is reset
 * before each test. Routes, armed answers and init scripts are set up before `page.goto`, because
 * the app asks for its version as it starts. Results are then read from the page, from the
 * simulator's request log and from the overlays recorded along the way.
 */
import { expect, type Page } from "@playwright/test";
import { demoAccount } from "../server/demo_account.ts";
import { shownDialogs, shownToasts, test, watchAnswers, watchOverlays } from "./support/page_watch.ts";
import { makePicture } from "./support/pictures.ts";
import { stored } from "./support/session.ts";
import { armFault, loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

/**
 * Followed by `/2` for the user agreement and `/3` for the privacy policy; the route pattern and
 * the added link both build on it.
 */
const protocol = "/ruvovuv/api/common/protocol";
const toastText = "来自协议页的提示";

test.beforeEach(async ({ request }) => resetSimulator(request));

/** The user agreement as served, with a link to the privacy policy added. */
async function withLink(page: Page): Promise<void> {
  // Has to be registered before the document is requested. The simulator's real answer is fetched
  // and passed on with its status and headers, and just the body differs: the link goes in before
  // the first `</body>`. A document without that tag would pass unchanged, and the later click on
  // the link would time out.
  await page.route(`**${protocol}/2`, async (route) => {
    const response = await route.fetch();
    const extra = `<p><a href="${protocol}/3">查看隐私政策</a></p>`;
    await route.fulfill({ response, body: (await response.text()).replace("</body>", `${extra}</body>`) });
  });
}

/**
 * The document's own script posting on the "Toast" channel. It runs through the test's own channel:
 * the host's policy, which the frame inherits, runs no inline script of a shown document.
 */
async function toastFromDocument(page: Page, text: string): Promise<void> {
  // There is no waiting here, so call this after a heading inside the document has been seen;
  // before that the frame may not exist and the helper throws.
  const frame = page.frames().find((candidate) => candidate.url() === "about:srcdoc");
  if (frame === undefined) throw new Error("no shown document");
  // Evaluated in the frame's own window, where the bridge script has put `Toast`; from there the
  // text travels to the parent through `postMessage`.
  await frame.evaluate((message) => Reflect.get(window, "Toast").postMessage(message), text);
}

test("a link of the consent dialog opens the user agreement; its toasts show, its links keep a history, back returns", async ({
  page,
}) => {
  await withLink(page);
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "用户使用协议与隐私政策" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "《用户协议》" }).click();

  const web = page.locator('[data-page-name="WebPage"]');
  await expect(web.getByRole("heading", { name: "用户协议" })).toBeVisible();
  const doc = page.frameLocator('[data-page-name="WebPage"] iframe');
  await expect(doc.getByRole("heading", { name: "禾岚好物商家用户协议" })).toBeVisible();
  // A string here must equal the whole attribute, so adding another permission, such as
  // `allow-same-origin`, fails the test.
  await expect(web.locator("iframe")).toHaveAttribute("sandbox", "allow-scripts");
  // The theme's side padding reached the document.
  await expect(doc.locator("body")).toHaveCSS("padding-left", "20px");
  await screenshot(page, "web_user_agreement");

  // The empty message goes first, so the toast checked below also shows that the channel still
  // works after one.
  await toastFromDocument(page, "");
  await toastFromDocument(page, toastText);
  await expect(page.getByRole("status").filter({ hasText: toastText })).toBeVisible();
  await screenshot(page, "web_toast");

  // The close button depends on the history: absent on the first document, present after a link is
  // followed, and absent again after going back.
  await expect(web.getByRole("button", { name: "关闭" })).toHaveCount(0);
  // Taps inside the frame are dispatched to the element: Playwright's hit test of a point in a
  // frame of a phone viewport sometimes lands on a neighbouring paragraph.
  await doc.getByRole("link", { name: "查看隐私政策" }).dispatchEvent("click");
  // The bridge cancels the link's own navigation and posts the address to the parent, so this
  // heading appears once the host has acted on that message.
  await expect(doc.getByRole("heading", { name: "禾岚好物商家隐私政策" })).toBeVisible();
  await expect(web.getByRole("button", { name: "关闭" })).toBeVisible();
  // The title is fixed by the caller.
  await expect(web.getByRole("heading", { name: "用户协议" })).toBeVisible();
  await screenshot(page, "web_followed_link");

  // The first press steps back within the web page's history. The second finds no earlier document
  // and closes the page, with the consent dialog still open beneath it.
  await web.getByRole("button", { name: "返回" }).click();
  await expect(doc.getByRole("heading", { name: "禾岚好物商家用户协议" })).toBeVisible();
  await expect(web.getByRole("button", { name: "关闭" })).toHaveCount(0);
  await web.getByRole("button", { name: "返回" }).click();
  await expect(web).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await screenshot(page, "web_back_to_consent");
});

/**
 * Shared by the armed answer, the wait for the home page's check and the filter on the request
 * log, so all three refer to the same request.
 */
const versionCheckPath = "/ruvovuv/api/common/versionUpdate/100";

/** The backend offers a newer release at `androidUrl`; consent was given on an earlier start. */
async function newerRelease(page: Page, request: Parameters<typeof armFault>[0], androidUrl: string) {
  const release = {
    num: 101,
    androidFile: "helan_merchant_1.0.1.apk",
    androidUrl,
    remarks: "1. 新增商品克隆记录\n2. 修复已知问题",
  };
  // Armed for several requests because one test can ask more than once: the sign-in page and the
  // home page both check. `rawBody` is a string, so the result envelope is serialised here.
  await armFault(request, {
    path: versionCheckPath,
    rawBody: JSON.stringify({ result: 0, data: release }),
    times: 5,
  });
  // Runs before the app's scripts on each load. Without it the consent dialog of a first start
  // would come up as well.
  await page.addInitScript(() => localStorage.setItem("is_allow_privacy_policy", "true"));
}

/** A newer release whose package is the simulator's own, downloaded at a pace a person can watch. */
async function newerReleaseOnSlowLine(page: Page, request: Parameters<typeof armFault>[0]): Promise<string> {
  const packagePath = "/media/app/helan_merchant_1.0.1.apk";
  // `test.info()` works only while a test is running, so this helper cannot be called at module
  // level.
  await newerRelease(page, request, `${test.info().project.use.baseURL}${packagePath}`);
  // The DevTools protocol session ties this helper to Chromium. The limit is 400 * 1024 = 409,600
  // bytes per second, so a package of 2 MB takes about five seconds: long enough to see progress,
  // and well within the 20 seconds allowed for it. It slows the app's own loading too.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: 400 * 1024,
    uploadThroughput: -1,
  });
  return packagePath;
}

test("the upgrade dialog downloads the simulator's package with visible progress", async ({
  page,
  request,
}) => {
  const packagePath = await newerReleaseOnSlowLine(page, request);
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "版本更新" });
  await expect(dialog.getByText("2. 修复已知问题")).toBeVisible();
  await screenshot(page, "upgrade_offered");

  await dialog.getByRole("button", { name: "立即更新" }).click();
  await expect(dialog.getByText("正在下载...")).toBeVisible();
  // Matches one decimal place, as in "正在更新(12.5%)". This and the next check have to succeed while
  // the download is still running.
  await expect(dialog.getByRole("button", { name: /^正在更新\(\d+\.\d%\)$/ })).toBeVisible();
  // Received and total size, for example "812.5K/2.0M". The total is that of the simulator's
  // package, so a package of another size needs a new pattern.
  await expect(dialog.getByText(/^\d+\.\d[BKM]\/2\.0M$/)).toBeVisible();
  await screenshot(page, "upgrade_downloading");

  // Back is ignored, as are taps beside the card.
  await page.goBack();
  await expect(dialog).toBeVisible();

  // Seeing this button also shows that the back press did not stop the download.
  await expect(dialog.getByRole("button", { name: "立即安装" })).toBeVisible({ timeout: 20_000 });
  await screenshot(page, "upgrade_downloaded");
  const fetched = await loggedRequests(request, packagePath);
  // The length is checked first because the optional chaining below would let an empty log pass.
  expect(fetched).toHaveLength(1);
  expect(fetched[0]?.headers.token).toBeUndefined();
});

test("cancelling the upgrade download stops it and closes the dialog without an error", async ({
  page,
  request,
}) => {
  await watchOverlays(page);
  const packagePath = await newerReleaseOnSlowLine(page, request);
  await page.goto("/");
  // Started before the click that begins the download, so that the package request falls within
  // the watch.
  const answers = watchAnswers(page);
  const dialog = page.getByRole("dialog", { name: "版本更新" });
  await dialog.getByRole("button", { name: "立即更新" }).click();
  await expect(dialog.getByText("正在下载...")).toBeVisible();
  await dialog.getByRole("button", { name: "取消更新" }).click();
  await expect(dialog).toHaveCount(0);
  // Wait until the app has dealt with the aborted request; checked sooner, the toast list could be
  // empty just because an error had not been shown yet.
  await answers.handled(packagePath);
  expect(await shownToasts(page)).toEqual([]);
  await screenshot(page, "upgrade_cancelled");
});

test("a package served as a web page is saved as a file, and nothing of it runs in the app", async ({
  page,
  request,
}) => {
  const packagePath = "/media/app/served_as_page.apk";
  await newerRelease(page, request, `${test.info().project.use.baseURL}${packagePath}`);
  // Answers in the simulator's place, on the app's own origin. If the app opened the package as a
  // page, the script would leave a mark on the window and another in the shared storage.
  await page.route(`**${packagePath}`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><script>
        window.packageRan = true;
        localStorage.setItem("package_ran", String(localStorage.getItem("user_token")));
      </script>`,
    }),
  );
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "版本更新" });
  // The wait is set up before the click, since the save can begin before a later line gets to
  // listen for it.
  const firstSave = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "立即更新" }).click();
  // The install starts by itself once the package is in; "立即安装" hands it over again.
  const saved = await firstSave;
  // The name differs from the address's `served_as_page.apk`, so it does not come from the URL.
  expect(saved.suggestedFilename()).toBe("HaoWu.apk");
  const secondSave = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "立即安装" }).click();
  expect((await secondSave).suggestedFilename()).toBe("HaoWu.apk");
  await screenshot(page, "upgrade_saved_as_file");

  const pages = page.context().pages();
  // A package opened in a new tab would add a second page here.
  expect(pages).toHaveLength(1);
  for (const each of pages) {
    expect(await each.evaluate(() => Reflect.get(window, "packageRan"))).toBeUndefined();
    // The script would store at least the text "null" when no token exists, so a real null means
    // that it did not run.
    expect(await each.evaluate(() => localStorage.getItem("package_ran"))).toBeNull();
  }
});

test("package addresses that are not http(s) are refused with a message and never fetched", async ({
  page,
  request,
}) => {
  await watchOverlays(page);
  // The second entry has a leading space and capitals, which URL parsing ignores but a plain
  // comparison with "javascript:" would miss.
  const addresses = [
    "javascript:localStorage.setItem('package_ran','1')",
    " JAVASCRIPT:localStorage.setItem('package_ran','1')",
    "data:text/html,<script>localStorage.setItem('package_ran','1')</script>",
    "vbscript:msgbox(1)",
  ];
  for (const [index, address] of addresses.entries()) {
    // `beforeEach` runs once for the whole loop, so each address starts from its own reset and
    // does not inherit the previous round's armed answer.
    await resetSimulator(request);
    // Adds one more init script per round; they all write the same value, so the repeats change
    // nothing.
    await newerRelease(page, request, address);
    // The changing query, `/?try=0` to `/?try=3`, loads a new document, so the app starts afresh
    // and checks its version again.
    await page.goto(`/?try=${index}`);
    const dialog = page.getByRole("dialog", { name: "版本更新" });
    await dialog.getByRole("button", { name: "立即更新" }).click();
    await expect(page.getByRole("status").filter({ hasText: "抱歉，下载路径不可用" })).toBeVisible();
    if (index === 0) await screenshot(page, "upgrade_address_refused");
    await expect(dialog.getByRole("button", { name: "立即更新" })).toBeVisible();
    // The version check is an expected request; whatever else is logged would be a fetch that the
    // refusal should have prevented. Comparing paths makes a failure name the culprit.
    const asked = (await loggedRequests(request)).filter((entry) => entry.path !== versionCheckPath);
    expect(asked.map((entry) => entry.path)).toEqual([]);
  }
});

test("one upgrade dialog per launch: after the sign-in page's, the home page offers none", async ({
  page,
  request,
}) => {
  await watchOverlays(page);
  await newerRelease(page, request, `${test.info().project.use.baseURL}/media/app/helan_merchant_1.0.1.apk`);
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "版本更新" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);

  // Started after the first dialog is closed, so the wait below concerns the home page's check and
  // not the sign-in page's.
  const answers = watchAnswers(page);
  await page.getByPlaceholder("请输入账号").fill(demoAccount.mobile);
  await page.getByPlaceholder("请输入密码").fill(demoAccount.password);
  await page.getByRole("checkbox", { name: /勾选并同意/ }).click();
  await page.getByRole("button", { name: "立即登录" }).click();
  await expect(page.locator('[data-page-name="HomePage"]')).toBeVisible();
  // The home page asked too, and heard of the same newer release.
  await answers.handled(versionCheckPath);
  expect(await stored(page, "user_token")).toMatch(/\S/);
  // Counts over both pages, and after the home page's answer was handled, so a second dialog would
  // have had its chance to appear.
  expect((await shownDialogs(page)).filter((text) => text.includes("立即更新"))).toHaveLength(1);
  await expect(dialog).toHaveCount(0);
  await screenshot(page, "upgrade_once_per_launch");
});

/**
 * The null test is needed because `typeof null` is "object" too, and `in` throws on null.
 */
function isTokenAnswer(value: unknown): value is { token: string } {
  return typeof value === "object" && value !== null && "token" in value && typeof value.token === "string";
}

test("the rich-text editor formats, embeds two pictures in the order chosen and hands back the HTML", async ({
  page,
}) => {
  const answer: unknown = await (await page.request.post("/__sim/session")).json();
  if (!isTokenAnswer(answer)) throw new Error("no session token");
  await page.addInitScript((token) => {
    // Init scripts run again on each load. The mark in session storage, which survives reloads of
    // the tab, keeps a later load from overwriting what the app has since stored.
    if (sessionStorage.getItem("seeded") === "yes") return;
    sessionStorage.setItem("seeded", "yes");
    localStorage.setItem("user_token", token);
    // The home page's prompt about switched-off notifications is answered already.
    localStorage.setItem("is_notificaition_settings_alert", "true");
  }, answer.token);
  await page.goto("/");
  // Several button names may begin with this text, and Playwright refuses to click a locator that
  // matches more than one element.
  await page
    .getByRole("button", { name: /^商品管理/ })
    .first()
    .click();
  await page.locator('[data-page-name="GoodsManagePage"]').getByRole("button", { name: "添加商品" }).click();
  const goodsEditor = page.locator('[data-page-name="GoodsEditPage"]');
  await goodsEditor.getByRole("button", { name: "编辑内容" }).click();

  const editor = page.locator('[data-page-name="RichEditorPage"]');
  await expect(editor.getByRole("heading", { name: "内容编辑" })).toBeVisible();
  const text = editor.locator(".ql-editor");
  // Puts the caret in the editor; the keyboard calls below type into whatever has the focus.
  await text.click();
  await page.keyboard.type("新鲜直达，");
  await editor.getByRole("button", { name: "加粗" }).click();
  await page.keyboard.type("全国包邮");
  // The full text must match, so this also shows that the words typed before the button was
  // pressed are not bold.
  await expect(text.locator("strong")).toHaveText("全国包邮");

  const red = await makePicture(page, "#e53935");
  const blue = await makePicture(page, "#1e88e5");
  await editor.getByRole("button", { name: "添加图片" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "相册" }).click();
  // Red before blue is the order that the colour check at the end expects.
  await (await chooser).setFiles([
    { name: "first.png", mimeType: "image/png", buffer: red },
    { name: "second.png", mimeType: "image/png", buffer: blue },
  ]);
  // Both pictures must be in before the editor is closed, or the HTML handed back could lack one.
  await expect(text.locator("img")).toHaveCount(2);
  await screenshot(page, "rich_editor");

  await editor.getByRole("button", { name: "完成" }).click();
  await expect(editor).toHaveCount(0);
  const detail = goodsEditor.getByTestId("goods-detail-html");
  await expect(detail.locator("strong")).toHaveText("全国包邮");
  await expect(detail.locator('img[width="100%"]')).toHaveCount(2);
  // The compressed uploads get new names: tell the pictures apart by their colour.
  const colours = await detail.locator("img").evaluateAll((images) =>
    Promise.all(
      images.map(async (image) => {
        // An empty string matches neither colour, so the comparison below fails with a readable
        // list instead of an exception.
        if (!(image instanceof HTMLImageElement)) return "";
        // Until the picture is decoded its natural size may be 0, and the canvas would stay blank.
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d");
        if (context === null) return "";
        context.drawImage(image, 0, 0);
        // Green is skipped. The red picture has r 229 and b 53, the blue one r 30 and b 229, so
        // the comparison tolerates the small shifts of compression. `Promise.all` keeps document
        // order.
        const [r = 0, , b = 0] = context.getImageData(4, 4, 1, 1).data;
        return r > b ? "red" : "blue";
      }),
    ),
  );
  expect(colours).toEqual(["red", "blue"]);
  // They went in at the caret, after the text just typed.
  const typedFirst = await detail.evaluate((node) => {
    const strong = node.querySelector("strong");
    const image = node.querySelector("img");
    // Bit 4 is `DOCUMENT_POSITION_FOLLOWING`: the image comes after the bold text. The result is a
    // bit mask, hence `&` and not equality.
    return strong !== null && image !== null && (strong.compareDocumentPosition(image) & 4) !== 0;
  });
  expect(typedFirst).toBe(true);
  await screenshot(page, "rich_editor_done");
});
