// Records kept in the preferences as JSON text. A text that no longer reads (edited by hand or by
// other code in the browser) counts as absent and is removed, so one bad value cannot break every
// screen that reads it.

import { logger } from "../../utils/logger.ts";
import type { PreferenceStore } from "./preference_store.ts";

export function readStoredRecord<T>(
  store: PreferenceStore,
  key: string,
  fromJson: (json: unknown) => T,
): T | undefined {
  const text = store.getString(key);
  if (text === undefined || text.trim() === "") return undefined;
  try {
    return fromJson(JSON.parse(text));
  } catch (error) {
    // The text may hold personal data: only the key and the kind of failure are logged.
    logger.warn(
      `===> 偏好设置记录无法读取，已删除：${key} (${error instanceof Error ? error.name : typeof error})`,
    );
    store.remove(key);
    return undefined;
  }
}
