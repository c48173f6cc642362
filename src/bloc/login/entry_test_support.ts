// Test support of the entry pages: one simulator per file, reset before every test, and the toasts shown.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type Simulator, startSimulator } from "../../../server/simulator.ts";
import type { Fault, LoggedRequest } from "../../../server/test_control.ts";
import { setBuildSettings } from "../../core/config/build_settings.ts";
import { MemoryStorage } from "../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { toastMessages } from "../../utils/toast_utils.ts";

export const shopPath = (name: string) => `/ruvovuv/api/service/shop/${name}`;

export interface EntrySim {
  readonly sim: Simulator;
  /** The toasts shown in this test, oldest first. */
  readonly toasts: string[];
  /** The bodies sent to `path` in this test. */
  bodies(path: string): unknown[];
  /** Every request of this test to the backend. */
  requests(): LoggedRequest[];
  fault(path: string, fault: Fault): void;
  /** Answers the next call of `path` with this envelope. */
  answerNext(path: string, envelope: unknown): void;
}

export function startEntrySim(): EntrySim {
  let sim: Simulator | undefined;
  const toasts: string[] = [];
  const subscription = toastMessages.subscribe((toast) => toasts.push(toast.text));
  const current = (): Simulator => {
    if (!sim) throw new Error("simulator not started");
    return sim;
  };
  beforeAll(async () => {
    sim = await startSimulator();
    setBuildSettings({ apiBaseUrl: `${sim.origin}/`, hostMode: "web" });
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
    toasts.length = 0;
  });
  const requests = () => current().ctx.control.requests.filter((r) => r.path.startsWith("/ruvovuv/"));
  return {
    get sim() {
      return current();
    },
    toasts,
    bodies: (path) =>
      requests()
        .filter((r) => r.path === path)
        .map((r) => r.body),
    requests,
    fault: (path, fault) => current().ctx.control.addFault(path, fault),
    answerNext: (path, envelope) =>
      current().ctx.control.addFault(path, { rawBody: JSON.stringify(envelope) }),
  };
}
