import { expect, type Page, test } from "@playwright/test";
import { armFault, loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

const shop = "/ruvovuv/api/service/shop";

test.beforeEach(async ({ request }) => resetSimulator(request));

async function signedIn(page: Page): Promise<void> {
  const res = await page.request.post("/__sim/session");
  const body: unknown = await res.json();
  const token = typeof body === "object" && body !== null ? Reflect.get(body, "token") : undefined;
  if (typeof token !== "string") throw new Error("no session token");
  await page.addInitScript((value) => {
    if (sessionStorage.getItem("seeded") === "yes") return;
    sessionStorage.setItem("seeded", "yes");
    localStorage.setItem("user_token", value);
  }, token);
  await page.goto("/");
  await expect(page.locator('[data-page-name="HomePage"]')).toBeVisible();
}

/**
 * Opens a page as the pages that link to it will (the goods list, the dashboard and the goods editor
 * are still being built): the page stack is reached through the view tree's navigator context.
 * With `platformTree` the extra is {data_source: the platform tree as records}, the records' class
 * taken from a category row already on screen.
 */
async function openRoute(page: Page, path: string, extra?: string | "platformTree"): Promise<void> {
  await page.evaluate(
    async ({ path, extra, shop }) => {
      interface Navigator {
        push(path: string, extra?: unknown): Promise<unknown>;
      }
      interface RecordClass {
        fromJson(json: unknown): unknown;
      }
      const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
      const isNavigator = (v: unknown): v is Navigator =>
        isObject(v) && typeof v.push === "function" && "stack" in v;
      const isRecordClass = (v: unknown): v is RecordClass =>
        typeof v === "function" && "fromJson" in v && typeof v.fromJson === "function";
      const root = document.getElementById("root");
      if (root === null) throw new Error("no root");
      const key = Object.keys(root).find((k) => k.startsWith("__reactContainer$"));
      const found: { navigator?: Navigator; recordClass?: RecordClass } = {};
      const pending: unknown[] = [key === undefined ? undefined : Reflect.get(root, key)];
      while (pending.length > 0) {
        const fiber = pending.pop();
        if (!isObject(fiber)) continue;
        const props = fiber.memoizedProps;
        if (isObject(props)) {
          if (isNavigator(props.value)) found.navigator ??= props.value;
          const ctor = isObject(props.category) ? props.category.constructor : undefined;
          if (isRecordClass(ctor)) found.recordClass ??= ctor;
        }
        pending.push(fiber.sibling, fiber.child);
      }
      const navigator = found.navigator;
      if (navigator === undefined) throw new Error("no navigator");
      let value: unknown = extra;
      if (extra === "platformTree") {
        const recordClass = found.recordClass;
        if (recordClass === undefined) throw new Error("no category record on screen");
        const answer = await fetch(`${shop}/goodsCategoryList`, {
          method: "POST",
          headers: { "Content-Type": "application/json", token: localStorage.getItem("user_token") ?? "" },
          body: "{}",
        });
        const body: unknown = await answer.json();
        const rows = isObject(body) && Array.isArray(body.dataList) ? body.dataList : [];
        value = { data_source: rows.map((row: unknown) => recordClass.fromJson(row)) };
      }
      void navigator.push(path, value).then((result) => {
        const names = Array.isArray(result) ? result.map((r: unknown) => (isObject(r) ? r.name : r)) : result;
        document.body.dataset.popResult = JSON.stringify(names ?? null);
      });
    },
    { path, extra, shop },
  );
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

test.describe("goods info", () => {
  test("changes the purchase limit, refuses a negative one, saves the shown picture and takes the goods off sale", async ({
    page,
    request,
  }) => {
    await signedIn(page);
    await openRoute(page, "/goods/info", "g1002");
    const info = page.locator('[data-page-name="GoodsInfoPage"]');
    await expect(info.getByText("云南高山蓝莓 125g*4盒")).toBeVisible();
    await expect(info.getByText("￥59.90")).toBeVisible();
    await expect(info.getByRole("button", { name: "编辑" })).toBeVisible();
    await screenshot(page, "goods_info_loaded");

    const limit = info.getByPlaceholder("请输入限购数量");
    await limit.fill("7");
    await limit.press("Enter");
    await expect
      .poll(async () => (await loggedRequests(request, `${shop}/updateGoodsBuyLimit`)).map((r) => r.body))
      .toEqual([{ gid: "g1002", buyLimit: 7 }]);
    await expect(page.getByText("更新中...")).toHaveCount(0);

    await limit.fill("-2");
    await limit.press("Enter");
    await expect(toast(page, "请输入限购数量")).toBeVisible();
    await expect(limit).toHaveValue("7");
    expect(await loggedRequests(request, `${shop}/updateGoodsBuyLimit`)).toHaveLength(1);
    await screenshot(page, "goods_info_limit_refused");

    // Stored: the simulator's own answer for the goods item carries the new limit.
    const token = await page.evaluate(() => localStorage.getItem("user_token") ?? "");
    const detail = await request.post(`${shop}/goodsDetail`, { data: { gid: "g1002" }, headers: { token } });
    expect(await detail.json()).toMatchObject({ data: { id: "g1002", buyLimit: 7 } });

    const downloading = page.waitForEvent("download");
    await info.getByRole("button", { name: "下载" }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^\d{13}_goods_02\.jpg$/);
    await expect(toast(page, "资源保存成功")).toBeVisible();
    const fetched = await loggedRequests(request, "/media/goods_02.jpg");
    expect(fetched.at(-1)?.headers.token).toBeUndefined();

    await info.getByRole("button", { name: "下架商品" }).click();
    await expect(toast(page, "取消上架成功")).toBeVisible();
    await expect(info.getByRole("button", { name: "上架商品" })).toBeVisible();
    expect((await loggedRequests(request, `${shop}/updateGoodsStatus`)).map((r) => r.body)).toEqual([
      { gids: "g1002", status: 0 },
    ]);
    await screenshot(page, "goods_info_off_sale");
  });
});

test.describe("shop categories", () => {
  const rowNames = (page: Page) =>
    page.getByTestId("category-row").locator("span:first-child").allTextContents();

  test("adds, renames, reorders by drag and deletes", async ({ page, request }) => {
    await signedIn(page);
    await openRoute(page, "/goods/category/manage");
    const categories = page.locator('[data-page-name="GoodsCategoryManagePage"]');
    await expect(categories.getByText("商品分类管理")).toBeVisible();
    await expect(page.getByTestId("category-row")).toHaveCount(6);
    await screenshot(page, "categories_loaded");

    // A failed add opens the dialog again with what was typed.
    await armFault(request, { path: `${shop}/saveGoodsClassify`, result: 500, resultNote: "分类服务忙" });
    await categories.getByRole("button", { name: "新增分类" }).click();
    const dialog = page.getByRole("dialog", { name: "商品分类" });
    await expect(dialog.getByText("新增商品分类")).toBeVisible();
    await dialog.locator("input").nth(0).fill("应季特惠");
    await dialog.locator("input").nth(1).fill("7");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "分类服务忙")).toBeVisible();
    await expect(dialog.locator("input").nth(0)).toHaveValue("应季特惠");
    await expect(dialog.locator("input").nth(1)).toHaveValue("7");
    await screenshot(page, "categories_add_failed");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "添加成功")).toBeVisible();
    await expect(page.getByTestId("category-row")).toHaveCount(7);
    await expect.poll(() => rowNames(page)).toContain("应季特惠");

    const added = page.getByTestId("category-row").filter({ hasText: "应季特惠" });
    await added.getByRole("button", { name: "编辑" }).click();
    await expect(dialog.getByText("编辑商品分类")).toBeVisible();
    await expect(dialog.locator("input").nth(0)).toHaveValue("应季特惠");
    await dialog.locator("input").nth(0).fill("限时秒杀");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "保存成功")).toBeVisible();
    await expect.poll(() => rowNames(page)).toContain("限时秒杀");
    const saves = (await loggedRequests(request, `${shop}/saveGoodsClassify`)).map((r) => r.body);
    expect(saves.at(-1)).toMatchObject({ name: "限时秒杀", sort: "7" });
    await screenshot(page, "categories_renamed");

    // Drag the first row below the third.
    const rows = page.getByTestId("category-row");
    const first = await rows.nth(0).boundingBox();
    const third = await rows.nth(2).boundingBox();
    if (first === null || third === null) throw new Error("rows not laid out");
    await page.mouse.move(first.x + 40, first.y + first.height / 2);
    await page.mouse.down();
    await page.mouse.move(first.x + 40, first.y + first.height / 2 + 10, { steps: 3 });
    await page.mouse.move(first.x + 40, third.y + third.height / 2 + 6, { steps: 12 });
    await page.mouse.up();
    await expect(toast(page, "正在应用排序...")).toBeVisible();
    await expect
      .poll(() => rowNames(page))
      .toEqual(["柑橘橙柚", "苹果梨类", "当季鲜果", "进口水果", "礼盒专区", "果干零食", "限时秒杀"]);
    await expect
      .poll(async () => (await loggedRequests(request, `${shop}/batchSaveGoodsClassifySort`)).length)
      .toBe(1);
    const [sorted] = await loggedRequests(request, `${shop}/batchSaveGoodsClassifySort`);
    const sent: unknown = sorted?.body;
    const list =
      typeof sent === "object" && sent !== null ? Reflect.get(sent, "goodsClassifyList") : undefined;
    expect(typeof list).toBe("string");
    expect(JSON.parse(String(list))).toEqual([
      { id: "gc1002", sort: "1" },
      { id: "gc1003", sort: "2" },
      { id: "gc1001", sort: "3" },
      { id: "gc1004", sort: "4" },
      { id: "gc1005", sort: "5" },
      { id: "gc1006", sort: "6" },
      { id: expect.stringMatching(/.+/), sort: "7" },
    ]);
    await expect(rows.nth(2)).toContainText("3");
    await screenshot(page, "categories_reordered");

    // On a phone a long press picks the row up: the last row goes to the top.
    const last = await rows.nth(6).boundingBox();
    const top = await rows.nth(0).boundingBox();
    if (last === null || top === null) throw new Error("rows not laid out");
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: last.x + 40, y }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(last.y + 26) });
    await page.waitForTimeout(400);
    for (let y = last.y + 26; y > top.y + 10; y -= 20) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(top.y + 10) });
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect
      .poll(() => rowNames(page))
      .toEqual(["限时秒杀", "柑橘橙柚", "苹果梨类", "当季鲜果", "进口水果", "礼盒专区", "果干零食"]);
    await expect
      .poll(async () => (await loggedRequests(request, `${shop}/batchSaveGoodsClassifySort`)).length)
      .toBe(2);
    await expect(rows.nth(0)).toContainText("1");

    await rows.filter({ hasText: "限时秒杀" }).getByRole("button", { name: "删除" }).click();
    await expect(page.getByText("确定要删除该分类吗？")).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
    await expect(page.getByTestId("category-row")).toHaveCount(6);
    await expect.poll(() => rowNames(page)).not.toContain("限时秒杀");
    expect(await loggedRequests(request, `${shop}/deleteGoodsClassify`)).toHaveLength(1);
    await screenshot(page, "categories_deleted");
  });
});

test.describe("platform category picker", () => {
  test("walks the three levels with search and returns the choice", async ({ page }) => {
    await signedIn(page);
    await openRoute(page, "/goods/category/manage");
    await expect(page.getByTestId("category-row")).toHaveCount(6);
    await openRoute(page, "/goods/category/pick", "platformTree");
    const picker = page.locator('[data-page-name="GoodsCategoryPickPage"]');
    await expect(picker.getByText("请选择分类")).toBeVisible();
    await expect(picker.getByText("请选择第1类型")).toBeVisible();

    const choices = picker.getByTestId("category-choices");
    await choices.getByRole("button", { name: "生鲜水果" }).click();
    await expect(picker.getByText("请选择第2类型")).toBeVisible();
    await expect(choices.getByRole("button", { name: "国产水果" })).toBeVisible();

    const search = picker.getByPlaceholder("请输入搜索关键字");
    await search.fill("进口");
    const matches = picker.getByTestId("category-matches");
    await expect(matches.getByRole("button")).toHaveText(["进口水果"]);
    await screenshot(page, "picker_search");
    await matches.getByRole("button", { name: "进口水果" }).click();
    await expect(search).toHaveValue("");
    await expect(choices.getByRole("button", { name: "车厘子" })).toBeVisible();

    await picker.getByRole("button", { name: "选好了" }).click();
    await expect(toast(page, "请选择商品分类")).toBeVisible();

    await search.fill("果");
    await expect(matches.getByRole("button")).toHaveText(["牛油果", "奇异果"]);
    await matches.getByRole("button", { name: "奇异果" }).click();
    await expect(search).toHaveValue("");
    await expect(choices.getByRole("button", { name: "奇异果" })).toHaveCSS("color", "rgb(255, 43, 86)");
    await expect(page.getByTestId("level-chips").getByRole("button")).toHaveText([
      "生鲜水果",
      "进口水果",
      "奇异果",
    ]);
    await screenshot(page, "picker_chosen");

    // Back to the top level with a chip; the choice there stays highlighted.
    await page.getByTestId("level-chips").getByRole("button", { name: "生鲜水果" }).click();
    await expect(page.getByTestId("level-chips").getByRole("button")).toHaveText([
      "生鲜水果",
      "请选择第2类型",
    ]);
    await choices.getByRole("button", { name: "生鲜水果" }).click();
    await choices.getByRole("button", { name: "进口水果" }).click();
    await choices.getByRole("button", { name: "奇异果" }).click();
    await picker.getByRole("button", { name: "选好了" }).click();
    await expect(picker).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => document.body.dataset.popResult))
      .toBe(JSON.stringify(["生鲜水果", "进口水果", "奇异果"]));
    await screenshot(page, "picker_returned");
  });
});
