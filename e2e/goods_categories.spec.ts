/*
 * Drives three shop screens in a browser: a goods item's info page, the shop's own category list,
 * and the three-level category picker. A test signs in through onHome, moves on with openFromHome
 * or openGoods, and then works on locators scoped to the page it opened. The goods info test and
 * the first two category tests also compare what the page did with the request bodies that
 * loggedRequests returns. Those comparisons use exact counts, ids and row orders, so they need the
 * same starting state each time, and within a test each stage builds on the rows and requests left
 * by the one before.
 */
import { expect, type Page } from "@playwright/test";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { armFault, loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

// Six rows at the start and a single logged limit update are only right from a known state, so a
// category or request left behind by another test would break the exact checks below.
test.beforeEach(async ({ request }) => resetSimulator(request));

/** Signed in, on the home page. */
async function onHome(page: Page): Promise<void> {
  // Signing in comes before the first navigation, because the home page is expected straight away
  // with no login step in between.
  await signedIn(page);
  await page.goto("/");
  // Returning only when the home page is visible lets callers click inside it at once.
  await expect(page.locator('[data-page-name="HomePage"]')).toBeVisible();
}

/** From the dashboard's entry grid. */
async function openFromHome(page: Page, entry: string): Promise<void> {
  // The exact match keeps longer labels out: "商品分类" must not also match a text such as "商品分类管理".
  await page.locator('[data-page-name="HomePage"]').getByText(entry, { exact: true }).click();
}

/** The goods list, then a goods item's card, or one of the card's buttons. */
async function openGoods(page: Page, name: string, button?: string): Promise<void> {
  await openFromHome(page, "商品管理");
  const card = page.getByTestId("goods-card").filter({ hasText: name });
  // Without a button name the click lands on the goods name and leads to the info page; with
  // "编辑商品" it leads to the editor instead.
  if (button === undefined) await card.getByText(name).click();
  // The card's buttons sit under the card, in the same row.
  else await card.locator("xpath=..").getByRole("button", { name: button }).click();
}

/**
 * The same words may be in the page more than once. Taking the last match in document order avoids
 * the error Playwright raises when an assertion on one element finds several.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

test.describe("goods info", () => {
  // The steps depend on their order: the limit of 7 stored first is the value the field must fall
  // back to after the refused input, and the one the detail request must return.
  test("changes the purchase limit, refuses a negative one, saves the shown picture and takes the goods off sale", async ({
    page,
    request,
  }) => {
    await onHome(page);
    await openGoods(page, "云南高山蓝莓 125g*4盒");
    const info = page.locator('[data-page-name="GoodsInfoPage"]');
    await expect(info.getByText("云南高山蓝莓 125g*4盒")).toBeVisible();
    await expect(info.getByText("￥59.90")).toBeVisible();
    await expect(info.getByRole("button", { name: "编辑" })).toBeVisible();
    await screenshot(page, "goods_info_loaded");

    const limit = info.getByPlaceholder("请输入限购数量");
    await limit.fill("7");
    await limit.press("Enter");
    // The request reaches the log some time after Enter, hence the poll. Comparing the whole array
    // also proves that a single update was sent, and that the limit went out as the number 7 and
    // not as the text "7".
    await expect
      .poll(async () => (await loggedRequests(request, shopPath("updateGoodsBuyLimit"))).map((r) => r.body))
      .toEqual([{ gid: "g1002", buyLimit: 7 }]);
    await expect(page.getByText("更新中...")).toHaveCount(0);

    // The field takes only whole numbers: the minus sign is refused as it is typed.
    await limit.fill("-2");
    // The message has the same wording as the field's placeholder. getByText ignores placeholders,
    // so only a rendered message satisfies this check.
    await expect(toast(page, "请输入限购数量")).toBeVisible();
    await expect(limit).toHaveValue("7");
    // Still the one request from before, so the refused value was not sent.
    expect(await loggedRequests(request, shopPath("updateGoodsBuyLimit"))).toHaveLength(1);
    await screenshot(page, "goods_info_limit_refused");

    // Stored: the simulator's own answer for the goods item carries the new limit.
    const token = await page.evaluate(() => localStorage.getItem("user_token") ?? "");
    const detail = await request.post(shopPath("goodsDetail"), {
      data: { gid: "g1002" },
      headers: { token },
    });
    expect(await detail.json()).toMatchObject({ data: { id: "g1002", buyLimit: 7 } });

    // The wait starts before the click; started afterwards, it could miss a download event that
    // had already fired.
    const downloading = page.waitForEvent("download");
    await info.getByRole("button", { name: "下载" }).click();
    const download = await downloading;
    // The thirteen digits in front of the picture's name differ between runs, so they are matched
    // by shape and not by value.
    expect(download.suggestedFilename()).toMatch(/^\d{13}_goods_02\.jpg$/);
    await expect(toast(page, "资源保存成功")).toBeVisible();
    const fetched = await loggedRequests(request, "/media/goods_02.jpg");
    // The picture is fetched without the session token, unlike the detail request above, which
    // carries it.
    expect(fetched.at(-1)?.headers.token).toBeUndefined();

    await info.getByRole("button", { name: "下架商品" }).click();
    await expect(toast(page, "取消上架成功")).toBeVisible();
    await expect(info.getByRole("button", { name: "上架商品" })).toBeVisible();
    // The id travels as text under "gids", and taking the item off sale sends status 0.
    expect((await loggedRequests(request, shopPath("updateGoodsStatus"))).map((r) => r.body)).toEqual([
      { gids: "g1002", status: 0 },
    ]);
    await screenshot(page, "goods_info_off_sale");
  });
});

test.describe("shop categories", () => {
  // Gives the names in screen order as they are at this instant. allTextContents does not wait for
  // anything, so the tests call this inside expect.poll.
  const rowNames = (page: Page) =>
    page.getByTestId("category-row").locator("span:first-child").allTextContents();

  // One category goes through its whole life here: added as the seventh row, renamed, left last by
  // the mouse drag, moved to the top by touch, and deleted, which brings the list back to six
  // rows.
  test("adds, renames, reorders by drag and deletes", async ({ page, request }) => {
    await onHome(page);
    await openFromHome(page, "商品分类");
    const categories = page.locator('[data-page-name="GoodsCategoryManagePage"]');
    await expect(categories.getByText("商品分类管理")).toBeVisible();
    await expect(page.getByTestId("category-row")).toHaveCount(6);
    // The load-more footer sits right under the rows; the add button's room is below it.
    const lastRow = await page.getByTestId("category-row").last().boundingBox();
    const footer = await categories.getByTestId("list-footer").boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing here stops the test with
    // a clear message and lets the arithmetic below use the boxes without further checks.
    if (lastRow === null || footer === null) throw new Error("the list is not laid out");
    // The footer's top edge is compared with the last row's bottom edge. A tolerance of under two
    // pixels either way allows for fractional layout positions, while a gap the size of a button
    // would fail.
    expect(Math.abs(footer.y - (lastRow.y + lastRow.height))).toBeLessThan(2);
    await screenshot(page, "categories_loaded");

    // A failed add opens the dialog again with what was typed.
    await armFault(request, { path: shopPath("saveGoodsClassify"), result: 500, resultNote: "分类服务忙" });
    await categories.getByRole("button", { name: "新增分类" }).click();
    // A locator is looked up again at each use, so this one also serves the edit dialog further
    // down, which has the same accessible name.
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
    const saves = (await loggedRequests(request, shopPath("saveGoodsClassify"))).map((r) => r.body);
    // The rename is the latest save. Its sort is the text "7" typed when the category was added,
    // which shows that editing the name alone keeps the sort.
    expect(saves.at(-1)).toMatchObject({ name: "限时秒杀", sort: "7" });
    await screenshot(page, "categories_renamed");

    // Drag the first row below the third.
    const rows = page.getByTestId("category-row");
    const first = await rows.nth(0).boundingBox();
    const third = await rows.nth(2).boundingBox();
    if (first === null || third === null) throw new Error("rows not laid out");
    // The mouse works on plain coordinates and waits for no element, so the row boxes must be
    // measured before the button goes down.
    await page.mouse.move(first.x + 40, first.y + first.height / 2);
    await page.mouse.down();
    // A short move of 10 px gets the drag going. The longer one then ends 6 px past the middle of
    // the third row, so the dragged row lands after that row and not before it.
    await page.mouse.move(first.x + 40, first.y + first.height / 2 + 10, { steps: 3 });
    await page.mouse.move(first.x + 40, third.y + third.height / 2 + 6, { steps: 12 });
    await page.mouse.up();
    await expect(toast(page, "正在应用排序...")).toBeVisible();
    // "当季鲜果" was first and is now third: the two rows it passed move up one place each, and the
    // four below stay where they were.
    await expect
      .poll(() => rowNames(page))
      .toEqual(["柑橘橙柚", "苹果梨类", "当季鲜果", "进口水果", "礼盒专区", "果干零食", "限时秒杀"]);
    // A count of one shows that the order is sent once for the drop and not for each step of the
    // drag. It also ensures the body read next has arrived.
    await expect
      .poll(async () => (await loggedRequests(request, shopPath("batchSaveGoodsClassifySort"))).length)
      .toBe(1);
    const [sorted] = await loggedRequests(request, shopPath("batchSaveGoodsClassifySort"));
    // The logged body has no known type, so it is narrowed to an object before the field is read
    // from it.
    const sent: unknown = sorted?.body;
    const list =
      typeof sent === "object" && sent !== null ? Reflect.get(sent, "goodsClassifyList") : undefined;
    expect(typeof list).toBe("string");
    // Each sort is the row's position counted from 1, sent as text: "gc1001", dropped in third
    // place, gets "3". The id of the category added in this test is not known beforehand, so any
    // non-empty text passes for it.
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
    // Playwright's touchscreen can only tap. Holding and moving a finger takes raw touch events
    // through a DevTools session, which ties this part to Chromium.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: last.x + 40, y }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(last.y + 26) });
    // The finger stays still until the row reports itself as picked up. Moving earlier could be
    // taken for scrolling the list.
    await expect(rows.nth(6)).toHaveAttribute("aria-pressed", "true");
    // The loop stops short of the target and the move after it covers the rest: from 426 to a
    // target of 110 in steps of 20, the loop's last move is at 126, and the extra one lands on
    // 110.
    for (let y = last.y + 26; y > top.y + 10; y -= 20) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(top.y + 10) });
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect
      .poll(() => rowNames(page))
      .toEqual(["限时秒杀", "柑橘橙柚", "苹果梨类", "当季鲜果", "进口水果", "礼盒专区", "果干零食"]);
    // Two in all: the request of the mouse drag and the one of this touch drag.
    await expect
      .poll(async () => (await loggedRequests(request, shopPath("batchSaveGoodsClassifySort"))).length)
      .toBe(2);
    await expect(rows.nth(0)).toContainText("1");

    // The row is found by its name because the drags have changed its position.
    await rows.filter({ hasText: "限时秒杀" }).getByRole("button", { name: "删除" }).click();
    await expect(page.getByText("确定要删除该分类吗？")).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
    await expect(page.getByTestId("category-row")).toHaveCount(6);
    await expect.poll(() => rowNames(page)).not.toContain("限时秒杀");
    expect(await loggedRequests(request, shopPath("deleteGoodsClassify"))).toHaveLength(1);
    await screenshot(page, "categories_deleted");
  });

  // Dragging the top row and pulling the list to refresh are the same downward finger movement.
  // The test shows that a held row wins, and afterwards that a pull starting on the header still
  // refreshes.
  test("a row dragged down from the top of the list neither pulls the list to refresh: the order sent is the one on screen", async ({
    page,
    request,
  }) => {
    await onHome(page);
    await openFromHome(page, "商品分类");
    const categories = page.locator('[data-page-name="GoodsCategoryManagePage"]');
    const rows = page.getByTestId("category-row");
    await expect(rows).toHaveCount(6);
    const listPath = shopPath("goodsClassifyList");
    const sortPath = shopPath("batchSaveGoodsClassifySort");
    const listLoads = async () => (await loggedRequests(request, listPath)).length;
    // The baseline for the later counts: the sort's own reload makes it 2, and the deliberate pull
    // makes it 3.
    expect(await listLoads()).toBe(1);
    const first = await rows.nth(0).boundingBox();
    const fifth = await rows.nth(4).boundingBox();
    if (first === null || fifth === null) throw new Error("rows not laid out");

    // A long press picks the top row up; the finger then moves down past the pull-down's threshold.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: first.x + 40, y }];
    const from = first.y + first.height / 2;
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
    await expect(rows.nth(0)).toHaveAttribute("aria-pressed", "true");
    // As with the mouse, the target is 6 px past the middle of the row to be passed, here the
    // fifth.
    const to = fifth.y + fifth.height / 2 + 6;
    for (let y = from; y < to; y += 10) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(to) });
    await expect(rows.nth(0)).toHaveAttribute("data-dragging", "true");
    // This has to be checked before touchEnd, while the finger is still down, since a pull in
    // progress would be showing its release text now.
    await expect(categories.getByText("释放立即刷新")).toBeHidden();
    await screenshot(page, "categories_dragged_down");
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

    const moved = ["柑橘橙柚", "苹果梨类", "进口水果", "礼盒专区", "当季鲜果", "果干零食"];
    await expect.poll(() => rowNames(page)).toEqual(moved);
    await expect.poll(async () => (await loggedRequests(request, sortPath)).length).toBe(1);
    // The sort goes 450 ms after the drop: a refresh the drop had let go would come before it.
    const sequence = (await loggedRequests(request))
      .map((r) => r.path)
      .filter((path) => path === listPath || path === sortPath);
    expect(sequence.slice(0, 2)).toEqual([listPath, sortPath]);
    const [sorted] = await loggedRequests(request, sortPath);
    // Object() turns a missing body into an empty object, so the read gives undefined without
    // throwing. JSON.parse then rejects the text "undefined", and the test fails there.
    const list = Reflect.get(Object(sorted?.body), "goodsClassifyList");
    // "gc1001" went from first to fifth, so ids 1002 to 1005 each move up by one and "gc1006"
    // keeps its "6".
    expect(JSON.parse(String(list))).toEqual([
      { id: "gc1002", sort: "1" },
      { id: "gc1003", sort: "2" },
      { id: "gc1004", sort: "3" },
      { id: "gc1005", sort: "4" },
      { id: "gc1001", sort: "5" },
      { id: "gc1006", sort: "6" },
    ]);

    // The sort's own reload of page 1; then, the row down, the list pulls again from its header.
    await expect.poll(listLoads).toBe(2);
    const header = await categories.getByText("名称", { exact: true }).boundingBox();
    if (header === null) throw new Error("the header is not laid out");
    const pullAt = (y: number) => [{ x: header.x + 10, y }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: pullAt(header.y) });
    // The pull starts on the header and not on a row, so no row can be picked up. It runs to 290
    // px below the start, far enough for the release text to appear.
    for (let y = header.y; y < header.y + 300; y += 10) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: pullAt(y) });
    }
    await expect(categories.getByText("释放立即刷新")).toBeVisible();
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(listLoads).toBe(3);
    // The order still stands after a fresh load, so it is held by the backend and not only on the
    // screen.
    await expect.poll(() => rowNames(page)).toEqual(moved);
  });

  // When opened from the editor, a tap on a row closes this page and returns the choice. Every
  // other way of touching a row must therefore not count as such a tap.
  test("the goods editor picks one: a drag or a row's buttons keep the page open, a tap on the row body picks it", async ({
    page,
  }) => {
    await onHome(page);
    await openGoods(page, "云南高山蓝莓 125g*4盒", "编辑商品");
    const editor = page.locator('[data-page-name="GoodsEditPage"]');
    await editor.getByText("店内分类", { exact: true }).click();
    const categories = page.locator('[data-page-name="GoodsCategoryManagePage"]');
    await expect(categories.getByText("请选择商品分类")).toBeVisible();
    const rows = page.getByTestId("category-row");
    await expect(rows).toHaveCount(6);

    await rows.nth(1).getByRole("button", { name: "编辑" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "取消" }).click();
    // The dialog must be gone before the drag, because raw mouse moves do not wait for whatever
    // covers the rows.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    const first = await rows.nth(0).boundingBox();
    const second = await rows.nth(1).boundingBox();
    if (first === null || second === null) throw new Error("rows not laid out");
    await page.mouse.move(first.x + 40, first.y + 26);
    await page.mouse.down();
    await page.mouse.move(first.x + 40, first.y + 36, { steps: 3 });
    await page.mouse.move(first.x + 40, second.y + 36, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() => rowNames(page))
      .toEqual(["柑橘橙柚", "当季鲜果", "苹果梨类", "进口水果", "礼盒专区", "果干零食"]);
    // Letting go of the mouse after a drag can also produce a click on the row. The page still
    // being there shows that it was not taken as a pick.
    await expect(categories).toHaveCount(1);
    await screenshot(page, "categories_pick_mode");

    // The first span is the row's name, as in rowNames, so the click falls on the row body and
    // misses its buttons.
    await rows.filter({ hasText: "苹果梨类" }).locator("span").first().click();
    await expect(categories).toHaveCount(0);
    await expect(editor.getByText("苹果梨类")).toBeVisible();
  });
});

test.describe("platform category picker", () => {
  test("the goods editor opens it: three levels walked with search, the choice returned", async ({
    page,
  }) => {
    await onHome(page);
    await openGoods(page, "云南高山蓝莓 125g*4盒", "编辑商品");
    const editor = page.locator('[data-page-name="GoodsEditPage"]');
    await editor.getByText("商品分类", { exact: true }).click();
    const picker = page.locator('[data-page-name="GoodsCategoryPickPage"]');
    await expect(picker.getByText("请选择分类")).toBeVisible();
    await expect(picker.getByText("请选择第1类型")).toBeVisible();

    const choices = picker.getByTestId("category-choices");
    // A choice moves on to the next level at once, with no confirmation.
    await choices.getByRole("button", { name: "生鲜水果" }).click();
    await expect(picker.getByText("请选择第2类型")).toBeVisible();
    await expect(choices.getByRole("button", { name: "国产水果" })).toBeVisible();

    const search = picker.getByPlaceholder("请输入搜索关键字");
    await search.fill("进口");
    const matches = picker.getByTestId("category-matches");
    // Given an array, toHaveText checks the number of elements as well as their texts, so "国产水果"
    // must have dropped out.
    await expect(matches.getByRole("button")).toHaveText(["进口水果"]);
    await screenshot(page, "picker_search");
    await matches.getByRole("button", { name: "进口水果" }).click();
    // Picking a match empties the field. A keyword left in place would go on filtering the next
    // level.
    await expect(search).toHaveValue("");
    await expect(choices.getByRole("button", { name: "车厘子" })).toBeVisible();

    // Short of the last level the button is grey, and a tap on it says so.
    await expect(picker.getByRole("button", { name: "选好了" })).toBeDisabled();
    // A normal click waits for an enabled button and would time out here; dispatchEvent sends the
    // event without that wait.
    await picker.getByRole("button", { name: "选好了" }).dispatchEvent("click");
    await expect(toast(page, "请选择商品分类")).toBeVisible();

    await search.fill("果");
    // "生鲜水果" and "进口水果" contain the keyword too but do not show up, so the search covers the
    // current level only.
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
    // Going back to the first level drops both choices below it: three chips become two, the
    // second being the prompt again.
    await expect(page.getByTestId("level-chips").getByRole("button")).toHaveText([
      "生鲜水果",
      "请选择第2类型",
    ]);
    // A text that matches nothing leaves the list usable; a row tap clears the field as well.
    await search.fill("无此类目");
    await expect(matches).toHaveCount(0);
    // Tapping the item that is already chosen still leads on to the second level, as the next taps
    // need.
    await choices.getByRole("button", { name: "生鲜水果" }).click();
    await expect(search).toHaveValue("");
    await choices.getByRole("button", { name: "进口水果" }).click();
    await choices.getByRole("button", { name: "奇异果" }).click();
    await picker.getByRole("button", { name: "选好了" }).click();
    await expect(picker).toHaveCount(0);
    // The editor shows the names of all three levels, not only the last one.
    await expect(editor.getByText("生鲜水果 > 进口水果 > 奇异果")).toBeVisible();
    await screenshot(page, "picker_returned");
  });
});
