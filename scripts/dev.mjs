// `npm run dev`: the simulator (without a built client) behind the Vite dev server.
import { spawn } from "node:child_process";

const sim = spawn("npx", ["tsx", "server/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, SIM_STATIC_DIR: "" },
});
const vite = spawn("npx", ["vite"], { stdio: "inherit" });
const stop = () => {
  sim.kill("SIGTERM");
  vite.kill("SIGTERM");
};
for (const child of [sim, vite]) child.on("exit", stop);
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
