/*
 * Checks when the browser's push service passes custom messages to its handlers. Messages go in
 * through `deliver`, without an event stream, and the consent and stop flags live in localStorage,
 * where a later service instance finds them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebPushService } from "./web_push_service.ts";

const message = { extras: { "cn.jpush.android.EXTRA": '{"messageType":"2"}' } };

function received(service: WebPushService): unknown[] {
  const got: unknown[] = [];
  service.addCustomMessageHandler((m) => {
    got.push(m);
  });
  return got;
}

// Flags are read when a service is constructed, so leftovers would give the next test consent or a
// stopped service.
afterEach(() => localStorage.clear());

describe("WebPushService", () => {
  it("hands messages over only with consent and while push is not stopped", () => {
    const service = new WebPushService();
    const got = received(service);
    service.deliver(message);
    service.setAuth(true);
    service.deliver(message);
    service.stopPush();
    service.deliver(message);
    service.resumePush();
    service.deliver(message);
    // Four messages went in and two came out: those sent before consent or while stopped are
    // dropped, not queued for later.
    expect(got).toEqual([message, message]);
  });

  it("keeps consent and the stop switch for the next run", () => {
    const first = new WebPushService();
    first.setAuth(true);
    first.stopPush();
    // A second instance plays the next run. It gets no setAuth call, so the one message after
    // resumePush proves the stored consent, and the lost one the stored stop.
    const next = new WebPushService();
    const got = received(next);
    next.deliver(message);
    next.resumePush();
    next.deliver(message);
    expect(got).toEqual([message]);
  });

  it("a removed handler hears nothing; there is no registration id", async () => {
    const service = new WebPushService();
    // Consent is given so that only the removal can explain the silence.
    service.setAuth(true);
    const got: unknown[] = [];
    const remove = service.addCustomMessageHandler((m) => {
      got.push(m);
    });
    remove();
    service.deliver(message);
    expect(got).toEqual([]);
    expect(await service.getRegistrationID()).toBe("");
  });
});
