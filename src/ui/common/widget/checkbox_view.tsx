import type { CSSProperties } from "react";
import styles from "./checkbox_view.module.css";

export interface CheckBoxViewProps {
  /** Absent or empty shows the picture alone. */
  text?: string;
  checked: boolean;
  size: number;
  margin?: CSSProperties["margin"];
  padding?: CSSProperties["padding"];
  borderRadius?: CSSProperties["borderRadius"];
  spacing: number;
  isLabelFirst?: boolean;
  /** Receives the negation of `checked`; the caller rebuilds with it. */
  onChanged: (checked: boolean) => void;
}

/** The round tick picture: a filled disc with a tick, or an empty ring. */
function CheckPicture({ checked, size }: { checked: boolean; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      className={styles.picture}
      data-checked={checked}
      role="img"
      aria-label={checked ? "checked" : "unchecked"}
    >
      {checked ? (
        <>
          <circle cx="10" cy="10" r="10" fill="var(--app-primary)" />
          <path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="10" cy="10" r="9.2" fill="none" stroke="#bdbdbd" strokeWidth="1.4" />
      )}
    </svg>
  );
}

/** A round picture check box with an optional label. */
export function CheckBoxView({
  text,
  checked,
  size,
  margin,
  padding,
  borderRadius,
  spacing,
  isLabelFirst = false,
  onChanged,
}: CheckBoxViewProps) {
  const hasLabel = text !== undefined && text !== "";
  return (
    // biome-ignore lint/a11y/useSemanticElements: a picture check box; the native one cannot take the app's picture
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className={styles.box}
      style={{ margin, padding, borderRadius, flexDirection: isLabelFirst ? "row-reverse" : "row" }}
      onClick={() => onChanged(!checked)}
    >
      <CheckPicture checked={checked} size={size} />
      {hasLabel ? (
        <span
          className={styles.label}
          style={{
            [isLabelFirst ? "marginRight" : "marginLeft"]: spacing,
            color: checked ? "var(--app-primary)" : undefined,
          }}
        >
          {text}
        </span>
      ) : null}
    </button>
  );
}
