import type { CSSProperties } from "react";
import styles from "./flat_button.module.css";

/** Size limits of a box; absent sides are unbounded. */
export interface BoxConstraints {
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
}

export interface FlatButtonProps {
  text: string;
  /** Absent makes the button inert. */
  onClick?: () => void;
  /** Marks the button unable to act (aria-disabled) though a tap still runs `onClick`. */
  idle?: boolean;
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: CSSProperties["borderRadius"];
  borderRadiusCircular?: number;
  buttonTextColor?: string;
  buttonTextSize?: number;
  constraints?: BoxConstraints;
  innerPadding?: CSSProperties["padding"];
  margin?: CSSProperties["margin"];
  /** Layout of the button within its row, such as an equal share. */
  className?: string;
}

const defaultConstraints: BoxConstraints = { minWidth: 80, minHeight: 36 };

/** The border takes the given colour, else the background, else the primary colour. */
export function flatButtonBorderColor(borderColor?: string, backgroundColor?: string): string {
  return borderColor ?? backgroundColor ?? "var(--app-primary)";
}

/** A bordered, rounded text button; a pill in the primary colour by default. */
export function FlatButton({
  text,
  onClick,
  idle = false,
  backgroundColor,
  borderColor,
  borderRadius,
  borderRadiusCircular = 10000,
  buttonTextColor,
  buttonTextSize = 14,
  constraints = defaultConstraints,
  innerPadding = "8px 15px",
  margin,
  className,
}: FlatButtonProps) {
  const style: CSSProperties = {
    margin,
    padding: innerPadding,
    minWidth: constraints.minWidth,
    minHeight: constraints.minHeight,
    maxWidth: constraints.maxWidth,
    maxHeight: constraints.maxHeight,
    background: backgroundColor ?? "var(--app-primary)",
    border: `1px solid ${flatButtonBorderColor(borderColor, backgroundColor)}`,
    borderRadius: borderRadius ?? borderRadiusCircular,
    color: buttonTextColor ?? "var(--app-text)",
    fontSize: buttonTextSize,
  };
  const disabled = idle || onClick === undefined;
  return (
    <button
      type="button"
      className={[styles.button, disabled ? styles.inert : "", className ?? ""].join(" ")}
      style={style}
      aria-disabled={disabled}
      onClick={onClick}
    >
      {text}
    </button>
  );
}
