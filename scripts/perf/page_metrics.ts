// What `npm run perf` reads in the page: the largest paint, layout shifts and Event Timing, and the
// throttling of a mid-range phone on a slow network, all through the browser's own reports and CDP.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext, CDPSession, Locator, Page } from "@playwright/test";

/** A mid-range phone on a slow mobile network. */
export const phone = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
};

interface PaintRecord {
  startTime: number;
  text: string;
}

interface EventRecord {
  name: string;
  startTime: number;
  duration: number;
  interactionId: number;
}

interface TaskRecord {
  startTime: number;
  duration: number;
}

interface PageReports {
  lcp: PaintRecord[];
  cls: number;
  events: EventRecord[];
  longTasks: TaskRecord[];
  /** The scripts the page had fetched when the dashboard first showed its figures. */
  scriptsWhenUsable?: string[];
}

declare global {
  interface Window {
    __perf?: PageReports;
  }
}

/** Runs in the page before its own scripts: keeps what the browser reports. */
function observePage(): void {
  const reports: PageReports = { lcp: [], cls: 0, events: [], longTasks: [] };
  window.__perf = reports;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = Reflect.get(entry, "element");
      const text = element instanceof Element ? (element.textContent ?? "").trim().slice(0, 24) : "";
      const tag = element instanceof Element ? element.tagName.toLowerCase() : "?";
      reports.lcp.push({ startTime: entry.startTime, text: text === "" ? `<${tag}>` : text });
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (Reflect.get(entry, "hadRecentInput") !== true) reports.cls += Number(Reflect.get(entry, "value"));
    }
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const interactionId = Number(Reflect.get(entry, "interactionId") ?? 0);
      reports.events.push({
        name: entry.name,
        startTime: entry.startTime,
        duration: entry.duration,
        interactionId,
      });
    }
  }).observe({ type: "event", buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      reports.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  // The home page is usable once the dashboard shows its figures: the scripts fetched by then. The
  // frame index.html comes with has the same figure, "--" and inert: only the app's own counts.
  const watchUsable = () => {
    const figure = document.querySelector('[data-testid="today-earnings"]');
    if (
      figure !== null &&
      figure.closest("#root > [data-first-screen]") === null &&
      (figure.textContent ?? "").trim() !== ""
    ) {
      reports.scriptsWhenUsable = performance
        .getEntriesByType("resource")
        .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
        .map((entry) => entry.name);
      return;
    }
    requestAnimationFrame(watchUsable);
  };
  requestAnimationFrame(watchUsable);
}

export async function installObservers(context: BrowserContext): Promise<void> {
  // tsx names the functions it compiles through a helper of its own; the functions this script
  // hands to the page carry those calls, so the page gets a helper that leaves them as they are.
  await context.addInitScript("globalThis.__name = (target) => target;");
  await context.addInitScript(observePage);
}

export async function throttle(page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: phone.cpuSlowdown });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: phone.latencyMs,
      downloadThroughput: phone.downloadBitsPerSecond / 8,
      uploadThroughput: phone.uploadBitsPerSecond / 8,
    });
  }
  return cdp;
}

export async function setCpuSlowdown(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** What the loads fetched: every response's bytes on the wire, and the scripts among them. */
export interface LoadBytes {
  wire: number;
  scriptWire: number;
  scripts: string[];
}

/** Counts the bytes of the loads that follow, from the network's own records. */
export function countBytes(cdp: CDPSession): () => LoadBytes {
  const scripts = new Map<string, string>();
  let wire = 0;
  let scriptWire = 0;
  cdp.on("Network.responseReceived", (event) => {
    if (event.type === "Script") scripts.set(event.requestId, event.response.url);
  });
  cdp.on("Network.loadingFinished", (event) => {
    wire += event.encodedDataLength;
    if (scripts.has(event.requestId)) scriptWire += event.encodedDataLength;
  });
  return () => ({ wire, scriptWire, scripts: [...new Set(scripts.values())] });
}

/** The gzip size of the built scripts a load fetched, read from the build folder. */
export function gzipBytesOf(scriptUrls: readonly string[], buildDir: string): number {
  let total = 0;
  for (const url of scriptUrls) {
    const path = new URL(url).pathname;
    total += gzipSync(readFileSync(join(buildDir, path)), { level: 9 }).length;
  }
  return total;
}

/** The last largest paint the page reported. */
export async function largestPaint(page: Page): Promise<PaintRecord> {
  const last = await page.evaluate(() => window.__perf?.lcp.at(-1));
  if (last === undefined) throw new Error("the page reported no largest contentful paint");
  return last;
}

export async function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => window.__perf?.cls ?? 0);
}

/** Waits for two frames, so the browser has reported the paint after an interaction. */
async function afterPaint(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await page.waitForTimeout(100);
}

/** Long enough for a tap's handlers and its next paint; nothing of ours runs in the page meanwhile. */
const quietAfterInput = 600;

/**
 * Brings `target` on screen and waits until the page has settled. A merchant taps what is already
 * on screen; Playwright would otherwise scroll to it inside the measured tap, and the rows that
 * scrolling brings in would be rendered within it.
 */
export async function settledOnScreen(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(quietAfterInput);
}

/**
 * The Event Timing duration of one interaction: from the input to the next paint after its
 * handlers. Under the observer's 16 ms threshold the browser reports nothing; that counts as 16.
 * The check that the tap took effect waits until the page has been left alone for a while, since
 * its polling would otherwise run on the slowed main thread inside the interaction it measures.
 */
export async function interactionDuration(
  page: Page,
  act: () => Promise<void>,
  settled: () => Promise<void>,
): Promise<number> {
  const from = await page.evaluate(() => performance.now());
  await act();
  await page.waitForTimeout(quietAfterInput);
  await settled();
  await afterPaint(page);
  const durations = await page.evaluate(
    (since) =>
      (window.__perf?.events ?? [])
        .filter((e) => e.startTime >= since && e.interactionId > 0)
        .map((e) => e.duration),
    from,
  );
  return Math.max(16, ...durations);
}

/** The scripts fetched before the dashboard first showed its figures; absent if it never did. */
export async function scriptsWhenUsable(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => window.__perf?.scriptsWhenUsable);
}

/**
 * One tap that opens something: the tap's Event Timing duration, and the time from the tap until
 * a frame shows an element matching `shownSelector`.
 */
export async function tapUntilShown(
  page: Page,
  act: () => Promise<void>,
  shownSelector: string,
): Promise<{ tap: number; shown: number }> {
  const from = await page.evaluate(() => performance.now());
  const shownAt = page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const check = (time: number) => {
          if (document.querySelector(selector) !== null) resolve(time);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    shownSelector,
  );
  const tap = await interactionDuration(page, act, async () => {
    await shownAt;
  });
  const tapStart = await page.evaluate(
    (since) =>
      Math.min(
        ...(window.__perf?.events ?? [])
          .filter((e) => e.startTime >= since && e.interactionId > 0)
          .map((e) => e.startTime),
      ),
    from,
  );
  const shown = (await shownAt) - (Number.isFinite(tapStart) ? tapStart : from);
  return { tap, shown };
}

export interface ScrollSample {
  longTasks: number;
  longestTask: number;
  /** Frames missed against 60 a second, as a share of the frames the scrolling should have taken. */
  droppedShare: number;
  seconds: number;
  /** Whether the element searched for came on screen within the time allowed. */
  reached: boolean;
}

/**
 * Scrolls `scrollerSelector` by `stepPx` each frame (negative: up) until an element matching
 * `done.selector` that holds `done.text` is on screen or `limitMs` has passed, counting long tasks
 * and missed frames.
 */
export async function scrollThrough(
  page: Page,
  scrollerSelector: string,
  stepPx: number,
  done: { selector: string; text: string },
  limitMs: number,
): Promise<ScrollSample> {
  return page.evaluate(
    ({ scrollerSelector, stepPx, done, limitMs }) =>
      new Promise<ScrollSample>((resolve) => {
        const scroller = document.querySelector(scrollerSelector);
        if (scroller === null) throw new Error(`no ${scrollerSelector}`);
        const frameMs = 1000 / 60;
        const start = performance.now();
        let last = start;
        let missed = 0;
        const onScreen = () => {
          const target = Array.from(document.querySelectorAll(done.selector)).find((element) =>
            (element.textContent ?? "").includes(done.text),
          );
          if (target === undefined) return false;
          const box = target.getBoundingClientRect();
          const screen = scroller.getBoundingClientRect();
          return box.bottom > screen.top && box.top < screen.bottom;
        };
        const step = (time: number) => {
          missed += Math.max(0, Math.round((time - last) / frameMs) - 1);
          last = time;
          scroller.scrollTop += stepPx;
          if (!onScreen() && time - start < limitMs) {
            requestAnimationFrame(step);
            return;
          }
          const tasks = (window.__perf?.longTasks ?? []).filter((t) => t.startTime >= start);
          const elapsed = time - start;
          resolve({
            longTasks: tasks.length,
            longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
            droppedShare: missed / Math.max(1, elapsed / frameMs),
            seconds: elapsed / 1000,
            reached: onScreen(),
          });
        };
        requestAnimationFrame(step);
      }),
    { scrollerSelector, stepPx, done, limitMs },
  );
}

export async function domNodeCount(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName("*").length);
}
