/*
 * Turns a nested table of channel and method names into a host. A call looks up its handler by own
 * keys and either runs it or rejects with HostMethodMissingError.
 */
import { type HostArguments, HostMethodMissingError, type NativeHost } from "./native_host.ts";

export type MethodHandler = (args: HostArguments) => unknown;
export type ChannelHandlers = Readonly<Record<string, MethodHandler>>;

function handlerOf(table: Readonly<Record<string, ChannelHandlers>>, channel: string, method: string) {
  // Without the own-key checks, a name such as "toString" would find a function inherited from
  // Object.prototype and call it as a handler.
  const methods = Object.hasOwn(table, channel) ? table[channel] : undefined;
  return methods && Object.hasOwn(methods, method) ? methods[method] : undefined;
}

/** A host answering from a table of channels and their methods; anything else is not implemented. */
export function createTableHost(table: Readonly<Record<string, ChannelHandlers>>): NativeHost {
  return {
    async invoke(channel, method, args) {
      const handler = handlerOf(table, channel, method);
      if (!handler) throw new HostMethodMissingError(channel, method);
      return handler(args ?? {});
    },
  };
}
