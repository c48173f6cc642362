import type { APIRequestContext, Page } from "@playwright/test";

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

function isLoggedRequest(row: unknown): row is LoggedRequest {
  return (
    typeof row === "object" &&
    row !== null &&
    typeof Reflect.get(row, "method") === "string" &&
    typeof Reflect.get(row, "path") === "string"
  );
}

/** Puts the simulator back to its seeded state, with an empty request log and no faults. */
export async function resetSimulator(request: APIRequestContext): Promise<void> {
  await request.post("/__sim/reset");
}

export async function loggedRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const res = await request.get("/__sim/requests", path ? { params: { path } } : undefined);
  const rows: unknown = await res.json();
  if (!Array.isArray(rows)) throw new Error("the simulator's request log is not a list");
  return rows.filter(isLoggedRequest);
}

export async function armFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  await request.post("/__sim/fault", { data: fault });
}

/**
 * Waits until the page's animations have ended: every CSS animation and transition that ends,
 * and the widget kit's script-driven ones, which change inline styles frame by frame (a few
 * frames without such a change; spinners turn for ever and do not count).
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity);
    const quietFrames = () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const observer = new MutationObserver((records) => {
          const moved = records.some(
            (record) =>
              record.target instanceof Element && record.target.closest(".adm-spin-loading") === null,
          );
          if (moved) quiet = 0;
        });
        observer.observe(document.body, { attributes: true, attributeFilter: ["style"], subtree: true });
        const frame = () => {
          quiet += 1;
          if (quiet < 3) {
            requestAnimationFrame(frame);
            return;
          }
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(frame);
      });
    for (;;) {
      const running = ending();
      if (running.length > 0) {
        await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
        continue;
      }
      await quietFrames();
      if (ending().length === 0) break;
    }
    await document.fonts.ready;
  });
}

/** A screenshot for a person to look at, once animations have settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
