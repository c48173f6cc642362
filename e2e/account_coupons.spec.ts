/*
 * Drives the merchant's coupon pages in a browser against the simulator, checking both what the
 * screen shows and which requests reached the backend. The first test runs one coupon through its
 * whole life: refused input, the expiry picker, saving, the reloaded list, a cancelled and then a
 * confirmed deletion. The second leaves the editor without saving. Both start from the list with
 * its five coupons, and the request log tells a real save or reload from one that only looks so.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

// The simulator's data and request log outlive a page, so the row counts and the "exactly one
// request" checks hold only from a fresh start.
test.beforeEach(async ({ request }) => resetSimulator(request));

async function openCoupons(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/home");
  await page.locator('[data-page-name="HomePage-Index"]').getByText("优惠券管理").click();
  await expect(page).toHaveURL(/\/voucher\/manage$/);
  const coupons = page.locator('[data-page-name="VoucherManagePage"]');
  // Waits until the five rows have loaded, so callers can measure or count cards straight away.
  await expect(coupons.getByTestId("list-rows")).toHaveAttribute("data-row-count", "5");
  return coupons;
}

/** Slides a card left by the finger, as far as its menu goes. */
async function slideOpen(page: Page, card: Locator): Promise<void> {
  // The drag starts 30 px inside the card's right edge, at half its height, and goes left in ten
  // steps of 12 px, 120 px in all. The small steps give the page a run of move events to follow,
  // as a finger would.
  const box = await card.boundingBox();
  if (box === null) throw new Error("card not shown");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 30 - step * 12, y);
  await page.mouse.up();
}

test("the merchant adds a coupon, sees it in the reloaded list and deletes it", async ({ page }) => {
  const coupons = await openCoupons(page);
  const first = coupons.getByTestId("voucher-card").first();
  await expect(first).toContainText("￥5");
  await expect(first).toContainText("满49元可用");
  await expect(first).toContainText(/有效期至\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  // A ticket's height follows its width, a fraction of a pixel: each stands the gap below the one above.
  const gaps = await coupons.getByTestId("list-rows").evaluate((node) => {
    // Sorted by position on screen, because the order of the nodes need not be the order in which
    // the rows are seen.
    const boxes = Array.from(node.children, (row) => row.getBoundingClientRect()).sort(
      (a, b) => a.top - b.top,
    );
    return boxes.slice(1).map((box, i) => Math.round((box.top - (boxes[i]?.bottom ?? 0)) * 100) / 100);
  });
  // Five cards leave four gaps, each 8 px after rounding to hundredths.
  expect(gaps).toEqual([8, 8, 8, 8]);
  await screenshot(page, "coupons_list");

  await coupons.getByRole("button", { name: "添加优惠券" }).click();
  const editor = page.locator('[data-page-name="VoucherAddPage"]');
  await expect(editor.getByRole("heading")).toHaveText("添加优惠券");
  // Bad input first: a second point is refused as typed, a point left open when saving, then an
  // amount above the limit.
  const money = editor.getByPlaceholder("请输入优惠券金额");
  const limit = editor.getByPlaceholder("请输入限制金额");
  await money.fill("8..5");
  // getByText does not look at placeholders, so this finds the message and not the hint of the
  // same words in the field.
  await expect(page.getByText("请输入优惠券金额")).toBeVisible();
  await expect(money).toHaveValue("");
  await money.fill("8.");
  await editor.getByRole("button", { name: "确认添加" }).click();
  await expect(page.getByText("请输入正确的优惠券金额")).toBeVisible();
  // The spaces around the amount must be gone from the request, which is checked below to carry
  // "8.5". With a limit of 8 the amount is too high; 88 lets it through to the next check, the
  // missing expiry.
  await money.fill(" 8.5 ");
  await limit.fill("8");
  await editor.getByRole("button", { name: "确认添加" }).click();
  await expect(page.getByText("优惠券金额不能大于限制金额")).toBeVisible();
  await limit.fill("88");
  await editor.getByRole("button", { name: "确认添加" }).click();
  await expect(page.getByText("请选择有效时间")).toBeVisible();

  // A year from now on the picker's first wheel.
  await editor.getByText("使用有效期至").click();
  const picker = page.getByTestId("dialog-layer").filter({ hasText: "选择时间" });
  await expect(picker).toBeVisible();
  const yearWheel = picker.locator(".adm-picker-view-column").first();
  await yearWheel.hover();
  // One turn of 40 px has to move the wheel by one row, from this year to the next.
  await page.mouse.wheel(0, 40);
  await expect(yearWheel.locator(".adm-picker-view-column-item-active")).toHaveText(
    `${new Date().getFullYear() + 1}年`,
  );
  await screenshot(page, "coupons_pick_expiry");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(editor.getByPlaceholder("请选择有效期时间")).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  await screenshot(page, "coupons_editor_filled");
  await editor.getByRole("button", { name: "确认添加" }).click();
  await expect(page.getByText("优惠券添加成功")).toBeVisible();

  await expect(page).toHaveURL(/\/voucher\/manage$/);
  await expect(coupons.getByTestId("list-rows")).toHaveAttribute("data-row-count", "6");
  const added = coupons.getByTestId("voucher-card").first();
  await expect(added).toContainText("￥8.5");
  await expect(added).toContainText("满88元可用");
  // The first logged body must be the accepted save. Had one of the refused attempts been sent, it
  // would stand here instead and fail the match.
  const [addBody] = (await loggedRequests(page.request, shopPath("addCoupon"))).map((r) => r.body);
  expect(addBody).toMatchObject({ couponType: 2, money: "8.5", amountLimit: "88" });
  await screenshot(page, "coupons_added");

  // Slide it open; cancelling the question closes it again, confirming deletes it.
  const addedRow = coupons.getByTestId("slide-menu-item").first();
  await slideOpen(page, addedRow);
  await addedRow.getByRole("button", { name: "删除" }).click();
  await expect(page.getByText("确定要删除该优惠券吗？")).toBeVisible();
  await screenshot(page, "coupons_delete_question");
  await page.getByRole("dialog").getByRole("button", { name: "取消" }).click();
  // Cancelling has closed the menu, so the card must be slid open again before the second try.
  await expect(addedRow.getByRole("button", { name: "删除" })).toBeHidden();
  await slideOpen(page, addedRow);
  await addedRow.getByRole("button", { name: "删除" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("删除成功")).toBeVisible();
  await expect(coupons.getByTestId("list-rows")).toHaveAttribute("data-row-count", "5");
  await expect(coupons.getByText("￥8.5")).toHaveCount(0);
  const deleted = (await loggedRequests(page.request, shopPath("deleteCoupon"))).map((r) => r.body);
  // One request for two taps on delete: the cancelled question sent nothing.
  expect(deleted).toHaveLength(1);
  // The backend chose the new coupon's id, so only its form can be checked.
  expect(deleted[0]).toEqual({ couponIds: expect.stringMatching(/^cp\d+$/) });
  await screenshot(page, "coupons_after_delete");
});

test("back from the editor without saving keeps the list as it was", async ({ page }) => {
  const coupons = await openCoupons(page);
  await coupons.getByRole("button", { name: "添加优惠券" }).click();
  await page.locator('[data-page-name="VoucherAddPage"]').getByRole("button", { name: "返回" }).click();
  await expect(coupons).toBeVisible();
  // The single request is the one from opening the page; a reload on the way back would make it
  // two.
  expect(await loggedRequests(page.request, shopPath("couponList"))).toHaveLength(1);
});
