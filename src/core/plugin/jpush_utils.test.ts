/*
 * Exercises push message handling, the app badge and the consent flow with fakes for the badge,
 * the sounds, the logger and the push service. A message's type decides which sound is played, the
 * stored badge count goes up, and the outcome is read from the harness lists and from
 * UserGlobalConfig. Those settings and the fakes inside JPushUtils outlive a single test, so
 * storage is renewed before each one and the fakes are dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePushService } from "../../test_support/fake_push_service.ts";
import { logger } from "../../utils/logger.ts";
import { MemoryStorage } from "../config/preference_store.ts";
import { UserGlobalConfig } from "../config/user_global_config.ts";
import type { AppBadge } from "./app_badge.ts";
import { JPushUtils } from "./jpush_utils.ts";
import { setPushService } from "./push_service.ts";

/**
 * The extra travels as JSON text under one key. A string is passed on untouched, which lets a row
 * send broken JSON; anything else is serialised first.
 */
function message(extra: unknown): unknown {
  return { extras: { "cn.jpush.android.EXTRA": typeof extra === "string" ? extra : JSON.stringify(extra) } };
}

/**
 * What the fakes saw, in order of arrival. In `shown` a 0 stands for a cleared badge.
 */
interface Harness {
  played: string[];
  shown: number[];
  logs: string[];
}

function install(options: { badgeSupported?: boolean; soundFails?: boolean } = {}): Harness {
  const harness: Harness = { played: [], shown: [], logs: [] };
  const badge: AppBadge = {
    isSupported: options.badgeSupported ?? true,
    show: async (count) => {
      harness.shown.push(count);
    },
    clear: async () => {
      harness.shown.push(0);
    },
  };
  const play = (name: string) => async () => {
    // Noted before the possible throw, so a refused sound still counts as attempted.
    harness.played.push(name);
    if (options.soundFails) throw new Error("NotAllowedError");
  };
  JPushUtils.installForTest({
    badge,
    sounds: { playNewOrderAlertSound: play("newOrder"), playRefundOrderAlertSound: play("refund") },
  });
  // The spies keep the output quiet as well as recording it. The arguments are joined with spaces
  // so that a row can look for part of a line.
  for (const level of ["debug", "warn"] as const) {
    vi.spyOn(logger, level).mockImplementation((...args: unknown[]) => {
      harness.logs.push(args.map(String).join(" "));
    });
  }
  return harness;
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives work that
 * handleMessage may have started without awaiting a chance to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // New storage makes the badge count start from 0 again and leaves the notification switch unset.
  await UserGlobalConfig.initialize(new MemoryStorage());
});

afterEach(() => {
  vi.restoreAllMocks();
  JPushUtils.installForTest({});
  setPushService(undefined);
});

describe("JPushUtils.handleMessage", () => {
  // Columns: title, message, sounds played, badge count afterwards, part of a log line. The badge
  // rises for any type that is text or a number, even "abc", which plays nothing. It stays at 0
  // when the type is missing or is a boolean.
  it.each([
    ["new order", message({ messageType: "2" }), ["newOrder"], 1, "JPUSH消息：播放声音1 playDeliverySound"],
    ["after-sale 6", message({ messageType: "6" }), ["refund"], 1, "JPUSH消息：播放声音2 playAfterSound"],
    ["after-sale 8", message({ messageType: "8" }), ["refund"], 1, "JPUSH消息：播放声音2 playAfterSound"],
    ["other type", message({ messageType: "7" }), [], 1, "JPUSH消息：消息类型：type=7"],
    ["not a number", message({ messageType: "abc" }), [], 1, "JPUSH消息：消息类型：type=null"],
    ["numeric type read like its text", message({ messageType: 2 }), ["newOrder"], 1, "type=2"],
    ["no extras", { title: "x" }, [], 0, "JPUSH消息：消息匹配不成功!"],
    ["extras without the key", { extras: {} }, [], 0, "JPUSH消息：消息匹配不成功!"],
    ["invalid JSON", message("{not json"), [], 0, 'JPUSH消息：{"extras"'],
    ["JSON without a type", message({ orderId: "1" }), [], 0, 'JPUSH消息：{"extras"'],
    ["type of another kind", message({ messageType: true }), [], 0, "JPUSH消息：发生异常："],
  ])("%s", async (_name, msg, sounds, badge, logLine) => {
    const harness = install();
    await JPushUtils.handleMessage(msg);
    await settle();
    expect(harness.played).toEqual(sounds);
    expect(UserGlobalConfig.appBadgeCount).toBe(badge);
    expect(harness.logs.some((line) => line.includes(logLine))).toBe(true);
    // In every row, failures included, the last line logged is the message itself as JSON.
    expect(harness.logs.at(-1)).toMatch(/^JPUSH消息：[{"]/);
  });

  it("two new-order messages raise the badge 0 → 1 → 2", async () => {
    const harness = install();
    // Both messages are started before either has finished. If the two read the count before one
    // of them stored it, the icon would show 1 twice instead of 1 and then 2.
    await Promise.all([
      JPushUtils.handleMessage(message({ messageType: "2" })),
      JPushUtils.handleMessage(message({ messageType: "2" })),
    ]);
    await settle();
    expect(harness.shown).toEqual([1, 2]);
    expect(UserGlobalConfig.appBadgeCount).toBe(2);
  });

  it("a sound the browser refuses still raises the badge", async () => {
    const harness = install({ soundFails: true });
    await JPushUtils.handleMessage(message({ messageType: "2" }));
    await settle();
    expect(harness.played).toEqual(["newOrder"]);
    // The failed sound must not cut the handling short: the count still goes from 0 to 1.
    expect(UserGlobalConfig.appBadgeCount).toBe(1);
    expect(harness.logs.some((line) => line.includes("JPUSH消息：发生异常：NotAllowedError"))).toBe(true);
  });

  it("without badge support neither raising nor removing changes the stored count", async () => {
    const harness = install({ badgeSupported: false });
    // Starts from 4 so that either call would show if it took effect: raising would store 5 and
    // removing would store 0.
    UserGlobalConfig.appBadgeCount = 4;
    await JPushUtils.setBadge();
    await JPushUtils.removeBadge();
    expect(UserGlobalConfig.appBadgeCount).toBe(4);
    expect(harness.shown).toEqual([]);
  });

  it("removing the badge stores 0 and clears the icon", async () => {
    const harness = install();
    UserGlobalConfig.appBadgeCount = 3;
    await JPushUtils.removeBadge();
    expect(UserGlobalConfig.appBadgeCount).toBe(0);
    // The single 0 comes from the fake's clear, so the icon was cleared once and no count was
    // shown.
    expect(harness.shown).toEqual([0]);
  });
});

describe("JPushUtils.setAuth", () => {
  // The fakes write to one shared list, so the order of the calls can be checked along with the
  // calls themselves.
  function fakeService(calls: string[]) {
    return fakePushService({
      setAuth: (consent) => calls.push(`setAuth:${consent}`),
      requestPermission: async () => {
        calls.push("requestPermission");
      },
      setWakeEnable: (enable) => calls.push(`wake:${enable}`),
      setAutoWakeEnable: (enable) => calls.push(`autoWake:${enable}`),
      resumePush: () => calls.push("resume"),
      stopPush: () => calls.push("stop"),
    });
  }

  // Columns: consent, the merchant's switch, the calls expected. Refusal ends after setAuth. With
  // consent the switch decides only the last step, and an unset switch counts as on, so push is
  // resumed.
  it.each([
    [false, undefined, ["setAuth:false"]],
    [true, undefined, ["setAuth:true", "requestPermission", "wake:true", "autoWake:true", "resume"]],
    [true, false, ["setAuth:true", "requestPermission", "wake:true", "autoWake:true", "stop"]],
  ])("consent %s with the merchant's switch %s", async (consent, switchOpen, expected) => {
    install();
    const calls: string[] = [];
    setPushService(fakeService(calls));
    // Skipped for undefined, so that those rows really run with a switch that was never stored.
    if (switchOpen !== undefined) UserGlobalConfig.isNotificationOpen = switchOpen;
    await JPushUtils.setAuth(consent);
    expect(calls).toEqual(expected);
    // The decision is stored for a refusal as well as for consent.
    expect(UserGlobalConfig.isAllowPrivacyPolicy).toBe(consent);
  });
});
