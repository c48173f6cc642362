// A named channel to the host's native code. Every failure of a call reaches its caller as a
// rejected promise with a `MethodChannelError`, never as an error of another kind.
import { isJsonMap, type JsonMap } from "../../data/codec/record_codec.ts";
import { nativeHost } from "../../platform/host_choice.ts";
import { type HostArguments, HostMethodMissingError } from "../../platform/native_host.ts";

/** unimplemented: the host has no such method; failed: the host's call failed; badAnswer: wrong kind. */
export type MethodChannelErrorCode = "unimplemented" | "failed" | "badAnswer";

export class MethodChannelError extends Error {
  constructor(
    readonly code: MethodChannelErrorCode,
    readonly channel: string,
    readonly method: string,
    message: string,
  ) {
    super(`${channel}.${method}: ${message}`);
    this.name = "MethodChannelError";
  }
}

/** Bytes from any realm (a test's jsdom window or a bridge hands over their own Uint8Array). */
function bytesOf(value: unknown): Uint8Array | undefined {
  if (!ArrayBuffer.isView(value) || Object.prototype.toString.call(value) !== "[object Uint8Array]") {
    return undefined;
  }
  return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  return `a value of type ${typeof value}`;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** The host's answer as it came. */
  async invokeMethod(method: string, args?: HostArguments): Promise<unknown> {
    try {
      return await nativeHost().invoke(this.name, method, args);
    } catch (error) {
      if (error instanceof MethodChannelError) throw error;
      if (error instanceof HostMethodMissingError) {
        throw new MethodChannelError("unimplemented", this.name, method, "not implemented by the host");
      }
      const message = error instanceof Error ? error.message : String(error);
      throw new MethodChannelError("failed", this.name, method, message);
    }
  }

  /** A method whose answer is not used. */
  async invokeVoid(method: string, args?: HostArguments): Promise<void> {
    await this.invokeMethod(method, args);
  }

  async invokeBoolean(method: string, args?: HostArguments): Promise<boolean> {
    const answer = await this.invokeMethod(method, args);
    if (typeof answer !== "boolean") throw this.badAnswer(method, "a boolean", answer);
    return answer;
  }

  async invokeText(method: string, args?: HostArguments): Promise<string> {
    const answer = await this.invokeMethod(method, args);
    if (typeof answer !== "string") throw this.badAnswer(method, "a text", answer);
    return answer;
  }

  /** A text that may be absent (null or nothing). */
  async invokeOptionalText(method: string, args?: HostArguments): Promise<string | undefined> {
    const answer = await this.invokeMethod(method, args);
    if (answer === null || answer === undefined) return undefined;
    if (typeof answer !== "string") throw this.badAnswer(method, "a text", answer);
    return answer;
  }

  async invokeMap(method: string, args?: HostArguments): Promise<JsonMap> {
    const answer = await this.invokeMethod(method, args);
    if (!isJsonMap(answer)) throw this.badAnswer(method, "a map", answer);
    return answer;
  }

  async invokeBytes(method: string, args?: HostArguments): Promise<Uint8Array> {
    const answer = await this.invokeMethod(method, args);
    const bytes = bytesOf(answer);
    if (!bytes) throw this.badAnswer(method, "bytes", answer);
    return bytes;
  }

  /** Reads a map answer into a record; a field of the wrong kind is a bad answer of the call. */
  async invokeRecord<T>(method: string, read: (map: JsonMap) => T, args?: HostArguments): Promise<T> {
    const map = await this.invokeMap(method, args);
    try {
      return read(map);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new MethodChannelError("badAnswer", this.name, method, message);
    }
  }

  private badAnswer(method: string, expected: string, answer: unknown): MethodChannelError {
    return new MethodChannelError(
      "badAnswer",
      this.name,
      method,
      `expected ${expected}, got ${describe(answer)}`,
    );
  }
}
