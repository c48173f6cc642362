// `npm start`: builds the client when its sources are newer than the build, then starts the simulator serving it.
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { run } from "./run_steps.mjs";

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

const built = existsSync("dist/index.html") ? statSync("dist/index.html").mtimeMs : 0;
const sources = Math.max(newest("src"), newest("public"), newest("index.html"), newest("vite.config.ts"));
if (sources > built) {
  console.log("Building the client ...");
  // The simulator stands in for WeChat and the cashier, so the build it serves talks to its stand-ins.
  const code = await run("npx", ["vite", "build", "--logLevel", "warn"], { VITE_HOST_MODE: "simulated" });
  if (code !== 0) process.exit(code);
}
process.exit(await run("npx", ["tsx", "server/main.ts"], { SIM_STATIC_DIR: "dist" }));
