/*
 * Takes a goods item through the editor from start to finish: filled in over an existing draft,
 * saved as the draft, published, found in the list, and edited once more. Each helper fills one
 * part of the form and ends back on the editor, so the test can run them one after another. The
 * results are read from the draft and publish requests, whose SKUs skusOf unpacks into plain rows
 * for comparison. Those requests are picked by their position in the log, so an additional save
 * earlier on would shift what is compared.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { test } from "./support/page_watch.ts";
import { makePicture } from "./support/pictures.ts";
import { signedIn } from "./support/session.ts";
import { loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

test.beforeEach(async ({ request }) => resetSimulator(request));

/**
 * typeof answers "object" for null and for arrays as well, so both are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

async function bodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  // A body that is no record becomes an empty one and is not dropped, so positions in the result
  // still match the order of the requests.
  return (await loggedRequests(page.request, path)).map((r) => (isRecord(r.body) ? r.body : {}));
}

/**
 * Price and inventory stay unknown so that they are compared exactly as sent: the number 20 and
 * the text "20" would differ. The specs hold one value per specification, for example "S" and "红".
 */
interface SentSku {
  id: string;
  price: unknown;
  inventory: unknown;
  specs: string[];
}

/** The "skus" JSON text of a logged save or publish body. */
function skusOf(body: Record<string, unknown>): SentSku[] {
  const text = body.skus;
  if (typeof text !== "string") throw new Error("no skus sent");
  // The SKUs are JSON text inside the body, so they need parsing a second time.
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error("skus is no list");
  return list.map((row: unknown) => {
    // A malformed row stops the test here with its own message, where it could otherwise turn up
    // later as a puzzling difference between two lists.
    if (!isRecord(row) || typeof row.id !== "string" || !Array.isArray(row.specs)) throw new Error("bad sku");
    // Only these four fields are kept, so later whole-row comparisons ignore anything else the
    // client sends.
    return { id: row.id, price: row.price, inventory: row.inventory, specs: row.specs.map(String) };
  });
}

/** A WebM of about a second, recorded by the browser from a canvas. */
async function makeVideo(page: Page): Promise<Buffer> {
  // This function runs inside the browser, and evaluate can only hand back serialisable values, so
  // the recording returns as base64 text and becomes a Buffer on the test's side.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d context");
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The stop handler is set before stop() is called. The recorder delivers its last data before
    // the stop event, so once this promise resolves the chunks are complete.
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.start(100);
    // Fifteen frames 66 ms apart take about 990 ms. The hue grows by 24 each time, from 0 to 336,
    // because a canvas stream only yields a new frame when something has been drawn.
    for (let frame = 0; frame < 15; frame += 1) {
      context.fillStyle = `hsl(${frame * 24}, 80%, 50%)`;
      context.fillRect(0, 0, 160, 120);
      await new Promise((resolve) => setTimeout(resolve, 66));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
    // btoa expects one character per byte. Building the text byte by byte avoids passing the whole
    // recording as arguments of a single call, which can exceed the engine's limit.
    let text = "";
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

async function chooseFiles(
  page: Page,
  open: () => Promise<void>,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  // The wait for the chooser begins before the action that opens it, so the event cannot slip by
  // unnoticed.
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (await chooser).setFiles(files);
}

async function openGoodsList(page: Page): Promise<Locator> {
  await signedIn(page);
  // The home page asks once about notifications, which a test browser never grants.
  await page.addLocatorHandler(page.getByText(/您的消息通知未打开/), async () => {
    await page.getByRole("button", { name: "取消" }).click();
  });
  await page.goto("/");
  await page.getByRole("button", { name: "商品管理", exact: true }).click();
  const goodsPage = page.locator('[data-page-name="GoodsManagePage"]');
  await expect(goodsPage.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  return goodsPage;
}

const editorOf = (page: Page) => page.locator('[data-page-name="GoodsEditPage"]');
/**
 * Typed into the form and later used to find the published card, so it must not be part of the
 * name of any other goods item in the list.
 */
const goodsName = "e2e 车厘子礼盒";

/** Deletes the draft's pictures, then uploads two pictures and a video. */
async function replaceMedia(page: Page, editor: Locator): Promise<void> {
  const carousel = editor.getByTestId("goods-carousel-gallery");
  await expect(carousel.getByTestId("gallery-image")).toHaveCount(2);
  // The sortable tiles are buttons of their own, so the badge is found by its label.
  const deleteBadge = carousel.locator('button[aria-label="删除"]');
  // The second tile's badge first: a quick tap on the spot where a tile just went would be kept
  // off the tile that moved in.
  await deleteBadge.last().click();
  await expect(carousel.getByTestId("gallery-image")).toHaveCount(1);
  await deleteBadge.first().click();
  await expect(carousel.getByTestId("gallery-image")).toHaveCount(0);

  const red = await makePicture(page, "#e53935");
  const blue = await makePicture(page, "#1e88e5");
  await editor.getByRole("button", { name: "上传图片" }).first().click();
  await chooseFiles(page, () => page.getByRole("button", { name: "相册" }).click(), [
    { name: "red.png", mimeType: "image/png", buffer: red },
    { name: "blue.png", mimeType: "image/png", buffer: blue },
  ]);
  await expect(carousel.getByTestId("gallery-image")).toHaveCount(2);
  // The count of tiles alone does not show that the uploads are over, so the progress text must be
  // gone too before the video follows.
  await expect(page.getByText("正在上传...")).toHaveCount(0);

  const video = await makeVideo(page);
  await chooseFiles(page, () => editor.getByRole("button", { name: "上传视频" }).first().click(), [
    { name: "clip.webm", mimeType: "video/webm", buffer: video },
  ]);
  const videoTile = editor.getByTestId("goods-video-gallery").getByTestId("gallery-image");
  await expect(videoTile).toHaveCount(1);
  // The simulator serves the client and the media from one origin, so the frame becomes a picture.
  await expect(videoTile.locator("img")).toHaveAttribute("src", /^data:image\/webp/);
  // Two pictures and one video make three. The count is taken here, before the description brings
  // in a picture of its own.
  expect(await loggedRequests(page.request, "/ruvovuv/api/common/fileUpload")).toHaveLength(3);
}

async function pickCategories(page: Page, editor: Locator): Promise<void> {
  await editor.getByText("商品分类", { exact: true }).click();
  const picker = page.locator('[data-page-name="GoodsCategoryPickPage"]');
  // Each tap opens the next level, so the names must run from the top level down.
  for (const name of ["生鲜水果", "进口水果", "车厘子"]) {
    await picker.getByTestId("category-choices").getByRole("button", { name, exact: true }).click();
  }
  await picker.getByRole("button", { name: "选好了" }).click();
  await expect(editor.getByText("生鲜水果 > 进口水果 > 车厘子")).toBeVisible();

  await editor.getByText("店内分类", { exact: true }).click();
  const shopCategories = page.locator('[data-page-name="GoodsCategoryManagePage"]');
  await shopCategories.getByText("进口水果", { exact: true }).click();
  await expect(shopCategories).toHaveCount(0);
  // The exact match matters because the category path shown above, "生鲜水果 > 进口水果 > 车厘子", also
  // contains this name.
  await expect(editor.getByText("进口水果", { exact: true })).toBeVisible();
}

/** Two specifications of two values each, every SKU priced by the batch sheet, then one SKU alone. */
async function writeSpecifications(page: Page, editor: Locator): Promise<void> {
  await editor.getByText("商品规格", { exact: true }).click();
  await expect(page.getByText("规格编辑", { exact: true })).toBeVisible();
  const rows = page.getByTestId("specification-row");
  const plans: [string, string[]][] = [
    ["颜色", ["红", "蓝"]],
    ["尺寸", ["S", "M"]],
  ];
  for (const [index, [name, values]] of plans.entries()) {
    // Once a specification exists, its row has an add button with the same label. The first one on
    // the page adds a specification; the one inside a row adds a value.
    await page.getByRole("button", { name: "添加", exact: true }).first().click();
    const row = rows.nth(index);
    await row.getByPlaceholder("请输入规格名称").fill(name);
    for (const [at, value] of values.entries()) {
      // A new row already has one empty value field, so the button is needed only from the second
      // value on.
      if (at > 0) await row.getByRole("button", { name: "添加", exact: true }).click();
      await row.getByPlaceholder("请输入属性名称").nth(at).fill(value);
    }
  }
  // Two colours times two sizes give four combinations. Each is written with the later
  // specification first: size, then colour.
  for (const combination of ["S,红", "M,红", "S,蓝", "M,蓝"]) {
    await expect(page.getByText(combination, { exact: true })).toBeVisible();
  }

  await page.getByRole("button", { name: /批量设置/ }).click();
  // The sheets' buttons are white on the primary colour.
  const white = "rgb(255, 255, 255)";
  await expect(page.getByRole("button", { name: "下一步, 参数设置" })).toHaveCSS("color", white);
  await page.getByRole("button", { name: "下一步, 参数设置" }).click();
  await page.getByPlaceholder("请输入商品价格").fill("20");
  await page.getByPlaceholder("请输入库存数量").fill("100");
  await screenshot(page, "goods_edit_sku_batch");
  await expect(page.getByRole("button", { name: "确认提交" })).toHaveCSS("color", white);
  await page.getByRole("button", { name: "确认提交" }).click();
  await expect(page.getByText("SKU批量设置")).toHaveCount(0);
  // A tap at once where the sheet's button was is kept off the row that came under the finger:
  // the merchant's next tap lands elsewhere first (the page's title).
  await page.getByRole("heading", { name: "规格编辑" }).click();

  // This follows the batch on purpose: run the other way round, the batch would overwrite the
  // single SKU. "M,蓝" ends with 25.5 and 30, the other three with 20 and 100.
  await page.getByText("M,蓝", { exact: true }).click();
  await page.getByPlaceholder("请输入商品价格").fill("25.5");
  await page.getByPlaceholder("请输入库存数量").fill("30");
  await page.getByRole("button", { name: "确认提交" }).click();
  await expect(page.getByPlaceholder("请输入商品价格")).toHaveCount(0);
  await screenshot(page, "goods_edit_specifications");
  await page.getByRole("button", { name: "保存", exact: true }).click();
  await expect(editor.getByText("已有4项规格")).toBeVisible();
}

async function writeDescription(page: Page, editor: Locator): Promise<void> {
  await editor.getByRole("button", { name: "编辑内容" }).click();
  const richEditor = page.locator('[data-page-name="RichEditorPage"]');
  const text = richEditor.locator(".ql-editor");
  await text.click();
  // The editor opens with the draft's old description, so everything is selected and deleted
  // before typing.
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Delete");
  await page.keyboard.type("智利进口车厘子，果径28mm以上。");
  const picture = await makePicture(page, "#8e24aa");
  await richEditor.getByRole("button", { name: "添加图片" }).click();
  await chooseFiles(page, () => page.getByRole("button", { name: "相册" }).click(), [
    { name: "detail.png", mimeType: "image/png", buffer: picture },
  ]);
  // The picture has to be in the text before the editor is closed, or the description could be
  // returned without it.
  await expect(text.locator("img")).toHaveCount(1);
  await richEditor.getByRole("button", { name: "完成" }).click();
  await expect(richEditor).toHaveCount(0);
  const detail = editor.getByTestId("goods-detail-html");
  await expect(detail).toContainText("智利进口车厘子");
  await expect(detail.locator("img")).toHaveCount(1);
}

test("the merchant adds a goods item, saves the draft, publishes it and edits it again", async ({ page }) => {
  // Recording a video, several uploads and three passes through the editor take longer than
  // Playwright's default of 30 seconds may allow.
  test.setTimeout(90_000);
  const goodsPage = await openGoodsList(page);
  await goodsPage.getByRole("button", { name: "添加商品" }).click();
  let editor = editorOf(page);
  await expect(editor.getByRole("heading", { name: "添加商品" })).toBeVisible();
  // A new item does not start empty: the form is filled from the draft already stored.
  await expect(editor.getByPlaceholder("请输入商品名称")).toHaveValue("阳光玫瑰青提 2斤装");

  await replaceMedia(page, editor);
  await pickCategories(page, editor);
  await editor.getByPlaceholder("请输入商品名称").fill(goodsName);
  await editor.getByPlaceholder("请输入商品序号").fill("3");
  await editor.getByRole("button", { name: "包邮", exact: true }).click();
  await screenshot(page, "goods_edit_media");
  await writeSpecifications(page, editor);
  await writeDescription(page, editor);
  await screenshot(page, "goods_edit_filled");

  // Saved as the draft, it comes back whole when the merchant adds goods again.
  await editor.getByRole("button", { name: "保存" }).click();
  await expect(editor).toHaveCount(0);
  const [draft] = await bodies(page, shopPath("putGoodsBufferData"));
  // The test ticks only "包邮"; the other label was there before. The ids belong to the choices made
  // in pickCategories, the third level of the platform category and the shop's own "进口水果".
  expect(draft).toMatchObject({
    name: goodsName,
    sort: "3",
    label: ["最新上架", "包邮"],
    pinkage: true,
    goodsCategory3Id: "c010201",
    goodsClassifyId: "gc1004",
  });
  // The pictures are sent as one text joined with "|", so two parts mean that the two removed
  // pictures are not among them.
  expect(String(draft?.carousel).split("|")).toHaveLength(2);
  expect(String(draft?.video)).toMatch(/clip\.webm$/);
  expect(String(draft?.detail)).toContain("智利进口车厘子");
  const draftSkus = skusOf(draft ?? {});
  // The colour changes slowest and the size fastest. Prices and stock typed as text arrive as
  // numbers.
  expect(draftSkus.map((sku) => [sku.specs.join(","), sku.price, sku.inventory])).toEqual([
    ["S,红", 20, 100],
    ["M,红", 20, 100],
    ["S,蓝", 20, 100],
    ["M,蓝", 25.5, 30],
  ]);

  await goodsPage.getByRole("button", { name: "添加商品" }).click();
  editor = editorOf(page);
  await expect(editor.getByPlaceholder("请输入商品名称")).toHaveValue(goodsName);
  await expect(editor.getByText("已有4项规格")).toBeVisible();
  await editor.getByRole("button", { name: "发布" }).click();
  await expect(editor).toHaveCount(0);
  const [published] = await bodies(page, shopPath("saveGoods4new"));
  // Without a gid the request creates an item. When the same item is published again further down,
  // it carries one.
  expect(published).not.toHaveProperty("gid");
  expect(skusOf(published ?? {})).toEqual(draftSkus);
  // The published item came from the draft, so the draft is emptied.
  expect((await bodies(page, shopPath("putGoodsBufferData"))).at(-1)).toEqual({ pinkage: false });

  const search = goodsPage.getByPlaceholder("请输入关键字");
  await search.fill(goodsName);
  await search.press("Enter");
  const card = goodsPage.getByTestId("slide-menu-item").filter({ hasText: goodsName });
  await expect(card).toHaveCount(1);
  await screenshot(page, "goods_edit_published_in_list");

  // Edited again: one value renamed; the SKUs of the other values keep their ids and prices.
  await card.getByRole("button", { name: "编辑商品" }).click();
  editor = editorOf(page);
  await expect(editor.getByRole("heading", { name: "商品编辑" })).toBeVisible();
  // Saving as a draft is offered for new goods only; an existing item can just be published.
  await expect(editor.getByRole("button", { name: "保存" })).toHaveCount(0);
  await editor.getByText("商品规格", { exact: true }).click();
  // The first value field belongs to the first value of the first specification, so "红" becomes
  // "酒红" and two of the four SKUs are affected.
  await page.getByTestId("attribute-line").getByPlaceholder("请输入属性名称").first().fill("酒红");
  await expect(page.getByText("S,酒红", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "保存", exact: true }).click();
  await expect(editor.getByText("已有4项规格")).toBeVisible();
  await screenshot(page, "goods_edit_existing");
  await editor.getByRole("button", { name: "发布" }).click();
  await expect(editor).toHaveCount(0);

  // The first entry is the publish made from the draft, so it is skipped.
  const [, republished] = await bodies(page, shopPath("saveGoods4new"));
  expect(republished?.gid).toEqual(expect.any(String));
  // Keyed by the joined values, a SKU can be looked up by its combination whatever its place in
  // the list.
  const before = new Map(draftSkus.map((sku) => [sku.specs.join(","), sku]));
  const after = skusOf(republished ?? {});
  expect(after.map((sku) => sku.specs.join(","))).toEqual(["S,酒红", "M,酒红", "S,蓝", "M,蓝"]);
  for (const kept of ["S,蓝", "M,蓝"]) {
    const sku = after.find((s) => s.specs.join(",") === kept);
    // The whole row must match, so the id, the price of 25.5 and the stock of 30 for "M,蓝" all
    // survive the renaming of the other colour.
    expect(sku).toEqual(before.get(kept));
  }
  const renamedIds = after.slice(0, 2).map((sku) => sku.id);
  // Both combinations with the renamed value get ids that none of the four earlier SKUs had.
  expect(renamedIds.some((id) => [...before.values()].some((sku) => sku.id === id))).toBe(false);
  // Editing an existing item leaves the shop's (now empty) draft alone.
  expect(await bodies(page, shopPath("putGoodsBufferData"))).toHaveLength(2);
});
