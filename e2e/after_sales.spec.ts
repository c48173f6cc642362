/*
 * Plays a merchant's handling of after-sale cases in a browser: agreeing to a refund or a return,
 * refusing, accepting returned goods, leaving a message and withdrawing the platform's
 * intervention. The tests reach a case through the after-sale list, mostly by way of openCase, and
 * act with taps and typed text. Results are checked on the screen, in the request bodies the
 * simulator logged, and often on the page or row that lies underneath. An empty log after a
 * refused form shows that the check in the page stopped the request.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { backendPaths, rootedPath, shopPath } from "../src/api/url/backend_paths.ts";
import { scrollToRow } from "./support/list_rows.ts";
import { test } from "./support/page_watch.ts";
import { makePicture } from "./support/pictures.ts";
import { signedIn } from "./support/session.ts";
import { armFault, loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

// Several tests change the same cases: o1024 is agreed to in two and refused in another, and o1028
// is confirmed in three. Without the reset a later test would find the case already handled.
test.beforeEach(async ({ request }) => resetSimulator(request));

const pageNamed = (page: Page, name: string) => page.locator(`[data-page-name="${name}"]`);
const detailPage = (page: Page) => pageNamed(page, "OrderRefundInfoPage");
/**
 * The text may be a part of the toast's content. Playwright's visibility check accepts a single
 * match, so two toasts with the same text at once would make it fail.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

async function bodies(page: Page, path: string): Promise<unknown[]> {
  return (await loggedRequests(page.request, path)).map((r) => r.body);
}

/** The list of the orders tab's after-sale section, its first tab ("处理中") showing. */
async function openAfterSales(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/home");
  await page.locator(".adm-tab-bar-item").filter({ hasText: "订单管理" }).click();
  const tab = pageNamed(page, "HomePage-Order");
  await tab.getByRole("button", { name: "售后订单" }).click();
  return tab.locator('[data-testid="order-list"][data-filter="2:-1"]');
}

/** A case's card, scrolled to: only the rows near the screen are in the page. */
function caseCard(list: Locator, orderId: string): Promise<Locator> {
  // `:visible` leaves out a card that is in the page but not shown, for example in a list that is
  // kept hidden.
  return scrollToRow(list, list.locator(`[data-testid="order-card"][data-order-id="${orderId}"]:visible`));
}

/** Opens an after-sale case from its row in the list. */
async function openCase(page: Page, orderId: string): Promise<Locator> {
  const list = await openAfterSales(page);
  // The tap goes to the status text because the card also holds buttons with actions of their own,
  // such as 同意售后.
  await (await caseCard(list, orderId)).getByTestId("order-status").click();
  const detail = detailPage(page);
  // The bar with the case's buttons serves as the sign that the detail has loaded; callers tap
  // those buttons right after this returns.
  await expect(detail.getByTestId("refund-operate-bar")).toBeVisible();
  return detail;
}

/** The add tile, the library, one picture; waits for its tile. */
async function addPicture(page: Page, form: Locator, colour: string): Promise<void> {
  const tiles = form.getByTestId("note-pictures").getByTestId("gallery-image");
  // Counting first makes the final check independent of pictures already in the form: with none
  // before, it waits for one tile, with two, for three.
  const before = await tiles.count();
  await form.getByRole("button", { name: "添加图片" }).click();
  // The wait is started without await before the tap that opens the chooser. Started after the
  // tap, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "相册" }).click();
  // The colour doubles as the file name without its leading #, so "#43a047" becomes 43a047.png.
  await (await chooser).setFiles({
    name: `${colour.slice(1)}.png`,
    mimeType: "image/png",
    buffer: await makePicture(page, colour),
  });
  await expect(tiles).toHaveCount(before + 1);
}

test("agrees to a refund from the after-sale list; the row takes the new status", async ({ page }) => {
  const list = await openAfterSales(page);
  const card = await caseCard(list, "o1024");
  await card.getByRole("button", { name: "同意售后" }).click();

  const agree = pageNamed(page, "OrderRefundAllowHandlePage");
  const amount = agree.getByPlaceholder("请输入金额");
  // The amount is filled in by the page after it opens, so reading it earlier could give an empty
  // string. The value is then kept as `paid`, which spares the test a fixed price for this order.
  await expect(amount).not.toHaveValue("");
  const paid = await amount.inputValue();
  await expect(agree.getByText("只退款")).toBeVisible();
  await expect(agree.getByText(`${paid} 元`)).toBeVisible();
  // A refund without a return needs no address, so the address row must be absent here; the return
  // test below relies on it being there.
  await expect(agree.getByText("退货地址")).toHaveCount(0);
  await screenshot(page, "after_sales_agree_refund");

  // An emptied field and an amount above the payment are refused; nothing is sent.
  await amount.fill("");
  await agree.getByRole("button", { name: "同意售后" }).click();
  await expect(toast(page, "请输入退款金额")).toBeVisible();
  // One yuan above the payment is enough to cross the limit: for a payment of 50.00 this types 51.
  await amount.fill(String(Number(paid) + 1));
  await agree.getByRole("button", { name: "同意售后" }).click();
  await expect(toast(page, "退款金额不能大于买家实付金额")).toBeVisible();
  expect(await bodies(page, shopPath("refundAudit"))).toEqual([]);

  // The amount typed and checked is the one refunded.
  await amount.fill("20");
  await agree.getByRole("button", { name: "同意售后" }).click();
  await expect(toast(page, "处理成功")).toBeVisible();
  await expect(agree).toBeHidden();
  // The full comparison proves that the two refused attempts left nothing behind and that the
  // typed 20 went out as a number, not the amount the page had suggested.
  expect(await bodies(page, shopPath("refundAudit"))).toEqual([
    { oid: "o1024", status: "1", realRefundAmount: 20 },
  ]);
  // `card` still belongs to the list opened at the start, so this checks that the row under the
  // closed page changed without the list being opened again.
  await expect(card.getByTestId("order-status")).toHaveText("退款已到账");
  await screenshot(page, "after_sales_agree_refund_row");
  await card.getByTestId("order-status").click();
  const detail = detailPage(page);
  await expect(detail.getByTestId("refund-status")).toBeVisible();
  // The exact match keeps a longer text that merely contains this amount from passing.
  await expect(detail.getByText("￥20.00", { exact: true })).toBeVisible();
  await screenshot(page, "after_sales_agreed_amount_refunded");
});

test("a refund agreed in the case's page shows in its row on Back, without a list reload", async ({
  page,
}) => {
  const detail = await openCase(page, "o1024");
  // The loads of the list that shows the case; tabs built meanwhile load their own.
  const loadsOfCaseList = async () =>
    (await bodies(page, shopPath("order4newListV2"))).filter(
      (body) => Reflect.get(Object(body), "status") === "-1",
    ).length;
  // The count is taken once the detail is open and before anything changes. Only loads whose body
  // has status "-1" are counted, and Object(body) turns a null body into an empty object, which
  // simply does not match.
  const listLoads = await loadsOfCaseList();
  // Without this check a filter that matched nothing would let the last comparison pass as 0
  // equals 0.
  expect(listLoads).toBeGreaterThan(0);
  await detail.getByRole("button", { name: "同意退款" }).click();
  const agree = pageNamed(page, "OrderRefundAllowHandlePage");
  // Agreeing before the amount has arrived would be refused as an empty field, as the test above
  // shows.
  await expect(agree.getByPlaceholder("请输入金额")).not.toHaveValue("");
  await agree.getByRole("button", { name: "同意售后" }).click();
  await expect(toast(page, "处理成功")).toBeVisible();
  await expect(agree).toBeHidden();
  // The detail has to be in front again before Back is pressed, or Back could act on the agree
  // page instead of leading to the list.
  await expect(detail.getByTestId("refund-operate-bar")).toBeVisible();
  await page.goBack();

  const list = pageNamed(page, "HomePage-Order").locator('[data-testid="order-list"][data-filter="2:-1"]');
  const card = await caseCard(list, "o1024");
  await expect(card.getByTestId("order-status")).toHaveText("退款已到账");
  await expect(card.getByRole("button", { name: "同意售后" })).toHaveCount(0);
  // An unchanged count means that the row's new status did not come from loading the list again.
  expect(await loadsOfCaseList()).toBe(listLoads);
});

test("agrees to a return after adding a new return address from the picker", async ({ page }) => {
  const detail = await openCase(page, "o1025");
  await detail.getByRole("button", { name: "同意退货" }).click();

  const agree = pageNamed(page, "OrderRefundAllowHandlePage");
  await expect(agree.getByText("退货退款")).toBeVisible();
  // The shop's default address comes first.
  await expect(agree.getByTestId("refund-address-row")).toContainText("林小岚");
  await agree.getByTestId("refund-address-row").click();

  const list = pageNamed(page, "OrderRefundAddressManagePage");
  const rows = list.getByTestId("refund-address-row");
  await expect(rows.first()).toBeVisible();
  const rowCount = list.getByTestId("list-rows");
  // The visible first row guarantees that the count is already filled in; a missing attribute
  // would be read as 0. If three addresses are listed now, the check after saving expects four.
  const listed = Number(await rowCount.getAttribute("data-row-count"));
  await list.getByRole("button", { name: "添加地址" }).click();

  const editor = pageNamed(page, "OrderRefundAddressEditPage");
  await expect(editor.getByRole("heading", { name: "添加退换货地址" })).toBeVisible();
  const save = editor.getByRole("button", { name: "提交并添加" });
  await editor.getByPlaceholder("请输入姓名").fill("周小舟");
  await editor.getByPlaceholder("请输入电话").fill("1391234567");
  await editor.getByText("收货地址").click();
  // The region picker is confirmed without choosing anything, so it takes what it offers first.
  // The next line asks only that the field is no longer empty, not for a certain region.
  await page.getByRole("button", { name: "确认" }).click();
  await expect(editor.getByPlaceholder("请选择省市区")).not.toHaveValue("");
  await editor.getByPlaceholder("请输入详细地址").fill("滨江路 66 号 2 号仓");
  // Ten digits are no mobile number: the button stays grey, and a tap on it says so.
  await expect(save).toBeDisabled();
  // click() would wait for the button to become enabled and time out, so the event is sent to it
  // directly.
  await save.dispatchEvent("click");
  await expect(toast(page, "请输入正确格式的手机号")).toBeVisible();
  // A name takes the backend's 20 characters at most.
  await editor.getByPlaceholder("请输入姓名").fill("周".repeat(510));
  await expect(editor.getByPlaceholder("请输入姓名")).toHaveValue("周".repeat(20));
  // The cut-off name is replaced before saving, since the checks below look for 周小舟 in the list,
  // on the agree page and in the request.
  await editor.getByPlaceholder("请输入姓名").fill("周小舟");
  await editor.getByPlaceholder("请输入电话").fill("13912345678");
  await expect(save).toBeEnabled();
  await screenshot(page, "after_sales_address_editor");
  await save.click();
  await expect(toast(page, "添加成功")).toBeVisible();

  await expect(rowCount).toHaveAttribute("data-row-count", String(listed + 1));
  const added = rows.filter({ hasText: "周小舟" });
  // The list masks the number, 13912345678 becoming 139***5678, while the request checked further
  // down must carry all eleven digits.
  await expect(added).toContainText("139***5678");
  await screenshot(page, "after_sales_address_list");
  // Tapping a row chooses that address and leads back to the agree page, where it takes the place
  // of the default one.
  await added.click();

  await expect(agree.getByTestId("refund-address-row")).toContainText("周小舟");
  await screenshot(page, "after_sales_agree_return");
  await agree.getByRole("button", { name: "同意售后" }).click();
  await expect(toast(page, "处理成功")).toBeVisible();
  const [sent] = await bodies(page, shopPath("refundAudit"));
  // Only the named fields are compared, so the amount and others in the body may have values that
  // this test does not fix.
  expect(sent).toMatchObject({
    oid: "o1025",
    status: "1",
    refundName: "周小舟",
    refundPhone: "13912345678",
    refundLocation: "滨江路 66 号 2 号仓",
  });
  expect(await bodies(page, shopPath("refund/savaAddress"))).toEqual([
    expect.objectContaining({ name: "周小舟", phone: "13912345678", defaults: "0" }),
  ]);
  // The detail loads the case again once the agree page closed.
  await expect(detail.getByTestId("refund-status")).toHaveText("同意，待买家寄出");
});

/** Slides a row left by the finger, as far as its menu goes. */
async function slideOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error("row not shown");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The drag starts 20 px inside the right edge and moves in 12 steps of 16 px, 192 px in all. On
  // a row 375 px wide at x 0 it runs from 355 to 163. Small steps give the page a series of moves
  // to follow, as a finger would, where one jump would give it a single move.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 16, y);
  await page.mouse.up();
}

test("deleting the chosen address in the list clears it on the agree page when leaving by Back", async ({
  page,
}) => {
  const detail = await openCase(page, "o1025");
  await detail.getByRole("button", { name: "同意退货" }).click();
  const agree = pageNamed(page, "OrderRefundAllowHandlePage");
  await expect(agree.getByTestId("refund-address-row")).toContainText("林小岚");
  await agree.getByTestId("refund-address-row").click();

  const list = pageNamed(page, "OrderRefundAddressManagePage");
  const rows = list.getByTestId("slide-menu-item");
  await expect(rows.first()).toContainText("林小岚");
  // Opening a second row's menu closes the first one's.
  await slideOpen(page, rows.nth(1));
  await expect(rows.nth(1).getByRole("button", { name: "删除" })).toBeVisible();
  await slideOpen(page, rows.first());
  // The delete button is in the page only while its row's menu is open, so a count of zero means
  // that the menu has closed. It also shows that sliding the first row took effect.
  await expect(rows.nth(1).getByRole("button", { name: "删除" })).toHaveCount(0);
  await screenshot(page, "after_sales_address_slide_menu");
  await rows.first().getByRole("button", { name: "删除" }).click();
  await expect(page.getByRole("dialog")).toContainText("确定要删除该地址？");
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "删除成功")).toBeVisible();
  await expect(list.getByText("林小岚")).toHaveCount(0);
  // The single entry names the deleted address by its id, which proves that the first row's button
  // did not act on the second row, whose menu had been open before.
  expect(await bodies(page, shopPath("refund/deleteAddress"))).toEqual([{ ids: "ra1" }]);

  // Leaving by Back picks no address, so the agree page has to drop the deleted one by itself. If
  // it kept the old choice, the next agreement would go out with an address that no longer exists.
  await page.goBack();
  await expect(list).toBeHidden();
  await expect(agree.getByText("请选择地址")).toBeVisible();
  await agree.getByRole("button", { name: "同意售后" }).click();
  await expect(toast(page, "请选择退货地址")).toBeVisible();
  expect(await bodies(page, shopPath("refundAudit"))).toEqual([]);
});

test("refuses a request with a picture", async ({ page }) => {
  const detail = await openCase(page, "o1024");
  await detail.getByRole("button", { name: "驳回申请" }).click();

  const refuse = pageNamed(page, "OrderRefundRefuseHandlePage");
  const reason = refuse.getByPlaceholder("请输入具体原因");
  // Four characters, one short of the five the form asks for.
  await reason.fill("质量很好");
  await refuse.getByRole("button", { name: "确认拒绝" }).click();
  await expect(toast(page, "请输入不少于五个字符")).toBeVisible();
  await reason.fill("商品完好，不影响二次销售");
  await addPicture(page, refuse, "#43a047");
  await screenshot(page, "after_sales_refuse");
  await refuse.getByRole("button", { name: "确认拒绝" }).click();
  await expect(toast(page, "处理成功")).toBeVisible();
  await expect(refuse).toBeHidden();

  const [sent] = await bodies(page, shopPath("refundAudit"));
  // Refusing uses the same path as agreeing; the status tells them apart, "0" here and "1" in the
  // agreeing tests.
  expect(sent).toMatchObject({ oid: "o1024", status: "0", shopRemarks: "商品完好，不影响二次销售" });
  // The picture travels as a web address, not as file content. The pattern allows no spaces, so
  // the field holds one unbroken value.
  expect(sent).toHaveProperty("shopRefuseImages", expect.stringMatching(/^http\S+$/));
  await expect(detail.getByTestId("refund-status")).toHaveText("您已拒绝退款");
  // A refusal is not final: the merchant can still agree to the refund afterwards.
  await expect(detail.getByRole("button", { name: "同意退款" })).toBeVisible();
});

test("a returned parcel: the deadline ticks, the goods are accepted with an amount, the tracking and a message", async ({
  page,
}) => {
  const detail = await openCase(page, "o1028");
  const countDown = detail.getByTestId("refund-count-down");
  // The pattern fixes the four days and leaves hours, minutes and seconds open, because they
  // depend on when the test runs.
  await expect(countDown).toHaveText(/^剩余4天\d+小时\d+分\d+秒$/);
  const first = await countDown.textContent();
  // The text must differ from the one just read, which proves that the countdown moves without a
  // reload. The empty string stands in only if textContent gives null.
  await expect(countDown).not.toHaveText(first ?? "");
  await screenshot(page, "after_sales_detail_returned");

  // The buyer asked for ¥26.90 of the ¥53.80 paid: the sheet starts there. "返回" sends nothing.
  await expect(detail.getByText("商家实收：￥53.80")).toBeVisible();
  await detail.getByRole("button", { name: "同意收货" }).click();
  const sheet = page.getByTestId("receive-goods-sheet");
  await expect(sheet.getByRole("textbox")).toHaveValue("26.90");
  await screenshot(page, "after_sales_receive_goods_sheet");
  await sheet.getByRole("button", { name: "返回" }).click();
  await expect(sheet).toBeHidden();

  await detail.getByRole("button", { name: "同意收货" }).click();
  // A number that ends in its decimal point is refused as incomplete instead of being read as 12.
  await sheet.getByRole("textbox").fill("12.");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "请输入正确的退款金额")).toBeVisible();
  // One cent above the 26.90 asked for but far below the 53.80 paid, so the refusal shows that the
  // buyer's request is the limit here, not the payment.
  await sheet.getByRole("textbox").fill("26.91");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "退款金额不能大于买家申请的退款金额,请重新输入")).toBeVisible();
  await sheet.getByRole("button", { name: "全部金额" }).click();
  await expect(sheet.getByRole("textbox")).toHaveValue("26.90");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "确认收货成功，系统正在处理退款")).toBeVisible();
  const confirmations = await loggedRequests(page.request, shopPath("refundConfirm"));
  // A single confirmation is logged although the sheet was opened twice and confirmed three times:
  // 返回 and both refused amounts sent nothing.
  expect(confirmations.map((r) => r.body)).toEqual([{ oid: "o1028", realRefundAmount: 26.9 }]);
  await expect(detail.getByTestId("refund-status")).toHaveText("您已收货，系统正在处理退款...");
  await expect(detail.getByTestId("refund-count-down")).toHaveCount(0);

  // The buyer's return parcel.
  await detail.getByRole("button", { name: "查看物流" }).click();
  await expect(page).toHaveURL(/\/order\/logistics_info$/);
  await expect(pageNamed(page, "OrderLogisticsInfoPage")).toBeVisible();
  // The page can be visible before its request is logged, so the log is polled. at(-1) takes the
  // newest request and gives undefined while there is none, which keeps the poll going.
  await expect
    .poll(async () => (await bodies(page, rootedPath(backendPaths.common.logisticsInfo))).at(-1))
    .toMatchObject({ oid: "o1028", logisticsNo: "753088027" });
  await page.goBack();

  await detail.getByRole("button", { name: "留言" }).click();
  const message = pageNamed(page, "OrderMarkSummaryPage");
  await message.getByPlaceholder("请输入留言内容").fill("退款已处理，请留意到账");
  await addPicture(page, message, "#fb8c00");
  await screenshot(page, "after_sales_message");
  await message.getByRole("button", { name: "确认提交" }).click();
  await expect(toast(page, "留言完成")).toBeVisible();
  await expect(message).toBeHidden();

  await detail.getByRole("button", { name: "协商详情" }).click();
  const history = pageNamed(page, "OrderRefundNegotiatePage");
  // The history ends with the newest entry, so the message just left has to be the last one, with
  // its text and its one picture.
  const last = history.getByTestId("negotiate-entry").last();
  await expect(last).toContainText("商家");
  await expect(last).toContainText("退款已处理，请留意到账");
  await expect(last.locator("img")).toHaveCount(1);
  await expect(
    history.getByTestId("negotiate-entry").filter({ hasText: "商家已确认收货，退款￥26.90" }),
  ).toHaveCount(1);
  await screenshot(page, "after_sales_negotiation_history");
});

test("withdraws the platform's intervention", async ({ page }) => {
  const detail = await openCase(page, "o1034");
  await expect(detail.getByTestId("refund-status")).toHaveText(
    "买家已申请客服介入，请等待处理结果，您可再次同意退款",
  );
  await detail.getByRole("button", { name: "撤销平台介入" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("确定要撤销平台介入吗？");
  await screenshot(page, "after_sales_withdraw_intervention");
  await dialog.getByRole("button", { name: "是的" }).click();
  await expect(detail.getByTestId("refund-status")).toHaveText("您已拒绝退款");
  // Withdrawing goes to the same path as agreeing and refusing but sends the order id alone,
  // without a status.
  expect(await bodies(page, shopPath("refundAudit"))).toEqual([{ oid: "o1034" }]);
  await expect(detail.getByRole("button", { name: "撤销平台介入" })).toHaveCount(0);
});

test("a refused confirmation of the returned goods keeps the typed amount for the next try", async ({
  page,
}) => {
  const detail = await openCase(page, "o1028");
  // The fault answers the first confirmation with an error code and this note, which the page
  // shows as its toast. It is used up by that one request, so the second try below succeeds.
  await armFault(page.request, {
    path: shopPath("refundConfirm"),
    result: 1001,
    resultNote: "退款处理繁忙，请稍后再试",
  });
  await detail.getByRole("button", { name: "同意收货" }).click();
  const sheet = page.getByTestId("receive-goods-sheet");
  await sheet.getByRole("textbox").fill("12.50");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "退款处理繁忙，请稍后再试")).toBeVisible();
  // Nothing opens again by itself; the next opening shows the amount last typed.
  await expect(sheet).toBeHidden();
  await detail.getByRole("button", { name: "同意收货" }).click();
  // A fresh sheet for this case starts at 26.90, so 12.50 can only come from the earlier try.
  await expect(sheet.getByRole("textbox")).toHaveValue("12.50");
  await screenshot(page, "after_sales_receive_goods_kept_amount");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "确认收货成功，系统正在处理退款")).toBeVisible();
  // Both tries are in the log with the same amount: the one the backend refused and the one it
  // accepted.
  expect(await bodies(page, shopPath("refundConfirm"))).toEqual([
    { oid: "o1028", realRefundAmount: 12.5 },
    { oid: "o1028", realRefundAmount: 12.5 },
  ]);
});

test("accepting returned goods of a case with no paid amount asks before it refunds the request", async ({
  page,
}) => {
  // The case as a backend without the payment's amount answers it.
  await page.route(`**${shopPath("refundDetail")}`, async (route) => {
    // The request still goes to the simulator, and its answer is changed on the way back. Status
    // and headers are kept, and the two spreads copy every field except realAmount, which becomes
    // null. The route must be in place before openCase, since that is what loads the detail.
    const answer = await route.fetch();
    const envelope: { data: Record<string, unknown> } = await answer.json();
    await route.fulfill({
      response: answer,
      json: { ...envelope, data: { ...envelope.data, realAmount: null } },
    });
  });
  const detail = await openCase(page, "o1028");
  await detail.getByRole("button", { name: "同意收货" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("同意收货后将向买家退还其申请的退款金额，确定同意收货吗？");
  // With no paid amount known the page asks a plain question instead of opening the amount sheet,
  // so the merchant cannot type a sum.
  await expect(page.getByTestId("receive-goods-sheet")).toHaveCount(0);
  await screenshot(page, "after_sales_receive_goods_question");
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toBeHidden();
  expect(await bodies(page, shopPath("refundConfirm"))).toEqual([]);

  await detail.getByRole("button", { name: "同意收货" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "确认收货成功，系统正在处理退款")).toBeVisible();
  // The body carries null for the amount, and the question has told the merchant that the sum the
  // buyer asked for will be refunded. The single entry also confirms that the cancelled question
  // sent nothing.
  expect(await bodies(page, shopPath("refundConfirm"))).toEqual([{ oid: "o1028", realRefundAmount: null }]);
});
