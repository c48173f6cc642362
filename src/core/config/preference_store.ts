// The one key-value store behind both preference facades: localStorage in the app, any storage in tests.

import { logger } from "../../utils/logger.ts";
import { parseStrictInt } from "../../utils/strict_number.ts";

/** The part of the Web Storage interface the preferences use. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A storage that lives as long as the page: for tests, and when the browser refuses localStorage. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Typed access over a string store: booleans as "true"/"false", integers as decimal text. */
export class PreferenceStore {
  constructor(private readonly storage: KeyValueStorage) {}

  getString(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  setString(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch (error) {
      // Values may be personal data or the token: only the key and the kind of failure are logged.
      logger.warn(`===> 偏好设置写入失败：${key} (${errorName(error)})`);
    }
  }

  /** Absent unless the stored text is "true" or "false". */
  getBool(key: string): boolean | undefined {
    const text = this.getString(key);
    if (text === "true") return true;
    if (text === "false") return false;
    return undefined;
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, value ? "true" : "false");
  }

  /** Absent unless the stored text is a decimal integer. */
  getInt(key: string): number | undefined {
    return parseStrictInt(this.getString(key));
  }

  setInt(key: string, value: number): void {
    this.setString(key, String(Math.trunc(value)));
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(key) !== null;
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }
}

const probeKey = "__preference_probe__";

/** localStorage when the browser lets us write to it; otherwise an in-memory store, and the log says why. */
export function openDefaultStorage(): KeyValueStorage {
  try {
    const storage = globalThis.localStorage;
    if (storage === undefined || storage === null) throw new Error("localStorage is not available");
    storage.setItem(probeKey, probeKey);
    storage.removeItem(probeKey);
    return storage;
  } catch (error) {
    logger.warn(
      `===> 偏好设置无法打开，本次运行使用内存存储：${error instanceof Error ? error.message : String(error)}`,
    );
    return new MemoryStorage();
  }
}

let opened: PreferenceStore | undefined;

/** Opens the shared store over `storage`, or over the default storage when none is open yet. */
export function openPreferenceStore(storage?: KeyValueStorage): PreferenceStore {
  if (storage !== undefined) opened = new PreferenceStore(storage);
  opened ??= new PreferenceStore(openDefaultStorage());
  return opened;
}

/** The shared store; opened on first use if start-up has not opened it yet. */
export function preferenceStore(): PreferenceStore {
  return openPreferenceStore();
}
