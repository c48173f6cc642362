// The browser's stand-in for the push SDK. Consent and the stop switch are kept
// here; custom messages arrive from the simulator's push channel (an event
// stream) when a channel address is given, or through `deliver` in tests.

import { logger } from "../utils/logger.ts";

/** Custom messages as maps; structurally the same as the app's push message. */
type Message = Readonly<Record<string, unknown>>;
type Handler = (message: Message) => void | Promise<void>;

const stoppedKey = "web_push_stopped";
const consentKey = "web_push_consent";

function isMessage(value: unknown): value is Message {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readFlag(key: string): boolean {
  try {
    return globalThis.localStorage?.getItem(key) === "true";
  } catch {
    return false;
  }
}

function writeFlag(key: string, value: boolean): void {
  try {
    globalThis.localStorage?.setItem(key, value ? "true" : "false");
  } catch {
    // A browser that refuses storage keeps the flag for this run only.
  }
}

export class WebPushService {
  // Kept between runs, as the service itself would keep them.
  private consent = readFlag(consentKey);
  private stopped = readFlag(stoppedKey);
  private readonly handlers = new Set<Handler>();
  private source: EventSource | undefined;

  /** `channelUrl`: the simulator's event stream of custom messages, when there is one. */
  constructor(private readonly channelUrl?: string) {}

  async setup(_options: {
    appKey: string;
    channel: string;
    production: boolean;
    debug: boolean;
  }): Promise<void> {
    if (this.channelUrl === undefined || this.source !== undefined || typeof EventSource !== "function")
      return;
    const source = new EventSource(this.channelUrl);
    source.addEventListener("message", (event: MessageEvent<unknown>) => {
      if (typeof event.data !== "string") return;
      try {
        const message: unknown = JSON.parse(event.data);
        if (isMessage(message)) this.deliver(message);
      } catch {
        logger.warn("JPush: 推送消息无法解析");
      }
    });
    this.source = source;
  }

  setAuth(consent: boolean): void {
    this.consent = consent;
    writeFlag(consentKey, consent);
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "default") return;
    try {
      await Notification.requestPermission();
    } catch {
      // Refused outside a user gesture; the settings page can ask again.
    }
  }

  setWakeEnable(_enable: boolean): void {}

  setAutoWakeEnable(_enable: boolean): void {}

  resumePush(): void {
    this.stopped = false;
    writeFlag(stoppedKey, false);
  }

  stopPush(): void {
    this.stopped = true;
    writeFlag(stoppedKey, true);
  }

  /** Browsers have no registration id of this service. */
  async getRegistrationID(): Promise<string> {
    return "";
  }

  async isNotificationEnabled(): Promise<boolean> {
    return typeof Notification !== "undefined" && Notification.permission === "granted";
  }

  addCustomMessageHandler(handler: Handler): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  onPageStart(_pageName: string): void {}

  onPageEnd(_pageName: string): void {}

  /** Hands a custom message to the handlers, as the service would: only with consent and while not stopped. */
  deliver(message: Message): void {
    if (!this.consent || this.stopped) return;
    for (const handler of [...this.handlers]) void handler(message);
  }

  close(): void {
    this.source?.close();
    this.source = undefined;
  }
}
