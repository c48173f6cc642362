/*
 * Starts the simulator from environment settings, prints where it listens, and closes it on a stop
 * signal.
 */
import { demoAccount } from "./demo_account.ts";
import { startSimulator } from "./simulator.ts";

/**
 * Only plain digits count: "9000" gives 9000, while "-1", "80a" or an empty value gives the
 * fallback.
 */
function port(name: string, fallback: number): number {
  const value = process.env[name];
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : fallback;
}

const sim = await startSimulator({
  port: port("SIM_PORT", 8080),
  clonePort: port("SIM_CLONE_PORT", 8081),
  chatPort: port("SIM_CHAT_PORT", 8888),
  staticDir: process.env.SIM_STATIC_DIR === undefined ? "dist" : process.env.SIM_STATIC_DIR || undefined,
  logger: process.env.SIM_LOG === "1",
});

console.log(`模拟后端已启动: ${sim.origin}/`);
console.log(
  `演示账号: ${demoAccount.mobile}  密码: ${demoAccount.password}  短信验证码: ${demoAccount.smsCode}`,
);
console.log(`第二克隆来源: ${sim.cloneOrigin}/  聊天: ws://127.0.0.1:${sim.chatPort}/`);

// Exits only once `close` has resolved, so shutdown finishes first.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void sim.close().then(() => process.exit(0));
  });
}
