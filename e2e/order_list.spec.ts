/*
 * Checks the merchant's order lists in a browser against a simulated backend: paging, switching
 * tabs and sections, keeping the scroll position, row actions, search and the jumps from the
 * dashboard. A list is found by its data-filter, and an order by its id inside that list, because
 * the same order can appear in several lists at once. Many checks come in pairs: the rows on
 * screen, and the simulator's request log, which shows whether a list or an order was loaded
 * again. The log grows through a test, so the expected requests follow the order of the steps.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { rowTexts } from "./support/list_rows.ts";
import { test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { animationsSettled, armFault, loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

// Row counts such as 76, 12 and 3 and the exact request logs hold only from a known state, and
// several tests change orders.
test.beforeEach(async ({ request }) => resetSimulator(request));

/**
 * The orders tab and the search page both load from this path. Their requests are told apart by
 * the body: those of the search have no type.
 */
const listPath = shopPath("order4newListV2");

const ordersTab = (page: Page) => page.locator('[data-page-name="HomePage-Order"]');
/** The order list of a type and status filter ("1:" the orders' first tab, "2:-1" the after-sales' first). */
const listOf = (scope: Locator, filter: string) =>
  scope.locator(`[data-testid="order-list"][data-filter="${filter}"]`);
const cardOf = (scope: Locator, orderId: string) =>
  scope.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);

async function listBodies(page: Page): Promise<unknown[]> {
  return (await loggedRequests(page.request, listPath)).map((r) => r.body);
}

async function openOrdersTab(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/home");
  await page.locator(".adm-tab-bar-item").filter({ hasText: "订单管理" }).click();
  const tab = ordersTab(page);
  // The first page must be in before a test scrolls or compares requests; 50 rows is one full
  // page.
  await expect(listOf(tab, "1:").getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  return tab;
}

/** The orders tab at "待发货" for a shop that the simulator now counts as a restaurant. */
async function openWaitingToShipAsRestaurant(page: Page): Promise<Locator> {
  // The industry is changed before /home is opened, so the app starts with the shop already a
  // restaurant. The token from signing in authorises this direct request, which does not go
  // through the page.
  const token = await signedIn(page);
  await page.request.post(shopPath("updateInfo"), {
    headers: { token, platform: "android" },
    data: { industry: "restaurant" },
  });
  await page.goto("/home");
  await page.locator(".adm-tab-bar-item").filter({ hasText: "订单管理" }).click();
  const tab = ordersTab(page);
  await tab.getByRole("tab", { name: "待发货" }).click();
  return tab;
}

async function scrollToEnd(list: Locator): Promise<void> {
  // A scrollTop beyond the limit is clamped by the browser, so scrollHeight lands at the end
  // whatever the length. A list already at its end does not move and fires no scroll event.
  await list.getByTestId("refresh-list").evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
}

test("the orders tab pages to the end of all orders and switches tabs and sections without reloading", async ({
  page,
}) => {
  const tab = await openOrdersTab(page);
  await screenshot(page, "order_list_all");
  // Both sections are built with the tab, each with the list of its first status tab.
  const firstLoads = [
    { pageNo: "1", pageSize: "50", type: "1" },
    { pageNo: "1", pageSize: "50", type: "2", status: "-1" },
  ];
  // The bodies must match in full: page numbers are strings, and the list of all orders sends no
  // status at all instead of an empty one. Polling waits for the second section's request.
  await expect.poll(() => listBodies(page)).toEqual(firstLoads);

  const all = listOf(tab, "1:");
  await scrollToEnd(all);
  // The second page adds 26 rows to the first 50.
  await expect(all.getByTestId("list-rows")).toHaveAttribute("data-row-count", "76");
  // Although the second page was short, the list still asks for a third. That one adds nothing and
  // brings the toast and the noMore footer.
  await scrollToEnd(all);
  await expect(page.getByText("没有更多数据了")).toBeVisible();
  await expect(all.getByTestId("list-footer")).toHaveAttribute("data-status", "noMore");
  await scrollToEnd(all);
  // Two requests for page 1 come from the two sections, then pages 2 and 3 from scrolling. The
  // last scroll adds none, since the list knows it is at its end. Object() wraps the untyped body
  // so that Reflect.get cannot throw on a null one.
  expect((await listBodies(page)).map((b) => Reflect.get(Object(b), "pageNo"))).toEqual(["1", "1", "2", "3"]);
  await screenshot(page, "order_list_end");

  // Another status tab loads its own list once.
  await tab.getByRole("tab", { name: "待接单" }).click();
  await expect(listOf(tab, "1:2").getByTestId("list-rows")).toHaveAttribute("data-row-count", "3");
  // Lists of other tabs stay in the DOM, and toBeVisible would also pass for one that lies outside
  // the screen, so the checks ask for the viewport.
  await expect(listOf(tab, "1:2")).toBeInViewport();
  await tab.getByRole("tab", { name: "全部" }).click();
  await expect(listOf(tab, "1:")).toBeInViewport();
  // Still 76 rows: the list kept the pages it had loaded while another tab was shown.
  await expect(listOf(tab, "1:").getByTestId("list-rows")).toHaveAttribute("data-row-count", "76");

  // The after-sales section, and back: nothing loads twice.
  await tab.getByRole("button", { name: "售后订单" }).click();
  await expect(listOf(tab, "2:-1")).toBeInViewport();
  await expect(listOf(tab, "2:-1").getByTestId("list-rows")).toHaveAttribute("data-row-count", "12");
  await screenshot(page, "order_list_after_sales");
  await tab.getByRole("tab", { name: "已完结" }).click();
  await expect(listOf(tab, "2:-2").getByTestId("list-rows")).toHaveAttribute("data-row-count", "6");
  await tab.getByRole("button", { name: "全部订单" }).click();
  await expect(listOf(tab, "1:")).toBeInViewport();
  await tab.getByRole("button", { name: "售后订单" }).click();
  // The section comes back at 已完结, the status tab it was left on, and not at its first one.
  await expect(listOf(tab, "2:-2")).toBeInViewport();
  // Six requests for the whole walk: the two first loads, two further pages, and one for each of
  // the two status tabs opened. Any reload on the way back would show up as an extra entry.
  expect(await listBodies(page)).toEqual([
    ...firstLoads,
    ...["2", "3"].map((pageNo) => ({ pageNo, pageSize: "50", type: "1" })),
    { pageNo: "1", pageSize: "50", type: "1", status: "2" },
    { pageNo: "1", pageSize: "50", type: "2", status: "-2" },
  ]);
});

test("a scrolled list keeps its place and its cards when the merchant leaves the tab and comes back", async ({
  page,
}) => {
  const tab = await openOrdersTab(page);
  const scroller = listOf(tab, "1:").getByTestId("refresh-list");
  /** The ids of the cards on the list's screen, and where the list stands. */
  const onScreen = () =>
    scroller.evaluate((node) => {
      // A card counts when it overlaps the scroller's box, even partly. With a box from 100 to
      // 700, a card from 60 to 101 is in, and one from 60 to 100 merely touches the edge and is
      // out.
      const screen = node.getBoundingClientRect();
      const cards = Array.from(node.querySelectorAll('[data-testid="order-card"]')).filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > screen.top && box.top < screen.bottom;
      });
      // Elements cannot be handed from the page to the test, so the cards are returned as their
      // ids.
      return { scrollTop: node.scrollTop, cards: cards.map((card) => card.getAttribute("data-order-id")) };
    });
  await scroller.evaluate((node) => {
    node.scrollTop = 3000;
  });
  await animationsSettled(page);
  // The merchant's last touch of the list comes just before the one on the tab bar.
  await scroller.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        // The listener is added before the move, and the step ends once the scroll event has
        // fired. One pixel is enough for that, provided the list is not yet at its end.
        node.addEventListener("scroll", () => resolve(), { once: true });
        node.scrollTop += 1;
      }),
  );
  // Taken after the one-pixel move, so it is the position the merchant really left.
  const before = await onScreen();
  // Two empty screens would compare as equal, so there must be cards to begin with.
  expect(before.cards.length).toBeGreaterThan(0);

  await page.locator(".adm-tab-bar-item").filter({ hasText: "店铺管理" }).click();
  await expect(tab).toBeHidden();
  await page.locator(".adm-tab-bar-item").filter({ hasText: "订单管理" }).click();
  await expect(tab).toBeVisible();
  await animationsSettled(page);
  // Comparing the cards as well as the offset also catches a list that returns to its position but
  // draws other rows there, or none.
  expect(await onScreen()).toEqual(before);
});

test("accepting and refusing from the waiting orders change their rows in place; a failed accept toasts", async ({
  page,
}) => {
  const tab = await openOrdersTab(page);
  await tab.getByRole("tab", { name: "待接单" }).click();
  const list = listOf(tab, "1:2");
  await expect(list.getByTestId("list-rows")).toHaveAttribute("data-row-count", "3");

  // The fault must be armed before the click. It answers one call: the first accept fails with
  // this note, and the same click repeated below succeeds.
  await armFault(page.request, {
    path: shopPath("orderAudit"),
    result: 1001,
    resultNote: "该订单已被买家取消",
  });
  const first = cardOf(list, "o1003");
  await first.getByRole("button", { name: "接单" }).click();
  await expect(page.getByText("该订单已被买家取消")).toBeVisible();
  // A refused request must leave the row as it was, with its button ready for another try.
  await expect(first.getByTestId("order-status")).toHaveText("待接单");

  await first.getByRole("button", { name: "接单" }).click();
  await expect(page.getByText("已接单")).toBeVisible();
  await expect(first.getByTestId("order-status")).toHaveText("待发货");
  await expect(first.getByRole("button", { name: "去发货" })).toBeVisible();

  const second = cardOf(list, "o1004");
  await second.getByRole("button", { name: "拒单" }).click();
  await expect(page.getByText("您已拒接订单")).toBeVisible();
  await expect(second.getByTestId("order-status")).toHaveText("商家拒单");
  await expect(second.getByTestId("order-actions")).toHaveCount(0);
  // Neither order is waiting any more, yet both rows stay in this list: a row changes its status
  // in place and is not taken out.
  await expect(list.getByTestId("list-rows")).toHaveAttribute("data-row-count", "3");
  await screenshot(page, "order_list_accepted_refused");
  const audits = (await loggedRequests(page.request, shopPath("orderAudit"))).map((r) => r.body);
  // The failed accept was sent too, so o1003 appears twice. Accepting sends status 1 and refusing
  // sends 0.
  expect(audits).toEqual([
    { oid: "o1003", status: 1 },
    { oid: "o1003", status: 1 },
    { oid: "o1004", status: 0 },
  ]);
});

test("a restaurant merchant sees pick-up numbers and finishes a meal from the row", async ({ page }) => {
  const tab = await openWaitingToShipAsRestaurant(page);
  const list = listOf(tab, "1:3");
  // The two orders show both cases: o1006 has no pick-up number and falls back to its order
  // number, with the meal still open, while o1007 shows 106 and can be shipped.
  const meal = cardOf(list, "o1006");
  // A restaurant sees the pick-up number (the order number without one), and only the meal button
  // while the meal is open.
  await expect(meal.getByRole("button", { name: /^No：HL\d+$/ })).toBeVisible();
  await expect(meal.getByRole("button", { name: "去发货" })).toHaveCount(0);
  const other = cardOf(list, "o1007");
  await expect(other.getByRole("button", { name: "No：106" })).toBeVisible();
  await expect(other.getByRole("button", { name: "去发货" })).toBeVisible();

  await meal.getByRole("button", { name: "完成出餐" }).click();
  // The button only asks; the meal is finished after 是的 is pressed, and the ship button then takes
  // the place of the meal button.
  await expect(page.getByText("确定要完成出餐吗？")).toBeVisible();
  await screenshot(page, "order_list_finish_meal");
  await page.getByRole("button", { name: "是的" }).click();
  await expect(meal.getByRole("button", { name: "去发货" })).toBeVisible();
  await expect(meal.getByRole("button", { name: "完成出餐" })).toHaveCount(0);
  await screenshot(page, "order_list_meal_finished");

  // The waiting order with an open meal still offers accept and refuse.
  await tab.getByRole("tab", { name: "待接单" }).click();
  await expect(cardOf(listOf(tab, "1:2"), "o1003").getByRole("button", { name: "接单" })).toBeVisible();
  const finished = (await loggedRequests(page.request, shopPath("updateFinishFlag"))).map((r) => r.body);
  // One request for the one confirmed meal; looking at o1003 afterwards sent nothing.
  expect(finished).toEqual([{ oid: "o1006", finishFlag: "FINISH" }]);
});

test("a failed meal finish toasts the simulator's message and keeps the row", async ({ page }) => {
  const tab = await openWaitingToShipAsRestaurant(page);
  const meal = cardOf(listOf(tab, "1:3"), "o1006");
  await armFault(page.request, {
    path: shopPath("updateFinishFlag"),
    result: 1001,
    resultNote: "该订单已完成出餐",
  });
  await meal.getByRole("button", { name: "完成出餐" }).click();
  // The dialog has to be confirmed here as well, since the armed fault is met by the request that
  // follows it.
  await page.getByRole("button", { name: "是的" }).click();
  await expect(page.getByText("该订单已完成出餐")).toBeVisible();
  await expect(meal.getByRole("button", { name: "完成出餐" })).toBeVisible();
});

test("rows open their pages, and a page closed without a change loads no row again", async ({ page }) => {
  const tab = await openOrdersTab(page);
  // Clicking the status text opens the row's page, whereas the buttons on a card have actions of
  // their own.
  await cardOf(listOf(tab, "1:"), "o1001").getByTestId("order-status").click();
  await expect(page).toHaveURL(/\/order\/info$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await tab.getByRole("tab", { name: "待发货" }).click();
  const row = cardOf(listOf(tab, "1:3"), "o1007");
  await row.getByRole("button", { name: "去发货" }).click();
  await expect(page).toHaveURL(/\/order\/send_out_goods$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(row.getByTestId("order-status")).toHaveText("待发货");

  // In the after-sales section a case opens its own page; one closed with the refund paid opens the order.
  await tab.getByRole("button", { name: "售后订单" }).click();
  await cardOf(listOf(tab, "2:-1"), "o1024").getByTestId("order-status").click();
  await expect(page).toHaveURL(/\/order\/refund_detial_info$/);
  await page.goBack();
  await tab.getByRole("tab", { name: "已完结" }).click();
  await cardOf(listOf(tab, "2:-2"), "o1039").getByTestId("order-status").click();
  await expect(page).toHaveURL(/\/order\/info$/);
  // Waiting for the detail's content before the log is read lets the page's own request get there
  // first.
  await expect(
    page.locator('[data-page-name="OrderDetailInfoPage"]').getByTestId("order-status-description"),
  ).toBeVisible();
  // Back from shipping asked for nothing: the detail pages asked only for their own orders.
  const detailLoads = (await loggedRequests(page.request, shopPath("orderDetail"))).map((r) =>
    Reflect.get(Object(r.body), "oid"),
  );
  // Opening the shipping page for o1007 and leaving it unchanged must not fetch that order to
  // refresh its row.
  expect(detailLoads).not.toContain("o1007");
});

test("an order accepted in its detail shows changed in its rows on Back, without a list reload", async ({
  page,
}) => {
  const tab = await openOrdersTab(page);
  await tab.getByRole("tab", { name: "待接单" }).click();
  const waiting = listOf(tab, "1:2");
  await expect(waiting.getByTestId("list-rows")).toHaveAttribute("data-row-count", "3");
  // The loads of the two lists that show the order; tabs built meanwhile load their own.
  const loadsOfShownLists = async () =>
    (await listBodies(page)).filter((body) => {
      const status = Reflect.get(Object(body), "status");
      return status === undefined || status === "2";
    }).length;
  const listLoads = await loadsOfShownLists();
  // The count is compared with itself at the end, so a filter that matched nothing would let the
  // test pass without proving anything.
  expect(listLoads).toBeGreaterThan(0);

  await cardOf(waiting, "o1003").getByTestId("order-status").click();
  const detail = page.locator('[data-page-name="OrderDetailInfoPage"]');
  await detail.getByRole("button", { name: "接单" }).click();
  await expect(page.getByText("已接单")).toBeVisible();
  await expect(detail.getByRole("button", { name: "去发货" })).toBeVisible();
  await page.goBack();

  await expect(page).toHaveURL(/\/home$/);
  const row = cardOf(waiting, "o1003");
  await expect(row.getByTestId("order-status")).toHaveText("待发货");
  await expect(row.getByRole("button", { name: "去发货" })).toBeVisible();
  await expect(row.getByRole("button", { name: "接单" })).toHaveCount(0);
  await screenshot(page, "order_list_accepted_in_detail");
  await tab.getByRole("tab", { name: "全部" }).click();
  // This list was loaded before the order was accepted, so the new status can only have come from
  // the change made in the detail.
  await expect(cardOf(listOf(tab, "1:"), "o1003").getByTestId("order-status")).toHaveText("待发货");
  expect(await loadsOfShownLists()).toBe(listLoads);
});

test("search lists every order, then the orders of a keyword, then every order for an empty one", async ({
  page,
}) => {
  const tab = await openOrdersTab(page);
  await tab.getByRole("button", { name: "搜索" }).click();
  const search = page.locator('[data-page-name="OrderSearchPage"]');
  // The search list has neither type nor status, which leaves the bare colon as its filter.
  const list = listOf(search, ":");
  await expect(list.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  const searches = async () =>
    (await loggedRequests(page.request, listPath))
      .map((r) => r.body)
      .filter((b) => !Reflect.has(Object(b), "type"));
  expect(await searches()).toEqual([{ pageNo: "1", pageSize: "50" }]);

  const field = search.getByPlaceholder("请输入搜索关键字");
  await field.fill("车厘子");
  await field.press("Enter");
  // Until the result replaces them, the 50 rows of the first search are still there; reading the
  // texts too early would check the wrong cards.
  await expect(list.getByTestId("list-rows")).not.toHaveAttribute("data-row-count", "50");
  const found = await rowTexts(list);
  // The loop below would pass on an empty result, so at least one card is required.
  expect(found.length).toBeGreaterThan(0);
  for (const card of found) expect(card).toContain("车厘子");
  await screenshot(page, "order_search_keyword");

  await field.fill("没有这样的订单");
  // The keyword before was sent with Enter, this one with the button; both ways must search.
  await search.getByRole("button", { name: "搜索" }).click();
  await expect(page.getByText("暂无相关数据~")).toBeVisible();
  await expect(search.getByText("什么都没有~")).toBeVisible();
  await screenshot(page, "order_search_nothing");

  await field.fill("");
  await search.getByRole("button", { name: "搜索" }).click();
  await expect(list.getByTestId("list-rows")).toHaveAttribute("data-row-count", "50");
  // The first load has no keywords field, while searching with an emptied field sends it as an
  // empty string. Both list every order.
  expect(await searches()).toEqual([
    { pageNo: "1", pageSize: "50" },
    { pageNo: "1", pageSize: "50", keywords: "车厘子" },
    { pageNo: "1", pageSize: "50", keywords: "没有这样的订单" },
    { pageNo: "1", pageSize: "50", keywords: "" },
  ]);
});

test("the dashboard's statistics open the right section and tab of the orders tab", async ({ page }) => {
  await signedIn(page);
  await page.goto("/home");
  const dashboard = page.locator('[data-page-name="HomePage-Index"]');
  const tab = ordersTab(page);
  // Each section keeps an active tab of its own, so the visible filter picks the one on screen.
  const activeTabs = tab.locator(".adm-tabs-tab-active");

  await dashboard.getByTestId("statistic-AFTER_SALES").click();
  await expect(tab.getByRole("button", { name: "售后订单" })).toHaveAttribute("aria-pressed", "true");
  await expect(listOf(tab, "2:-1")).toBeInViewport();
  await expect(activeTabs.filter({ visible: true })).toHaveText("处理中");
  await screenshot(page, "order_switch_after_sales");

  await page.locator(".adm-tab-bar-item").filter({ hasText: "店铺管理" }).click();
  await dashboard.getByTestId("statistic-TO_BE_DELIVERY").click();
  // The after-sales section was left open by the first jump, so this statistic has to switch the
  // section back as well as choose the tab.
  await expect(tab.getByRole("button", { name: "全部订单" })).toHaveAttribute("aria-pressed", "true");
  await expect(listOf(tab, "1:3")).toBeInViewport();
  await expect(listOf(tab, "1:3").getByTestId("list-rows")).toHaveAttribute("data-row-count", "4");
  await expect(activeTabs.filter({ visible: true })).toHaveText("待发货");
  await screenshot(page, "order_switch_to_deliver");
});
