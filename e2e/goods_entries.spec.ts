import { expect, type Page } from "@playwright/test";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { goodsCardOf, openGoodsList } from "./support/goods_list.ts";
import { shownToasts, test, watchOverlays } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

test.beforeEach(async ({ request }) => resetSimulator(request));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

async function bodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return (await loggedRequests(page.request, path)).map((r) => (isRecord(r.body) ? r.body : {}));
}

/** Each SKU of a list as [specs, price, stock]. */
function skuValues(list: unknown): [string, unknown, unknown][] {
  if (!Array.isArray(list)) throw new Error("no SKU list");
  return list.map((row: unknown) => {
    if (!isRecord(row) || !Array.isArray(row.specs)) throw new Error("bad SKU");
    return [row.specs.join(","), row.price, row.inventory];
  });
}

/** The SKUs of a goods item as the simulator holds them. */
async function storedSkus(page: Page, token: string, gid: string): Promise<[string, unknown, unknown][]> {
  const answer: unknown = await (
    await page.request.post(shopPath("goodsDetail"), { data: { gid }, headers: { token } })
  ).json();
  const data = isRecord(answer) ? answer.data : undefined;
  return skuValues(isRecord(data) ? data.skus : undefined);
}

async function openHome(page: Page): Promise<string> {
  await watchOverlays(page);
  const token = await signedIn(page);
  await page.goto("/");
  await expect(page.locator('[data-page-name="HomePage"]')).toBeVisible();
  return token;
}

/** Waits until `count` toasts of `text` have shown since the page started. */
async function toastsShown(page: Page, text: string, count: number): Promise<void> {
  await expect.poll(async () => (await shownToasts(page)).filter((t) => t === text).length).toBe(count);
}

const editorOf = (page: Page) => page.locator('[data-page-name="GoodsEditPage"]');

test("a typo in the SKU sheets reprices nothing: it is refused with the field's hint", async ({ page }) => {
  const token = await openHome(page);
  const before = await storedSkus(page, token, "g1002");
  const goodsPage = await openGoodsList(page);
  await goodsCardOf(goodsPage, "g1002").getByRole("button", { name: "编辑商品" }).click();
  const editor = editorOf(page);
  await editor.getByText("商品规格", { exact: true }).click();
  await expect(page.getByText("规格编辑", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: /批量设置/ }).click();
  await page.getByRole("button", { name: "下一步, 参数设置" }).click();
  const price = page.getByPlaceholder("请输入商品价格");
  const stock = page.getByPlaceholder("请输入库存数量");
  // Once while the field keeps its focus, not once a key.
  await price.pressSequentially("abc");
  await toastsShown(page, "请输入商品价格", 1);
  await price.fill("1.2.3");
  await toastsShown(page, "请输入商品价格", 1);
  await stock.fill("1.5abc");
  await toastsShown(page, "请输入库存数量", 1);
  await expect(price).toHaveValue("");
  await expect(stock).toHaveValue("");
  await screenshot(page, "goods_sku_batch_typo_refused");
  // Typed and emptied again, the price stays unset too.
  await price.pressSequentially("8");
  await price.fill("");
  await page.getByRole("button", { name: "确认提交" }).click();
  await expect(page.getByText("SKU批量设置")).toHaveCount(0);

  // One SKU alone: "1.2.3" stops at its second point and the emptied field keeps the price.
  await page.getByRole("button").filter({ hasText: "销售价" }).filter({ hasText: "4盒" }).click();
  await price.fill("");
  await price.pressSequentially("1.2.3");
  await expect(price).toHaveValue("1.23");
  await price.fill("");
  await page.getByRole("button", { name: "确认提交" }).click();
  await expect(price).toHaveCount(0);
  await screenshot(page, "goods_sku_list_after_typos");

  await page.getByRole("button", { name: "保存", exact: true }).click();
  await editor.getByRole("button", { name: "发布" }).click();
  await expect(editor).toHaveCount(0);
  const [published] = await bodies(page, shopPath("saveGoods4new"));
  expect(skuValues(JSON.parse(String(published?.skus)))).toEqual(before);
});

test("number fields take only their kind of number, and names stop at the backend's bound", async ({
  page,
}) => {
  await openHome(page);
  const goodsPage = await openGoodsList(page);
  await goodsCardOf(goodsPage, "g1002").getByRole("button", { name: "编辑商品" }).click();
  const editor = editorOf(page);
  const sort = editor.getByPlaceholder("请输入商品序号");
  await expect(sort).toHaveValue("2");
  await sort.fill("");
  await sort.pressSequentially("12a");
  await expect(sort).toHaveValue("12");
  await sort.fill("");
  // A sort stops at the backend's largest, 9999999; the refusal is said once while the field has the focus.
  await sort.pressSequentially("9".repeat(20));
  await expect(sort).toHaveValue("9".repeat(7));
  await toastsShown(page, "请输入商品序号", 1);

  const name = editor.getByPlaceholder("请输入商品名称");
  await name.fill("果".repeat(61));
  await expect(name).toHaveValue("果".repeat(60));
  await screenshot(page, "goods_edit_name_too_long");
  await name.fill("云南高山蓝莓 125g*4盒");
  await editor.getByRole("button", { name: "发布" }).click();
  await expect(editor).toHaveCount(0);
  expect((await bodies(page, shopPath("saveGoods4new"))).map((body) => body.sort)).toEqual(["9".repeat(7)]);

  // The goods info page: the commission and the shipped count refuse what is no such number.
  await goodsCardOf(goodsPage, "g1001").getByTestId("goods-card").click();
  const info = page.locator('[data-page-name="GoodsInfoPage"]');
  const commission = info.getByPlaceholder("请输入分佣金额");
  await expect(commission).toHaveValue("3.50");
  await commission.fill("1e3");
  await toastsShown(page, "请输入分佣金额", 1);
  await expect(commission).toHaveValue("3.50");
  const shipped = info.getByPlaceholder("请输入已出库数");
  await shipped.fill("1.5");
  await toastsShown(page, "请输入已出库数", 1);
  await expect(shipped).toHaveValue("1260");
  // "5." may stand while typing but is no amount to send: the earlier commission comes back.
  await commission.fill("5.");
  await commission.press("Enter");
  await toastsShown(page, "请输入分佣金额", 2);
  await expect(commission).toHaveValue("3.50");
  expect(await loggedRequests(page.request, shopPath("updateGoodsShareRatio"))).toEqual([]);
  await screenshot(page, "goods_info_numbers_refused");
  await info.getByRole("button", { name: "返回" }).click();
  await expect(info).toHaveCount(0);

  // A shop category: the sort as in the editor, a name stopped at 20 characters.
  // Browser Back: a quick tap on the spot of the back button just tapped is kept off the new page.
  await page.goBack();
  await page.locator('[data-page-name="HomePage"]').getByText("商品分类", { exact: true }).click();
  const row = page.getByTestId("category-row").first();
  await row.getByRole("button", { name: "编辑" }).click();
  const dialog = page.getByRole("dialog", { name: "商品分类" });
  const categorySort = dialog.getByPlaceholder("请输入分类序号");
  await categorySort.fill("");
  await categorySort.pressSequentially("9".repeat(20));
  await expect(categorySort).toHaveValue("9".repeat(7));
  await toastsShown(page, "请输入分类序号", 1);
  await dialog.locator("input").first().fill("鲜".repeat(21));
  await expect(dialog.locator("input").first()).toHaveValue("鲜".repeat(20));
  await screenshot(page, "category_name_too_long");
  await dialog.locator("input").first().fill("当季鲜果");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toHaveCount(0);
  const saved = page.getByTestId("category-row").filter({ hasText: "当季鲜果" });
  await expect(saved).toContainText("9".repeat(7));
  await screenshot(page, "category_sort_saved");
});
