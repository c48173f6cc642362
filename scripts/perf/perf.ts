// `npm run perf`: builds the client, starts the simulator on ports of its own and measures the app as a
// mid-range phone on a slow network sees it (Chromium, 390 × 844, CPU 4× slower, 150 ms round trip,
// 1.6 Mbps down and 750 kbps up, cold cache). Prints the figures next to their targets; a benchmark,
// so it never fails on a figure over its target. PERF_PORT_BASE moves its three listeners (19180).
import { spawnSync } from "node:child_process";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "@playwright/test";
import { type Simulator, startSimulator } from "../../server/simulator.ts";
import { findChromium } from "../chromium.mjs";
import {
  countBytes,
  domNodeCount,
  gzipBytesOf,
  installObservers,
  interactionDuration,
  largestPaint,
  layoutShift,
  phone,
  setCpuSlowdown,
  throttle,
} from "./page_metrics.ts";
import { type Figure, formatTable } from "./report.ts";

const runs = 5;
const buildDir = "dist-perf";
const portBase = Number(process.env.PERF_PORT_BASE ?? "19180");

function build(): void {
  const result = spawnSync(
    "npx",
    ["vite", "build", "--outDir", buildDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      stdio: "inherit",
      env: {
        ...process.env,
        VITE_CHAT_PORT: String(portBase + 2),
        VITE_CLONE_SOURCE_BASE_URL: `http://127.0.0.1:${portBase + 1}/`,
      },
    },
  );
  if (result.status !== 0) throw new Error("the build failed");
}

async function phoneContext(browser: Browser, sim: Simulator): Promise<BrowserContext> {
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

/** A session of the demo merchant, stored where the sign-in leaves it. */
async function signIn(context: BrowserContext, sim: Simulator): Promise<void> {
  const answer: unknown = await (await fetch(`${sim.origin}/__sim/session`, { method: "POST" })).json();
  const token = typeof answer === "object" && answer !== null ? Reflect.get(answer, "token") : undefined;
  if (typeof token !== "string") throw new Error("no session token");
  await context.addInitScript(
    (items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    },
    { user_token: token, is_notificaition_settings_alert: "true" },
  );
}

interface LoadSample {
  lcp: number;
  lcpText: string;
  cls: number;
  wire: number;
  scriptWire: number;
  scriptGzip: number;
}

/**
 * A merchant signed in on this phone before: the app has run once, so its stores hold the session
 * and the dashboard it last showed. The browser's cache is emptied afterwards.
 */
async function usedBefore(context: BrowserContext, sim: Simulator): Promise<void> {
  await signIn(context, sim);
  const page = await context.newPage();
  await page.goto("/");
  await page.getByTestId("today-earnings").waitFor();
  await page.waitForLoadState("networkidle");
  await page.close();
}

/** One load of the app with a cold cache, throttled, until the network has been quiet for a while. */
async function coldLoad(browser: Browser, sim: Simulator, signedIn: boolean): Promise<LoadSample> {
  const context = await phoneContext(browser, sim);
  if (signedIn) await usedBefore(context, sim);
  const page = await context.newPage();
  const cdp = await throttle(page, true);
  await cdp.send("Network.clearBrowserCache");
  const bytes = countBytes(cdp);
  await page.goto(signedIn ? "/" : "/login");
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1500);
  const paint = await largestPaint(page);
  const loaded = bytes();
  const sample = {
    lcp: paint.startTime,
    lcpText: paint.text,
    cls: await layoutShift(page),
    wire: loaded.wire,
    scriptWire: loaded.scriptWire,
    scriptGzip: gzipBytesOf(loaded.scripts, buildDir),
  };
  await context.close();
  return sample;
}

function loadFigures(route: string, samples: readonly LoadSample[], targeted: boolean): Figure[] {
  const of = (pick: (s: LoadSample) => number) => samples.map(pick);
  const paintTexts = [...new Set(samples.map((s) => s.lcpText))].map((t) => `"${t}"`).join(", ");
  return [
    {
      name: `JS for "${route}", gzip`,
      unit: "kB",
      target: targeted ? 130_000 : undefined,
      samples: of((s) => s.scriptGzip),
    },
    { name: `JS on the wire for "${route}"`, unit: "kB", samples: of((s) => s.scriptWire) },
    {
      name: `bytes on the wire for "${route}"`,
      unit: "kB",
      target: targeted ? 140_000 : undefined,
      samples: of((s) => s.wire),
    },
    { name: `LCP "${route}"`, unit: "ms", target: 2500, samples: of((s) => s.lcp), note: paintTexts },
    { name: `CLS "${route}"`, unit: "score", target: 0.1, samples: of((s) => s.cls) },
  ];
}

const goodsListPath = "/ruvovuv/api/service/shop/goodsList";

function goodsListRequests(sim: Simulator): number {
  return sim.ctx.control.requests.filter((r) => r.path === goodsListPath).length;
}

/** Scrolls the goods list to its end until the last page has come. */
async function loadEveryPage(page: Page, goodsPage: Locator, sim: Simulator): Promise<void> {
  const list = goodsPage.getByTestId("refresh-list");
  const footer = goodsPage.getByTestId("list-footer");
  for (let round = 0; round < 500; round += 1) {
    if ((await footer.getAttribute("data-status")) === "noMore") return;
    const before = goodsListRequests(sim);
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    for (let wait = 0; wait < 100 && goodsListRequests(sim) === before; wait += 1)
      await page.waitForTimeout(50);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="list-footer"]')?.getAttribute("data-status") !== "loading",
    );
  }
  throw new Error("the goods list never reached its end");
}

/** Taps a button that turns into another, then that one back, `runs` times; answers each tap's duration. */
async function tapsBackAndForth(
  page: Page,
  within: Locator,
  first: string,
  second: string,
): Promise<number[]> {
  const button = (name: string) => within.getByRole("button", { name, exact: true });
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    for (const [from, to] of [
      [first, second],
      [second, first],
    ] as const) {
      samples.push(
        await interactionDuration(
          page,
          () => button(from).tap(),
          () => button(to).waitFor(),
        ),
      );
    }
  }
  return samples;
}

interface GoodsListSamples {
  editTaps: number[];
  statusTaps: number[];
  domNodes: number;
}

/** The goods list with `count` goods, every page loaded, then its taps timed on the slowed CPU. */
async function goodsList(browser: Browser, sim: Simulator, count: number): Promise<GoodsListSamples> {
  sim.ctx.state.reset();
  sim.ctx.control.clearLog();
  sim.ctx.state.goods.seedGoods(count);
  const context = await phoneContext(browser, sim);
  await signIn(context, sim);
  const page = await context.newPage();
  const cdp = await throttle(page, false);
  await setCpuSlowdown(cdp, 1);
  await page.goto("/");
  await page.locator('[data-page-name="HomePage-Index"]').getByRole("button", { name: "商品管理" }).click();
  const goodsPage = page.locator('[data-page-name="GoodsManagePage"]');
  await goodsPage
    .getByTestId("goods-counts")
    .filter({ hasText: `总数：${count}` })
    .waitFor();
  await loadEveryPage(page, goodsPage, sim);
  await goodsPage.getByTestId("refresh-list").evaluate((node) => {
    node.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  const domNodes = await domNodeCount(page);
  await setCpuSlowdown(cdp, phone.cpuSlowdown);

  const editTaps = await tapsBackAndForth(page, goodsPage, "管理", "完成");
  const row = goodsPage
    .getByTestId("slide-menu-item")
    .filter({ has: page.getByRole("button", { name: "下架", exact: true }) })
    .first();
  const goodsId = await row.getByTestId("goods-card").getAttribute("data-goods-id");
  const card = goodsPage
    .getByTestId("slide-menu-item")
    .filter({ has: page.locator(`[data-goods-id="${goodsId ?? ""}"]`) });
  const statusTaps = await tapsBackAndForth(page, card, "下架", "上架");
  await context.close();
  return { editTaps, statusTaps, domNodes };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error("Chromium not found: run `npm run browser:setup`");
  console.log("Building the client ...");
  build();
  const sim = await startSimulator({
    port: portBase,
    clonePort: portBase + 1,
    chatPort: portBase + 2,
    staticDir: buildDir,
  });
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--disable-quic", "--disable-background-networking", "--no-first-run"],
  });
  try {
    const figures: Figure[] = [];
    for (const [route, signedIn] of [
      ["/login", false],
      ["/home", true],
    ] as const) {
      console.log(`Loading "${route}" ${runs} times ...`);
      const samples: LoadSample[] = [];
      for (let i = 0; i < runs; i += 1) {
        sim.ctx.state.reset();
        samples.push(await coldLoad(browser, sim, signedIn));
      }
      figures.push(...loadFigures(route, samples, route === "/login"));
    }
    console.log("Goods list, 60 goods ...");
    const few = await goodsList(browser, sim, 60);
    console.log("Goods list, 1,000 goods ...");
    const many = await goodsList(browser, sim, 1000);
    figures.push(
      { name: '"管理"/"完成" tap, 60 goods', unit: "ms", target: 100, samples: few.editTaps },
      { name: '"管理"/"完成" tap, 1,000 goods', unit: "ms", target: 200, samples: many.editTaps },
      { name: '"下架"/"上架" tap, 1,000 goods', unit: "ms", target: 100, samples: many.statusTaps },
      { name: "DOM nodes, 60 goods loaded", unit: "nodes", samples: [few.domNodes] },
      {
        name: "DOM nodes, 1,000 goods loaded",
        unit: "nodes",
        // Bounded by what is on screen: about the same as with 60.
        target: Math.round(few.domNodes * 1.1),
        samples: [many.domNodes],
      },
    );
    console.log("");
    for (const line of formatTable(figures)) console.log(line);
    console.log(`\nMedian of ${runs}; taps: ${runs} each way. SKU generation: \`npm run bench\`.`);
  } finally {
    await browser.close();
    await sim.close();
  }
}

await main();
