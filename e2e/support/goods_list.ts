import { expect, type Locator, type Page } from "@playwright/test";

/** From the dashboard of a signed-in start to the goods list with its first page in. */
export async function openGoodsList(page: Page): Promise<Locator> {
  await page
    .locator('[data-page-name="HomePage-Index"]')
    .getByRole("button", { name: "商品管理", exact: true })
    .click();
  const goodsPage = page.locator('[data-page-name="GoodsManagePage"]');
  await expect(goodsPage.getByTestId("goods-card")).toHaveCount(50);
  return goodsPage;
}

/** The slide item of one goods item's card, with the card's button row. */
export function goodsCardOf(goodsPage: Locator, goodsId: string): Locator {
  return goodsPage
    .getByTestId("slide-menu-item")
    .filter({ has: goodsPage.page().locator(`[data-goods-id="${goodsId}"]`) });
}
