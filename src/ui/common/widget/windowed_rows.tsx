import { observeElementOffset, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import type { Key, ReactNode } from "react";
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
}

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

export function WindowedRows<T>({ rows, scroller }: { rows: ListRows<T>; scroller: HTMLDivElement }) {
  const { items, keyOf, render, estimateHeight, gap = 0, padding = {} } = rows;
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : keyOf(item, index);
    },
    gap,
    observeElementOffset: observeShownOffset,
    measureElement: (element, entry, instance) => {
      // Hidden rows keep their sizes rather than fold to nothing, which would move the list's
      // place under the merchant.
      if (isHidden(element)) {
        return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimateHeight;
      }
      // Unrounded: rows of a fractional height (a card by its aspect ratio, a half-pixel divider)
      // would otherwise drift from where the page lays them out, more with every row.
      return entry?.borderBoxSize[0]?.blockSize ?? element.offsetHeight;
    },
    paddingStart: padding.top ?? 0,
    paddingEnd: padding.bottom ?? 0,
    overscan,
    useFlushSync: false,
  });

  const sides = padding.sides ?? 0;
  const shown = virtualizer.getVirtualItems();
  return (
    <div
      className={styles.rows}
      // The shown rows follow each other in the page after room for those above: a row that
      // changes height moves the ones below it in the same layout, and the window learns of it after.
      style={{
        height: virtualizer.getTotalSize(),
        paddingTop: shown[0]?.start ?? 0,
        paddingLeft: sides,
        paddingRight: sides,
        rowGap: gap,
      }}
      data-testid="list-rows"
      data-row-count={items.length}
    >
      {shown.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.row}>
            {render(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
