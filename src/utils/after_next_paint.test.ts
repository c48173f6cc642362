/*
 * Pins down the timing of afterNextPaint with faked frames and timeouts: one run after a frame,
 * one at the limit when no frame comes, and none once cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after_next_paint.ts";

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
  });
});

afterEach(() => vi.useRealTimers());

describe("afterNextPaint", () => {
  it("runs once, in a task after the next frame's callbacks, not within them", () => {
    const order: string[] = [];
    afterNextPaint(() => order.push("task"));
    // Registered after the helper's own frame callback, so "frame" could not come first if the
    // task ran inside that callback.
    requestAnimationFrame(() => order.push("frame"));
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(["frame"]);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(["frame", "task"]);
    // Goes past the 250 ms limit to show that the fallback timer does not run the task again.
    vi.advanceTimersByTime(1000);
    expect(order).toEqual(["frame", "task"]);
  });

  it("runs when no frame comes within its limit, and not again when one comes late", () => {
    // Fakes timeouts only, leaving frames to the stub below, which collects the callbacks without
    // running them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    const task = vi.fn();
    afterNextPaint(task);
    // 249 ms and then 1 ms test both sides of the limit.
    vi.advanceTimersByTime(249);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    for (const frame of frames) frame(0);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it("cancelled, runs neither after a frame nor after its limit", () => {
    const task = vi.fn();
    const cancel = afterNextPaint(task);
    cancel();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });
});
