import { expect, type Page } from "@playwright/test";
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
 * What on the page shown runs past the screen's sides, or has text cut at its own edge; an element
 * inside a box that clips it (a pager's other pages, a scroller) only counts where that box shows.
 */
function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll("[data-route-path]")].find(
      (node) => node.getAttribute("aria-hidden") !== "true",
    );
    const found: string[] = [];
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
