// Shared by the order and account repository tests: one simulator, a signed-in demo merchant, the request log.
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { demoAccount } from "../../../server/demo_account.ts";
import { type Simulator, startSimulator } from "../../../server/simulator.ts";
import type { Fault, LoggedRequest } from "../../../server/test_control.ts";
import { setBuildSettings } from "../../core/config/build_settings.ts";
import { MemoryStorage } from "../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { ApiCallbackFailed, type ApiCallbackResult, ApiCallbackSuccess } from "../resp/api_callback_info.ts";

export const shopPath = (name: string) => `/ruvovuv/api/service/shop/${name}`;

export interface SimHandle {
  readonly sim: Simulator;
  /** Signs the demo merchant in, as a stored token would. */
  signIn(): string;
  /** The one request logged for `path` since the last reset. */
  sent(path: string): LoggedRequest;
  fault(path: string, fault: Fault): void;
  /** Answers the next call of `path` with this envelope, whatever it is. */
  answerNext(path: string, envelope: unknown): void;
}

/** Starts a simulator for the file and resets its world, log and faults before every test. */
export function startSharedSimulator(): SimHandle {
  let sim: Simulator | undefined;
  const current = (): Simulator => {
    if (!sim) throw new Error("simulator not started");
    return sim;
  };
  beforeAll(async () => {
    sim = await startSimulator();
    setBuildSettings({ apiBaseUrl: `${sim.origin}/` });
  });
  afterAll(async () => {
    await sim?.close();
  });
  beforeEach(async () => {
    await UserGlobalConfig.initialize(new MemoryStorage());
    const s = current();
    s.ctx.state.reset();
    s.ctx.control.clearLog();
    s.ctx.control.clearFaults();
  });
  return {
    get sim() {
      return current();
    },
    signIn() {
      const token = current().ctx.state.sessions.open(demoAccount.merchantId);
      UserGlobalConfig.userToken = token;
      return token;
    },
    sent(path) {
      const rows = current().ctx.control.requests.filter((r) => r.path === path);
      expect(rows, `requests to ${path}`).toHaveLength(1);
      const [row] = rows;
      if (!row) throw new Error(`no request to ${path}`);
      return row;
    },
    fault(path, fault) {
      current().ctx.control.addFault(path, fault);
    },
    answerNext(path, envelope) {
      current().ctx.control.addFault(path, { rawBody: JSON.stringify(envelope) });
    },
  };
}

/** The JSON kind of every key of a logged body, in the order sent. */
export function kindsOf(body: unknown): [string, string][] {
  if (typeof body !== "object" || body === null) return [];
  return Object.entries(body).map(([key, value]) => [key, value === null ? "null" : typeof value]);
}

export function success<T>(result: ApiCallbackResult<T>): ApiCallbackSuccess<T> {
  expect(result).toBeInstanceOf(ApiCallbackSuccess);
  if (!(result instanceof ApiCallbackSuccess)) throw new Error(`failed: ${result.code} ${result.message}`);
  return result;
}

export function failure<T>(result: ApiCallbackResult<T>): ApiCallbackFailed {
  expect(result).toBeInstanceOf(ApiCallbackFailed);
  if (!(result instanceof ApiCallbackFailed)) throw new Error("succeeded");
  return result;
}
