/*
 * Checks the bridge between the page and a native shell, then the choice of host that depends on
 * it. The first group hands a made-up scope object to the bridge lookup, so the real global object
 * stays unchanged. The second group goes through the start-up choice, which looks at the global
 * object and the build settings; those tests therefore alter shared state that is put back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildSettings, setBuildSettings } from "../core/config/build_settings.ts";
import { chooseNativeHost } from "./host_choice.ts";
import { bridgeGlobalName, injectedBridgeHost } from "./injected_bridge_host.ts";

/**
 * Read while the module loads, before a test changes the mode, so the clean-up can restore it.
 */
const startHostMode = buildSettings().hostMode;

afterEach(() => {
  vi.unstubAllGlobals();
  setBuildSettings({ hostMode: startHostMode });
});

/**
 * `invoke` is returned beside the scope so that a test can inspect the arguments it received.
 */
function bridgeAnswering(answer: unknown) {
  const invoke = vi.fn((_channel: string, _method: string, _argsJson: string) => answer);
  return { scope: { [bridgeGlobalName]: { invoke } }, invoke };
}

describe("the native shell's injected bridge", () => {
  it("sends the arguments as JSON text and reads the value of the answer", async () => {
    // This answer is a promise, while the table cases below answer directly; the host awaits both.
    const { scope, invoke } = bridgeAnswering(Promise.resolve('{"value":true}'));
    const host = injectedBridgeHost(scope);
    expect(await host?.invoke("ACTION_WECHAT_HANDLE", "initialize", { app_id: "wx1" })).toBe(true);
    expect(invoke).toHaveBeenCalledWith("ACTION_WECHAT_HANDLE", "initialize", '{"app_id":"wx1"}');
  });

  // An object without `value` reads as null, not undefined. The Base64 text "iVBORw==" decodes to
  // the four bytes 0x89, 0x50, 0x4e, 0x47.
  it.each<[string, unknown, unknown]>([
    ["a map", '{"value":{"isSuccessful":true,"wxCode":"c"}}', { isSuccessful: true, wxCode: "c" }],
    ["no value", "{}", null],
    ["bytes in Base64", '{"bytes":"iVBORw=="}', new Uint8Array([0x89, 0x50, 0x4e, 0x47])],
  ])("answers %s", async (_name, answer, value) => {
    const host = injectedBridgeHost(bridgeAnswering(answer).scope);
    expect(await host?.invoke("c", "m", undefined)).toEqual(value);
  });

  // The last three rows fail at successive steps: 42 is not a text, "{value" does not parse, and
  // "[1]" parses but is no map. A reported error without a message falls back to a fixed text.
  it.each<[string, unknown, RegExp | { name: string }]>([
    ["an unimplemented method", '{"error":"unimplemented"}', { name: "HostMethodMissingError" }],
    ["a failed call with its message", '{"error":"failed","message":"SDK not ready"}', /SDK not ready/],
    ["a failed call without message", '{"error":"failed"}', /native call failed/],
    ["no JSON text", 42, /no JSON text/],
    ["invalid JSON", "{value", /invalid JSON/],
    ["JSON that is no object", "[1]", /no object/],
  ])("reports %s as a failure", async (_name, answer, failure) => {
    const host = injectedBridgeHost(bridgeAnswering(answer).scope);
    const call = host?.invoke("c", "m", undefined);
    // A pattern is matched against the error's message, an object against its properties.
    if (failure instanceof RegExp) await expect(call).rejects.toThrow(failure);
    else await expect(call).rejects.toMatchObject(failure);
  });

  // A bridge counts only if it is an object with an `invoke` function; otherwise the lookup gives
  // undefined instead of throwing.
  it.each([
    ["nothing", {}],
    ["an object without invoke", { [bridgeGlobalName]: { call: () => "" } }],
    ["a text", { [bridgeGlobalName]: "bridge" }],
  ])("is absent when the page holds %s", (_name, scope) => {
    expect(injectedBridgeHost(scope)).toBeUndefined();
  });
});

describe("the host chosen at start-up", () => {
  it("is the shell's bridge when one is injected", async () => {
    const invoke = vi.fn(() => '{"value":"digest-from-shell"}');
    // The start-up choice passes no scope, so the bridge must sit on the global object here.
    vi.stubGlobal(bridgeGlobalName, { invoke });
    expect(await chooseNativeHost().invoke("APP_Md5Utils_Plugin", "md5Encode", { text: "a" })).toBe(
      "digest-from-shell",
    );
  });

  // No bridge is stubbed, so the choice falls through to the web host. The mode changes the WeChat
  // answer, while the MD5 digest of "a" is the same in both.
  it.each([
    ["web", false],
    ["simulated", true],
  ] as const)("is the web host in host mode %s, WeChat installed: %s", async (hostMode, installed) => {
    setBuildSettings({ hostMode });
    const host = chooseNativeHost();
    expect(await host.invoke("ACTION_WECHAT_HANDLE", "isWechatInstalled", undefined)).toBe(installed);
    expect(await host.invoke("APP_Md5Utils_Plugin", "md5Encode", { text: "a" })).toBe(
      "0cc175b9c0f1b6a831c399e269772661",
    );
  });
});
