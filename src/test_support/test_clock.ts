import { vi } from "vitest";
import type { TickClock } from "../bloc/base/countdown.ts";

interface Ticker {
  readonly periodMs: number;
  readonly tick: () => unknown;
  nextAt: number;
  stopped: boolean;
}

/**
 * A clock a test moves by hand. Each ticker runs at its own period, so a countdown that ticked at
 * any other cadence than the one a test expects shows different counts. Moving it also moves
 * `Date.now` when the test fakes the date.
 */
export function testClock() {
  let now = 0;
  const tickers: Ticker[] = [];
  const clock: TickClock = {
    every(periodMs, tick) {
      const ticker: Ticker = { periodMs, tick, nextAt: now + periodMs, stopped: false };
      tickers.push(ticker);
      return () => {
        ticker.stopped = true;
      };
    },
  };
  const running = () => tickers.filter((t) => !t.stopped);
  return {
    clock,
    /** How many tickers run now. */
    get runningCount(): number {
      return running().length;
    },
    /** Lets `ms` pass, running every tick due on the way in time order, each awaited. */
    async advance(ms: number): Promise<void> {
      const end = now + ms;
      for (;;) {
        const due = running()
          .filter((t) => t.nextAt <= end)
          .sort((a, b) => a.nextAt - b.nextAt)[0];
        if (due === undefined) break;
        if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + (due.nextAt - now));
        now = due.nextAt;
        due.nextAt += due.periodMs;
        await due.tick();
      }
      if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + (end - now));
      now = end;
    },
  };
}
