import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { createPortal } from "react-dom";
import styles from "./dialog_frame.module.css";

/** A tap on the layer itself, not on anything laid over it. */
function onLayerTap(action: (() => void) | undefined) {
  return (event: MouseEvent<HTMLDivElement>) => {
    if (action !== undefined && event.target === event.currentTarget) action();
  };
}

/** A centred card over a dimmed, full-screen layer; a tap on the layer outside the card runs `onOutsideTap`. */
export function CentredDialogFrame({
  children,
  onOutsideTap,
  margin,
}: {
  children: ReactNode;
  onOutsideTap?: () => void;
  margin?: CSSProperties["padding"];
}) {
  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed layer around the card; Back and the card's buttons serve the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className={styles.layer}
      style={margin === undefined ? undefined : { padding: margin }}
      onClick={onLayerTap(onOutsideTap)}
      data-testid="dialog-layer"
    >
      {children}
    </div>,
    document.body,
  );
}
