/*
 * Replaces the console methods with silent spies and compares their recorded calls in full, so an
 * extra or a missing line fails. The debug switch is module state and outlives a test, hence the
 * reset.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logger, setDebugLines } from "./logger.ts";

describe("logger", () => {
  afterEach(() => {
    setDebugLines(false);
    vi.restoreAllMocks();
  });

  it("writes debug lines only once they are turned on, and failures always", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    logger.debug("===> off");
    logger.warn("===> failed");
    setDebugLines(true);
    logger.debug("===> on", 2);
    expect(debug.mock.calls).toEqual([["===> on", 2]]);
    expect(warn.mock.calls).toEqual([["===> failed"]]);
  });
});
