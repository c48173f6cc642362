/** What makes a countdown's ticks: the browser's interval in the app, a test's own clock in tests. */
export interface TickClock {
  /** Calls `tick` every `periodMs` until the answered stop is called. */
  every(periodMs: number, tick: () => unknown): () => void;
}

export const intervalClock: TickClock = {
  every(periodMs, tick) {
    const handle = setInterval(tick, periodMs);
    return () => clearInterval(handle);
  },
};

const oneSecond = 1000;

/**
 * The one timer of every countdown on screen (SMS codes, receipt, after-sale deadline, splash):
 * its tick runs once a second from `start` until `stop`; starting again replaces the running count.
 */
export class Countdown {
  private stopTicks: (() => void) | undefined;

  constructor(private readonly clock: TickClock = intervalClock) {}

  get isRunning(): boolean {
    return this.stopTicks !== undefined;
  }

  start(tick: () => unknown): void {
    this.stop();
    this.stopTicks = this.clock.every(oneSecond, tick);
  }

  stop(): void {
    this.stopTicks?.();
    this.stopTicks = undefined;
  }
}
