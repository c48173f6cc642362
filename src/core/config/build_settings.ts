// Settings of the build (Vite environment variables). Every default points at the local simulator.

export type HostMode = "web" | "simulated";

export interface BuildSettings {
  /** Backend base URL, always ending in "/". */
  readonly apiBaseUrl: string;
  readonly chatHost: string;
  readonly chatPort: number;
  readonly wechatAppId: string;
  readonly wechatAppSecret: string;
  readonly pushAppKey: string;
  /** Base URL of the second clone source, ending in "/". */
  readonly cloneSourceBaseUrl: string;
  readonly hostMode: HostMode;
  /** Build number compared with the backend's version record. */
  readonly buildNumber: number;
  readonly pushPrivacyUrl: string;
  /** Whether the logger writes its debug lines: always in development, in a production build when asked. */
  readonly debugLines: boolean;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

function strictInt(value: string | undefined, fallback: number): number {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : fallback;
}

function pageLocation(): { origin: string; hostname: string; protocol: string } {
  if (typeof location !== "undefined" && location.origin.startsWith("http")) {
    return { origin: location.origin, hostname: location.hostname, protocol: location.protocol };
  }
  return { origin: "http://127.0.0.1:8080", hostname: "127.0.0.1", protocol: "http:" };
}

/**
 * The simulated host sends WeChat's code exchange to the simulator, whose stand-in asks only that
 * a secret is given: this one, which opens nothing real, serves when the build names none.
 */
const simulatorWechatSecret = "sim-secret";

export function readBuildSettings(env: Env): BuildSettings {
  const page = pageLocation();
  const hostMode: HostMode = text(env, "VITE_HOST_MODE") === "web" ? "web" : "simulated";
  return {
    apiBaseUrl: withSlash(text(env, "VITE_API_BASE_URL") ?? page.origin),
    chatHost: text(env, "VITE_CHAT_HOST") ?? page.hostname,
    chatPort: strictInt(text(env, "VITE_CHAT_PORT"), 8888),
    wechatAppId: text(env, "VITE_WECHAT_APP_ID") ?? "wx0000000000000000",
    wechatAppSecret:
      text(env, "VITE_WECHAT_APP_SECRET") ?? (hostMode === "simulated" ? simulatorWechatSecret : ""),
    pushAppKey: text(env, "VITE_PUSH_APP_KEY") ?? "",
    cloneSourceBaseUrl: withSlash(
      text(env, "VITE_CLONE_SOURCE_BASE_URL") ?? `${page.protocol}//${page.hostname}:8081`,
    ),
    hostMode,
    buildNumber: strictInt(text(env, "VITE_BUILD_NUMBER"), 100),
    pushPrivacyUrl: text(env, "VITE_PUSH_PRIVACY_URL") ?? `${page.origin}/__sim/push_privacy`,
    debugLines: env.DEV === true || text(env, "VITE_DEBUG_LINES") === "true",
  };
}

let current: BuildSettings | undefined;

/** The settings in force; tests may replace them with `setBuildSettings`. */
export function buildSettings(): BuildSettings {
  current ??= readBuildSettings(import.meta.env);
  return current;
}

export function setBuildSettings(patch: Partial<BuildSettings>): void {
  current = { ...buildSettings(), ...patch };
}
