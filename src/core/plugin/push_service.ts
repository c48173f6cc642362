import { WebPushService } from "../../platform/web_push_service.ts";
import { buildSettings } from "../config/build_settings.ts";

/** A custom message as the push service hands it over: a map decoded from JSON. */
export type PushMessage = Readonly<Record<string, unknown>>;

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushSetup {
  readonly appKey: string;
  readonly channel: string;
  readonly production: boolean;
  readonly debug: boolean;
}

/** What the app uses of a push-notification service. */
export interface PushService {
  setup(options: PushSetup): Promise<void>;
  /** Tells the service whether the user consented to the privacy policy. */
  setAuth(consent: boolean): void;
  requestPermission(): Promise<void>;
  setWakeEnable(enable: boolean): void;
  setAutoWakeEnable(enable: boolean): void;
  resumePush(): void;
  stopPush(): void;
  /** The device's registration id; "" when the service has none. */
  getRegistrationID(): Promise<string>;
  isNotificationEnabled(): Promise<boolean>;
  /** Registers the custom-message handler; the returned function removes it. */
  addCustomMessageHandler(handler: PushMessageHandler): () => void;
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
}

let current: PushService | undefined;

/** The push service of this host: the browser's stand-in unless a host or a test installs another. */
export function pushService(): PushService {
  current ??= new WebPushService(
    buildSettings().hostMode === "simulated"
      ? new URL("__sim/push/events", buildSettings().apiBaseUrl).href
      : undefined,
  );
  return current;
}

export function setPushService(service: PushService | undefined): void {
  current = service;
}
