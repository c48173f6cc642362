// Tests against the simulator: one per file on a free port, the client pointed at it, the request log and faults.
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { demoAccount } from "../../server/demo_account.ts";
import { type Simulator, startSimulator } from "../../server/simulator.ts";
import type { Fault, LoggedRequest } from "../../server/test_control.ts";
import {
  ApiCallbackFailed,
  type ApiCallbackResult,
  ApiCallbackSuccess,
} from "../api/resp/api_callback_info.ts";
import { installBusyDialog } from "../bloc/base/action_runner.ts";
import { type HostMode, setBuildSettings } from "../core/config/build_settings.ts";
import { MemoryStorage } from "../core/config/preference_store.ts";
import { UserGlobalConfig } from "../core/config/user_global_config.ts";
import { openBusyDialog } from "../ui/common/dialog/loading_dialog.tsx";
import { toastMessages } from "../utils/toast_utils.ts";

export { shopPath } from "../api/url/backend_paths.ts";

export interface TestSimOptions {
  /** "web" unless given. */
  readonly hostMode?: HostMode;
  /** Opens a session of the demo merchant before every test. */
  readonly signedIn?: boolean;
}

export interface SimControls {
  /** Opens a session of the demo merchant and stores its token. */
  signIn(): string;
  /** The logged requests to `path`, oldest first; without a path, every backend request. */
  requests(path?: string): LoggedRequest[];
  lastRequest(path: string): LoggedRequest | undefined;
  /** The one request logged for `path`; fails the test unless exactly one was. */
  sent(path: string): LoggedRequest;
  /** The bodies sent to `path`, oldest first. */
  bodies(path: string): unknown[];
  /** The paths of the backend requests, in the order they arrived. */
  paths(): string[];
  fault(path: string, fault: Fault): void;
  /** Answers the next call of `path` with this envelope, whatever it is. */
  answerNext(path: string, envelope: unknown): void;
  /** Answers the next call of `path` with this HTTP status. */
  failNext(path: string, status: number): void;
}

export interface TestSim extends SimControls {
  readonly sim: Simulator;
  /** The backend's base URL, ending in "/". */
  readonly baseUrl: string;
}

export interface PageLogicSim extends TestSim {
  /** The toasts shown in this test, oldest first. */
  readonly toasts: string[];
  /** The texts of the busy dialogs page logic put up in this test, oldest first ("" for the default). */
  readonly busyDialogs: string[];
}

function controlsOf(current: () => Simulator): SimControls {
  const requests = (path?: string) =>
    current().ctx.control.requests.filter((r) =>
      path === undefined ? r.path.startsWith("/ruvovuv/") : r.path === path,
    );
  return {
    signIn() {
      const token = current().ctx.state.sessions.open(demoAccount.merchantId);
      UserGlobalConfig.userToken = token;
      return token;
    },
    requests,
    lastRequest: (path) => requests(path).at(-1),
    sent(path) {
      const rows = requests(path);
      expect(rows, `requests to ${path}`).toHaveLength(1);
      const [row] = rows;
      if (!row) throw new Error(`no request to ${path}`);
      return row;
    },
    bodies: (path) => requests(path).map((r) => r.body),
    paths: () => requests().map((r) => r.path),
    fault: (path, fault) => current().ctx.control.addFault(path, fault),
    answerNext: (path, envelope) =>
      current().ctx.control.addFault(path, { rawBody: JSON.stringify(envelope) }),
    failNext: (path, status) => current().ctx.control.addFault(path, { status }),
  };
}

/** Starts a simulator and points the build settings and an empty user store at it; the caller closes it. */
export async function openTestSim(options: TestSimOptions = {}): Promise<TestSim> {
  const sim = await startSimulator();
  const baseUrl = `${sim.origin}/`;
  setBuildSettings({
    apiBaseUrl: baseUrl,
    cloneSourceBaseUrl: `${sim.cloneOrigin}/`,
    chatHost: "127.0.0.1",
    chatPort: sim.chatPort,
    hostMode: options.hostMode ?? "web",
  });
  await UserGlobalConfig.initialize(new MemoryStorage());
  return { sim, baseUrl, ...controlsOf(() => sim) };
}

/** A simulator for the file, put back to its seeded world with an empty log, faults and toasts before every test. */
export function startPageLogicSim(options: TestSimOptions = {}): PageLogicSim {
  let opened: TestSim | undefined;
  const toasts: string[] = [];
  const subscription = toastMessages.subscribe((toast) => toasts.push(toast.text));
  const busyDialogs: string[] = [];
  const current = (): TestSim => {
    if (!opened) throw new Error("simulator not started");
    return opened;
  };
  const controls = controlsOf(() => current().sim);
  beforeAll(async () => {
    opened = await openTestSim(options);
    installBusyDialog((tipText) => {
      busyDialogs.push(tipText ?? "");
      return openBusyDialog(tipText);
    });
  });
  afterAll(async () => {
    subscription.unsubscribe();
    installBusyDialog(openBusyDialog);
    await opened?.sim.close();
  });
  beforeEach(async () => {
    await UserGlobalConfig.initialize(new MemoryStorage());
    const { ctx } = current().sim;
    ctx.state.reset();
    ctx.control.clearLog();
    ctx.control.clearFaults();
    if (options.signedIn) controls.signIn();
    toasts.length = 0;
    busyDialogs.length = 0;
  });
  return {
    get sim() {
      return current().sim;
    },
    get baseUrl() {
      return current().baseUrl;
    },
    toasts,
    busyDialogs,
    ...controls,
  };
}

/** The kind of each value of a logged JSON body, by key. */
export function bodyKinds(body: unknown): Record<string, string> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return {};
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      value === null ? "null" : Array.isArray(value) ? "array" : typeof value,
    ]),
  );
}

/** The result as a success; fails the test otherwise. */
export function success<T>(result: ApiCallbackResult<T>): ApiCallbackSuccess<T> {
  expect(result).toBeInstanceOf(ApiCallbackSuccess);
  if (!(result instanceof ApiCallbackSuccess)) throw new Error(`failed: ${result.code} ${result.message}`);
  return result;
}

/** The result as a failure; fails the test otherwise. */
export function failure<T>(result: ApiCallbackResult<T>): ApiCallbackFailed {
  expect(result).toBeInstanceOf(ApiCallbackFailed);
  if (!(result instanceof ApiCallbackFailed)) throw new Error("succeeded");
  return result;
}
