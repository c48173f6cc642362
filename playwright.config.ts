/*
 * Configures the browser tests: it locates Chromium, derives the ports, and has Playwright start
 * the simulator and wait for its address before the tests run. The same port values feed the
 * browser's base URL and the server's environment, so the two cannot drift apart.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

/**
 * Evaluated when the configuration loads, so a missing browser stops the run before the simulator
 * is started.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found: run `npm run browser:setup` or set CHROMIUM_PATH");

// E2E_PORT_BASE moves the simulator's three listeners (base, base + 1, base + 2), so several
// checkouts can run their browser tests at once; without it they are 18080, 18081 and 18888.
const portBase = process.env.E2E_PORT_BASE === undefined ? undefined : Number(process.env.E2E_PORT_BASE);
/**
 * With a base of 19000 the listeners are 19000, 19001 and 19002.
 */
export const e2ePort = portBase ?? 18080;
const clonePort = portBase === undefined ? 18081 : portBase + 1;
const chatPort = portBase === undefined ? 18888 : portBase + 2;

/**
 * One worker and no parallel runs, because the tests reset and arm a single simulator that they
 * share.
 */
export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results/e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e-report.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${e2ePort}`,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  webServer: {
    command: `npx tsx server/main.ts`,
    url: `http://127.0.0.1:${e2ePort}/`,
    env: {
      SIM_PORT: String(e2ePort),
      SIM_CLONE_PORT: String(clonePort),
      SIM_CHAT_PORT: String(chatPort),
      SIM_STATIC_DIR: "dist-e2e",
    },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
