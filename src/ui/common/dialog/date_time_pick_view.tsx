/*
 * Keeps a start and an end date as text in local state and hands them to the caller only on
 * confirming. A date button opens the day picker with its present text as the preset, and a picked
 * day replaces that text. Confirming refuses a reversed pair with a toast and leaves the chosen
 * dates in place. Quick ranges and dismissals bypass this state and go straight to the caller, who
 * also decides when the panel disappears.
 */
import { useState } from "react";
import { logger } from "../../../utils/logger.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { FlatButton } from "../widget/flat_button.tsx";
import { parsePickedDate, showDateTimePickDialog } from "./date_time_pick_dialog.tsx";
import styles from "./date_time_pick_view.module.css";

/**
 * The tests import this text to recognise the toast.
 */
export const endBeforeStartRefused = "选择的结束时间不能早于开启时间";

/** Numbers of days of the quick choices, with their labels. */
const quickRanges: readonly (readonly [string, number])[] = [
  ["近2日", 2],
  ["近7天", 7],
  ["近半个月", 15],
  ["近三个月", 90],
];

export interface DateTimePickViewProps {
  /**
   * For both dates, undefined and the empty string mean that none is chosen, and the button shows
   * its placeholder.
   */
  startTime?: string;
  endTime?: string;
  onDismiss: () => void;
  /**
   * Receives 2, 7, 15 or 90; the dates held in the panel are neither changed nor sent along.
   */
  onQuickRange: (days: number) => void;
  /**
   * Gets the texts as the panel holds them, so a date that was not chosen arrives as undefined or
   * as the empty string it started with.
   */
  onSubmit: (startTime: string | undefined, endTime: string | undefined) => void;
}

/**
 * A type guard, so the button texts and the comparison in `submit` can use the value as a plain
 * string.
 */
const isGiven = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * Where `matchMedia` does not exist the answer is false, which gives the lighter cover.
 */
function prefersDark(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
}

/** The date-range filter panel laid over a list page under its title bar. */
export function DateTimePickView({
  startTime,
  endTime,
  onDismiss,
  onQuickRange,
  onSubmit,
}: DateTimePickViewProps) {
  // The props only seed the state on mount; a later change of `startTime` or `endTime` does not
  // move the dates unless the panel is mounted anew.
  const [start, setStart] = useState(startTime);
  const [end, setEnd] = useState(endTime);

  // Serves both date buttons: `apply` is the state setter of the date being picked.
  const pick = async (preset: string | undefined, apply: (text: string) => void) => {
    const picked = await showDateTimePickDialog(preset);
    // Undefined means the picker was cancelled, and the earlier date then stays.
    if (picked !== undefined) apply(picked);
  };

  const submit = () => {
    logger.debug(`提交日期1：${start}-${end}`);
    // The order matters only when both ends are given, so an open-ended range goes straight to
    // `onSubmit`.
    if (isGiven(start) && isGiven(end)) {
      const from = parsePickedDate(start);
      const to = parsePickedDate(end);
      // Parsed dates stand at local midnight, so the same day gives equal times and passes. A
      // start of 2025/03/05 with an end of 2025/03/04 is a day short and is refused.
      if (from !== undefined && to !== undefined && to.getTime() < from.getTime()) {
        showToastMessage(endBeforeStartRefused);
        return;
      }
    }
    logger.debug(`提交日期2：${start}-${end}`);
    onSubmit(start, end);
  };

  return (
    <div className={styles.overlay}>
      <button type="button" className={styles.titleStrip} aria-label="关闭" onClick={onDismiss} />
      <div className={styles.panel}>
        <div className={styles.quickRow}>
          {quickRanges.map(([label, days]) => (
            <FlatButton
              key={days}
              text={label}
              onClick={() => onQuickRange(days)}
              backgroundColor="transparent"
              borderColor="var(--app-divider)"
              buttonTextSize={13}
              constraints={{ minWidth: 70, minHeight: 30 }}
              innerPadding="4px 8px"
            />
          ))}
        </div>
        <div className={styles.divider} />
        <div className={styles.dateRow}>
          <FlatButton
            text={isGiven(start) ? start : "起始时间"}
            onClick={() => void pick(start, setStart)}
            backgroundColor="var(--app-divider)"
            className={styles.dateButton}
            constraints={{ minHeight: 32 }}
            innerPadding="4px 8px"
          />
          <span className={styles.to}>至</span>
          <FlatButton
            text={isGiven(end) ? end : "结束时间"}
            onClick={() => void pick(end, setEnd)}
            backgroundColor="var(--app-divider)"
            className={styles.dateButton}
            constraints={{ minHeight: 32 }}
            innerPadding="4px 8px"
          />
          <FlatButton
            text="确认"
            onClick={submit}
            backgroundColor="transparent"
            borderColor="var(--app-accent)"
            buttonTextColor="var(--app-accent)"
            constraints={{ minWidth: 60, minHeight: 32 }}
            innerPadding="4px 12px"
            margin="0 0 0 12px"
          />
        </div>
      </div>
      <button
        type="button"
        className={styles.cover}
        style={{ background: prefersDark() ? "rgba(0, 0, 0, 0.667)" : "rgba(0, 0, 0, 0.333)" }}
        aria-label="关闭筛选"
        onClick={onDismiss}
      />
    </div>
  );
}
