// The orders tab of `npm run perf` with a shop of 1,000 orders, every page of "全部" loaded: the taps
// a merchant makes there, timed on the slowed CPU.
import type { Browser, Locator, Page } from "@playwright/test";
import type { Simulator } from "../../server/simulator.ts";
import { shopPath } from "../../src/api/url/backend_paths.ts";
import {
  interactionDuration,
  phone,
  setCpuSlowdown,
  settledOnScreen,
  tapUntilShown,
} from "./page_metrics.ts";
import { loadEveryPage, scrollToTop, signedInHome, simControl } from "./perf_session.ts";
import type { Figure } from "./report.ts";

const orderCount = 1000;
const runs = 5;

/**
 * `filter` must equal the list's `data-filter` exactly: "1:" is the list used under "全部" and "1:2"
 * the one under "待接单".
 */
const listOf = (tab: Locator, filter: string) =>
  tab.locator(`[data-testid="order-list"][data-filter="${filter}"]`);

/** Each status tab but the first, tapped for the first time. */
async function firstVisits(page: Page, tab: Locator): Promise<number[]> {
  // `allTextContents` doesn't wait for tabs to appear, so the orders tab must already be rendered.
  // The first name is dropped because its list is the one already open.
  const names = (await tab.getByRole("tab").allTextContents()).slice(1);
  const samples: number[] = [];
  // A tab can be visited for the first time only once, so this gives one sample per remaining tab
  // instead of `runs` samples.
  for (const name of names) {
    samples.push(
      await interactionDuration(
        page,
        () => tab.getByRole("tab", { name, exact: true }).tap(),
        () => tab.getByRole("tab", { name, exact: true, selected: true }).waitFor(),
      ),
    );
  }
  return samples;
}

/**
 * Expects "全部订单" to be pressed at the start, so that the first tap on "售后订单" is a real switch.
 * Each round ends on "全部订单" again, which leaves the order lists showing for `accepts`. Five rounds
 * of two taps give 10 samples.
 */
async function sectionSwitches(page: Page, tab: Locator): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    for (const name of ["售后订单", "全部订单"]) {
      samples.push(
        await interactionDuration(
          page,
          () => tab.getByRole("button", { name, exact: true }).tap(),
          () => tab.getByRole("button", { name, exact: true, pressed: true }).waitFor(),
        ),
      );
    }
  }
  return samples;
}

/** 接单 on the first waiting orders, one after the other. */
async function accepts(page: Page, tab: Locator): Promise<number[]> {
  await tab.getByRole("tab", { name: "待接单", exact: true }).tap();
  const list = listOf(tab, "1:2");
  // A locator is looked up anew on each use. Once an order is accepted and its button is gone,
  // `first()` means the next waiting order, so the loop needs no index.
  const waiting = list
    .getByTestId("order-card")
    .filter({ has: page.getByRole("button", { name: "接单", exact: true }) });
  await waiting.first().waitFor();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // The id is read before the tap because `waiting` stops matching the card once its button
    // goes. Finding the card by id lets the check follow the same order to its new status.
    const orderId = (await waiting.first().getAttribute("data-order-id")) ?? "";
    const card = list.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
    const accept = card.getByRole("button", { name: "接单", exact: true });
    await settledOnScreen(page, accept);
    // The status is looked for inside the "1:2" list, so this relies on an accepted card staying
    // there as "待发货". A list that dropped the card at once would make the wait time out.
    samples.push(
      await interactionDuration(
        page,
        () => accept.tap(),
        () => card.getByTestId("order-status").filter({ hasText: "待发货" }).waitFor(),
      ),
    );
  }
  // Untimed: it puts "全部" back on screen for the scrolling and the detail taps that follow.
  await tab.getByRole("tab", { name: "全部", exact: true }).tap();
  return samples;
}

/**
 * The arrays run in parallel: index `i` in each belongs to the same opened order.
 */
interface DetailSamples {
  taps: number[];
  shown: number[];
  backs: number[];
}

/** Opens the detail of the first orders of "全部" and goes Back from each. */
async function details(page: Page, tab: Locator): Promise<DetailSamples> {
  const detail = page.locator('[data-page-name="OrderDetailInfoPage"]');
  const samples: DetailSamples = { taps: [], shown: [], backs: [] };
  // `nth(i)` counts the cards present in the DOM, so the caller scrolls the list to its top first.
  const cards = listOf(tab, "1:").getByTestId("order-card");
  for (let i = 0; i < runs; i += 1) {
    const status = cards.nth(i).getByTestId("order-status");
    await settledOnScreen(page, status);
    // One tap gives two samples: `tap` ends at the next paint after the handlers, `shown` when the
    // order's data is in the page. A tap that paints after 80 ms and has its data after 400 ms
    // gives 80 and 400.
    const opened = await tapUntilShown(
      page,
      () => status.tap(),
      '[data-page-name="OrderDetailInfoPage"] [data-testid="order-data"]',
    );
    samples.taps.push(opened.tap);
    samples.shown.push(opened.shown);
    // Waiting for the page to be detached also protects the next round. A detail page still in the
    // DOM would match the selector of `tapUntilShown` at once and make `shown` too short.
    samples.backs.push(
      await interactionDuration(
        page,
        () => detail.getByRole("button", { name: "返回" }).tap(),
        () => detail.waitFor({ state: "detached" }),
      ),
    );
  }
  return samples;
}

/**
 * The order of the steps matters: `firstVisits` must run before `accepts`, which opens "待接单"
 * itself and would turn that tab's timed tap into a second visit.
 */
export async function orderTapFigures(browser: Browser, sim: Simulator): Promise<Figure[]> {
  await simControl(sim, "/__sim/reset");
  await simControl(sim, "/__sim/seed", { orders: orderCount });
  const { context, page, cdp } = await signedInHome(browser, sim);
  await page.locator(".adm-tab-bar-item").filter({ hasText: "订单管理" }).tap();
  const tab = page.locator('[data-page-name="HomePage-Order"]');
  const all = listOf(tab, "1:");
  // The first 50 rows must be there before the remaining pages are loaded.
  await all.locator('[data-testid="list-rows"][data-row-count="50"]').waitFor();
  await loadEveryPage(page, all, sim, shopPath("order4newListV2"));
  await scrollToTop(page, all);
  // Loading 1,000 orders and scrolling back are preparation, so the CPU is slowed only after them.
  await setCpuSlowdown(cdp, phone.cpuSlowdown);

  const visits = await firstVisits(page, tab);
  // `firstVisits` ends on the last status tab, so "全部" is reopened here, outside any sample.
  await tab.getByRole("tab", { name: "全部", exact: true }).tap();
  const switches = await sectionSwitches(page, tab);
  const accepted = await accepts(page, tab);
  await scrollToTop(page, all);
  const opened = await details(page, tab);
  await context.close();
  // Written out by hand, so it has to change together with `orderCount`.
  const at = "1,000 orders";
  return [
    { name: `orders: first visit of a status tab, ${at}`, unit: "ms", target: 100, samples: visits },
    { name: "orders: switch 全部订单/售后订单", unit: "ms", target: 100, samples: switches },
    { name: "orders: 接单 tap", unit: "ms", target: 100, samples: accepted },
    { name: "orders: open an order detail, tap", unit: "ms", target: 100, samples: opened.taps },
    { name: "orders: open an order detail, content shown", unit: "ms", target: 500, samples: opened.shown },
    { name: "orders: Back from the detail", unit: "ms", target: 100, samples: opened.backs },
  ];
}
