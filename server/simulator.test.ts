/*
 * Exercises what the simulator's routes have in common: the envelope, the request log, one-shot
 * faults, seeding and CORS. Before each test the world is reset and a new session opened, whose
 * token the post helper sends along. Set-up calls go through a helper that insists on status 200,
 * so expected refusals use a plain fetch instead. Some checks look straight into the in-process
 * state through the simulator's context.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { shopPath } from "../src/api/url/backend_paths.ts";
import { type Simulator, startSimulator } from "./simulator.ts";

let sim: Simulator;
const phonePath = shopPath("platformPhone");

let token = "";

async function post(path: string, body?: unknown, extraHeaders: Record<string, string> = {}) {
  // Extra headers come last, so a test may also replace the token.
  const headers = { token, ...extraHeaders };
  return fetch(`${sim.origin}${path}`, {
    method: "POST",
    headers: body === undefined ? headers : { "content-type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Sends an empty object when no body is given, and fails the test at once if the set-up is
 * refused.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(`${sim.origin}/__sim/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body ?? {}),
  });
  expect(res.status).toBe(200);
}

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The reset must come before the session, because it replaces the sessions along with the rest
  // of the state and would leave the token without one.
  await control("reset");
  const res = await fetch(`${sim.origin}/__sim/session`, { method: "POST" });
  token = ((await res.json()) as { token: string }).token;
});

describe("simulator envelope and test controls", () => {
  it("answers the envelope and logs the request", async () => {
    const res = await post(phonePath, { a: 1 }, { platform: "android" });
    expect(await res.json()).toEqual({
      result: 200,
      resultNote: "操作成功",
      data: { phone: "400-800-1234" },
    });
    const log = await (await fetch(`${sim.origin}/__sim/requests`)).json();
    // The reset and session calls before this test do not count, as paths under "/__sim/" are not
    // logged.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: "POST", path: phonePath, body: { a: 1 } });
    expect(log[0].headers).toMatchObject({ platform: "android", token });
  });

  it("accepts a post without a body", async () => {
    const res = await post(phonePath);
    expect((await res.json()).result).toBe(200);
  });

  // The last row compares text and not parsed JSON, so the envelope must hold just result and
  // resultNote, in that order.
  it.each([
    [{ status: 500 }, 500, ""],
    [{ status: 204 }, 204, ""],
    [{ rawBody: "<html>oops</html>" }, 200, "<html>oops</html>"],
    [{ result: 1001, resultNote: "参数错误" }, 200, JSON.stringify({ result: 1001, resultNote: "参数错误" })],
  ])("fault %o answers once with status %i", async (fault, status, text) => {
    await control("fault", { path: phonePath, ...fault });
    const first = await post(phonePath);
    expect(first.status).toBe(status);
    expect(await first.text()).toBe(text);
    // A fault without a times value applies once, so the second post must reach the real route
    // again.
    const second = await post(phonePath);
    expect((await second.json()).result).toBe(200);
  });

  it("delays and drops connections", async () => {
    await control("fault", { path: phonePath, delayMs: 300 });
    const started = Date.now();
    await post(phonePath);
    // The 20 ms below the 300 asked for absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    await control("fault", { path: phonePath, drop: true });
    // A destroyed connection has no status to read, so fetch itself rejects.
    await expect(post(phonePath)).rejects.toThrow();
  });

  it("refuses a malformed fault", async () => {
    const res = await fetch(`${sim.origin}/__sim/fault`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: phonePath, status: "500" }),
    });
    expect(res.status).toBe(400);
  });

  it("seeds long lists of goods and orders, and refuses a bad count", async () => {
    await control("seed", { goods: 1000, orders: 300 });
    const goods = await (await post("/ruvovuv/api/service/shop/getGoodsCount")).json();
    expect(goods.data.upCount + goods.data.downCount).toBe(1000);
    // Counting through a Set proves the ids distinct: one duplicate among the 300 orders would
    // give 299.
    expect(new Set(sim.ctx.state.order.orders.map((o) => o.id)).size).toBe(300);
    for (const body of [{ goods: -1 }, { orders: 1.5 }, { goods: "10" }]) {
      const res = await fetch(`${sim.origin}/__sim/seed`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(400);
    }
    // Seeded lists must not outlast a reset, which brings the goods back to their starting 60.
    await control("reset");
    expect(sim.ctx.state.goods.goods).toHaveLength(60);
  });

  it("answers CORS preflights for the custom headers", async () => {
    // A browser sends such a preflight by itself when a page on another origin uses the platform
    // or token header, and posts only if the answer allows them.
    const res = await fetch(`${sim.origin}${phonePath}`, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "platform,token,content-type",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-headers")).toContain("token");
  });
});
