/*
 * Drives the app in a browser against the simulator and checks what surrounds the single pages:
 * where a start lands for a given stored state, how pages stack and pop, the re-login prompt, the
 * app badge and the theme. Storage values, overlay watchers and init scripts are put in place
 * before the page loads, because start-up already reads the former and can trigger the latter.
 * Screen state is then compared with what the simulator logged. Several of those counts are exact,
 * so the simulator is reset before each test.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { shownDialogs, shownToasts, test, watchAnswers, watchOverlays } from "./support/page_watch.ts";
import { signedIn, stored, withStored } from "./support/session.ts";
import { animationsSettled, armFault, loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

/**
 * Serves both to find the prompt on screen and to pick it out of the recorded dialogs, so it has
 * to follow the app's own wording.
 */
const reloginText = "账号登录失效，请重新登录！";

// The arrow function hands the reset's result back to Playwright, which waits for it before the
// test body starts.
test.beforeEach(async ({ request }) => resetSimulator(request));

/**
 * A locator looks the element up anew at each use, so the same call can assert that the home page
 * is visible and, later, that it is gone.
 */
const homePage = (page: Page) => page.locator('[data-page-name="HomePage"]');

/** Signed in on the home page, then the goods list opened from the dashboard's entry grid. */
async function openGoodsList(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  // Without exact, the name would match as a substring, and a second button with a longer label
  // would make the click ambiguous.
  await homePage(page).getByRole("button", { name: "商品管理", exact: true }).click();
  await expect(page).toHaveURL(/\/goods\/manage$/);
  const goodsPage = page.locator('[data-page-name="GoodsManagePage"]');
  // Waiting for the row count means callers get a list that has finished its first load. The
  // attribute is read because counting row elements would give only those rendered near the
  // screen.
  await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  return goodsPage;
}

test("a stored token the backend no longer knows: the first 401 brings the one prompt, then sign-in", async ({
  page,
}) => {
  await watchOverlays(page);
  await withStored(page, {
    user_token: "token-of-an-ended-session",
    is_notificaition_settings_alert: "true",
  });
  // The watch starts before the navigation so that the answers to the earliest start-up requests
  // are not missed.
  const answers = watchAnswers(page);
  await page.goto("/");
  await expect(page.getByText(reloginText)).toBeVisible();
  // Every start-up request of the home page has failed by now, and still one prompt.
  for (const name of ["info", "orderTotalCount4all", "home", "getHomeData"] as const) {
    await answers.handled(shopPath(name));
  }
  // Counted only after all four answers have been handled. An earlier count of 1 could just mean
  // that the other failures had not arrived yet.
  expect((await shownDialogs(page)).filter((text) => text.includes(reloginText))).toHaveLength(1);
  // The failed requests must not raise toasts of their own beside the prompt.
  expect(await shownToasts(page)).toEqual([]);
  await screenshot(page, "app_shell_expired_session");

  await page.getByText("确定").click();
  await expect(page).toHaveURL(/\/login$/);
  // Read once, not polled: the token has to be gone by the time the address shows the login page.
  expect(await stored(page, "user_token")).toBeNull();
  await expect(page.getByText(reloginText)).toHaveCount(0);
});

test("first start with nothing stored lands on the login page and withholds push consent", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => stored(page, "is_allow_privacy_policy")).toBe("false");
  // Only the privacy key is polled. This one is read once, so it must already be stored when the
  // other reads "false".
  expect(await stored(page, "web_push_consent")).toBe("false");
  await expect(page.getByRole("dialog", { name: "用户使用协议与隐私政策" })).toBeVisible();
  await screenshot(page, "app_shell_first_start");
});

test("with a token stored the app opens on the home page", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await expect(homePage(page)).toBeVisible();
  await screenshot(page, "app_shell_home");
});

test("a link to a page opens it over home, and Back goes to home; a link it cannot read opens home", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto("/goods/manage");
  const goodsPage = page.locator('[data-page-name="GoodsManagePage"]');
  await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  await expect(page).toHaveURL(/\/goods\/manage$/);
  // No earlier step of this test opens /home by address, so the history entry that Back reaches
  // has to come from the app's handling of the link.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(homePage(page)).toBeVisible();
  // A count of zero demands that the popped page has left the DOM; a page that was merely hidden
  // would fail here.
  await expect(goodsPage).toHaveCount(0);

  // The after-sale handling page cannot open without the kind of refund it handles.
  await page.goto("/order/refund/allow_handle");
  await expect(page).toHaveURL(/\/home$/);
  await expect(homePage(page)).toBeVisible();
  await expect(page.locator('[data-page-name="OrderRefundAllowHandlePage"]')).toHaveCount(0);
});

test("a page pushed and popped leaves the page below with its scroll position and typed text", async ({
  page,
}) => {
  const goodsPage = await openGoodsList(page);
  const search = goodsPage.getByPlaceholder("请输入关键字");
  // Enter is not pressed, so the text exists only as typed input. That makes it a good probe for a
  // page that was rebuilt instead of kept.
  await search.fill("苹果");
  const scroller = goodsPage.getByTestId("refresh-list");
  // Only the rows near the screen are in the page: scroll towards the 13th before taking it.
  await scroller.evaluate((node) => {
    node.scrollTop = 12 * 159;
  });
  // data-index counts from zero, so 12 is the 13th row. The locator is used again after the pop,
  // when it finds the same row at the kept position.
  const card = goodsPage.locator('[data-index="12"]').getByTestId("slide-menu-item");
  await card.scrollIntoViewIfNeeded();
  // Read back instead of assuming 12 * 159 = 1908, since the browser may limit the position and
  // scrollIntoViewIfNeeded may move it. The later comparisons all use this value.
  const scrolled = await scroller.evaluate((node) => node.scrollTop);
  // Guards the comparisons below: had the scrolling done nothing, they would compare 0 with 0 and
  // prove nothing.
  expect(scrolled).toBeGreaterThan(100);

  await card.getByRole("button", { name: "查看评价" }).click();
  await expect(page).toHaveURL(/\/appraise\/manage$/);
  const appraisePage = page.locator('[data-page-name="GoodsAppraiseManagePage"]');
  await expect(appraisePage.getByRole("heading", { name: "评价管理" })).toBeVisible();
  await expect.poll(async () => (await loggedRequests(page.request, shopPath("commentList"))).length).toBe(1);
  // Covered, not unmounted: the list keeps its position while the page above is shown.
  expect(await scroller.evaluate((node) => node.scrollTop)).toBe(scrolled);
  await screenshot(page, "app_shell_pushed");

  // Browser Back pops the top page.
  await page.goBack();
  await expect(page).toHaveURL(/\/goods\/manage$/);
  await expect(appraisePage).toHaveCount(0);
  await expect(search).toHaveValue("苹果");
  expect(await scroller.evaluate((node) => node.scrollTop)).toBe(scrolled);
  await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");

  // The page's own back button pops as well.
  await card.getByRole("button", { name: "查看评价" }).click();
  await expect(page).toHaveURL(/\/appraise\/manage$/);
  await appraisePage.getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/\/goods\/manage$/);
  await expect(search).toHaveValue("苹果");
  expect(await scroller.evaluate((node) => node.scrollTop)).toBe(scrolled);
  await screenshot(page, "app_shell_popped");

  // And Back from the goods list leaves the home page where it was.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(homePage(page).getByRole("button", { name: "商品管理", exact: true })).toBeVisible();
});

test("an HTTP 401 shows the re-login prompt once, on the top page, and confirming signs out", async ({
  page,
  request,
}) => {
  await watchOverlays(page);
  const goodsPage = await openGoodsList(page);
  // The home page's start-up requests are past before the faults are armed.
  await expect.poll(async () => (await loggedRequests(request, shopPath("info"))).length).toBe(1);
  await expect
    .poll(async () => (await loggedRequests(request, shopPath("orderTotalCount4all"))).length)
    .toBe(1);
  // Started only after the start-up requests are logged, because the same paths were already
  // requested then and the waits below are meant for the 401 answers.
  const answers = watchAnswers(page);

  // The top page and the home page below it both get a 401.
  for (const name of ["goodsList", "info", "orderTotalCount4all"] as const) {
    await armFault(request, { path: shopPath(name), status: 401 });
  }
  const search = goodsPage.getByPlaceholder("请输入关键字");
  await search.fill("苹果");
  await search.press("Enter");
  // The search above sends goodsList; this event makes the app ask for info and
  // orderTotalCount4all again. An Event built this way does not bubble, so it is dispatched on
  // document itself. Without the refetch the waits below would time out.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  for (const name of ["goodsList", "info", "orderTotalCount4all"] as const) {
    await answers.handled(shopPath(name));
  }

  await expect(page.getByText(reloginText)).toHaveCount(1);
  // The locator above counts prompts on screen at that moment. The recorded dialogs are counted
  // too, as one that had opened and closed again would escape it.
  expect((await shownDialogs(page)).filter((text) => text.includes(reloginText))).toHaveLength(1);
  await screenshot(page, "app_shell_relogin");
  await page.getByText("确定").click();
  await expect(page).toHaveURL(/\/login$/);
  // Signing out has to empty the whole stack, the top page and the home page below it, and not
  // just put the login page over them.
  await expect(page.locator('[data-route-path="/goods/manage"]')).toHaveCount(0);
  await expect(homePage(page)).toHaveCount(0);
  expect(await stored(page, "user_token")).toBeNull();
  await expect(page.getByText(reloginText)).toHaveCount(0);
});

test("a push message from the simulator raises the app badge", async ({ page, request }) => {
  // An init script runs before the page's own scripts, so the app meets the replaced badge methods
  // from its first call. They sit on Navigator.prototype, where navigator looks them up.
  await page.addInitScript(() => {
    const shown: number[] = [];
    Object.defineProperty(window, "shownBadges", { value: shown });
    Object.defineProperty(Navigator.prototype, "setAppBadge", {
      configurable: true,
      value: async (count?: number) => {
        shown.push(count ?? 0);
      },
    });
    Object.defineProperty(Navigator.prototype, "clearAppBadge", {
      configurable: true,
      value: async () => {
        // A clear is noted as 0, like a badge set without a number. An unexpected clear between
        // the two pushes would therefore turn the expected [1, 2] into [1, 0, 2].
        shown.push(0);
      },
    });
  });
  await signedIn(page, { is_allow_privacy_policy: "true", web_push_consent: "true" });
  await page.goto("/");
  await expect(homePage(page)).toBeVisible();

  // Each retry posts another push until one reports a receiver. Attempts with delivered at 0
  // reached nobody, so they do not raise the count, and the first delivered one makes it 1.
  await expect
    .poll(async () => {
      const res = await request.post("/__sim/push", { data: { messageType: "2" } });
      return ((await res.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  // Waiting for the first count before the second push keeps the two updates apart and the
  // recorded order fixed.
  await expect.poll(() => stored(page, "app_badge_count")).toBe("1");
  await request.post("/__sim/push", { data: { messageType: "7" } });
  await expect.poll(() => stored(page, "app_badge_count")).toBe("2");
  expect(await page.evaluate(() => Reflect.get(window, "shownBadges"))).toEqual([1, 2]);
});

test("switching to the dark theme repaints the page without remounting it", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "light" });
  const goodsPage = await openGoodsList(page);
  const search = goodsPage.getByPlaceholder("请输入关键字");
  await search.fill("橙子");
  const background = () => goodsPage.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(await background()).toBe("rgb(240, 240, 240)");
  // The number of list requests before the switch. An equal number afterwards, together with the
  // typed text still in its field, shows that the page was not mounted again.
  const fetched = (await loggedRequests(page.request, shopPath("goodsList"))).length;
  await screenshot(page, "app_shell_light");

  // The stored mode is "follow the system": the system switching to dark switches the app.
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(page.locator("html")).toHaveAttribute("data-prefers-color-scheme", "dark");
  await expect.poll(background).toBe("rgb(27, 27, 27)");
  await expect(search).toHaveValue("橙子");
  await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  expect(await loggedRequests(page.request, shopPath("goodsList"))).toHaveLength(fetched);
  await screenshot(page, "app_shell_dark");

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The home page was covered while the theme changed, so its colour is checked separately once it
  // is uncovered.
  await expect
    .poll(() => homePage(page).evaluate((node) => getComputedStyle(node).backgroundColor))
    .toBe("rgb(27, 27, 27)");
  await screenshot(page, "app_shell_dark_home");
});

test("a drag from the left edge pops the top page", async ({ page }) => {
  await openGoodsList(page);
  // The push animation has to be over, so that the drag begins on a page at rest.
  await animationsSettled(page);
  await page.locator('[data-route-path="/goods/manage"]').evaluate((node) => {
    const touch = (x: number) => new Touch({ identifier: 1, target: node, clientX: x, clientY: 400 });
    // On touchend the touches list is empty, because it names fingers still on the screen; the
    // lifted finger appears only in changedTouches. The constant identifier ties all the events to
    // one finger.
    const fire = (type: string, x: number, active: boolean) =>
      node.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: active ? [touch(x)] : [],
          changedTouches: [touch(x)],
        }),
      );
    // The finger starts 8 px from the left edge and travels 252 px to 260, with clientY fixed at
    // 400 so that the movement is purely horizontal.
    fire("touchstart", 8, true);
    fire("touchmove", 120, true);
    fire("touchmove", 260, true);
    fire("touchend", 260, false);
  });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-route-path="/goods/manage"]')).toHaveCount(0);
});
