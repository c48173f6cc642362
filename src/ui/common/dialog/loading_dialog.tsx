import type { BusyDialogOpener } from "../../../bloc/base/action_runner.ts";
import { afterNextPaint } from "../../../utils/after_next_paint.ts";
import { openOverlay } from "../overlay/overlay_host.tsx";
import { SpinLoadingView } from "../widget/spin_loading_view.tsx";
import { CentredDialogFrame } from "./dialog_frame.tsx";
import styles from "./loading_dialog.module.css";

/** The small busy card. */
export function LoadingDialog({ tipText }: { tipText?: string }) {
  return (
    <div className={styles.card} role="alertdialog" aria-busy="true">
      <SpinLoadingView size={32} />
      <span className={styles.text}>{tipText ?? "加载中..."}</span>
    </div>
  );
}

/** The caller's hold on its loading dialog; closing it after the user dismissed it does nothing. */
export interface LoadingDialogHandle {
  close(): void;
  readonly isOpen: boolean;
  /** Settles when the dialog goes, by `close` or by the user. */
  readonly closed: Promise<void>;
}

export interface LoadingDialogOptions {
  /** The user may close it with Back or a tap outside; default true. */
  readonly cancable?: boolean;
  readonly tipText?: string;
}

/**
 * Puts up the busy dialog. With `cancable` the user may close it with Back or
 * a tap outside; without, only the handle closes it.
 */
export function showLoadingDialog(options: LoadingDialogOptions = {}): LoadingDialogHandle {
  const cancable = options.cancable ?? true;
  const handle = openOverlay<never>(
    (close) => (
      <CentredDialogFrame onOutsideTap={cancable ? () => close() : undefined}>
        <div className={styles.centre}>
          <LoadingDialog tipText={options.tipText} />
        </div>
      </CentredDialogFrame>
    ),
    { back: cancable ? "close" : "swallow" },
  );
  return {
    close: () => handle.close(),
    get isOpen() {
      return handle.isOpen;
    },
    closed: handle.result.then(() => undefined),
  };
}

/**
 * The busy dialog of page logic's actions (start-up installs it): the merchant cannot close it. It
 * is shown once the frame it went up in has painted.
 */
export const openBusyDialog: BusyDialogOpener = (tipText) => ({
  close: showLoadingDialog({ cancable: false, tipText }).close,
  whenShown: () => new Promise<void>((resolve) => afterNextPaint(resolve)),
});
