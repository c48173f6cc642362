import {
  type ComponentType,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { logger } from "../../../utils/logger.ts";
import styles from "./pull_refresh_scroller.module.css";
import type { PullToRefresh } from "./pull_to_refresh_kit.ts";

type PullToRefreshView = ComponentType<Parameters<typeof PullToRefresh>[0]>;

let loadedPull: PullToRefreshView | undefined;
let loadingPull: Promise<PullToRefreshView | undefined> | undefined;

/**
 * The kit's pull-to-refresh with its animation and gesture libraries (about 24 kB gz) comes after the
 * first paint; a scroller shown later finds it loaded.
 */
function loadPullToRefresh(): Promise<PullToRefreshView | undefined> {
  loadingPull ??= import("./pull_to_refresh_kit.ts").then(
    (kit) => {
      loadedPull = kit.PullToRefresh;
      return loadedPull;
    },
    (error: unknown) => {
      // The content stays, without pull-down; the next scroller tries again.
      loadingPull = undefined;
      logger.warn("===> 下拉刷新组件加载失败", error);
      return undefined;
    },
  );
  return loadingPull;
}

function usePullToRefresh(wanted: boolean): PullToRefreshView | undefined {
  const [view, setView] = useState(() => loadedPull);
  useEffect(() => {
    if (!wanted || view !== undefined) return;
    let live = true;
    void loadPullToRefresh().then((loaded) => {
      if (live && loaded !== undefined) setView(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [wanted, view]);
  return view;
}

/** Holds the content's element: it moves into the pull-to-refresh once that loads, its views staying mounted. */
function ContentSlot({ content }: { content: HTMLDivElement }) {
  const attach = useCallback(
    (slot: HTMLDivElement | null) => {
      slot?.appendChild(content);
    },
    [content],
  );
  return <div ref={attach} />;
}

/** Ends a touch move at the content's element: the row under the finger has had it, the page around it never does. */
function holdTouchMove(event: TouchEvent): void {
  event.stopPropagation();
}

/**
 * While `held`, finger moves stop at the content. Disabling the kit's pull-down is not enough: a
 * drag picked up by a long press began as a touch the pull-down already follows from the window.
 */
function useTouchMovesHeld(content: HTMLDivElement | null, held: boolean): void {
  useEffect(() => {
    if (!held || content === null) return;
    content.addEventListener("touchmove", holdTouchMove);
    return () => content.removeEventListener("touchmove", holdTouchMove);
  }, [content, held]);
}

export interface PullRefreshScrollerProps
  extends Pick<
    HTMLAttributes<HTMLDivElement>,
    "className" | "onScroll" | "onWheel" | "onTouchStart" | "onTouchMove"
  > {
  /** Pull down; the header stays until the promise settles. Absent turns pull-down off. */
  readonly onRefresh?: () => Promise<unknown>;
  /** While true (a row being dragged), a pull down does not refresh and finger moves stay with the row. */
  readonly pullsPaused?: boolean;
  readonly scrollerRef?: Ref<HTMLDivElement>;
  readonly children?: ReactNode;
}

/**
 * A scrolling area with pull-to-refresh: the paged-list view's scroller, and on its own the
 * dashboard's, which is no list and so does not need the list's windowing code. Until the kit's
 * pull-to-refresh has loaded, the content shows without it.
 */
export function PullRefreshScroller({
  onRefresh,
  pullsPaused = false,
  scrollerRef,
  className,
  children,
  ...handlers
}: PullRefreshScrollerProps) {
  const Pull = usePullToRefresh(onRefresh !== undefined);
  // The build's first-screen markup renders with no document: the content stays in place there.
  const [content] = useState(() => (typeof document === "undefined" ? null : document.createElement("div")));
  useTouchMovesHeld(content, pullsPaused);
  return (
    <div
      ref={scrollerRef}
      className={[styles.scroller, className ?? ""].join(" ")}
      data-testid="refresh-list"
      {...handlers}
    >
      {onRefresh === undefined || content === null ? (
        children
      ) : (
        <>
          {Pull === undefined ? (
            <ContentSlot content={content} />
          ) : (
            // The kit's own defaults, given: left to it, it measures them on the page at every render.
            <Pull headHeight={40} threshold={60} onRefresh={onRefresh} disabled={pullsPaused}>
              <ContentSlot content={content} />
            </Pull>
          )}
          {createPortal(children, content)}
        </>
      )}
    </div>
  );
}
