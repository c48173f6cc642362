// Test support of the home tabs: one simulator per file, reset and signed in before every test.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { demoAccount } from "../../../../server/demo_account.ts";
import { type Simulator, startSimulator } from "../../../../server/simulator.ts";
import type { LoggedRequest } from "../../../../server/test_control.ts";
import { setBuildSettings } from "../../../core/config/build_settings.ts";
import { MemoryStorage } from "../../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { toastMessages } from "../../../utils/toast_utils.ts";

export const shopPath = (name: string) => `/ruvovuv/api/service/shop/${name}`;

export interface HomeSim {
  readonly sim: Simulator;
  /** The toasts shown in this test, oldest first. */
  readonly toasts: string[];
  /** The requests of this test to one path, oldest first. */
  requests(path: string): LoggedRequest[];
  /** The paths of this test's backend requests, in the order they arrived. */
  paths(): string[];
  /** Answers the next call of `path` with this envelope. */
  answerNext(path: string, envelope: unknown): void;
  /** Answers the next call of `path` with this HTTP status. */
  failNext(path: string, status: number): void;
}

export function startHomeSim(): HomeSim {
  let sim: Simulator | undefined;
  const toasts: string[] = [];
  const subscription = toastMessages.subscribe((toast) => toasts.push(toast.text));
  const current = (): Simulator => {
    if (!sim) throw new Error("simulator not started");
    return sim;
  };
  beforeAll(async () => {
    sim = await startSimulator();
    setBuildSettings({
      apiBaseUrl: `${sim.origin}/`,
      hostMode: "web",
      chatHost: "127.0.0.1",
      chatPort: sim.chatPort,
    });
  });
  afterAll(async () => {
    subscription.unsubscribe();
    await sim?.close();
  });
  beforeEach(async () => {
    await UserGlobalConfig.initialize(new MemoryStorage());
    const s = current();
    s.ctx.state.reset();
    s.ctx.control.clearLog();
    s.ctx.control.clearFaults();
    UserGlobalConfig.userToken = s.ctx.state.sessions.open(demoAccount.merchantId);
    toasts.length = 0;
  });
  const backend = () => current().ctx.control.requests.filter((r) => r.path.startsWith("/ruvovuv/"));
  return {
    get sim() {
      return current();
    },
    toasts,
    requests: (path) => backend().filter((r) => r.path === path),
    paths: () => backend().map((r) => r.path),
    answerNext: (path, envelope) =>
      current().ctx.control.addFault(path, { rawBody: JSON.stringify(envelope) }),
    failNext: (path, status) => current().ctx.control.addFault(path, { status }),
  };
}
