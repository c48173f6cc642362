import { type ReactNode, type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from "react";
import styles from "./page_view.module.css";

/** How long a scroll must rest before the page it rests on counts as settled. */
const settleMs = 80;

/** The page a horizontal scroll rests on, the nearest whole page. */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  return pageWidth <= 0 ? 0 : Math.round(scrollLeft / pageWidth);
}

/** Slides a pager from its owner's code; `page` jumps without a slide. */
export interface PageViewHandle {
  /**
   * Slides to the page in `durationMs`, at an even speed or starting at full speed and easing out.
   * The slide is not reported through `onPageChanged`: the owner asked for it.
   */
  animateToPage(page: number, durationMs: number, curve: PageCurve): void;
}

export type PageCurve = "linear" | "linearToEaseOut";

const curves: Record<PageCurve, (t: number) => number> = {
  linear: (t) => t,
  linearToEaseOut: (t) => 1 - (1 - t) ** 2,
};

/**
 * Full-width pages side by side that snap as the finger lets go; reports each
 * new page once its scroll has settled. A change of `page` jumps there at once.
 */
export function PageView({
  pages,
  initialPage = 0,
  page: shownPage,
  onPageChanged,
  className,
  ref,
}: {
  pages: readonly ReactNode[];
  initialPage?: number;
  /** The page to show, for owners that move it themselves (tabs); the user's swipes are reported. */
  page?: number;
  onPageChanged?: (page: number) => void;
  className?: string;
  ref?: Ref<PageViewHandle>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startPage = useRef(initialPage);
  const current = useRef(initialPage);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const animation = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = scroller.current;
    // Only the first page is placed; later pages are the user's.
    if (element !== null) element.scrollLeft = startPage.current * element.clientWidth;
  }, []);
  useEffect(() => {
    const element = scroller.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    // A pager that was hidden (no width) or changed width stays on its page.
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      element.scrollLeft = current.current * width;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const stopSlide = (element: HTMLDivElement) => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
    element.style.scrollSnapType = "";
  };
  const stopSlideRef = useRef(stopSlide);

  useImperativeHandle(ref, () => {
    const stopAnimation = stopSlideRef.current;
    return {
      animateToPage(page, durationMs, curve) {
        const element = scroller.current;
        if (element === null) return;
        stopAnimation(element);
        current.current = page;
        const from = element.scrollLeft;
        const to = page * element.clientWidth;
        // Snapping would pull each step back to a page edge.
        element.style.scrollSnapType = "none";
        const start = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / durationMs);
          element.scrollLeft = from + (to - from) * curves[curve](t);
          if (t < 1) animation.current = requestAnimationFrame(step);
          else stopAnimation(element);
        };
        animation.current = requestAnimationFrame(step);
      },
    };
  }, []);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || shownPage === undefined || shownPage === current.current) return;
    stopSlideRef.current(element);
    current.current = shownPage;
    element.scrollLeft = shownPage * element.clientWidth;
  }, [shownPage]);

  const onScroll = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const element = scroller.current;
      // A hidden pager has no width and no page to report; a slide reports nothing until it ends.
      if (element === null || element.clientWidth === 0 || animation.current !== undefined) return;
      const page = Math.min(pages.length - 1, pageAt(element.scrollLeft, element.clientWidth));
      if (page < 0 || page === current.current) return;
      current.current = page;
      onPageChanged?.(page);
    }, settleMs);
  };

  return (
    <div
      ref={scroller}
      className={[styles.pager, className ?? ""].join(" ")}
      onScroll={onScroll}
      data-testid="page-view"
    >
      {pages.map((page, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
        <div key={i} className={styles.page}>
          {page}
        </div>
      ))}
    </div>
  );
}
