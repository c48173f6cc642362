/*
 * Lays out one title and value row from its props alone, holding no state. Styles passed in are
 * applied inline on top of the module's classes, and the action button exists only when `trailing`
 * is given.
 */
import type { CSSProperties, ReactNode } from "react";
import styles from "./title_value_view.module.css";

export interface TitleValueViewProps {
  title: string;
  /** Absent shows an empty value. */
  value?: string;
  titleStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  /**
   * Affects the value's span only; the title's classes stay the same.
   */
  isValueSelectable?: boolean;
  margin?: CSSProperties["margin"];
  /**
   * When false, no inline background is set, leaving it to the stylesheet.
   */
  hasBackground?: boolean;
  trailing?: ReactNode;
  /**
   * Has no effect without `trailing`, as there is then no button to click.
   */
  onTrailingClick?: () => void;
}

/** A title at the start and its value at the end, with an optional small action after it. */
export function TitleValueView({
  title,
  value,
  titleStyle,
  valueStyle,
  isValueSelectable = false,
  margin,
  hasBackground = false,
  trailing,
  onTrailingClick,
}: TitleValueViewProps) {
  return (
    <div
      className={styles.row}
      style={{ margin, background: hasBackground ? "var(--app-canvas)" : undefined }}
    >
      <span className={styles.title} style={titleStyle}>
        {title}
      </span>
      <span
        className={[styles.value, isValueSelectable ? styles.selectable : ""].join(" ")}
        style={valueStyle}
      >
        {value ?? ""}
      </span>
      {trailing === undefined ? null : (
        <button type="button" className={styles.trailing} onClick={onTrailingClick}>
          {trailing}
        </button>
      )}
    </div>
  );
}
