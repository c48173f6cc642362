import { expect, type Locator, type Page } from "@playwright/test";
import { goodsCardOf, openGoodsList } from "./support/goods_list.ts";
import { scrollListUntil } from "./support/list_rows.ts";
import { test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { resetSimulator, screenshot } from "./support/sim.ts";

test.beforeEach(async ({ request }) => resetSimulator(request));

/** The id of the n-th card that is off sale, scrolled to: only the rows near the screen are in the page. */
async function offSaleId(goodsPage: Locator, n: number): Promise<string> {
  const offSale = goodsPage
    .getByTestId("slide-menu-item")
    .filter({ has: goodsPage.page().getByRole("button", { name: "上架", exact: true }) });
  await scrollListUntil(goodsPage, async () => (await offSale.count()) > n);
  const item = offSale.nth(n);
  const id = await item.getByTestId("goods-card").getAttribute("data-goods-id");
  if (id === null) throw new Error("card without an id");
  return id;
}

/** Opens the goods info page from the card and puts the goods item on sale there. */
async function putOnSaleFromInfo(page: Page, goodsPage: Locator, id: string): Promise<Locator> {
  await goodsCardOf(goodsPage, id).getByTestId("goods-card").click();
  const info = page.locator('[data-page-name="GoodsInfoPage"]');
  await info.getByRole("button", { name: "上架商品" }).click();
  await expect(info.getByRole("button", { name: "下架商品" })).toBeVisible();
  return info;
}

test("the goods list shows what the server holds once the page above it changed something", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto("/");
  const goodsPage = await openGoodsList(page);
  await expect(goodsPage.getByTestId("goods-counts")).toHaveText("总数：60已下架：12");

  // Published from the "+" button: the list comes back with the new goods item and the new total.
  await goodsPage.getByRole("button", { name: "添加商品" }).click();
  const editor = page.locator('[data-page-name="GoodsEditPage"]');
  await expect(editor.getByPlaceholder("请输入商品名称")).toHaveValue("阳光玫瑰青提 2斤装");
  // The form comes from the shop's saved draft, and says so.
  await expect(page.getByRole("status").filter({ hasText: "已载入上次保存的草稿" })).toBeVisible();
  await screenshot(page, "goods_edit_draft_loaded");
  await editor.getByPlaceholder("请输入商品序号").fill("1");
  await editor.getByText("商品规格", { exact: true }).click();
  await page.getByRole("button", { name: "添加", exact: true }).first().click();
  const row = page.getByTestId("specification-row").first();
  await row.getByPlaceholder("请输入规格名称").fill("重量");
  await row.getByPlaceholder("请输入属性名称").fill("2斤");
  await page.getByRole("button", { name: "保存", exact: true }).click();
  await editor.getByRole("button", { name: "发布" }).click();
  await expect(editor).toHaveCount(0);
  await expect(goodsPage.getByTestId("goods-counts")).toHaveText("总数：61已下架：12");
  await expect(goodsPage.getByTestId("goods-card").first()).toContainText("阳光玫瑰青提 2斤装");
  await screenshot(page, "goods_list_after_publish");

  // Put on sale on the info page, closed by its back arrow: the row and the counts follow.
  const first = await offSaleId(goodsPage, 0);
  const info = await putOnSaleFromInfo(page, goodsPage, first);
  await info.getByRole("button", { name: "返回" }).click();
  await expect(
    goodsCardOf(goodsPage, first).getByRole("button", { name: "下架", exact: true }),
  ).toBeVisible();
  await expect(goodsPage.getByTestId("goods-counts")).toHaveText("总数：61已下架：11");
  await screenshot(page, "goods_list_after_info_on_sale");

  // The same by the browser's Back.
  const second = await offSaleId(goodsPage, 0);
  await putOnSaleFromInfo(page, goodsPage, second);
  await page.goBack();
  await expect(
    goodsCardOf(goodsPage, second).getByRole("button", { name: "下架", exact: true }),
  ).toBeVisible();
  await expect(goodsPage.getByTestId("goods-counts")).toHaveText("总数：61已下架：10");
});
