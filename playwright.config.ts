import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found: run `npm run browser:setup` or set CHROMIUM_PATH");

export const e2ePort = 18080;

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
      SIM_CLONE_PORT: "18081",
      SIM_CHAT_PORT: "18888",
      SIM_STATIC_DIR: "dist-e2e",
    },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
