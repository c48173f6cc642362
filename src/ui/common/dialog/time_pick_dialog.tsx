import { PickerView } from "antd-mobile";
import { useMemo, useState } from "react";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { openOverlay } from "../overlay/overlay_host.tsx";
import { FlatButton } from "../widget/flat_button.tsx";
import { CentredDialogFrame } from "./dialog_frame.tsx";
import styles from "./time_pick_dialog.module.css";

export const pastTimeRefused = "选择的时间不能比当前时间早";

/** The moment on the wheels. */
export interface TimePickValues {
  readonly year: number;
  readonly month: number;
  readonly date: number;
  readonly hour: number;
  readonly minute: number;
}

const yearRows = 12;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** New wheel values; a day beyond the chosen month's last day becomes that last day. */
export function withTimePick(values: TimePickValues, change: Partial<TimePickValues>): TimePickValues {
  const next = { ...values, ...change };
  return { ...next, date: Math.min(next.date, daysInMonth(next.year, next.month)) };
}

const two = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD HH:mm:00". */
export function timePickText(v: TimePickValues): string {
  return `${v.year}-${two(v.month)}-${two(v.date)} ${two(v.hour)}:${two(v.minute)}:00`;
}

/**
 * Whether the moment lies before the current minute. Seconds are not on the
 * wheels, so the minute the dialog opens at is still accepted.
 */
export function isBeforeCurrentMinute(v: TimePickValues, now: Date): boolean {
  const chosen = new Date(v.year, v.month - 1, v.date, v.hour, v.minute, 0, 0);
  const minute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  return chosen.getTime() < minute.getTime();
}

function valuesAt(now: Date): TimePickValues {
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    date: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes(),
  };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function column(values: number[], label: (n: number) => string) {
  return values.map((n) => ({ label: label(n), value: String(n) }));
}

function TimePickDialogView({ onDone }: { onDone: (text?: string) => void }) {
  // The year rows are fixed at opening, so crossing New Year does not shift them under the choice.
  const [opened] = useState(() => valuesAt(new Date()));
  const [values, setValues] = useState<TimePickValues>(opened);
  const columns = [
    column(range(opened.year, yearRows), (y) => `${y}年`),
    column(range(1, 12), (m) => `${two(m)}月`),
    column(range(1, daysInMonth(values.year, values.month)), (d) => `${two(d)}日`),
    column(range(0, 24), (h) => `${two(h)}:`),
    column(range(0, 60), two),
  ];
  // The picker tells a new choice by the value's identity, so it changes only with the choice.
  const wheelValue = useMemo(
    () => [values.year, values.month, values.date, values.hour, values.minute].map(String),
    [values],
  );
  const onChange = (picked: (string | number | null)[]) => {
    const at = (i: number, fallback: number): number => {
      const n = Number(picked[i] ?? Number.NaN);
      return Number.isInteger(n) ? n : fallback;
    };
    setValues((current) => {
      const next = withTimePick(current, {
        year: at(0, current.year),
        month: at(1, current.month),
        date: at(2, current.date),
        hour: at(3, current.hour),
        minute: at(4, current.minute),
      });
      return timePickText(next) === timePickText(current) ? current : next;
    });
  };
  const submit = () => {
    if (isBeforeCurrentMinute(values, new Date())) {
      showToastMessage(pastTimeRefused);
      return;
    }
    onDone(timePickText(values));
  };
  return (
    <div className={styles.card}>
      <div className={styles.title}>选择时间</div>
      <div className={styles.divider} />
      <PickerView
        className={styles.wheels}
        columns={columns}
        value={wheelValue}
        onChange={onChange}
        mouseWheel
        style={{ "--height": "108px", "--item-height": "36px", "--item-font-size": "15px" }}
      />
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <FlatButton
          text="取消"
          onClick={() => onDone()}
          backgroundColor="#9e9e9e"
          buttonTextColor="#ffffff"
          className={styles.button}
        />
        <FlatButton text="确定" onClick={submit} buttonTextColor="#ffffff" className={styles.button} />
      </div>
    </div>
  );
}

/** Five wheels for a moment not in the past; answers "YYYY-MM-DD HH:mm:00", or undefined. */
export function showTimePickDialog(): Promise<string | undefined> {
  return openOverlay<string>((close) => (
    <CentredDialogFrame onOutsideTap={() => close()} margin="0 18px">
      <TimePickDialogView onDone={close} />
    </CentredDialogFrame>
  )).result;
}
