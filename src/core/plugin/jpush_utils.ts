import { logger } from "../../utils/logger.ts";
import { parseStrictInt } from "../../utils/strict_number.ts";
import { buildSettings } from "../config/build_settings.ts";
import { UserGlobalConfig } from "../config/user_global_config.ts";
import { type AppBadge, browserAppBadge } from "./app_badge.ts";
import { type PushMessageHandler, pushService } from "./push_service.ts";

export interface AlertSounds {
  playNewOrderAlertSound(): Promise<void>;
  playRefundOrderAlertSound(): Promise<void>;
}

const extraKey = "cn.jpush.android.EXTRA";

let badge: AppBadge | undefined;
let sounds: AlertSounds | undefined;

function appBadge(): AppBadge {
  badge ??= browserAppBadge();
  return badge;
}

/** The sound player loads with the home page's push handler, not with the first page. */
async function alertSounds(): Promise<AlertSounds> {
  return sounds ?? (await import("./sound_player.ts")).SoundPlayer.instance;
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function writeJson(message: unknown): string {
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/** The push service's "messageType": its text, or a number read like its text; another kind fails. */
function readMessageType(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  throw new TypeError(`messageType: expected text, got ${value === null ? "null" : typeof value}`);
}

/** Plays a sound without letting a sound that cannot play stop the rest of the handling. */
function playUnawaited(play: () => Promise<void>): void {
  play().catch((error: unknown) => logger.warn(`JPUSH消息：发生异常：${describe(error)}`));
}

export const JPushUtils = {
  async initialize(): Promise<void> {
    await pushService().setup({
      appKey: buildSettings().pushAppKey,
      channel: "dev-default",
      production: true,
      debug: false,
    });
    logger.debug("JPush: JPush初始化完成");
  },

  async setAuth(consent: boolean): Promise<void> {
    const service = pushService();
    service.setAuth(consent);
    UserGlobalConfig.isAllowPrivacyPolicy = consent;
    if (consent) {
      await service.requestPermission();
      service.setWakeEnable(true);
      service.setAutoWakeEnable(true);
      await JPushUtils.setPushEnabled(UserGlobalConfig.isNotificationOpen);
    }
    logger.debug(`JPush: JPush设置授权状态：${consent}`);
  },

  async setPushEnabled(enabled: boolean): Promise<void> {
    if (enabled) pushService().resumePush();
    else pushService().stopPush();
    logger.debug(`JPush: JPush设置是否开启：${enabled}`);
  },

  registrationID(): Promise<string> {
    return pushService().getRegistrationID();
  },

  isSystemNotificationEnabled(): Promise<boolean> {
    return pushService().isNotificationEnabled();
  },

  /**
   * Registers the custom-message handler (the home page does so); the returned function removes it.
   * The alert sounds it plays start loading now, in the background: nothing before it plays them.
   */
  addCustomMessageHandler(handler?: PushMessageHandler): () => void {
    if (handler === undefined && sounds === undefined) {
      import("./sound_player.ts")
        .then(({ SoundPlayer }) => SoundPlayer.instance.initialize())
        .catch((error: unknown) => logger.warn(`===> 提示音加载失败：${describe(error)}`));
    }
    return pushService().addCustomMessageHandler(handler ?? ((message) => JPushUtils.handleMessage(message)));
  },

  /** A custom message: an alert sound by its type, and the badge raised for every type. */
  async handleMessage(message: unknown): Promise<void> {
    try {
      const extras = isMap(message) ? message.extras : undefined;
      if (!isMap(extras) || !(extraKey in extras)) {
        logger.debug("JPUSH消息：消息匹配不成功!");
        return;
      }
      const text = extras[extraKey];
      if (typeof text !== "string") throw new TypeError(`${extraKey}: expected text`);
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        return;
      }
      if (!isMap(data) || !("messageType" in data)) return;
      const type = parseStrictInt(readMessageType(data.messageType));
      logger.debug(`JPUSH消息：消息类型：type=${type ?? "null"}`);
      if (type === 2) {
        playUnawaited(async () => (await alertSounds()).playNewOrderAlertSound());
        logger.debug("JPUSH消息：播放声音1 playDeliverySound");
      } else if (type === 6 || type === 8) {
        playUnawaited(async () => (await alertSounds()).playRefundOrderAlertSound());
        logger.debug("JPUSH消息：播放声音2 playAfterSound");
      }
      void JPushUtils.setBadge();
    } catch (error) {
      logger.warn(`JPUSH消息：发生异常：${describe(error)}`);
    } finally {
      logger.debug(`JPUSH消息：${writeJson(message)}`);
    }
  },

  /** The stored count plus one, stored at once so messages in quick succession each add one. */
  async setBadge(): Promise<void> {
    const target = appBadge();
    if (!target.isSupported) return;
    const count = UserGlobalConfig.appBadgeCount + 1;
    UserGlobalConfig.appBadgeCount = count;
    await target
      .show(count)
      .catch((error: unknown) => logger.warn(`JPush: 角标设置失败：${describe(error)}`));
  },

  async removeBadge(): Promise<void> {
    const target = appBadge();
    if (!target.isSupported) return;
    UserGlobalConfig.appBadgeCount = 0;
    await target.clear().catch((error: unknown) => logger.warn(`JPush: 角标清除失败：${describe(error)}`));
  },

  /** Tests put in a badge or sounds of their own; absent puts the browser's back. */
  installForTest(deps: { badge?: AppBadge; sounds?: AlertSounds }): void {
    badge = deps.badge;
    sounds = deps.sounds;
  },
};
