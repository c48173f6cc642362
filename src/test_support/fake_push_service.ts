import type { PushService } from "../core/plugin/push_service.ts";

/** A push service that does nothing and reports notifications as not allowed, but for `overrides`. */
export function fakePushService(overrides: Partial<PushService> = {}): PushService {
  const none = () => {};
  return {
    setup: async () => {},
    setAuth: none,
    requestPermission: async () => {},
    setWakeEnable: none,
    setAutoWakeEnable: none,
    resumePush: none,
    stopPush: none,
    getRegistrationID: async () => "",
    isNotificationEnabled: async () => false,
    addCustomMessageHandler: () => none,
    onPageStart: none,
    onPageEnd: none,
    ...overrides,
  };
}
