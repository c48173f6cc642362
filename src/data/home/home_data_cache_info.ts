import { fieldTable, type JsonMap, Kind, readFields, writeFields } from "../codec/record_codec.ts";
import { HomeDataInfo } from "./home_data_info.ts";

// The cached copy keeps the keys the store has always used, which are not the field names.
const fields = fieldTable({
  cache_time: Kind.integer,
  home_data_info: Kind.record<HomeDataInfo>(() => HomeDataInfo),
});

const justNowMs = 120_000;
const dayMs = 86_400_000;

function pad2(value: number): string {
  return String(value).padStart(2, "0");
}

/** "Y-m-d": four-digit year, two-digit month and day. */
function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "H:i:s": two-digit 24-hour hour, minutes and seconds. */
function timeText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** The dashboard summary as cached in the user preference store, with the time it was cached. */
export class HomeDataCacheInfo {
  /** Milliseconds since the epoch. */
  readonly cacheTime?: number;
  readonly homeDataInfo?: HomeDataInfo;

  constructor(init: { cacheTime?: number; homeDataInfo?: HomeDataInfo } = {}) {
    Object.assign(this, init);
  }

  /** An absent object gives a record with both fields absent. */
  static fromJson(json: unknown): HomeDataCacheInfo {
    if (json === null || json === undefined) return new HomeDataCacheInfo();
    const values = readFields(fields, json, "HomeDataCacheInfo");
    return new HomeDataCacheInfo({ cacheTime: values.cache_time, homeDataInfo: values.home_data_info });
  }

  toJson(): JsonMap {
    return writeFields(fields, { cache_time: this.cacheTime, home_data_info: this.homeDataInfo });
  }

  /** How long ago the summary was cached, in the words the dashboard shows. */
  get cacheTimeText(): string | undefined {
    if (this.cacheTime === undefined || this.cacheTime < 1) return undefined;
    const nowMs = Date.now();
    const cached = new Date(this.cacheTime);
    const cachedDate = dateText(cached);
    if (cachedDate === dateText(new Date(nowMs))) {
      const elapsed = nowMs - this.cacheTime;
      if (elapsed <= justNowMs) return "刚刚";
      const minutes = Math.trunc(elapsed / 60_000);
      return minutes > 59 ? `今天 ${timeText(cached)}` : `${minutes}分钟前`;
    }
    if (cachedDate === dateText(new Date(nowMs - dayMs))) return `昨天 ${timeText(cached)}`;
    return `${cachedDate} ${timeText(cached)}`;
  }
}
