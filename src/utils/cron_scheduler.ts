import { Cron } from "croner";
import { logger } from "./logger.ts";

/** One periodic job: runs on its schedule until stopped. */
export interface CronTask {
  stop(): void;
  readonly isStopped: boolean;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs `job` on a six-field schedule, seconds first ("*\/2 * * * * *"). Runs
 * never overlap: ticks that fall while a run is going cause exactly one
 * further run once it ends. An error of a run is logged and ignored.
 */
export function scheduleCronTask(pattern: string, job: () => unknown): CronTask {
  let running = false;
  let pending = false;
  let stopped = false;

  const execute = async (): Promise<void> => {
    running = true;
    try {
      await job();
    } catch (error) {
      logger.warn(`===> 定时任务执行失败：${describe(error)}`);
    } finally {
      running = false;
    }
    if (pending && !stopped) {
      pending = false;
      void execute();
    }
  };

  const cron = new Cron(pattern, { catch: true }, () => {
    if (running) pending = true;
    else void execute();
  });

  return {
    stop() {
      stopped = true;
      pending = false;
      cron.stop();
    },
    get isStopped() {
      return stopped;
    },
  };
}
