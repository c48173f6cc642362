import type { CSSProperties } from "react";
import { FlatButton } from "./flat_button.tsx";

/** "发送验证码" while idle; while the count runs, `resendWord` with the seconds left, as "重新发送(59s)". */
export function smsCodeButtonText(secondsLeft: number | undefined, resendWord = "重新发送"): string {
  return secondsLeft !== undefined && secondsLeft >= 1 ? `${resendWord}(${secondsLeft}s)` : "发送验证码";
}

export interface SmsCodeButtonProps {
  /** The seconds shown while the count runs; absent or below 1 when idle. */
  secondsLeft: number | undefined;
  /** Whether a tap sends; the button is inert otherwise. */
  canSend: boolean;
  onSend: () => void;
  /** Greyed out; by default exactly when it cannot send. */
  dimmed?: boolean;
  resendWord?: string;
  /** Outlined in the primary colour instead of filled with it. */
  outlined?: boolean;
  margin?: CSSProperties["margin"];
}

/** The SMS verification code button of every page that sends a code. */
export function SmsCodeButton({
  secondsLeft,
  canSend,
  onSend,
  dimmed = !canSend,
  resendWord,
  outlined = false,
  margin,
}: SmsCodeButtonProps) {
  const text = smsCodeButtonText(secondsLeft, resendWord);
  const onClick = canSend ? onSend : undefined;
  if (outlined) {
    return (
      <FlatButton
        text={text}
        backgroundColor="transparent"
        borderColor={dimmed ? "#cccccc" : "var(--app-primary)"}
        buttonTextColor={dimmed ? "#999999" : "var(--app-primary)"}
        buttonTextSize={12}
        innerPadding="0 10px"
        constraints={{ minHeight: 32 }}
        margin={margin}
        onClick={onClick}
      />
    );
  }
  return (
    <FlatButton
      text={text}
      backgroundColor={dimmed ? "var(--app-idle-fill)" : undefined}
      buttonTextColor={dimmed ? "var(--app-idle-text)" : "#ffffff"}
      buttonTextSize={12}
      innerPadding="4px 10px"
      constraints={{ minWidth: 84, minHeight: 28 }}
      margin={margin}
      onClick={onClick}
    />
  );
}
