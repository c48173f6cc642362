import { Subject } from "rxjs";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiCallbackFailed, ApiCallbackSuccess } from "../../api/resp/api_callback_info.ts";
import { type ToastMessage, toastMessages } from "../../utils/toast_utils.ts";
import { SmsCountdown } from "./sms_countdown.ts";

let closing: Subject<never>;
let counts: number[];
let toasts: string[];
const subscription = toastMessages.subscribe((message: ToastMessage) => toasts.push(message.text));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  closing = new Subject();
  counts = [];
  toasts = [];
});

afterEach(() => {
  vi.useRealTimers();
});

afterAll(() => subscription.unsubscribe());

function countdown(): SmsCountdown {
  return new SmsCountdown(closing, (seconds) => counts.push(seconds));
}

describe("SmsCountdown", () => {
  it("shows 60 at once, counts down to 0 and stops there; a start while it runs changes nothing", () => {
    const timer = countdown();
    timer.start();
    expect(counts).toEqual([60]);
    vi.advanceTimersByTime(30_000);
    timer.start();
    vi.advanceTimersByTime(30_000);
    expect(counts).toHaveLength(61);
    expect(counts.slice(-2)).toEqual([1, 0]);
    expect(vi.getTimerCount()).toBe(0);
    timer.start();
    expect(counts.at(-1)).toBe(60);
  });

  it("lets one request out at a time and none while counting; a failure toasts its message", async () => {
    const timer = countdown();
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
    closing.complete();
    expect(vi.getTimerCount()).toBe(0);
    await expect(timer.send(async () => new ApiCallbackSuccess())).resolves.toBeUndefined();
    timer.start();
    expect(counts).toEqual([60]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
