// `npm start`: builds the client when its sources are newer than the build or the build was made for
// other simulator ports, then starts the simulator serving it.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { run } from "./run_steps.mjs";

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

/** A port the simulator takes from the environment (server/main.ts reads them the same way). */
function port(name, fallback) {
  const value = process.env[name];
  return value !== undefined && /^\d+$/.test(value) ? value : fallback;
}

// The simulator stands in for WeChat and the cashier, so the build it serves talks to its stand-ins;
// and the client reaches the chat and the second clone source on ports fixed at build time.
const buildSettings = {
  VITE_HOST_MODE: "simulated",
  VITE_CHAT_PORT: port("SIM_CHAT_PORT", "8888"),
  VITE_CLONE_SOURCE_BASE_URL: `http://127.0.0.1:${port("SIM_CLONE_PORT", "8081")}/`,
};
// Beside the build, where the simulator serves no file (it answers no dotfile).
const settingsFile = "dist/.start-build-settings.json";
const lastSettings = existsSync(settingsFile) ? readFileSync(settingsFile, "utf8") : "";

const built = existsSync("dist/index.html") ? statSync("dist/index.html").mtimeMs : 0;
const sources = Math.max(newest("src"), newest("public"), newest("index.html"), newest("vite.config.ts"));
if (sources > built || lastSettings !== JSON.stringify(buildSettings)) {
  console.log("Building the client ...");
  const code = await run("npx", ["vite", "build", "--logLevel", "warn"], buildSettings);
  if (code !== 0) process.exit(code);
  writeFileSync(settingsFile, JSON.stringify(buildSettings));
}
process.exit(await run("npx", ["tsx", "server/main.ts"], { SIM_STATIC_DIR: "dist" }));
