import type { Observable } from "rxjs";
import { type ApiCallbackResult, ApiCallbackSuccess } from "../../api/resp/api_callback_info.ts";
import { showToastMessage } from "../../utils/toast_utils.ts";
import { Countdown, intervalClock, type TickClock } from "./countdown.ts";

/** Seconds from one SMS code to the next. */
export const smsResendSeconds = 60;

/**
 * The resend countdown of an SMS code button. `start` reports 60 at once, then one less each
 * second down to 0, where the timer stops; it cannot be restarted while it runs. `send` lets one
 * code request out at a time and none while the count runs, so codes are not asked for again and
 * again. All stops for good when `until` completes: the page logic's state stream, on close.
 */
export class SmsCountdown {
  private readonly timer: Countdown;
  private sending = false;
  private closed = false;
  private secondsLeft = 0;

  constructor(
    until: Observable<unknown>,
    private readonly onCount: (secondsLeft: number) => void,
    clock: TickClock = intervalClock,
  ) {
    this.timer = new Countdown(clock);
    until.subscribe({ complete: () => this.close() });
  }

  /** A code request is under way, or the count runs. */
  get isBusy(): boolean {
    return this.sending || this.timer.isRunning;
  }

  /**
   * Runs `request` unless busy or closed, `onStart` just before it; a failure toasts its message.
   * Absent when nothing was sent, else whether the code went out. The caller starts the count.
   */
  async send(
    request: () => Promise<ApiCallbackResult<unknown>>,
    onStart: () => void = () => {},
  ): Promise<boolean | undefined> {
    if (this.isBusy || this.closed) return undefined;
    onStart();
    this.sending = true;
    const result = await request().finally(() => {
      this.sending = false;
    });
    if (result instanceof ApiCallbackSuccess) return true;
    showToastMessage(result.message);
    return false;
  }

  start(): void {
    if (this.closed || this.timer.isRunning) return;
    this.secondsLeft = smsResendSeconds;
    this.onCount(this.secondsLeft);
    this.timer.start(() => {
      this.secondsLeft -= 1;
      if (this.secondsLeft <= 0) this.timer.stop();
      this.onCount(this.secondsLeft);
    });
  }

  close(): void {
    this.closed = true;
    this.timer.stop();
  }
}
