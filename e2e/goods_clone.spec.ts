/*
 * Follows a merchant through cloning goods: searching two sources, ticking and cloning goods,
 * browsing one store by category, and reading the records that result. It is one long test whose
 * steps share the page and the request log, so moving or dropping a step changes what later counts
 * and latest-request checks find. The helper asked reduces each logged request to its port and
 * body, and the port tells the two sources apart. Both sources' pages stay in the document side by
 * side, which is why sourcePage and rowsOf narrow locators to one page and one of its lists.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { backendPaths, rootedPath, shopPath } from "../src/api/url/backend_paths.ts";
import { test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { type LoggedRequest, loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

// Several checks compare the complete list of requests for a path, so entries from another test
// would make them fail.
test.beforeEach(async ({ request }) => resetSimulator(request));

/**
 * The goods path is the same for both sources, so the path alone does not tell which of them was
 * asked.
 */
const memberGoodsPath = rootedPath(backendPaths.member.goodsList);
const memberShopPath = rootedPath(backendPaths.member.shopList);

/** The port each request went to, with its body. */
async function asked(page: Page, path: string): Promise<{ port: string; body: unknown }[]> {
  // A host of "localhost:5173" yields "5173". A missing host, or one without a port, yields an
  // empty text and does not throw.
  return (await loggedRequests(page.request, path)).map((r: LoggedRequest) => ({
    port: (r.headers.host ?? "").split(":")[1] ?? "",
    body: r.body,
  }));
}

async function openFromDashboard(page: Page, text: string): Promise<void> {
  const dashboard = page.locator('[data-page-name="HomePage-Index"]');
  await dashboard.getByRole("button", { name: "更多" }).click();
  await page.getByText(text, { exact: true }).click();
}

/** The rows of one of a source page's two lists, the goods or the stores. */
function rowsOf(sourcePage: Locator, list: "clone-goods-list" | "clone-store-list"): Locator {
  // This element carries data-row-count, which gives the size of a list without needing a card in
  // the document for each row.
  return sourcePage.getByTestId(list).getByTestId("list-rows");
}

/** The shown page of the pager: the one of the selected tab. */
function sourcePage(clonePage: Locator, position: number): Locator {
  // Only direct children count as pages; without ":scope >" the divs nested inside a page would
  // shift the positions. Position 0 is the first tab and 1 the second.
  return clonePage.getByTestId("page-view").locator(":scope > div").nth(position);
}

test("the merchant searches both sources, clones goods, browses a store by category and reads the records", async ({
  page,
  baseURL,
}) => {
  await signedIn(page);
  await page.goto("/");
  await openFromDashboard(page, "商品复制管理");
  await expect(page).toHaveURL(/\/goods\/clone\/manage$/);
  const clonePage = page.locator('[data-page-name="GoodsCloneManagePage"]');
  const first = sourcePage(clonePage, 0);
  await expect(rowsOf(first, "clone-goods-list")).toHaveAttribute("data-row-count", "36");
  await expect(clonePage.getByRole("tab", { name: "好物" })).toHaveAttribute("aria-selected", "true");
  await expect(clonePage.getByRole("button", { name: "商品" })).toBeVisible();
  // A missing baseURL makes the URL constructor throw, which stops the test here and not at a
  // puzzling port comparison later.
  const backendPort = new URL(baseURL ?? "").port;
  // Opening asks the first source, the backend itself, for its goods and its stores.
  expect(await asked(page, memberGoodsPath)).toEqual([
    { port: backendPort, body: { page: 1, pageSize: 50 } },
  ]);
  expect(await asked(page, memberShopPath)).toEqual([{ port: backendPort, body: { page: 1, pageSize: 50 } }]);
  await screenshot(page, "goods_clone_first_source");

  // A search reaches both lists of the page.
  const search = clonePage.getByPlaceholder("请输入搜索关键字");
  await search.fill("核桃");
  await search.press("Enter");
  await expect(first.getByTestId("clone-goods-card")).toHaveCount(3);
  await expect(first.getByText("新疆纸皮核桃 1kg")).toBeVisible();
  // The search adds the name to the paging fields and starts again from page 1.
  expect((await asked(page, memberShopPath)).at(-1)?.body).toEqual({ page: 1, pageSize: 50, name: "核桃" });
  await screenshot(page, "goods_clone_search");

  // A swipe to the second source asks its own host, with the search in force.
  await clonePage.getByTestId("page-view").evaluate((node) => {
    node.scrollTo({ left: node.clientWidth });
  });
  await expect(clonePage.getByRole("tab", { name: "货仓" })).toHaveAttribute("aria-selected", "true");
  const second = sourcePage(clonePage, 1);
  await expect(second.getByTestId("clone-goods-card")).toHaveCount(5);
  // The second source listens on the port after the backend's: with the backend on 5173 it is
  // 5174.
  const clonePort = String(Number(backendPort) + 1);
  expect((await asked(page, memberGoodsPath)).at(-1)).toEqual({
    port: clonePort,
    body: { page: 1, pageSize: 50, name: "核桃" },
  });
  // The second platform never sees the merchant's session.
  const toSecond = (await loggedRequests(page.request, memberGoodsPath)).filter((r) =>
    r.headers.host?.endsWith(`:${clonePort}`),
  );
  // The array of one also shows that the second source has been asked for goods just once so far.
  expect(toSecond.map((r) => r.headers.token)).toEqual([undefined]);

  // Two goods ticked and cloned.
  const bar = second.getByTestId("clone-bar");
  await expect(bar.getByRole("button", { name: "一键克隆" })).toBeDisabled();
  const cards = second.getByTestId("clone-goods-card");
  await cards.nth(0).click();
  await cards.nth(2).click();
  // The ids are read from the cards in the order they were ticked, which is the order expected in
  // the joined text of the request.
  const ids = [
    await cards.nth(0).getAttribute("data-row-id"),
    await cards.nth(2).getAttribute("data-row-id"),
  ];
  await expect(bar.getByRole("button", { name: "一键克隆(2)" })).toBeEnabled();
  await screenshot(page, "goods_clone_ticked");
  await bar.getByRole("button", { name: "一键克隆(2)" }).click();
  await expect(page.getByText("克隆成功,可在记录中查看")).toBeVisible();
  // A successful clone clears the ticks: the count disappears from the label and the button is
  // disabled again.
  await expect(bar.getByRole("button", { name: "一键克隆" })).toBeDisabled();
  expect((await loggedRequests(page.request, shopPath("addCloneTask"))).map((r) => r.body)).toEqual([
    { goodsIds: ids.join(","), cloneFlag: 0 },
  ]);

  // "全选" ticks every row, a second tap unticks them.
  await bar.getByRole("checkbox", { name: "全选" }).click();
  await expect(bar.getByRole("button", { name: "一键克隆(5)" })).toBeEnabled();
  await bar.getByRole("checkbox", { name: "全选" }).click();
  await expect(bar.getByRole("button", { name: "一键克隆" })).toBeDisabled();

  // Stores, after an empty search shows everything again.
  await search.fill("");
  await search.press("Enter");
  // 50 is one full page at the page size the requests carry, so the search is no longer in force.
  await expect(rowsOf(second, "clone-goods-list")).toHaveAttribute("data-row-count", "50");
  await clonePage.getByRole("button", { name: "商品" }).click();
  await expect(page.getByRole("dialog", { name: "请选择商品或店铺" })).toBeVisible();
  await screenshot(page, "goods_clone_choice");
  await page.getByRole("dialog").getByRole("button", { name: "店铺" }).click();
  await expect(clonePage.getByRole("button", { name: "店铺" })).toBeVisible();
  await expect(rowsOf(second, "clone-store-list")).toHaveAttribute("data-row-count", "6");
  await expect(clonePage.getByRole("tab", { name: "货仓" })).toHaveAttribute("aria-selected", "true");
  await screenshot(page, "goods_clone_stores");

  // The tabs jump between the sources; each page keeps its rows.
  const storeAsks = (await asked(page, memberShopPath)).length;
  await clonePage.getByRole("tab", { name: "好物" }).click();
  await expect(clonePage.getByRole("tab", { name: "好物" })).toHaveAttribute("aria-selected", "true");
  await expect(first.getByTestId("clone-store-card")).toHaveCount(4);
  // Since both pages are in the document, finding the text is not enough. Being in the viewport
  // shows which page is in front.
  await expect(first.getByText("果然鲜生鲜超市")).toBeInViewport();
  await clonePage.getByRole("tab", { name: "货仓" }).click();
  await expect(second.getByText("华南水果批发仓")).toBeInViewport();
  expect(await asked(page, memberShopPath)).toHaveLength(storeAsks);

  // One store, browsed by one of its categories.
  await second.getByText("华南水果批发仓").click();
  await expect(page).toHaveURL(/\/goods\/clone\/store_manage$/);
  const storePage = page.locator('[data-page-name="StoreCloneManagePage"]');
  await expect(storePage.getByRole("heading", { name: "华南水果批发仓" })).toBeVisible();
  await expect(storePage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  await screenshot(page, "store_clone_all_goods");
  await storePage.getByRole("button", { name: "商品分类" }).click();
  await expect(page.getByText("获取分类成功")).toBeVisible();
  const drawer = page.getByRole("dialog", { name: "请选择商品分类" });
  await expect(drawer.getByRole("button")).toHaveText(["柑橘类", "热带水果", "苹果"]);
  expect((await asked(page, shopPath("goodsClassifyList"))).map((r) => r.body)).toEqual([
    { pageSize: 500, pageNo: 1, sid: "w3001" },
  ]);
  await screenshot(page, "store_clone_drawer");
  await drawer.getByRole("button", { name: "柑橘类" }).click();
  await expect(drawer).toHaveCount(0);
  await expect(storePage.getByTestId("clone-goods-card")).toHaveCount(4);
  // The chosen category goes into the ordinary goods request as "scid", and the request starts
  // again at page 1.
  expect((await asked(page, memberGoodsPath)).at(-1)?.body).toEqual({
    page: 1,
    pageSize: 50,
    scid: "w3001c1",
  });
  await storePage.getByText("赣南脐橙 整箱20斤").click();
  await storePage.getByRole("button", { name: "一键克隆(1)" }).click();
  await expect(page.getByText("克隆成功,可在记录中查看")).toBeVisible();
  expect((await loggedRequests(page.request, shopPath("addCloneTask"))).at(-1)?.body).toEqual({
    goodsIds: "w3001g11",
    cloneFlag: 0,
  });
  await screenshot(page, "store_clone_category");

  // The second menu tap opens the drawer without asking again; the chosen category tapped again shows all goods.
  await storePage.getByRole("button", { name: "商品分类" }).click();
  await expect(drawer.getByRole("button", { name: "柑橘类" })).toHaveAttribute("aria-current", "true");
  expect(await asked(page, shopPath("goodsClassifyList"))).toHaveLength(1);
  await drawer.getByRole("button", { name: "柑橘类" }).click();
  await expect(storePage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  // With no category chosen, the body is back to the paging fields alone.
  expect((await asked(page, memberGoodsPath)).at(-1)?.body).toEqual({ page: 1, pageSize: 50 });
  // Back closes an open drawer before the page.
  await storePage.getByRole("button", { name: "商品分类" }).click();
  // Finding a button in the drawer ensures that it is open before Back is pressed; otherwise Back
  // would leave the page. The value "false" also shows that the second tap released the category.
  await expect(drawer.getByRole("button", { name: "柑橘类" })).toHaveAttribute("aria-current", "false");
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(page).toHaveURL(/\/goods\/clone\/store_manage$/);

  // Back to the dashboard, and on to the records: the newest task first.
  await page.goBack();
  await expect(page).toHaveURL(/\/goods\/clone\/manage$/);
  // The manage page comes back as it was left, still showing the stores of the second source.
  await expect(rowsOf(second, "clone-store-list")).toHaveAttribute("data-row-count", "6");
  await page.goBack();
  await openFromDashboard(page, "商品复制记录");
  await expect(page).toHaveURL(/\/goods\/clone\/record$/);
  const recordPage = page.locator('[data-page-name="GoodsCloneRecordPage"]');
  const records = recordPage.getByTestId("clone-record-card");
  await expect(recordPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "20");
  // The single item cloned from the store was the latest task, so it leads, ahead of the two goods
  // cloned from the search.
  await expect(records.nth(0)).toContainText("从「货仓」复制商品");
  await expect(records.nth(0)).toContainText("本次复制商品数：1");
  await expect(records.nth(1)).toContainText("本次复制商品数：2");
  // The seeded task still running has no count yet.
  await expect(records.nth(2)).toContainText("本次复制商品数：0");
  await screenshot(page, "goods_clone_records");
});
