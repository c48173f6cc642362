// `npm run perf`: builds the client, starts the simulator on ports of its own and measures the app as a
// mid-range phone on a slow network sees it (Chromium, 390 × 844, CPU 4× slower, 150 ms round trip,
// 1.6 Mbps down and 750 kbps up, cold cache). Prints the figures next to their targets; a benchmark,
// so it never fails on a figure over its target. PERF_PORT_BASE moves its three listeners (19180).
// Parts named after `--` run alone (`npm run perf -- loads goods orders chat`); none named runs all.
// PERF_TRACE names a folder where each part writes the browser's Performance trace (`<part>.json`,
// for the DevTools Performance panel).
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "@playwright/test";
import { type Simulator, startSimulator } from "../../server/simulator.ts";
import { shopPath } from "../../src/api/url/backend_paths.ts";
import { findChromium } from "../chromium.mjs";
import { chatFigures } from "./chat_figures.ts";
import { floorPagePath, writeFloorPage } from "./floor_page.ts";
import { orderTapFigures } from "./order_taps.ts";
import {
  countBytes,
  domNodeCount,
  gzipBytesOf,
  interactionDuration,
  largestPaint,
  layoutShift,
  phone,
  scriptsWhenUsable,
  setCpuSlowdown,
  throttle,
} from "./page_metrics.ts";
import {
  loadEveryPage,
  phoneContext,
  scrollToTop,
  signedInHome,
  signIn,
  simControl,
} from "./perf_session.ts";
import { type Figure, formatTable, median } from "./report.ts";

const runs = 5;
const buildDir = "dist-perf";
const portBase = Number(process.env.PERF_PORT_BASE ?? "19180");

const parts = ["loads", "goods", "orders", "chat"] as const;
type Part = (typeof parts)[number];

/** The parts named on the command line, or all of them. */
function chosenParts(args: readonly string[]): ReadonlySet<Part> {
  const unknown = args.filter((arg) => !parts.some((part) => part === arg));
  if (unknown.length > 0) throw new Error(`no such part: ${unknown.join(", ")} (parts: ${parts.join(", ")})`);
  return new Set(args.length === 0 ? parts : parts.filter((part) => args.includes(part)));
}

/** Runs one part's measuring, inside a Performance trace of the browser when PERF_TRACE asks for one. */
async function traced<T>(browser: Browser, part: Part, measure: () => Promise<T>): Promise<T> {
  const folder = process.env.PERF_TRACE;
  if (folder === undefined || folder === "") return measure();
  mkdirSync(folder, { recursive: true });
  await browser.startTracing(undefined, { path: join(folder, `${part}.json`), screenshots: false });
  try {
    return await measure();
  } finally {
    await browser.stopTracing();
  }
}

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
  writeFloorPage(buildDir);
}

interface LoadSample {
  lcp: number;
  lcpText: string;
  cls: number;
  wire: number;
  scriptWire: number;
  scriptGzip: number;
  /** The scripts fetched before the dashboard showed its figures, and their gzip size. */
  usableScripts: number;
  usableGzip: number;
}

/** Which page a cold load opens: the floor page, the sign-in page, or the home page of a returning merchant. */
type LoadKind = "floor" | "/login" | "/home";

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
async function coldLoad(browser: Browser, sim: Simulator, kind: LoadKind): Promise<LoadSample> {
  const context = await phoneContext(browser, sim);
  if (kind === "/home") await usedBefore(context, sim);
  const page = await context.newPage();
  const cdp = await throttle(page, true);
  await cdp.send("Network.clearBrowserCache");
  const bytes = countBytes(cdp);
  await page.goto(kind === "floor" ? floorPagePath : kind === "/home" ? "/" : "/login");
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
    usableScripts: 0,
    usableGzip: 0,
  };
  if (kind === "/home") {
    const usable = await scriptsWhenUsable(page);
    if (usable === undefined) throw new Error("the dashboard never showed its figures");
    sample.usableScripts = usable.length;
    sample.usableGzip = gzipBytesOf(usable, buildDir);
  }
  await context.close();
  return sample;
}

function paintTextsOf(samples: readonly LoadSample[]): string {
  return [...new Set(samples.map((s) => s.lcpText))].map((t) => `"${t}"`).join(", ");
}

/** How many times the floor page's LCP each route may take. */
const floorRatioTargets = { "/login": 1.5, "/home": 2 } as const;

function loadFigures(route: "/login" | "/home", samples: readonly LoadSample[], floorLcp: number): Figure[] {
  const of = (pick: (s: LoadSample) => number) => samples.map(pick);
  const targeted = route === "/login";
  const paintTexts = paintTextsOf(samples);
  const usable: Figure[] =
    route === "/home"
      ? [
          {
            name: 'scripts before "/home" is usable',
            unit: "count",
            target: 12,
            samples: of((s) => s.usableScripts),
          },
          {
            name: 'JS before "/home" is usable, gzip',
            unit: "kB",
            target: 170_000,
            samples: of((s) => s.usableGzip),
          },
        ]
      : [];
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
    {
      name: `LCP "${route}" ÷ floor`,
      unit: "ratio",
      target: floorRatioTargets[route],
      samples: of((s) => s.lcp / floorLcp),
    },
    { name: `CLS "${route}"`, unit: "score", target: 0.1, samples: of((s) => s.cls) },
    ...usable,
  ];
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
  await simControl(sim, "/__sim/reset");
  await simControl(sim, "/__sim/seed", { goods: count });
  const { context, page, cdp } = await signedInHome(browser, sim);
  await page.locator('[data-page-name="HomePage-Index"]').getByRole("button", { name: "商品管理" }).click();
  const goodsPage = page.locator('[data-page-name="GoodsManagePage"]');
  await goodsPage
    .getByTestId("goods-counts")
    .filter({ hasText: `总数：${count}` })
    .waitFor();
  await loadEveryPage(page, goodsPage, sim, shopPath("goodsList"));
  await scrollToTop(page, goodsPage);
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

/** The floor page, "/login" and "/home", loaded cold in turns so that the machine's load falls on each alike. */
async function loadFiguresOfAll(browser: Browser, sim: Simulator): Promise<Figure[]> {
  console.log(`Loading the floor page, "/login" and "/home" ${runs} times each ...`);
  const loads = { floor: [] as LoadSample[], "/login": [] as LoadSample[], "/home": [] as LoadSample[] };
  for (let i = 0; i < runs; i += 1) {
    for (const kind of ["floor", "/login", "/home"] as const) {
      await simControl(sim, "/__sim/reset");
      loads[kind].push(await coldLoad(browser, sim, kind));
    }
  }
  const floorLcp = median(loads.floor.map((s) => s.lcp));
  return [
    {
      name: "LCP floor page (no script)",
      unit: "ms",
      samples: loads.floor.map((s) => s.lcp),
      note: paintTextsOf(loads.floor),
    },
    ...loadFigures("/login", loads["/login"], floorLcp),
    ...loadFigures("/home", loads["/home"], floorLcp),
  ];
}

async function goodsFigures(browser: Browser, sim: Simulator): Promise<Figure[]> {
  console.log("Goods list, 60 goods ...");
  const few = await goodsList(browser, sim, 60);
  console.log("Goods list, 1,000 goods ...");
  const many = await goodsList(browser, sim, 1000);
  return [
    {
      name: '"管理"/"完成" tap, 60 goods',
      unit: "ms",
      target: 100,
      everySample: true,
      samples: few.editTaps,
    },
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
  ];
}

/** Each part, with what it prints before it starts when that part may fail alone. */
const measures: Record<
  Part,
  { title?: string; measure: (browser: Browser, sim: Simulator) => Promise<Figure[]> }
> = {
  loads: { measure: loadFiguresOfAll },
  goods: { measure: goodsFigures },
  orders: { title: "Orders tab, 1,000 orders", measure: orderTapFigures },
  chat: { title: "Chat, 500 messages", measure: chatFigures },
};

async function main(): Promise<void> {
  const chosen = chosenParts(process.argv.slice(2));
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
    for (const part of chosen) {
      const { title, measure } = measures[part];
      if (title === undefined) {
        figures.push(...(await traced(browser, part, () => measure(browser, sim))));
        continue;
      }
      console.log(`${title} ...`);
      // One part that cannot finish leaves the others' figures to print.
      try {
        figures.push(...(await traced(browser, part, () => measure(browser, sim))));
      } catch (error) {
        console.log(`${title}: not measured: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    console.log("");
    for (const line of formatTable(figures)) console.log(line);
    console.log(`\nMedian of ${runs}; taps: ${runs} each way. SKU generation: \`npm run bench\`.`);
  } finally {
    await browser.close();
    await sim.close();
  }
}

await main();
