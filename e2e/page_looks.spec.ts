/*
 * Checks layout and painting in the real browser: line breaks, boxes inside boxes, stacking order,
 * gaps between cards and list footers. Most tests start signed in through `openHome` or
 * `openGoodsList`, while the toast-after-sign-in and consent tests begin at a first start. The
 * measuring helpers read geometry from the page and return plain values for the tests to compare.
 * Since `test` comes from page_watch, a toast or dialog with internal text also fails a test here.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { demoAccount } from "../server/demo_account.ts";
import { test } from "./support/page_watch.ts";
import { signedIn, stored } from "./support/session.ts";
import { resetSimulator, screenshot } from "./support/sim.ts";

// Tests change the simulator, for example by seeding 160 goods, and the row counts expected below
// hold only from its starting state.
test.beforeEach(async ({ request }) => resetSimulator(request));

const dashboard = (page: Page) => page.locator('[data-page-name="HomePage-Index"]');
const goodsPageOf = (page: Page) => page.locator('[data-page-name="GoodsManagePage"]');

async function openHome(page: Page): Promise<void> {
  // Must come before `goto`: it registers an init script that puts the token and profile into
  // local storage before the app's own code runs.
  await signedIn(page);
  await page.goto("/");
  await expect(dashboard(page).getByText("禾岚鲜果铺")).toBeVisible();
}

async function openGoodsList(page: Page): Promise<Locator> {
  await openHome(page);
  await dashboard(page).getByRole("button", { name: "商品管理", exact: true }).click();
  const goodsPage = goodsPageOf(page);
  // Waits for the first page of 50 rows, so callers can scroll, measure or click cards at once.
  await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  return goodsPage;
}

/** The text of an element as it is laid out, one entry per line box. */
function shownLines(element: Locator): Promise<string[]> {
  // Measures one character at a time and groups characters by the top of their boxes, because the
  // DOM text alone doesn't tell where the browser wrapped it.
  return element.evaluate((root) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        // Tops less than 4 pixels apart count as one line: with a line at 100, a character at 103
        // joins it and one at 104 starts a new one.
        const line = lines.find((l) => Math.abs(l.top - top) < 4);
        if (line === undefined) lines.push({ top, text: text[i] ?? "" });
        else line.text += text[i] ?? "";
      }
    }
    // Lines were collected in document order, which can differ from their order on screen, so they
    // are sorted from top to bottom.
    return lines.sort((a, b) => a.top - b.top).map((l) => l.text);
  });
}

/** Whether `inner` is drawn inside `outer`'s box. */
async function liesWithin(inner: Locator, outer: Locator): Promise<boolean> {
  const a = await inner.boundingBox();
  const b = await outer.boundingBox();
  // An element that isn't visible has no box and counts as not inside, so a missing label fails
  // the check instead of passing it. Touching edges do count as inside.
  if (a === null || b === null) return false;
  return a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
}

/**
 * Whether the toast is the topmost thing where it is drawn: hit-testing follows the painting order,
 * so with the toast made hit-testable, the point at its centre must land on it.
 */
async function toastIsOnTop(page: Page, text: string): Promise<boolean> {
  const toast = page.getByRole("status").filter({ hasText: text });
  await expect(toast).toBeVisible();
  return toast.evaluate((node) => {
    const layer = node.parentElement;
    if (!(node instanceof HTMLElement) || !(layer instanceof HTMLElement)) return false;
    // `elementFromPoint` skips elements whose pointer events are off, so without this the hit
    // would land on whatever lies beneath the toast. The inline value is cleared again right after
    // the hit test, within the same synchronous run.
    layer.style.pointerEvents = "auto";
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    layer.style.pointerEvents = "";
    // The hit may be the toast itself or something within it; `contains` is true for both.
    return hit !== null && node.contains(hit);
  });
}

test.describe("the goods list's title", () => {
  test("shows 商品管理 and its counts, and a tap on it hides and brings back the search bar", async ({
    page,
  }) => {
    const goodsPage = await openGoodsList(page);
    const title = goodsPage.locator("header").getByText("商品管理", { exact: true });
    await expect(title).toBeVisible();
    // A title without a box counts as width 0 and fails here. The width guards against a squeezed
    // title, the next check against a wrapped one.
    expect((await title.boundingBox())?.width ?? 0).toBeGreaterThan(60);
    expect(await shownLines(title)).toEqual(["商品管理"]);
    await screenshot(page, "looks_goods_title");

    const search = goodsPage.getByPlaceholder("请输入关键字");
    await title.click();
    await expect(search).toBeHidden();
    await screenshot(page, "looks_goods_title_search_hidden");
    await title.click();
    await expect(search).toBeVisible();
  });
});

test.describe("toasts over overlays", () => {
  test("登录成功 shows above the notification dialog that opens after the sign-in", async ({ page }) => {
    await page.goto("/");
    await page
      .getByRole("dialog", { name: "用户使用协议与隐私政策" })
      .getByRole("button", { name: "同意" })
      .click();
    await page.getByPlaceholder("请输入账号").fill(demoAccount.mobile);
    await page.getByPlaceholder("请输入密码").fill(demoAccount.password);
    await page.getByRole("checkbox", { name: /勾选并同意/ }).click();
    await page.getByRole("button", { name: "立即登录" }).click();
    // The dialog has to be open before the stacking is tested, or the toast would be on top with
    // nothing to compete with.
    await expect(page.getByRole("button", { name: "去打开" })).toBeVisible();
    expect(await toastIsOnTop(page, "登录成功")).toBe(true);
    await screenshot(page, "looks_toast_over_dialog");
  });

  test("a sheet's own toast shows above the sheet and its mask", async ({ page }) => {
    const goodsPage = await openGoodsList(page);
    await goodsPage.getByRole("button", { name: "编辑商品" }).first().click();
    await page.getByText("商品规格", { exact: true }).click();
    await page.getByRole("button", { name: /批量设置/ }).click();
    await page.getByText("全选", { exact: true }).filter({ visible: true }).click();
    await page.getByRole("button", { name: "下一步, 参数设置" }).click();
    expect(await toastIsOnTop(page, "每种规格至少选择一样")).toBe(true);
    await screenshot(page, "looks_toast_over_sheet");
  });
});

test.describe("the windowed goods list", () => {
  test("shows the cards at their new spacing in the first frame after the edit mode switches", async ({
    page,
  }) => {
    const goodsPage = await openGoodsList(page);
    // The order matters: the second round starts in the mode the first one left, and finds its
    // button by the text that the first click brought up.
    for (const [name, next] of [
      ["管理", "完成"],
      ["完成", "管理"],
    ] as const) {
      const gaps = await goodsPage.evaluate(
        (root, name) =>
          new Promise<number[]>((resolve) => {
            const first = root.querySelector("[data-index='0']");
            const button = [...root.querySelectorAll("button")].find((b) => b.textContent === name);
            if (first === null || button === undefined) throw new Error("no card or no button");
            let switched = false;
            // Observers hear of a resize in the order they were made: this one after the list's own,
            // and before the frame is painted.
            const observer = new ResizeObserver(() => {
              // An observer reports once as soon as it starts observing, before anything has
              // changed. That first call only schedules the click; the next one, caused by the
              // card's new size, does the measuring. If the click left the first card's size
              // unchanged, the promise would never resolve.
              if (!switched) {
                switched = true;
                requestAnimationFrame(() => button.click());
                return;
              }
              observer.disconnect();
              const boxes = [...root.querySelectorAll("[data-index]")]
                .slice(0, 3)
                .map((row) => row.getBoundingClientRect());
              // `boxes.slice(1)` shifts the index by one, so `boxes[i]` is the card above `box`.
              // With one card ending at 200 and the next starting at 208 the gap is 8; three cards
              // give two gaps.
              resolve(boxes.slice(1).map((box, i) => Math.round(box.top - (boxes[i]?.bottom ?? box.top))));
            });
            observer.observe(first);
          }),
        name,
      );
      expect(gaps, `after ${name}`).toEqual([8, 8]);
      await expect(goodsPage.getByRole("button", { name: next, exact: true })).toBeVisible();
    }
  });
});

test.describe("a windowed list's next pages", () => {
  test("come in below the rows on screen, and the next scroll to the end loads the one after", async ({
    page,
    request,
  }) => {
    // Seeded before the list opens, so that it loads in steps of 50, 100, 150 and finally 160, the
    // last page being a short one of 10.
    await request.post("/__sim/seed", { data: { goods: 160 } });
    const goodsPage = await openGoodsList(page);
    const rows = goodsPage.getByTestId("list-rows");
    const scroller = goodsPage.getByTestId("refresh-list");
    for (const [shown, count] of [
      [50, "100"],
      [100, "150"],
      [150, "160"],
    ] as const) {
      // The browser clamps `scrollTop` to the largest possible offset, so this lands exactly at
      // the end of the rows loaded so far.
      await scroller.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await expect(rows).toHaveAttribute("data-row-count", count);
      // The last row that was there is still on screen, with the new ones under it.
      await expect(rows.locator(`[data-index="${shown - 1}"]`)).toBeInViewport();
    }
    await expect(goodsPage.getByTestId("list-footer")).toHaveText("我也是有底线的~");
  });
});

test.describe("the list footer", () => {
  test("says the goods list is complete once its last page is in", async ({ page }) => {
    const goodsPage = await openGoodsList(page);
    const footer = goodsPage.getByTestId("list-footer");
    await expect(footer).toHaveText("上拉加载更多");
    await goodsPage.getByTestId("refresh-list").evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    // The first 50 rows plus a last page of 10.
    await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "60");
    await expect(footer).toHaveText("我也是有底线的~");

    const search = goodsPage.getByPlaceholder("请输入关键字");
    await search.fill("苹果");
    await search.press("Enter");
    // A search whose two results fit on the first page must show the closing text without further
    // scrolling.
    await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "2");
    await expect(footer).toHaveText("我也是有底线的~");
    await screenshot(page, "looks_footer_search");
  });

  test("says the shop's six categories are all there", async ({ page }) => {
    await openHome(page);
    await dashboard(page).getByRole("button", { name: "商品分类", exact: true }).click();
    const categories = page.locator('[data-page-name="GoodsCategoryManagePage"]');
    await expect(categories.getByTestId("category-row")).toHaveCount(6);
    await expect(categories.getByTestId("list-footer")).toHaveText("我也是有底线的~");
    await screenshot(page, "looks_footer_categories");
  });
});

/**
 * Every entry tile of the dashboard shows its words whole: a picture a word to a line, a label on
 * one line inside its frame; and every statistics label stays on one line inside its cell.
 */
async function expectTilesFitTheirText(page: Page, shot: string): Promise<void> {
  const pictureWords = [
    ["商品", "管理"],
    ["商品", "分类"],
    ["订单", "管理"],
    ["查看", "评价"],
  ];
  for (const words of pictureWords) {
    // The button's name is the joined words, such as 商品管理, while the layout must break it into 商品
    // and 管理.
    const picture = dashboard(page).getByRole("button", { name: words.join(""), exact: true });
    expect(await shownLines(picture)).toEqual(words);
  }
  for (const label of ["添加商品", "运费设置", "我的钱包", "优惠券管理"]) {
    const tile = dashboard(page).getByRole("button", { name: label, exact: true });
    const text = tile.getByText(label, { exact: true });
    expect(await shownLines(text)).toEqual([label]);
    expect(await liesWithin(text, tile)).toBe(true);
  }
  const cells = dashboard(page).locator('[data-testid^="statistic-"]');
  // `all()` doesn't wait for elements, so the count is settled first; otherwise the loop could run
  // over too few cells and still pass.
  await expect(cells).toHaveCount(8);
  // The parent of one cell stands for the board that all eight must fit into.
  const board = dashboard(page).locator('[data-testid="statistic-TO_BE_AGREED"]').locator("..");
  for (const cell of await cells.all()) {
    const label = cell.locator("span").last();
    expect(await shownLines(label)).toHaveLength(1);
    expect(await liesWithin(label, cell)).toBe(true);
    expect(await liesWithin(cell, board)).toBe(true);
  }
  await screenshot(page, shot);
}

test.describe("the dashboard's tiles at 390 wide", () => {
  test("fit their text", async ({ page }) => {
    await openHome(page);
    await expectTilesFitTheirText(page, "looks_tiles_390");
  });
});

test.describe("the dashboard's tiles at 320 wide", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("fit their text", async ({ page }) => {
    await openHome(page);
    await expectTilesFitTheirText(page, "looks_tiles_320");
  });
});

test.describe("refusing the privacy consent", () => {
  test("leaves a page saying the app needs it, whose button opens the dialog again", async ({ page }) => {
    await page.goto("/");
    // A locator is looked up afresh at each use, so this one also finds the dialog when it is
    // opened again further down.
    const dialog = page.getByRole("dialog", { name: "用户使用协议与隐私政策" });
    await dialog.getByRole("button", { name: "拒绝" }).click();
    await expect(dialog).toBeHidden();
    const refused = page.getByTestId("consent-needed");
    await expect(refused).toContainText("同意用户使用协议与隐私政策后，才能使用禾岚好物商家版");
    expect(await shownLines(refused.locator("p").last())).toEqual(["才能使用禾岚好物商家版"]);
    expect(await stored(page, "is_allow_privacy_policy")).toBe("false");
    await screenshot(page, "looks_consent_refused");

    await refused.getByRole("button", { name: "重新查看" }).click();
    await expect(refused).toBeHidden();
    await dialog.getByRole("button", { name: "同意" }).click();
    await expect(page.getByRole("button", { name: "立即登录" })).toBeVisible();
    // Polled because the sign-in button may already be visible before the new value is stored.
    await expect.poll(() => stored(page, "is_allow_privacy_policy")).toBe("true");
  });
});
