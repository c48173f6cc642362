import { DatePicker } from "antd-mobile";
import { openOverlay } from "../overlay/overlay_host.tsx";
import styles from "./date_time_pick_dialog.module.css";

const pickableDays = 1095;
const msPerDay = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, "0");

/** "Y/m/d": the full year, the month and the day in two digits. */
export function formatPickedDate(date: Date): string {
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/** A date text with "-" or "/" between its parts, read as year, month and day run together; undefined when it does not read. */
export function parsePickedDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const digits = text.replace(/[-/]/g, "");
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(digits);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const valid = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return valid ? date : undefined;
}

/** The range the picker offers: from 1,095 days before now up to now. */
export function pickableRange(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getTime() - pickableDays * msPerDay), max: now };
}

/** Where the picker opens: the preset, or today when there is none or it does not read, kept within the range. */
export function pickerStartDate(preset: string | undefined, now: Date): Date {
  const { min, max } = pickableRange(now);
  const wanted = preset === undefined || preset === "" ? now : (parsePickedDate(preset) ?? now);
  if (wanted.getTime() < min.getTime()) return min;
  if (wanted.getTime() > max.getTime()) return max;
  return wanted;
}

const unitOf: Partial<Record<string, string>> = { year: "年", month: "月", day: "日" };

/** A year, month and day picker over the last three years; answers "Y/m/d", or undefined. */
export function showDateTimePickDialog(preset?: string): Promise<string | undefined> {
  const now = new Date();
  const { min, max } = pickableRange(now);
  return openOverlay<string>((close) => (
    <DatePicker
      visible
      precision="day"
      value={pickerStartDate(preset, now)}
      min={min}
      max={max}
      renderLabel={(type, data) => `${data}${unitOf[type] ?? ""}`}
      onConfirm={(date) => close(formatPickedDate(date))}
      onClose={() => close()}
      className={styles.picker}
      style={{ "--item-height": "36px", "--item-font-size": "16px" }}
    />
  )).result;
}
