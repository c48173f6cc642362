import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import styles from "./page_view.module.css";

/** How long a scroll must rest before the page it rests on counts as settled. */
const settleMs = 80;

/** The page a horizontal scroll rests on, the nearest whole page. */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  return pageWidth <= 0 ? 0 : Math.round(scrollLeft / pageWidth);
}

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
}: {
  pages: readonly ReactNode[];
  initialPage?: number;
  /** The page to show, for owners that move it themselves (tabs); the user's swipes are reported. */
  page?: number;
  onPageChanged?: (page: number) => void;
  className?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startPage = useRef(initialPage);
  const current = useRef(initialPage);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    const element = scroller.current;
    // Only the first page is placed; later pages are the user's.
    if (element !== null) element.scrollLeft = startPage.current * element.clientWidth;
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || shownPage === undefined || shownPage === current.current) return;
    current.current = shownPage;
    element.scrollLeft = shownPage * element.clientWidth;
  }, [shownPage]);

  const onScroll = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const element = scroller.current;
      if (element === null) return;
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
