import type { CSSProperties, ReactNode } from "react";
import { FlatButton } from "./flat_button.tsx";
import styles from "./form_submit.module.css";

export interface FormSubmitButtonProps {
  text: string;
  /** Absent makes the button inert. */
  onClick?: () => void;
  /**
   * False shows the button unable to act (idle colours, aria-disabled) while a tap still runs
   * `onClick`, which tells the merchant what is missing.
   */
  ready?: boolean;
  /** Room around the button where it stands in the page's flow; none in a `FormSubmitBar`. */
  margin?: CSSProperties["margin"];
}

/**
 * A form's main button, as wide as its row: white 16-point text on the primary colour, or the
 * theme's idle colours while it is not ready or has no action.
 */
export function FormSubmitButton({ text, onClick, ready = true, margin }: FormSubmitButtonProps) {
  const idle = !ready || onClick === undefined;
  return (
    <FlatButton
      text={text}
      onClick={onClick}
      idle={idle}
      backgroundColor={idle ? "var(--app-idle-fill)" : undefined}
      buttonTextColor={idle ? "var(--app-idle-text)" : "#ffffff"}
      buttonTextSize={16}
      borderRadiusCircular={8}
      constraints={{ minHeight: 46 }}
      margin={margin}
      className={styles.button}
    />
  );
}

/** The bar pinned under a form's scrolling body, holding its submit buttons side by side. */
export function FormSubmitBar({ children }: { children: ReactNode }) {
  return <footer className={styles.bar}>{children}</footer>;
}
