/*
 * Steps fake time by hand to tell apart the frame and the task after it, and checks that the hook
 * takes up a changed value only in that later task. The tests rerender with a new value, advance
 * the clock and read the result.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useValueAfterPaint } from "./value_after_paint.ts";

beforeEach(() => {
  // Only the frame and timeout functions are faked, the ones whose order the tests control.
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
  });
});

afterEach(() => vi.useRealTimers());

/** The frame painted and the task after it run. */
const afterPaint = () =>
  act(() => {
    // First the frame, then the timeout that its callback sets; the order matters because the
    // timeout does not exist before the frame.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });

function follower() {
  // Collects each render's value, so even a single render with the withdrawn change would be
  // caught.
  const shown: boolean[] = [];
  const hook = renderHook(
    ({ value }) => {
      const followed = useValueAfterPaint(value);
      shown.push(followed);
      return followed;
    },
    { initialProps: { value: false } },
  );
  return { ...hook, shown };
}

describe("useValueAfterPaint", () => {
  it("shows the first value at once and each change only after the next paint, both ways", () => {
    const { result, rerender } = follower();
    expect(result.current).toBe(false);
    for (const value of [true, false]) {
      rerender({ value });
      act(() => vi.advanceTimersToNextFrame());
      // The frame alone must not be enough: the old value still stands until the clock moves on by
      // 1 ms.
      expect(result.current).toBe(!value);
      act(() => vi.advanceTimersByTime(1));
      expect(result.current).toBe(value);
    }
  });

  it("never shows a change taken back before the paint", () => {
    const { result, rerender, shown } = follower();
    rerender({ value: true });
    rerender({ value: false });
    afterPaint();
    afterPaint();
    // A whole further second, so that a leftover timer would also have fired.
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toBe(false);
    expect(shown).not.toContain(true);
  });
});
