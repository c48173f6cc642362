import type { TransportErrorKind } from "./transport_error.ts";

type Phase = "send" | "receive";

/**
 * Time-outs of one exchange, kept per phase: the send timer runs while a body goes out and is
 * reset by each upload progress event; then the receive timer runs and each download progress
 * event resets it. A total time-out would cut a slow but live transfer.
 */
export class ExchangeWatch {
  private readonly controller = new AbortController();
  private phase: Phase;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private outcome: TransportErrorKind | undefined;
  private readonly onCancel = () => this.abort("cancel");

  constructor(
    private readonly sendTimeoutMs: number,
    private readonly receiveTimeoutMs: number,
    hasSendPhase: boolean,
    private readonly cancelSignal?: AbortSignal,
  ) {
    this.phase = hasSendPhase ? "send" : "receive";
    if (cancelSignal?.aborted) this.abort("cancel");
    else {
      cancelSignal?.addEventListener("abort", this.onCancel);
      this.arm();
    }
  }

  /** The signal that aborts the exchange on a time-out or a cancellation. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Why the watch aborted the exchange, if it did. */
  get abortKind(): TransportErrorKind | undefined {
    return this.outcome;
  }

  uploadProgress(loaded: number, total: number | undefined): void {
    if (this.phase !== "send") return;
    if (total !== undefined && loaded >= total) this.phase = "receive";
    this.arm();
  }

  downloadProgress(): void {
    this.phase = "receive";
    this.arm();
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.cancelSignal?.removeEventListener("abort", this.onCancel);
  }

  private arm(): void {
    if (this.outcome !== undefined) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    const ms = this.phase === "send" ? this.sendTimeoutMs : this.receiveTimeoutMs;
    const kind = this.phase === "send" ? "sendTimeout" : "receiveTimeout";
    this.timer = setTimeout(() => this.abort(kind), ms);
  }

  private abort(kind: TransportErrorKind): void {
    if (this.outcome !== undefined) return;
    this.outcome = kind;
    this.stop();
    this.controller.abort();
  }
}
