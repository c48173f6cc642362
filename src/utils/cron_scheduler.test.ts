/*
 * Checks the schedule, the overlap rule, the error handling and the stopping of scheduleCronTask
 * in fake time. The clock starts half a second past a full second, so per-second ticks fall 500,
 * 1500, 2500 ms after the start and so on. Jobs that end on command let a test place ticks inside
 * a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scheduleCronTask } from "./cron_scheduler.ts";
import { logger } from "./logger.ts";

/** A job whose runs end only when the test says so. */
function heldJob() {
  const ends: (() => void)[] = [];
  const job = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        ends.push(resolve);
      }),
  );
  // Ends the oldest open run, and does nothing when none is open.
  return { job, endRun: () => ends.shift()?.() };
}

describe("scheduleCronTask", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 4, 7, 13, 0, 0, 500) });
    vi.spyOn(logger, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("reads the first field as seconds", async () => {
    const job = vi.fn();
    const task = scheduleCronTask("*/2 * * * * *", job);
    // Runs from 13:00:00.5 to 13:00:06.5, which takes in the ticks at seconds 2, 4 and 6.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(job).toHaveBeenCalledTimes(3);
    task.stop();
  });

  it.each([
    ["no tick during the run", 500, 1],
    ["one tick during the run", 1_500, 2],
    ["four ticks during the run", 4_500, 2],
  ])("%s: the runs that follow", async (_case, runMs, runsAfterEnd) => {
    const { job, endRun } = heldJob();
    const task = scheduleCronTask("* * * * * *", job);
    // Stops 100 ms after the first tick, hence the runMs - 100 below. With 1500 the run ends 2000
    // ms after the start, having met just the tick at 1500.
    await vi.advanceTimersByTimeAsync(600);
    expect(job).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(runMs - 100);
    expect(job).toHaveBeenCalledTimes(1);
    endRun();
    // Advancing by zero reaches no new tick but lets promises settle, so a pending run can start.
    await vi.advanceTimersByTimeAsync(0);
    expect(job).toHaveBeenCalledTimes(runsAfterEnd);
    task.stop();
  });

  it("ignores a run's error, thrown or rejected, and keeps its schedule", async () => {
    let calls = 0;
    const task = scheduleCronTask("* * * * * *", () => {
      calls += 1;
      if (calls === 1) throw new Error("boom");
      if (calls === 2) return Promise.reject(new Error("later boom"));
    });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(calls).toBe(3);
    expect(logger.warn).toHaveBeenCalledTimes(2);
    task.stop();
  });

  it("stop ends the schedule and drops a pending run", async () => {
    const { job, endRun } = heldJob();
    const task = scheduleCronTask("* * * * * *", job);
    // Covers two ticks: the one at 500 starts the held run, the one at 1500 only marks another as
    // pending.
    await vi.advanceTimersByTimeAsync(1_600);
    task.stop();
    expect(task.isStopped).toBe(true);
    endRun();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(job).toHaveBeenCalledTimes(1);
  });
});
