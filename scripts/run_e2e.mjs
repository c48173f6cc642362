// Builds the client for the browser tests' simulator ports and runs Playwright on Debian's Chromium.
import { run } from "./run_steps.mjs";

const extra = process.argv.slice(2);
// With E2E_PORT_BASE the build points at the moved listeners (see playwright.config.ts).
const base = process.env.E2E_PORT_BASE;
const portEnv =
  base === undefined
    ? {}
    : {
        VITE_CHAT_PORT: String(Number(base) + 2),
        VITE_CLONE_SOURCE_BASE_URL: `http://127.0.0.1:${Number(base) + 1}/`,
      };
const build = await run(
  "npx",
  ["vite", "build", "--mode", "e2e", "--outDir", "dist-e2e", "--logLevel", "warn"],
  portEnv,
);
if (build !== 0) process.exit(build);
process.exit(await run("npx", ["playwright", "test", ...extra], { TZ: "Asia/Shanghai" }));
