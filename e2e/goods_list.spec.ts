/*
 * Drives the goods management page in a browser against the simulator and checks both what the
 * merchant sees and which requests went out. The first test is one long journey whose steps build
 * on each other: the totals run from 60 goods with 12 off sale to 59 with 15, so reordering or
 * dropping a step changes later numbers. The second opens one item's appraisals and a picture,
 * then walks back. Both enter through openGoodsList, find cards by goods id, and compare logged
 * request bodies with the ids read from the page.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

// The first test leaves 59 goods with 15 off sale, while openGoodsList expects 60 and 12, so each
// test needs a fresh simulator.
test.beforeEach(async ({ request }) => resetSimulator(request));

/**
 * Bodies keep the order of the log: comparing the whole list also proves that no extra request was
 * sent, while at(-1) looks at the latest one.
 */
async function bodies(page: Page, path: string): Promise<unknown[]> {
  return (await loggedRequests(page.request, path)).map((r) => r.body);
}

/** The card of one goods item, with its button row. */
function cardOf(goodsPage: Locator, goodsId: string): Locator {
  // The inner locator starts from the page because Playwright looks it up inside each slide item;
  // one scoped to goodsPage would search for the page element within the item and match nothing.
  return goodsPage
    .getByTestId("slide-menu-item")
    .filter({ has: goodsPage.page().locator(`[data-goods-id="${goodsId}"]`) });
}

/** The goods id of a card, or of the one card inside a slide item. */
async function idOfCard(card: Locator): Promise<string> {
  // The attribute is read from the element itself, so callers pass the goods-card element, not the
  // slide item around it.
  const id = await card.getAttribute("data-goods-id");
  if (id === null) throw new Error("card without an id");
  return id;
}

/** Slides a card left by the finger, as far as its menu goes. */
async function slideOpen(page: Page, card: Locator): Promise<void> {
  // The box is measured in viewport coordinates and nothing scrolls here, so the card must already
  // be on screen.
  const box = await card.boundingBox();
  if (box === null) throw new Error("card not shown");
  const y = box.y + 40;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Ten moves of 12 pixels carry the pointer from 30 to 150 pixels left of the card's right edge,
  // a gradual drag of 120 pixels instead of one jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 30 - step * 12, y);
  await page.mouse.up();
}

async function openGoodsList(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/");
  const dashboard = page.locator('[data-page-name="HomePage-Index"]');
  await dashboard.getByRole("button", { name: "商品管理", exact: true }).click();
  await expect(page).toHaveURL(/\/goods\/manage$/);
  const goodsPage = page.locator('[data-page-name="GoodsManagePage"]');
  // Waiting for the full first page of 50 rows keeps later steps from acting on a list that is
  // still loading.
  await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  await expect(goodsPage.getByTestId("goods-counts")).toHaveText("总数：60已下架：12");
  return goodsPage;
}

test("the merchant pages, searches, takes goods off sale and deletes them", async ({ page }) => {
  const goodsPage = await openGoodsList(page);
  await screenshot(page, "goods_list_first_page");

  // Scrolling to the end brings the second page.
  await goodsPage.getByTestId("refresh-list").evaluate((node) => {
    // The browser clamps scrollTop to its largest offset, so passing scrollHeight lands at the
    // very end.
    node.scrollTop = node.scrollHeight;
  });
  await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "60");
  expect(await bodies(page, shopPath("goodsList"))).toEqual([
    { pageNo: 1, pageSize: 50 },
    { pageNo: 2, pageSize: 50 },
  ]);
  await screenshot(page, "goods_list_second_page");

  // Back up to the top, search by a keyword, then clear it to see every goods item again.
  await goodsPage.getByTestId("refresh-list").evaluate((node) => {
    node.scrollTop = 0;
  });
  const search = goodsPage.getByPlaceholder("请输入关键字");
  // The spaces around the keyword are deliberate: the request checked below carries the trimmed
  // name.
  await search.fill(" 苹果 ");
  await search.press("Enter");
  await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "2");
  await expect(goodsPage.getByText("山东烟台红富士苹果 10斤")).toBeVisible();
  expect((await bodies(page, shopPath("goodsList"))).at(-1)).toEqual({
    pageNo: 1,
    pageSize: 50,
    name: "苹果",
  });
  await screenshot(page, "goods_list_search");
  // Emptying the field is enough to reload the list; no Enter is pressed here.
  await search.fill("");
  await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");

  // One goods item off sale by its own button.
  const onSale = goodsPage
    .getByTestId("slide-menu-item")
    .filter({ has: page.getByRole("button", { name: "下架" }) });
  const first = onSale.first();
  // The id is read before the click because locators are resolved anew on each use: once this item
  // is off sale, onSale.first() points at a different card.
  const firstId = await idOfCard(first.getByTestId("goods-card"));
  await first.getByRole("button", { name: "下架" }).click();
  await expect(page.getByText("取消上架成功")).toBeVisible();
  await expect(goodsPage.getByTestId("goods-counts")).toHaveText("总数：60已下架：13");
  await expect(cardOf(goodsPage, firstId).getByRole("button", { name: "上架" })).toBeVisible();
  expect((await bodies(page, shopPath("updateGoodsStatus"))).at(-1)).toEqual({ gids: firstId, status: 0 });
  await screenshot(page, "goods_list_taken_down");

  // One deleted from its slide menu.
  const second = goodsPage.getByTestId("slide-menu-item").nth(1);
  const secondId = await idOfCard(second.getByTestId("goods-card"));
  await slideOpen(page, second);
  await second.getByRole("button", { name: "删除" }).click();
  await expect(page.getByText("确定要删除该的商品信息么？")).toBeVisible();
  await screenshot(page, "goods_list_delete_question");
  // Scoped to the dialog, since the slide menu has a delete button of the same name.
  await page.getByRole("dialog").getByRole("button", { name: "删除" }).click();
  await expect(cardOf(goodsPage, secondId)).toHaveCount(0);
  // The total drops from 60 to 59 while the off-sale count stays at 13, so the deleted item was
  // one on sale.
  await expect(goodsPage.getByTestId("goods-counts")).toHaveText("总数：59已下架：13");
  expect(await bodies(page, shopPath("deleteGoods"))).toEqual([{ gids: secondId }]);

  // Two ticked in edit mode and taken down together.
  await goodsPage.getByRole("button", { name: "管理", exact: true }).click();
  const editBar = goodsPage.getByTestId("goods-edit-bar");
  await expect(editBar.getByRole("button", { name: "下架", exact: true })).toBeDisabled();
  const cards = goodsPage.getByTestId("goods-card");
  const statusOf = (card: Locator) => card.getByText(/^已[上下]架$/);
  // Each card shows its tick and its status instead of its buttons.
  await expect(cards.first().getByRole("checkbox")).toBeVisible();
  await expect(statusOf(cards.first())).toBeVisible();
  await expect(goodsPage.getByRole("button", { name: "编辑商品" })).toHaveCount(0);
  const ticked: string[] = [];
  for (let i = 0; ticked.length < 2; i += 1) {
    const card = cards.nth(i);
    // count() answers at once without waiting, so the status check above has to pass first. Cards
    // already off sale are skipped, which makes the two ticks add exactly two to the off-sale
    // count.
    if ((await card.getByText("已上架").count()) === 0) continue;
    await card.click();
    ticked.push(await idOfCard(card));
  }
  await expect(editBar.getByRole("button", { name: "下架(2)" })).toBeEnabled();
  await expect(editBar.getByRole("button", { name: "删除(2)" })).toBeEnabled();
  await screenshot(page, "goods_list_edit_mode");
  await editBar.getByRole("button", { name: "下架(2)" }).click();
  await expect(editBar).toBeHidden();
  await expect(goodsPage.getByTestId("goods-counts")).toHaveText("总数：59已下架：15");
  // Both items go in a single request, their ids joined by a comma in the order they were ticked.
  expect((await bodies(page, shopPath("updateGoodsStatus"))).at(-1)).toEqual({
    gids: ticked.join(","),
    status: 0,
  });
  for (const id of ticked)
    await expect(cardOf(goodsPage, id).getByRole("button", { name: "上架" })).toBeVisible();
  await expect(cards.getByRole("checkbox")).toHaveCount(0);
  await expect(statusOf(cards.first())).toBeHidden();
  await screenshot(page, "goods_list_batch_taken_down");

  // A tap on the title hides the search bar, another shows it again.
  await goodsPage.getByRole("button", { name: /^商品管理/ }).click();
  await expect(search).toBeHidden();
  await goodsPage.getByRole("button", { name: /^商品管理/ }).click();
  await expect(search).toBeVisible();
});

test("the merchant reads a goods item's appraisals and previews a picture", async ({ page }) => {
  const goodsPage = await openGoodsList(page);
  const card = cardOf(goodsPage, "g1001");
  await card.getByRole("button", { name: "查看评价" }).click();
  await expect(page).toHaveURL(/\/appraise\/manage$/);
  const appraisePage = page.locator('[data-page-name="GoodsAppraiseManagePage"]');
  await expect(appraisePage.getByTestId("appraise-card").first()).toBeVisible();
  expect(await bodies(page, shopPath("commentList"))).toEqual([{ pageNo: 1, pageSize: 50, gid: "g1001" }]);
  await expect(appraisePage.getByText("5.0").first()).toBeVisible();
  await screenshot(page, "goods_appraisals");

  await appraisePage.getByRole("button", { name: "图片1" }).first().click();
  await expect(page).toHaveURL(/\/common\/image_preview$/);
  await expect(page.getByText("图片查看")).toBeVisible();
  await screenshot(page, "goods_appraisal_picture");

  await page.goBack();
  await expect(page).toHaveURL(/\/appraise\/manage$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/goods\/manage$/);
  // Two steps back, from picture to appraisals to goods list, end on a list that again holds its
  // 50 rows.
  await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
});
