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

/** A screenshot for a person to look at, once animations have settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
