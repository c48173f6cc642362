import { expect, type Locator, type Page } from "@playwright/test";
import { scrollToRow } from "./support/list_rows.ts";
import { test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { resetSimulator, screenshot } from "./support/sim.ts";

test.use({ viewport: { width: 320, height: 640 } });
test.beforeEach(async ({ request }) => resetSimulator(request));

/** The pages a link opens: the path, the title the page shows, and a text that shows once it has loaded. */
const pages: readonly [path: string, title: string, loaded: string][] = [
  ["/home", "订单管理", "商品管理"],
  ["/goods/manage", "商品管理", "赣南脐橙"],
  ["/goods/category/manage", "商品分类管理", "当季鲜果"],
  ["/goods/edit", "添加商品", "商品名称"],
  ["/goods/clone/manage", "商品复制", "好物"],
  ["/order/mark_summary", "给买家留言", "添加图片"],
  ["/home/profit_info", "账单记录", "扣除"],
  ["/user/wallet_info", "我的钱包", "我的保证金"],
  ["/user/settings", "我的设置", "消息通知"],
  ["/user/settings/change_mobile", "修改手机号", "原手机号"],
  ["/voucher/add", "添加优惠券", "使用有效期至"],
  ["/order/refund_address_edit", "添加退换货地址", "提交并添加"],
];

/**
 * What on the page shown runs past the screen's sides, or has text (a field's hint too) cut at its own edge; an element
 * inside a box that clips it (a pager's other pages, a scroller) only counts where that box shows.
 */
function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll("[data-route-path]")].find(
      (node) => node.getAttribute("aria-hidden") !== "true",
    );
    const found: string[] = [];
    const measure =
      document.createElement("canvas").getContext("2d") ?? new OffscreenCanvas(1, 1).getContext("2d");
    if (measure === null) return ["no canvas to measure the hints with"];
    const clippedAway = (element: Element): boolean => {
      for (let box = element.parentElement; box !== null && box !== shown; box = box.parentElement) {
        if (getComputedStyle(box).overflowX === "visible") continue;
        const outer = box.getBoundingClientRect();
        const inner = element.getBoundingClientRect();
        if (inner.left >= outer.right || inner.right <= outer.left) return true;
      }
      return false;
    };
    for (const element of shown?.querySelectorAll("*") ?? []) {
      if (!(element instanceof HTMLElement) || element.offsetParent === null) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || clippedAway(element)) continue;
      const what = `${element.tagName.toLowerCase()} "${(element.textContent ?? "").trim().slice(0, 16)}"`;
      if (box.left < -1 || box.right > window.innerWidth + 1) found.push(`past the screen: ${what}`);
      // Text is cut where its box clips: a field, or a box that hides what overflows it.
      const clips =
        ["hidden", "clip"].includes(getComputedStyle(element).overflowX) ||
        element instanceof HTMLInputElement;
      const ownText =
        element instanceof HTMLInputElement ||
        [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (ownText && clips && element.scrollWidth > element.clientWidth + 1) found.push(`text cut: ${what}`);
      // An empty field's hint counts in no scroll width: measure it against the field's text box.
      if (element instanceof HTMLInputElement && element.value === "" && element.placeholder !== "") {
        const hint = getComputedStyle(element, "::placeholder");
        const field = getComputedStyle(element);
        measure.font = hint.font;
        const room = element.clientWidth - parseFloat(field.paddingLeft) - parseFloat(field.paddingRight);
        if (measure.measureText(element.placeholder).width > room + 1) {
          found.push(`hint cut: input "${element.placeholder}"`);
        }
      }
    }
    return found;
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`at 320 wide in the ${theme} theme every page fits the screen and shows its texts whole`, async ({
    page,
  }) => {
    await signedIn(page, { app_theme_mode: theme });
    for (const [path, title, loaded] of pages) {
      await page.goto(path);
      const shown = page.locator(`[data-route-path="${path}"]`);
      await expect(
        shown.getByRole("heading", { name: title }).or(shown.getByText(title)).first(),
      ).toBeVisible();
      await expect(shown.getByText(loaded).first()).toBeVisible();
      await screenshot(page, `narrow_${theme}${path.replaceAll("/", "_")}`);
      expect(await misfits(page), path).toEqual([]);
    }
  });
}

/** The primary colour, as the browser gives a computed colour. */
const primary = "rgb(255, 43, 86)";

const themeOf = async (page: Page) =>
  (await page.locator("html").getAttribute("data-prefers-color-scheme")) === "dark" ? "dark" : "light";

const pageNamed = (page: Page, name: string) => page.locator(`[data-page-name="${name}"]`);

/** The home page's orders tab, then a tap on each text asked for (a section, a tab); answers the list `filter`. */
async function ordersList(page: Page, filter: string, ...taps: string[]): Promise<Locator> {
  await page.goto("/home");
  await page.locator(".adm-tab-bar-item").filter({ hasText: "订单管理" }).click();
  const orders = pageNamed(page, "HomePage-Order");
  for (const text of taps)
    await orders
      .getByRole("button", { name: text })
      .or(orders.getByRole("tab", { name: text }))
      .click();
  return orders.locator(`[data-testid="order-list"][data-filter="${filter}"]`);
}

/** Taps an order's card in a list, scrolled to: only the rows near the screen are in the page. */
async function openCard(list: Locator, orderId: string): Promise<void> {
  const card = list.locator(`[data-testid="order-card"][data-order-id="${orderId}"]:visible`);
  await (await scrollToRow(list, card)).getByTestId("order-status").click();
}

/** The pages opened with an argument, each reached by the taps a merchant makes. */
const tappedPages: readonly [name: string, open: (page: Page) => Promise<Locator>][] = [
  [
    "after_sale_detail",
    async (page) => {
      // A returned parcel: the bar holds 留言, 同意收货, 拒绝收货 and 查看物流.
      await openCard(await ordersList(page, "2:-1", "售后订单"), "o1028");
      const detail = pageNamed(page, "OrderRefundInfoPage");
      const bar = detail.getByTestId("refund-operate-bar");
      await expect(bar.getByRole("button")).toHaveCount(4);
      await expect(bar.getByRole("button", { name: "同意收货" })).toHaveCSS("background-color", primary);
      await expect(bar.getByRole("button", { name: "拒绝收货" })).toHaveCSS("color", primary);
      return detail;
    },
  ],
  [
    "refusal",
    async (page) => {
      await openCard(await ordersList(page, "2:-1", "售后订单"), "o1024");
      await pageNamed(page, "OrderRefundInfoPage").getByRole("button", { name: "驳回申请" }).click();
      const refusal = pageNamed(page, "OrderRefundRefuseHandlePage");
      await expect(refusal.getByPlaceholder("请输入具体原因")).toBeVisible();
      return refusal;
    },
  ],
  [
    "order_detail",
    async (page) => {
      await openCard(await ordersList(page, "1:4", "已发货"), "o1010");
      const detail = pageNamed(page, "OrderDetailInfoPage");
      const bar = detail.getByTestId("order-detail-bar");
      await expect(bar.getByRole("button")).toHaveText(["修改包裹", "物流详情"]);
      await expect(bar.getByRole("button", { name: "物流详情" })).toHaveCSS("background-color", primary);
      await expect(bar.getByRole("button", { name: "修改包裹" })).toHaveCSS("color", primary);
      return detail;
    },
  ],
  [
    "withdrawal",
    async (page) => {
      await page.goto("/home");
      await pageNamed(page, "HomePage-Index").getByRole("button", { name: "我的钱包", exact: true }).click();
      const wallet = pageNamed(page, "WalletInfoPage");
      // The deposit dialog first: its withdrawal outlined in the primary colour, its close mark ringed.
      await wallet.getByRole("button", { name: /我的保证金/ }).click();
      const deposit = page.getByRole("dialog", { name: "我的保证金" });
      await expect(deposit.getByRole("button", { name: "申请提现" })).toHaveCSS("color", primary);
      await expect(deposit.locator("..").getByRole("button", { name: "关闭" })).toHaveCSS(
        "border-top-color",
        "rgb(255, 255, 255)",
      );
      await screenshot(page, `narrow_${await themeOf(page)}_deposit_dialog`);
      await deposit.locator("..").getByRole("button", { name: "关闭" }).click();
      await expect(deposit).toBeHidden();
      await wallet.getByRole("button", { name: "提现", exact: true }).click();
      const withdrawal = pageNamed(page, "WithDrawPage");
      await expect(withdrawal.getByPlaceholder("请输入提现金额(元)")).toBeVisible();
      return withdrawal;
    },
  ],
];

for (const theme of ["light", "dark"] as const) {
  test(`at 320 wide in the ${theme} theme the pages opened with an argument fit the screen and show their texts whole`, async ({
    page,
  }) => {
    await signedIn(page, { app_theme_mode: theme });
    for (const [name, open] of tappedPages) {
      await open(page);
      await screenshot(page, `narrow_${theme}_${name}`);
      expect(await misfits(page), name).toEqual([]);
    }
  });
}
