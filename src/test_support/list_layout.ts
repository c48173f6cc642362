import { afterEach, beforeEach, type MockInstance, vi } from "vitest";

/** The layout the calling file's tests see. */
export interface ListLayout {
  /** Every scroller's height. */
  readonly screenHeight: number;
  /** Every row's height, as it is measured. */
  readonly rowHeight: number;
}

/**
 * jsdom lays nothing out, so a windowed list would put no row in the page. For every test of the
 * calling file, each element is laid out as a row of `rowHeight` in a scroller of `screenHeight`
 * on a phone's width.
 */
export function layOutLists({ screenHeight = 600, rowHeight = 100 } = {}): ListLayout {
  let spies: MockInstance[] = [];
  beforeEach(() => {
    spies = [
      vi.spyOn(HTMLElement.prototype, "offsetParent", "get").mockReturnValue(document.body),
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(rowHeight),
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(screenHeight),
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390),
    ];
  });
  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
  });
  return { screenHeight, rowHeight };
}
