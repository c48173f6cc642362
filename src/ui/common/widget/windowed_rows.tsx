import { observeElementOffset, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type Key, type ReactNode, useCallback, useLayoutEffect, useRef } from "react";
import styles from "./refresh_list_view.module.css";

/** The rows of a paged list: only those near the screen are in the page, each measured once shown. */
export interface ListRows<T> {
  readonly items: readonly T[];
  /** The row's key: it keeps a row's view and measured height when rows come and go around it. */
  readonly keyOf: (item: T, index: number) => Key;
  readonly render: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured, in pixels. */
  readonly estimateHeight: number;
  /** Space between rows, in pixels. */
  readonly gap?: number;
  /** Space around the rows, in pixels. */
  readonly padding?: { readonly top?: number; readonly bottom?: number; readonly sides?: number };
  /**
   * The newest row at the bottom, where the list opens: the scroller takes `fromEndScrollerClass`,
   * so the browser counts its offset from the bottom. Rows that come in front of the first then
   * move nothing on screen, and the window keeps its range, so no row is mounted twice. Rows that
   * come after the newest show when it was in view, and move nothing when the merchant reads above.
   */
  readonly readsFromEnd?: boolean;
}

/** The scroller of rows read from the end: its offset runs from the bottom (0) upwards (negative). */
export const fromEndScrollerClass = styles.fromEndScroller;

/**
 * Rows kept in the page beyond each edge of the screen, so a quick scroll does not show blanks.
 * They also cover a header above the rows, which the window does not measure: reading where the
 * rows start would lay the page out again on every render.
 */
const overscan = 2;

/** A list in a hidden tab is not laid out: its scroller and rows measure nothing. */
function isHidden(element: HTMLElement): boolean {
  return element.offsetParent === null;
}

/**
 * Follows the scroller's offset. A hidden list reads as scrolled to the top, and the browser gives
 * its place back once shown without a scroll event: the window keeps the offset it last saw shown,
 * or the list would come back blank where the merchant left it.
 */
function observeShownOffset(
  instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  let shown = 0;
  return observeElementOffset(instance, (offset, isScrolling) => {
    const scroller = instance.scrollElement;
    if (scroller !== null && !isHidden(scroller)) shown = offset;
    report(shown, isScrolling);
  });
}

/** The window of rows read from the end counts from the bottom: the scroller's offset turned round. */
function observeOffsetFromEnd(
  instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  return observeShownOffset(instance, (offset, isScrolling) => report(-offset, isScrolling));
}

function scrollFromEnd(
  offset: number,
  { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
): void {
  instance.scrollElement?.scrollTo({ top: -(offset + adjustments), behavior });
}

/** Within this many pixels of the newest row, a list read from the end follows the rows that come after it. */
const followNewestDistance = 40;

/**
 * Rows that come after the newest of a list read from the end: within reach of the newest the list
 * shows them; further up the rows on screen stay where they are, the offset growing by the new
 * rows' room. Only the new rows count: rows far above change their estimates at the same time.
 */
function useNewestRowsInPlace(
  virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement>,
  scroller: HTMLDivElement,
  newestKey: Key | undefined,
): void {
  const shownNewest = useRef(newestKey);
  useLayoutEffect(() => {
    const before = shownNewest.current;
    shownNewest.current = newestKey;
    if (before === undefined || before === newestKey) return;
    if (-scroller.scrollTop <= followNewestDistance) {
      scroller.scrollTop = 0;
      return;
    }
    const rows = virtualizer.measurementsCache;
    const formerNewest = rows.find((row) => row.key === before);
    const first = rows[0];
    if (formerNewest === undefined || first === undefined) return;
    scroller.scrollTop -= formerNewest.start - first.start;
  }, [virtualizer, scroller, newestKey]);
}

export function WindowedRows<T>({ rows, scroller }: { rows: ListRows<T>; scroller: HTMLDivElement }) {
  const { items, keyOf, render, estimateHeight, gap = 0, padding = {}, readsFromEnd = false } = rows;
  const count = items.length;
  // Read from the end, the window's first row is the newest: rows that come in front add to its end.
  const itemIndex = useCallback(
    (index: number) => (readsFromEnd ? count - 1 - index : index),
    [readsFromEnd, count],
  );
  // Made again only when the rows or their key reader change: a new key reader makes the window
  // lay out every row again.
  const getItemKey = useCallback(
    (index: number) => {
      const at = itemIndex(index);
      const item = items[at];
      return item === undefined ? index : keyOf(item, at);
    },
    [items, keyOf, itemIndex],
  );
  // A row not measured yet counts as tall as the last row measured before it came: a list's rows
  // are mostly alike, and a row that comes in at its estimate moves none of the others when it is
  // measured. Each row keeps its first estimate, or a later one would move the rows it lies under.
  const lastMeasured = useRef<number | undefined>(undefined);
  const estimates = useRef(new Map<Key, number>());
  const estimateSize = useCallback(
    (index: number) => {
      const key = getItemKey(index);
      const known = estimates.current.get(key);
      if (known !== undefined) return known;
      const estimate = lastMeasured.current ?? estimateHeight;
      estimates.current.set(key, estimate);
      return estimate;
    },
    [getItemKey, estimateHeight],
  );
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    gap,
    observeElementOffset: readsFromEnd ? observeOffsetFromEnd : observeShownOffset,
    ...(readsFromEnd ? { scrollToFn: scrollFromEnd } : {}),
    measureElement: (element, entry, instance) => {
      // Hidden rows keep their sizes rather than fold to nothing, which would move the list's
      // place under the merchant.
      if (isHidden(element)) {
        return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimateHeight;
      }
      // Unrounded: rows of a fractional height (a card by its aspect ratio, a half-pixel divider)
      // would otherwise drift from where the page lays them out, more with every row.
      const size = entry?.borderBoxSize[0]?.blockSize ?? element.offsetHeight;
      lastMeasured.current = size;
      return size;
    },
    paddingStart: (readsFromEnd ? padding.bottom : padding.top) ?? 0,
    paddingEnd: (readsFromEnd ? padding.top : padding.bottom) ?? 0,
    overscan,
    useFlushSync: false,
  });

  useNewestRowsInPlace(virtualizer, scroller, readsFromEnd && count > 0 ? getItemKey(0) : undefined);

  const sides = padding.sides ?? 0;
  const shown = virtualizer.getVirtualItems();
  // The shown rows follow each other in the page after room for those before them (above, or
  // below when read from the end): a row that changes height moves the ones after it in the same
  // layout, and the window learns of it after.
  const before = shown[0]?.start ?? 0;
  return (
    <div
      className={readsFromEnd ? `${styles.rows} ${styles.rowsFromEnd}` : styles.rows}
      style={{
        height: virtualizer.getTotalSize(),
        ...(readsFromEnd ? { paddingBottom: before } : { paddingTop: before }),
        paddingLeft: sides,
        paddingRight: sides,
        rowGap: gap,
      }}
      data-testid="list-rows"
      data-row-count={count}
    >
      {(readsFromEnd ? [...shown].reverse() : shown).map((row) => {
        const at = itemIndex(row.index);
        const item = items[at];
        if (item === undefined) return null;
        return (
          <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.row}>
            {render(item, at)}
          </div>
        );
      })}
    </div>
  );
}
