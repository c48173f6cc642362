// The root view's toast overlay: one toast at a time at the bottom centre; a new one replaces it.
import { type ReactElement, useEffect, useState } from "react";
import { type ToastMessage, toastMessages } from "../../../utils/toast_utils.ts";
import { isReloginPromptShowing } from "../state/base_state.ts";
import styles from "./toast_overlay.module.css";

export const toastShowMs = 2300;
export const toastFadeMs = 250;

type Phase = "entering" | "shown" | "leaving";

interface ShownToast {
  readonly message: ToastMessage;
  readonly phase: Phase;
}

export function ToastOverlay(): ReactElement | null {
  const [toast, setToast] = useState<ShownToast | undefined>(undefined);

  useEffect(() => {
    let timers: ReturnType<typeof setTimeout>[] = [];
    const clearTimers = () => {
      for (const timer of timers) clearTimeout(timer);
      timers = [];
    };
    const subscription = toastMessages.subscribe((message) => {
      // The re-login prompt comes alone: the failures of the ended session toast nothing beside it.
      if (isReloginPromptShowing()) return;
      clearTimers();
      setToast({ message, phase: "entering" });
      // The first frame draws it transparent so that the fade-in runs.
      timers.push(setTimeout(() => setToast({ message, phase: "shown" }), 16));
      timers.push(setTimeout(() => setToast({ message, phase: "leaving" }), toastShowMs));
      timers.push(setTimeout(() => setToast(undefined), toastShowMs + toastFadeMs));
    });
    return () => {
      subscription.unsubscribe();
      clearTimers();
    };
  }, []);

  if (!toast) return null;
  const className = toast.phase === "shown" ? `${styles.toast} ${styles.shown}` : styles.toast;
  return (
    <div className={styles.layer} aria-live="polite">
      <div key={toast.message.id} className={className} role="status">
        {toast.message.text}
      </div>
    </div>
  );
}
