/*
 * Exercises the push channel over real HTTP against a simulator started afresh for each test. A
 * listener opens the event stream first, then messages are posted and the frames it collected are
 * compared with them. The order matters, because a message reaches only the streams already open
 * when it is posted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSimulator } from "../simulator.ts";

type Sim = Awaited<ReturnType<typeof startSimulator>>;
let sim: Sim;

beforeEach(async () => {
  sim = await startSimulator({ port: 0 });
});

afterEach(async () => {
  await sim.close();
});

/** Reads the event stream until `count` data frames have arrived. */
async function listen(count: number): Promise<{ frames: Promise<unknown[]>; stop: () => void }> {
  const controller = new AbortController();
  // Resolves once the response headers arrive; the route adds the listener in the same handler
  // run, so a delivery made after listen() returns is counted.
  const res = await fetch(`${sim.origin}/__sim/push/events`, { signal: controller.signal });
  const reader = res.body?.getReader();
  if (reader === undefined) throw new Error("no stream");
  // Started without awaiting, so the caller can post messages while this loop reads.
  const frames = (async () => {
    const decoder = new TextDecoder();
    let text = "";
    const out: unknown[] = [];
    while (out.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
      let end = text.indexOf("\n\n");
      // One chunk may hold several frames or a partial one; the unfinished tail stays in `text`.
      while (end >= 0) {
        const frame = text.slice(0, end);
        text = text.slice(end + 2);
        // Skips the opening ": push channel open" comment frame.
        if (frame.startsWith("data: ")) out.push(JSON.parse(frame.slice(6)));
        end = text.indexOf("\n\n");
      }
    }
    return out;
  })();
  return { frames, stop: () => controller.abort() };
}

async function deliver(body: unknown): Promise<Response> {
  return fetch(`${sim.origin}/__sim/push`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

describe("push stand-in", () => {
  it("delivers a short-form message in the push service's shape, and a whole message as it is", async () => {
    const channel = await listen(2);
    expect(await (await deliver({ messageType: "2", orderId: "9" })).json()).toEqual({
      ok: true,
      delivered: 1,
    });
    await deliver({ extras: { "cn.jpush.android.EXTRA": '{"messageType":"6"}' } });
    expect(await channel.frames).toEqual([
      { extras: { "cn.jpush.android.EXTRA": '{"messageType":"2","orderId":"9"}' } },
      { extras: { "cn.jpush.android.EXTRA": '{"messageType":"6"}' } },
    ]);
    channel.stop();
  });

  // Each case is an argument list, so [[1]] passes the body [1].
  it.each([[[1]], ["x"], [{ title: "no type" }]])("refuses %j", async (body) => {
    expect((await deliver(body)).status).toBe(400);
  });
});
