// Builds the client for the browser tests' simulator ports and runs Playwright on Debian's Chromium.
import { run } from "./run_steps.mjs";

const extra = process.argv.slice(2);
const build = await run("npx", [
  "vite",
  "build",
  "--mode",
  "e2e",
  "--outDir",
  "dist-e2e",
  "--logLevel",
  "warn",
]);
if (build !== 0) process.exit(build);
process.exit(await run("npx", ["playwright", "test", ...extra], { TZ: "Asia/Shanghai" }));
