// What every measurement of `npm run perf` starts from: a phone's browser context, a signed-in
// merchant, the simulator's controls, and lists scrolled to their end.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from "@playwright/test";
import type { Simulator } from "../../server/simulator.ts";
import { installObservers, setCpuSlowdown, throttle } from "./page_metrics.ts";

export async function phoneContext(browser: Browser, sim: Simulator): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: sim.origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
  await installObservers(context);
  return context;
}

/** Posts to one of the simulator's test controls. */
export async function simControl(sim: Simulator, path: string, body: object = {}): Promise<unknown> {
  const answer = await fetch(`${sim.origin}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return answer.json();
}

/** A session of the demo merchant, stored where the sign-in leaves it: token and profile (the chat's sid). */
export async function signIn(context: BrowserContext, sim: Simulator): Promise<void> {
  const answer = await simControl(sim, "/__sim/session");
  const field = (key: string): unknown =>
    typeof answer === "object" && answer !== null ? Reflect.get(answer, key) : undefined;
  const token = field("token");
  const profile = field("profile");
  if (typeof token !== "string" || typeof profile !== "object") throw new Error("no session token");
  await context.addInitScript(
    (items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    },
    {
      user_token: token,
      user_profile_info: JSON.stringify(profile),
      is_notificaition_settings_alert: "true",
    },
  );
}

function requestsTo(sim: Simulator, path: string): number {
  return sim.ctx.control.requests.filter((r) => r.path === path).length;
}

/** Scrolls a paged list (`scope` holds one) to its end until its last page, asked from `path`, has come. */
export async function loadEveryPage(page: Page, scope: Locator, sim: Simulator, path: string): Promise<void> {
  const list = scope.getByTestId("refresh-list");
  const footer = scope.getByTestId("list-footer");
  for (let round = 0; round < 500; round += 1) {
    if ((await footer.getAttribute("data-status")) === "noMore") return;
    const before = requestsTo(sim, path);
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    for (let wait = 0; wait < 100 && requestsTo(sim, path) === before; wait += 1)
      await page.waitForTimeout(50);
    await footer.evaluate(
      (node) =>
        new Promise<void>((resolve) => {
          const check = () =>
            node.getAttribute("data-status") === "loading" ? requestAnimationFrame(check) : resolve();
          check();
        }),
    );
  }
  throw new Error("the list never reached its end");
}

/** Back to the top of a paged list, and a moment for its window to settle. */
export async function scrollToTop(page: Page, scope: Locator): Promise<void> {
  await scope.getByTestId("refresh-list").evaluate((node) => {
    node.scrollTop = 0;
  });
  await page.waitForTimeout(300);
}

/** A signed-in merchant's home page on an unthrottled network, the CPU at full speed until a figure slows it. */
export async function signedInHome(
  browser: Browser,
  sim: Simulator,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser, sim);
  await signIn(context, sim);
  const page = await context.newPage();
  const cdp = await throttle(page, false);
  await setCpuSlowdown(cdp, 1);
  await page.goto("/");
  return { context, page, cdp };
}
