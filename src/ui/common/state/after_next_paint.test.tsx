/*
 * Drives the hook through a boolean prop with real animation frames and checks when its answer
 * catches up. Each test rerenders with a new value, waits for a frame and compares what the hook
 * returns.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useAfterNextPaint } from "./after_next_paint.ts";

/**
 * The hook requests its frame in an effect during the rerender, before this one is requested, so
 * its callback has already run when this promise resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function follower() {
  // Keeps the value of each render, because `result.current` holds only the last and would miss a
  // brief flash.
  const shown: boolean[] = [];
  const hook = renderHook(
    ({ value }) => {
      const followed = useAfterNextPaint(value);
      shown.push(followed);
      return followed;
    },
    { initialProps: { value: false } },
  );
  return { ...hook, shown };
}

describe("useAfterNextPaint", () => {
  it("shows the first value at once and each change a frame later, both ways", async () => {
    const { result, rerender } = follower();
    expect(result.current).toBe(false);
    for (const value of [true, false]) {
      rerender({ value });
      expect(result.current).toBe(!value);
      await nextFrame();
      expect(result.current).toBe(value);
    }
  });

  it("never shows a change taken back before the frame", async () => {
    const { result, rerender, shown } = follower();
    rerender({ value: true });
    rerender({ value: false });
    await nextFrame();
    await nextFrame();
    expect(result.current).toBe(false);
    expect(shown).not.toContain(true);
  });
});
