import { type ReactNode, type TouchEvent, useRef, useState, type WheelEvent } from "react";
import { PullRefreshScroller } from "./pull_refresh_scroller.tsx";
import styles from "./refresh_list_view.module.css";
import { SpinLoadingView } from "./spin_loading_view.tsx";
import { type ListRows, WindowedRows } from "./windowed_rows.tsx";

/** The load-more footer's status. */
export type ListFooterStatus = "idle" | "loading" | "failed" | "noMore";

const footerTexts: Record<ListFooterStatus, string> = {
  idle: "上拉加载更多",
  loading: "数据正在载入中...",
  failed: "数据加载失败，点击重试",
  noMore: "我也是有底线的~",
};

export function listFooterText(status: ListFooterStatus): string {
  return footerTexts[status];
}

/** The footer every paged list shows under its rows. */
export function ListLoadFooter({ status, onRetry }: { status: ListFooterStatus; onRetry?: () => void }) {
  const text = <span className={styles.footerText}>{listFooterText(status)}</span>;
  return (
    <div className={styles.footer} data-testid="list-footer" data-status={status}>
      {status === "loading" ? <SpinLoadingView size={12} /> : null}
      {status === "failed" ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {text}
        </button>
      ) : (
        text
      )}
    </div>
  );
}

export interface RefreshListViewProps<T> {
  /** Above the rows, or the whole content of a view that is no list. */
  children?: ReactNode;
  /** The list's rows, of which only those near the screen are in the page. */
  rows?: ListRows<T>;
  /** Below the rows, above the footer. */
  after?: ReactNode;
  /** Pull down; the header stays until the promise settles. Absent turns pull-down off. */
  onRefresh?: () => Promise<unknown>;
  /** Pull up; a rejected promise shows the retry footer. Absent shows no footer. */
  onLoadMore?: () => Promise<unknown>;
  /** Whether load-more is offered; when not, the footer shows the end of the list. */
  enablePullUp?: boolean;
  /** The last page is in: the idle footer shows the end of the list, though load-more stays offered. */
  isComplete?: boolean;
  /** While true (a row being dragged), the list neither refreshes nor loads more. */
  pullsPaused?: boolean;
  className?: string;
}

/** How close to the end, in pixels, a scroll or a pull starts loading the next page. */
const loadMoreDistance = 42;

/**
 * A pull-to-refresh list with a load-more footer. A page loads only on the
 * user's own scroll or pull at the end of the list, never on a re-render, so
 * a page that comes back without new rows does not start the next at once.
 */
export function RefreshListView<T>({
  children,
  rows,
  after,
  onRefresh,
  onLoadMore,
  enablePullUp = true,
  isComplete = false,
  pullsPaused = false,
  className,
}: RefreshListViewProps<T>) {
  const [status, setStatus] = useState<"idle" | "loading" | "failed">("idle");
  // Kept as state: the rows' window starts once the scroller is in the page.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const busy = useRef(false);
  const touchY = useRef<number | undefined>(undefined);
  const lastScrollTop = useRef(0);

  const loadMore = () => {
    if (onLoadMore === undefined || !enablePullUp || pullsPaused || busy.current) return;
    busy.current = true;
    setStatus("loading");
    onLoadMore().then(
      () => {
        busy.current = false;
        setStatus("idle");
      },
      () => {
        busy.current = false;
        setStatus("failed");
      },
    );
  };

  const atEnd = (element: HTMLElement): boolean =>
    element.scrollTop + element.clientHeight >= element.scrollHeight - loadMoreDistance;

  const onUserReachEnd = (element: HTMLElement) => {
    if (status !== "failed" && atEnd(element)) loadMore();
  };

  const footerStatus: ListFooterStatus =
    !enablePullUp || (isComplete && status === "idle") ? "noMore" : status;
  const content = (
    <>
      {children}
      {rows === undefined || scroller === null ? null : <WindowedRows rows={rows} scroller={scroller} />}
      {after}
      {onLoadMore === undefined ? null : <ListLoadFooter status={footerStatus} onRetry={loadMore} />}
    </>
  );
  return (
    <PullRefreshScroller
      scrollerRef={setScroller}
      pullsPaused={pullsPaused}
      className={[rows === undefined ? "" : styles.windowedScroller, className ?? ""].join(" ")}
      onRefresh={
        onRefresh === undefined
          ? undefined
          : () => onRefresh().finally(() => setStatus((current) => (current === "failed" ? "idle" : current)))
      }
      onScroll={(event) => {
        const element = event.currentTarget;
        // A list that shrinks under a scrolled view clamps scrollTop upwards: that is no scroll to the end.
        const movedUp = element.scrollTop < lastScrollTop.current;
        lastScrollTop.current = element.scrollTop;
        if (!movedUp) onUserReachEnd(element);
      }}
      onWheel={(event: WheelEvent<HTMLDivElement>) => {
        if (event.deltaY > 0) onUserReachEnd(event.currentTarget);
      }}
      onTouchStart={(event: TouchEvent<HTMLDivElement>) => {
        touchY.current = event.touches[0]?.clientY;
      }}
      onTouchMove={(event: TouchEvent<HTMLDivElement>) => {
        const start = touchY.current;
        const now = event.touches[0]?.clientY;
        // A pull upwards on a list too short to scroll.
        if (start !== undefined && now !== undefined && start - now > loadMoreDistance) {
          touchY.current = undefined;
          onUserReachEnd(event.currentTarget);
        }
      }}
    >
      {content}
    </PullRefreshScroller>
  );
}
