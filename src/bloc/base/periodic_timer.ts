/** A one-second periodic timer that a page can restart and cancel; at most one interval runs. */
export class PeriodicTimer {
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly periodMs = 1000) {}

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  /** Cancels a running interval, then calls `onTick` every period. */
  start(onTick: () => void): void {
    this.cancel();
    this.handle = setInterval(onTick, this.periodMs);
  }

  cancel(): void {
    if (this.handle === undefined) return;
    clearInterval(this.handle);
    this.handle = undefined;
  }
}
