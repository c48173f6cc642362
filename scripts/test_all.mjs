// `npm test`: typecheck, lint, layer rules, unit tests, build, browser tests; ends with one "N passed, N failed" line.
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { run } from "./run_steps.mjs";

const unitReport = "test-results/unit-report.json";
const e2eReport = "test-results/e2e-report.json";
mkdirSync("test-results", { recursive: true });
// Reports of an earlier run go first, so a runner that dies before writing its own adds nothing
// instead of repeating old counts.
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });

const steps = [
  ["typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "check", "."]],
  ["layer rules", "npm", ["run", "--silent", "layers"]],
  ["page closes by its own path", "npx", ["tsx", "scripts/bare_pop_check.ts"]],
  [
    "unit tests",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${unitReport}`],
  ],
  ["build", "npx", ["vite", "build", "--logLevel", "warn"]],
  ["browser tests", "node", ["scripts/run_e2e.mjs"]],
];

const failedSteps = [];
// A failed step is noted and the next one still runs, so one run shows a lint error and a broken
// browser test together.
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args, { TZ: "Asia/Shanghai" });
  if (code !== 0) failedSteps.push(name);
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
}

let passed = 0;
let failed = 0;
let skipped = 0;
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
const e2e = readJson(e2eReport);
if (e2e?.stats) {
  // Playwright calls a test flaky when it failed and then passed on a retry, so it counts as
  // passed: 40 expected and 1 flaky give 41.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  skipped += e2e.stats.skipped ?? 0;
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
// Typecheck, lint and the build add no counts, so their failures show only in failedSteps. Zero
// passed tests also exits with 1, which covers reports that are absent or empty.
process.exit(failedSteps.length > 0 || failed > 0 || passed === 0 ? 1 : 0);
