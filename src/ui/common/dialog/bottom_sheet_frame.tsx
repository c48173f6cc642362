import { Popup } from "antd-mobile";
import type { CSSProperties, ReactNode } from "react";

// Apart from the centred frame, so that start-up, which needs that one, does not load the sheet's animation.

// Inline, so they win over the sheet's own look whatever order the style sheets load in.
const sheet: CSSProperties = {
  background: "var(--app-canvas)",
  borderTopLeftRadius: 10,
  borderTopRightRadius: 10,
  overflow: "hidden",
};
const transparentSheet: CSSProperties = { background: "transparent" };

/** A bottom sheet that cannot be dragged down; a tap above it runs `onOutsideTap`. */
export function BottomSheetFrame({
  children,
  onOutsideTap,
  transparent = false,
}: {
  children: ReactNode;
  onOutsideTap?: () => void;
  transparent?: boolean;
}) {
  return (
    <Popup
      visible
      onMaskClick={onOutsideTap}
      disableBodyScroll={false}
      bodyStyle={transparent ? transparentSheet : sheet}
    >
      {children}
    </Popup>
  );
}
