/*
 * Gives tests a handle on the simulator itself: they read or clear the request log, plant faults
 * on a path, open a session without the sign-in page and reset everything held in the state and
 * the control object. The log and faults live in ctx.control, the data and sessions in ctx.state,
 * and the reset route clears both.
 */
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { demoAccount } from "../demo_account.ts";
import type { Fault } from "../test_control.ts";

/**
 * Returns the error text as a string, or the parsed fault. Unknown keys are ignored without an
 * error, so a misspelt "delay" adds a fault with no delay.
 */
function readFault(body: unknown): { path: string; fault: Fault } | string {
  if (typeof body !== "object" || body === null) return "body must be an object";
  const b = body as Record<string, unknown>;
  if (typeof b.path !== "string" || b.path === "") return "path must be a text";
  const fault: Fault = {};
  const numbers = ["status", "result", "delayMs", "times"] as const;
  for (const key of numbers) {
    const v = b[key];
    // Only an absent key is skipped; null is refused as a non-integer. Zero and negative integers
    // pass.
    if (v === undefined) continue;
    if (typeof v !== "number" || !Number.isInteger(v)) return `${key} must be an integer`;
    fault[key] = v;
  }
  if (b.resultNote !== undefined) {
    if (typeof b.resultNote !== "string") return "resultNote must be a text";
    fault.resultNote = b.resultNote;
  }
  if (b.rawBody !== undefined) {
    if (typeof b.rawBody !== "string") return "rawBody must be a text";
    fault.rawBody = b.rawBody;
  }
  if (b.drop !== undefined) {
    if (typeof b.drop !== "boolean") return "drop must be a boolean";
    fault.drop = b.drop;
  }
  return { path: b.path, fault };
}

/** The test-control API: request log, faults, reset. Never under the backend's own prefix. */
export function registerControlRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.get("/__sim/requests", async (request) => {
    const { path } = request.query as { path?: string };
    const rows = ctx.control.requests;
    // Paths must match exactly. A missing or empty path returns the whole log.
    return path ? rows.filter((r) => r.path === path) : rows;
  });
  app.delete("/__sim/requests", async () => {
    ctx.control.clearLog();
    return { ok: true };
  });
  app.post("/__sim/fault", async (request, reply) => {
    const parsed = readFault(request.body);
    // A real HTTP 400 with "error", not an envelope, so a mistake in the test is not confused with
    // a backend failure.
    if (typeof parsed === "string") return reply.code(400).send({ error: parsed });
    ctx.control.addFault(parsed.path, parsed.fault);
    return { ok: true };
  });
  // A signed-in session of the demo merchant, for tests that start behind the sign-in page.
  // With the profile as the sign-in stores it, so a test can start where a sign-in leaves the app.
  app.post("/__sim/session", async () => {
    const profile = ctx.state.user.accountById(demoAccount.merchantId)?.profile;
    return {
      token: ctx.state.sessions.open(demoAccount.merchantId),
      profile: { name: profile?.name ?? null, opening: profile?.opening ?? null, sid: profile?.sid ?? null },
    };
  });
  app.post("/__sim/reset", async () => {
    // Both parts are needed: state.reset() covers the data, while the log and planted faults are
    // cleared separately, so that none of them leaks into the next test.
    ctx.state.reset();
    ctx.control.clearLog();
    ctx.control.clearFaults();
    return { ok: true };
  });
}
