import type { CSSProperties } from "react";
import { openOverlay } from "../overlay/overlay_host.tsx";
import { FlatButton } from "../widget/flat_button.tsx";
import { CentredDialogFrame } from "./dialog_frame.tsx";
import styles from "./message_dialog.module.css";

export interface SimpleMessageDialogViewProps {
  message: string;
  /** Absent shows "取消". */
  cancelButtonText?: string;
  /** Absent shows "确定". */
  sureButtonText?: string;
  hasTitle?: boolean;
  isTextSelectable?: boolean;
  messageFontSize?: number;
  messageTextAlign?: CSSProperties["textAlign"];
  /** Space between the screen edge and the card; absent is 30 left and right. */
  windowMargin?: CSSProperties["padding"];
  hasOnlyPrimaryButton?: boolean;
}

/** The message card: a text with one or two buttons; `onAnswer` gets true for the primary one. */
export function SimpleMessageDialogView({
  message,
  cancelButtonText,
  sureButtonText,
  hasTitle = true,
  isTextSelectable = false,
  messageFontSize = 14,
  messageTextAlign,
  hasOnlyPrimaryButton = false,
  onAnswer,
}: SimpleMessageDialogViewProps & { onAnswer: (answer: boolean) => void }) {
  return (
    <div className={styles.card} role="dialog" aria-modal="true">
      {hasTitle ? (
        <>
          <div className={styles.title}>温馨提示</div>
          <div className={styles.divider} />
        </>
      ) : null}
      <div
        className={styles.messageArea}
        style={{ minHeight: hasTitle ? 100 : 120 }}
        data-testid="message-area"
      >
        <div
          className={[styles.message, isTextSelectable ? styles.selectable : ""].join(" ")}
          style={{ fontSize: messageFontSize, textAlign: messageTextAlign }}
        >
          {message}
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        {hasOnlyPrimaryButton ? null : (
          <FlatButton
            text={cancelButtonText ?? "取消"}
            onClick={() => onAnswer(false)}
            backgroundColor="transparent"
            borderColor="#9e9e9e"
            buttonTextColor="#9e9e9e"
            className={styles.button}
          />
        )}
        <FlatButton
          text={sureButtonText ?? "确定"}
          onClick={() => onAnswer(true)}
          buttonTextColor="#ffffff"
          className={styles.button}
        />
      </div>
    </div>
  );
}

/**
 * Shows the message card as a dialog: true for the primary button, false for
 * the secondary one or a tap outside, undefined for the browser's Back.
 */
export function showSimpleMessageDialogView(
  props: SimpleMessageDialogViewProps,
): Promise<boolean | undefined> {
  return openOverlay<boolean>((close) => (
    <CentredDialogFrame onOutsideTap={() => close(false)} margin={props.windowMargin ?? "0 30px"}>
      <SimpleMessageDialogView {...props} onAnswer={close} />
    </CentredDialogFrame>
  )).result;
}

/** The confirmation dialog every page uses; only true means agreement. */
export function showMessageDialog(
  message: string,
  options: Omit<SimpleMessageDialogViewProps, "message" | "isTextSelectable"> = {},
): Promise<boolean | undefined> {
  return showSimpleMessageDialogView({ ...options, message, isTextSelectable: false });
}
