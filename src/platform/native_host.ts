// What answers the named method channels: a native shell, the web host or a test's own host.

export type HostArguments = Readonly<Record<string, unknown>>;

export interface NativeHost {
  /** Answers one call of `method` on `channel`; a failure rejects. */
  invoke(channel: string, method: string, args: HostArguments | undefined): Promise<unknown>;
}

/** The host has no such channel or method. */
export class HostMethodMissingError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`${channel}.${method} is not implemented by this host`);
    this.name = "HostMethodMissingError";
  }
}
