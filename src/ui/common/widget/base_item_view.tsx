import type { CSSProperties, ReactNode } from "react";
import styles from "./base_item_view.module.css";

export interface BaseItemViewProps {
  margin?: CSSProperties["margin"];
  padding?: CSSProperties["padding"];
  /** Height of the title row. */
  height: number;
  title: string;
  /** Made with `BaseItemView.childContainer`, so it takes the rest of the row. */
  value?: ReactNode;
  bottomView?: ReactNode;
  trailingIcon?: ReactNode;
  backgroundColor?: string;
  borderRadius?: CSSProperties["borderRadius"];
  onClick?: () => void;
}

/** A settings-style form row: title, value at the right, an optional icon and a view under it. */
export function BaseItemView({
  margin,
  padding,
  height,
  title,
  value,
  bottomView,
  trailingIcon,
  backgroundColor,
  borderRadius,
  onClick,
}: BaseItemViewProps) {
  return (
    <div style={{ margin }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a form row with buttons of its own inside */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the row's controls take the keyboard */}
      <div
        className={[styles.surface, onClick === undefined ? "" : styles.clickable].join(" ")}
        style={{ padding, background: backgroundColor ?? "var(--app-canvas)", borderRadius }}
        onClick={onClick}
      >
        <div className={styles.titleRow} style={{ height }}>
          <span className={styles.title} style={{ paddingRight: value === undefined ? 0 : 8 }}>
            {title}
          </span>
          {value}
          {trailingIcon === undefined ? null : <span className={styles.trailing}>{trailingIcon}</span>}
        </div>
        {bottomView === undefined ? null : (
          <>
            <div className={styles.divider} data-testid="base-item-divider" />
            {bottomView}
          </>
        )}
      </div>
    </div>
  );
}

/** Puts a value right-aligned and centred in the rest of a row. */
BaseItemView.childContainer = function childContainer(child: ReactNode): ReactNode {
  return <div className={styles.childContainer}>{child}</div>;
};
