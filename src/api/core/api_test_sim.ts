// Test support: a simulator on a free port with the client pointed at it and a signed-in session.
import { demoAccount } from "../../../server/demo_account.ts";
import { type Simulator, startSimulator } from "../../../server/simulator.ts";
import type { LoggedRequest } from "../../../server/test_control.ts";
import { setBuildSettings } from "../../core/config/build_settings.ts";
import { MemoryStorage } from "../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";

export interface ApiTestSim {
  readonly sim: Simulator;
  /** The backend's base URL, ending in "/". */
  readonly baseUrl: string;
  /** Opens a session of the demo merchant and stores its token. */
  signIn(): string;
  /** The logged requests of one path ("/ruvovuv/..."), oldest first. */
  requests(path: string): LoggedRequest[];
  /** The last logged request of one path. */
  lastRequest(path: string): LoggedRequest | undefined;
}

export async function startApiTestSim(): Promise<ApiTestSim> {
  const sim = await startSimulator();
  const baseUrl = `${sim.origin}/`;
  setBuildSettings({ apiBaseUrl: baseUrl, hostMode: "simulated", cloneSourceBaseUrl: `${sim.cloneOrigin}/` });
  await UserGlobalConfig.initialize(new MemoryStorage());
  const requests = (path: string) => sim.ctx.control.requests.filter((r) => r.path === path);
  return {
    sim,
    baseUrl,
    signIn() {
      const token = sim.ctx.state.sessions.open(demoAccount.merchantId);
      UserGlobalConfig.userToken = token;
      return token;
    },
    requests,
    lastRequest: (path) => requests(path).at(-1),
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
