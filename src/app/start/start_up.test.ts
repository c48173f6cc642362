/*
 * Runs the real `startUp` over an in-memory preference store and a fake push service, and records
 * the outside calls as lines of text. Comparing that log checks both which steps ran and their
 * order. The store, push service and page stack are shared by the whole process, so `start` sets
 * them up anew for each case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, openPreferenceStore } from "../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { setPushService } from "../../core/plugin/push_service.ts";
import { fakePushService } from "../../test_support/fake_push_service.ts";
import { showPrivacyPolicyDialog } from "../../ui/common/dialog/privacy_consent_dialog.tsx";
import { closeAllOverlays, OverlayHost } from "../../ui/common/overlay/overlay_host.tsx";
import { logger } from "../../utils/logger.ts";
import { RouteConfig } from "../route/route_config.ts";
import { startUp } from "./start_up.ts";

function recordingService(log: string[]) {
  return fakePushService({
    setup: async () => {
      log.push("push setup");
    },
    setAuth: (consent) => log.push(`push consent ${consent}`),
  });
}

/**
 * Starts the app with `stored` as the saved preferences and returns the log. The array stays live:
 * steps that run later, such as those after consent, still add to it.
 */
async function start(stored: Record<string, string>): Promise<string[]> {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  openPreferenceStore(storage);
  const log: string[] = [];
  setPushService(recordingService(log));
  // The page stack is made once and kept, so without this a case would open on the page chosen by
  // the one before.
  RouteConfig.resetForTest();
  vi.spyOn(logger, "debug").mockImplementation(() => {});
  await startUp({
    initializeApplication: async () => {
      log.push("wechat and payment");
    },
    // Reading the stack here is what creates it, after the preferences are loaded, so the stored
    // token decides the path.
    showRootView: () => {
      log.push(`root view at ${RouteConfig.goRouteConfig.top.path}`);
    },
  });
  return log;
}

afterEach(() => {
  vi.restoreAllMocks();
  setPushService(undefined);
  RouteConfig.resetForTest();
});

describe("startUp", () => {
  it("first start: consent withheld is told to the push service, nothing else starts, the login page opens", async () => {
    const log = await start({});
    expect(log).toEqual(["push consent false", "push setup", "root view at /login"]);
    expect(UserGlobalConfig.isAllowPrivacyPolicy).toBe(false);
  });

  it("first start: 同意 in the consent dialog starts WeChat and payment", async () => {
    const log = await start({});
    render(createElement(OverlayHost));
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showPrivacyPolicyDialog("请阅读《甲》。", { navigator: { push: async () => undefined } });
    });
    // The async `act` lets the promises started by the click settle before the checks below.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "同意" })));
    await expect(answer).resolves.toBe(true);
    expect(log).toContain("wechat and payment");
    act(() => closeAllOverlays());
  });

  it("with consent and a token: WeChat and payment start before the push service, the home page opens", async () => {
    const log = await start({ is_allow_privacy_policy: "true", user_token: "t-1" });
    // No "push consent" line is expected: `startUp` calls `setAuth` only when consent is withheld.
    expect(log).toEqual(["wechat and payment", "push setup", "root view at /home"]);
  });

  it.each([["   "], [""]])("a stored token %j opens the login page", async (token) => {
    // Consent is not stored either, so push lines come first and only the last entry is compared.
    const log = await start({ user_token: token });
    expect(log.at(-1)).toBe("root view at /login");
  });

  it("drops the specifications template of the last run", async () => {
    await start({ goods_spec_meta_data: "abc" });
    expect(UserGlobalConfig.goodsSpecMetaDataCache).toBeUndefined();
  });
});
