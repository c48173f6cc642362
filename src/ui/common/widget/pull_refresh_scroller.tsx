import { PullToRefresh } from "antd-mobile";
import type { HTMLAttributes, ReactNode, Ref } from "react";
import styles from "./pull_refresh_scroller.module.css";

export interface PullRefreshScrollerProps
  extends Pick<
    HTMLAttributes<HTMLDivElement>,
    "className" | "onScroll" | "onWheel" | "onTouchStart" | "onTouchMove"
  > {
  /** Pull down; the header stays until the promise settles. Absent turns pull-down off. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly scrollerRef?: Ref<HTMLDivElement>;
  readonly children?: ReactNode;
}

/**
 * A scrolling area with pull-to-refresh: the paged-list view's scroller, and on its own the
 * dashboard's, which is no list and so does not need the list's windowing code.
 */
export function PullRefreshScroller({
  onRefresh,
  scrollerRef,
  className,
  children,
  ...handlers
}: PullRefreshScrollerProps) {
  return (
    <div
      ref={scrollerRef}
      className={[styles.scroller, className ?? ""].join(" ")}
      data-testid="refresh-list"
      {...handlers}
    >
      {onRefresh === undefined ? (
        children
      ) : (
        // The kit's own defaults, given: left to it, it measures them on the page at every render.
        <PullToRefresh headHeight={40} threshold={60} onRefresh={onRefresh}>
          {children}
        </PullToRefresh>
      )}
    </div>
  );
}
