/*
 * Checks the resend countdown against a hand-driven clock: the counts it reports, its
 * one-request-at-a-time rule and its end when the page logic closes. Counts and toasts collect in
 * arrays renewed before each test, and completing `closing` plays the part of the page logic's
 * state stream ending.
 */
import { Subject } from "rxjs";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { ApiCallbackFailed, ApiCallbackSuccess } from "../../api/resp/api_callback_info.ts";
import { testClock } from "../../test_support/test_clock.ts";
import { type ToastMessage, toastMessages } from "../../utils/toast_utils.ts";
import { SmsCountdown } from "./sms_countdown.ts";

let closing: Subject<never>;
let clock: ReturnType<typeof testClock>;
let counts: number[];
let toasts: string[];
/**
 * One subscription serves the whole file. The callback looks up `toasts` at each message, so it
 * fills whichever array beforeEach last assigned.
 */
const subscription = toastMessages.subscribe((message: ToastMessage) => toasts.push(message.text));

beforeEach(() => {
  clock = testClock();
  closing = new Subject();
  counts = [];
  toasts = [];
});

afterAll(() => subscription.unsubscribe());

function countdown(): SmsCountdown {
  return new SmsCountdown(closing, (seconds) => counts.push(seconds), clock.clock);
}

describe("SmsCountdown", () => {
  it("shows 60 at once, counts down a second at a time to 0 and stops there; a start while it runs changes nothing", async () => {
    const timer = countdown();
    timer.start();
    expect(counts).toEqual([60]);
    await clock.advance(1000);
    expect(counts).toEqual([60, 59]);
    await clock.advance(29_000);
    timer.start();
    await clock.advance(30_000);
    // 1 + 29 + 30 seconds make 60 ticks, and the immediate 60 makes 61 reports. A restart at the
    // half-way `start` would have left the count at 30 here.
    expect(counts).toHaveLength(61);
    expect(counts.slice(-2)).toEqual([1, 0]);
    expect(clock.runningCount).toBe(0);
    timer.start();
    expect(counts.at(-1)).toBe(60);
  });

  it("lets one request out at a time and none while counting; a failure toasts its message", async () => {
    const timer = countdown();
    // Captures the promise's resolve, so the first request stays open while the second is tried.
    let answer: (sent: ApiCallbackSuccess<unknown> | ApiCallbackFailed) => void = () => {};
    const starts: string[] = [];
    const first = timer.send(
      () => new Promise((resolve) => (answer = resolve)),
      () => starts.push("first"),
    );
    await expect(
      timer.send(
        async () => new ApiCallbackSuccess(),
        () => starts.push("second"),
      ),
    ).resolves.toBe(undefined);
    answer(new ApiCallbackFailed({ message: "发送过于频繁" }));
    await expect(first).resolves.toBe(false);
    expect(toasts).toEqual(["发送过于频繁"]);
    await expect(timer.send(async () => new ApiCallbackSuccess())).resolves.toBe(true);
    // `send` does not start the count itself, so the third attempt is blocked only because of this
    // call.
    timer.start();
    await expect(
      timer.send(
        async () => new ApiCallbackSuccess(),
        () => starts.push("third"),
      ),
    ).resolves.toBe(undefined);
    expect(starts).toEqual(["first"]);
  });

  it("stops for good when the page logic closes, also for a send answered afterwards", async () => {
    const timer = countdown();
    timer.start();
    // Completion closes the countdown synchronously, so the clock can be checked on the next line.
    closing.complete();
    expect(clock.runningCount).toBe(0);
    await expect(timer.send(async () => new ApiCallbackSuccess())).resolves.toBeUndefined();
    timer.start();
    expect(counts).toEqual([60]);
    expect(clock.runningCount).toBe(0);
  });
});
