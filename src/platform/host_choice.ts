import { buildSettings } from "../core/config/build_settings.ts";
import { injectedBridgeHost } from "./injected_bridge_host.ts";
import type { NativeHost } from "./native_host.ts";
import { simulatorStandIns } from "./simulator_stand_ins.ts";
import { createWebHost } from "./web_host.ts";

let installed: NativeHost | undefined;

/** A native shell's bridge when present; otherwise the web host, simulated as the build says. */
export function chooseNativeHost(): NativeHost {
  const bridge = injectedBridgeHost();
  if (bridge) return bridge;
  const settings = buildSettings();
  return createWebHost({
    defaultWechatAppId: settings.wechatAppId,
    ...(settings.hostMode === "simulated" ? { standIns: simulatorStandIns(settings.apiBaseUrl) } : {}),
  });
}

/** The host of this process, chosen on first use. */
export function nativeHost(): NativeHost {
  installed ??= chooseNativeHost();
  return installed;
}

/** Tests put their own host in place; `undefined` brings back the start-up choice. */
export function installNativeHost(host: NativeHost | undefined): void {
  installed = host;
}
