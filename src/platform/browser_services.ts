// What the web host asks of the browser, each one only where the browser offers it.
import { saveUrlAsFile } from "../utils/file_download.ts";

export interface BrowserServices {
  /** Bytes the origin keeps in its storage, or absent where the browser does not tell. */
  storageUsage(): Promise<number | undefined>;
  /** Empties the origin's Cache Storage; the preference store (localStorage) is left alone. */
  clearCacheStorage(): Promise<number>;
  /**
   * Asks for the notification permission while the user has not decided yet; answers whether
   * notifications are allowed now.
   */
  requestNotificationPermission(): Promise<boolean>;
  openUrl(url: string): void;
  /** Saves the file at `url` as a download: it is never opened, so nothing in it runs. */
  saveUrlAsFile(url: string, fileName: string): void;
}

async function storageUsage(): Promise<number | undefined> {
  if (typeof navigator === "undefined" || typeof navigator.storage?.estimate !== "function") return undefined;
  const estimate = await navigator.storage.estimate();
  return estimate.usage;
}

async function clearCacheStorage(): Promise<number> {
  if (typeof caches === "undefined") return 0;
  const names = await caches.keys();
  const deleted = await Promise.all(names.map((name) => caches.delete(name)));
  return deleted.filter(Boolean).length;
}

async function requestNotificationPermission(): Promise<boolean> {
  if (typeof Notification === "undefined") return false;
  if (Notification.permission === "default") await Notification.requestPermission();
  return Notification.permission === "granted";
}

function openUrl(url: string): void {
  window.open(url, "_blank", "noopener");
}

export const defaultBrowserServices: BrowserServices = {
  storageUsage,
  clearCacheStorage,
  requestNotificationPermission,
  openUrl,
  saveUrlAsFile,
};
