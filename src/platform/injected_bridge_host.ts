// The bridge object a native shell injects into the page as `window.merchantNativeBridge`.
// invoke(channel, method, argsJson) answers JSON text, directly or as a promise:
//   {"value": <any JSON>}, {"bytes": "<Base64>"}, or {"error": "unimplemented" | "failed", "message": "..."}.
import { isJsonMap } from "../data/codec/record_codec.ts";
import { HostMethodMissingError, type NativeHost } from "./native_host.ts";

export const bridgeGlobalName = "merchantNativeBridge";

interface InjectedBridge {
  invoke(channel: string, method: string, argsJson: string): unknown;
}

function isInjectedBridge(value: unknown): value is InjectedBridge {
  return typeof value === "object" && value !== null && typeof Reflect.get(value, "invoke") === "function";
}

/** The shell's answer broke the bridge's own rules. */
export class BridgeAnswerError extends Error {
  override name = "BridgeAnswerError";
}

/** The shell reported that the call failed. */
export class BridgeCallError extends Error {
  override name = "BridgeCallError";
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function decodeAnswer(channel: string, method: string, answer: unknown): unknown {
  if (typeof answer !== "string") throw new BridgeAnswerError("the bridge answered no JSON text");
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    throw new BridgeAnswerError("the bridge answered invalid JSON");
  }
  if (!isJsonMap(parsed)) throw new BridgeAnswerError("the bridge answered no object");
  if (parsed.error === "unimplemented") throw new HostMethodMissingError(channel, method);
  if (parsed.error !== undefined) {
    const message = typeof parsed.message === "string" ? parsed.message : "the native call failed";
    throw new BridgeCallError(message);
  }
  if (typeof parsed.bytes === "string") return base64Bytes(parsed.bytes);
  return parsed.value ?? null;
}

function hostOver(bridge: InjectedBridge): NativeHost {
  return {
    async invoke(channel, method, args) {
      const answer: unknown = await bridge.invoke(channel, method, JSON.stringify(args ?? {}));
      return decodeAnswer(channel, method, answer);
    },
  };
}

/** The native shell's host, when the page runs inside one. */
export function injectedBridgeHost(scope: object = globalThis): NativeHost | undefined {
  const candidate: unknown = Reflect.get(scope, bridgeGlobalName);
  return isInjectedBridge(candidate) ? hostOver(candidate) : undefined;
}
