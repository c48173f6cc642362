/*
 * Checks the footer texts, the load-more behaviour and the row windowing of `RefreshListView`. The
 * load-more cases send scroll events to the list and settle the page promise by hand, so the
 * footer can be read before, during and after a load. The row cases rely on list sizes supplied by
 * `layOutLists`, since windowing needs heights to work with.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { layOutLists } from "../../../test_support/list_layout.ts";
import {
  type ListFooterStatus,
  ListLoadFooter,
  listFooterText,
  RefreshListView,
} from "./refresh_list_view.tsx";

describe("list footer", () => {
  it.each([
    ["loading", "数据正在载入中..."],
    ["failed", "数据加载失败，点击重试"],
    ["noMore", "我也是有底线的~"],
    ["idle", "上拉加载更多"],
  ] as const)("status %s reads %s", (status: ListFooterStatus, text) => {
    expect(listFooterText(status)).toBe(text);
    render(<ListLoadFooter status={status} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

/** A promise the test settles by hand. */
function deferred() {
  // The promise runs its executor at once, so these placeholders are replaced before the function
  // returns.
  let resolve: () => void = () => {};
  let reject: () => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = () => rej(new Error("load failed"));
  });
  return { promise, resolve, reject };
}

const footer = () => screen.getByTestId("list-footer");
/**
 * Sends the event without moving anything: the test DOM does no layout, so a list counts as being
 * at its end unless a test gives it sizes.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId("refresh-list"));

describe("RefreshListView load-more", () => {
  it("loads the next page at the end of the list, showing the spinner text until it returns", async () => {
    const page = deferred();
    const onLoadMore = vi.fn(() => page.promise);
    render(<RefreshListView onLoadMore={onLoadMore}>行</RefreshListView>);
    expect(footer().textContent).toBe("上拉加载更多");
    scrollToEnd();
    // The first page is still pending, so this second scroll must not ask for another.
    scrollToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footer().textContent).toBe("数据正在载入中...");
    // The async `act` lets the promise's callbacks and the resulting render finish before the
    // footer is read.
    await act(async () => page.resolve());
    expect(footer().textContent).toBe("上拉加载更多");
  });

  it("a scroll position clamped upwards by a shrinking list loads nothing", () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    render(<RefreshListView onLoadMore={onLoadMore}>行</RefreshListView>);
    const list = screen.getByTestId("refresh-list");
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 300 });
    list.scrollTop = 500;
    // Position 500 plus a height of 300 reaches 800 of 2000, leaving 1200 to go, so this scroll is
    // not at the end.
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 2000 });
    fireEvent.scroll(list);
    expect(onLoadMore).not.toHaveBeenCalled();
    // Now 0 + 300 equals the full height, so the list is at its end, but it got there by moving up
    // from 500 to 0. Only the direction tells this apart from a user reaching the end.
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 300 });
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it("does not load again by itself after a page returns", async () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { rerender } = render(<RefreshListView onLoadMore={onLoadMore}>行</RefreshListView>);
    scrollToEnd();
    await act(async () => {});
    // More rows arrive while the list still counts as at its end; without a new scroll that must
    // not start another load.
    rerender(<RefreshListView onLoadMore={onLoadMore}>行 行</RefreshListView>);
    await act(async () => {});
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("a failed page shows the retry footer and waits for a tap", async () => {
    const first = deferred();
    const onLoadMore = vi.fn(() => first.promise);
    render(<RefreshListView onLoadMore={onLoadMore}>行</RefreshListView>);
    scrollToEnd();
    await act(async () => first.reject());
    expect(footer().textContent).toBe("数据加载失败，点击重试");
    // After a failure, scrolling must not retry, or a list resting at its end would keep repeating
    // the failing request.
    scrollToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Swapped before the tap, since the mock would otherwise hand back the same rejected promise.
    onLoadMore.mockImplementation(() => Promise.resolve());
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "数据加载失败，点击重试" })));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(footer().textContent).toBe("上拉加载更多");
  });

  it("without more rows shows the end of the list and loads nothing", () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    render(
      <RefreshListView onLoadMore={onLoadMore} enablePullUp={false}>
        行
      </RefreshListView>,
    );
    // The same scroll that loads a page in the cases above; here `enablePullUp` blocks it.
    scrollToEnd();
    expect(footer().textContent).toBe("我也是有底线的~");
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it("a complete list shows its end while idle, and the spinner text while a pull still loads", async () => {
    const page = deferred();
    const onLoadMore = vi.fn(() => page.promise);
    render(
      <RefreshListView onLoadMore={onLoadMore} isComplete>
        行
      </RefreshListView>,
    );
    expect(footer().textContent).toBe("我也是有底线的~");
    // Unlike `enablePullUp={false}`, `isComplete` only changes the idle text, so this scroll still
    // loads.
    scrollToEnd();
    expect(footer().textContent).toBe("数据正在载入中...");
    await act(async () => page.resolve());
    expect(footer().textContent).toBe("我也是有底线的~");
  });

  it("while pulls are paused (a row being dragged) a scroll to the end loads nothing", () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { rerender } = render(
      <RefreshListView onLoadMore={onLoadMore} pullsPaused>
        行
      </RefreshListView>,
    );
    scrollToEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    rerender(<RefreshListView onLoadMore={onLoadMore}>行</RefreshListView>);
    // The earlier paused scroll is not made up for on resuming; it takes this new one to load.
    scrollToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("a list without load-more has no footer", () => {
    render(<RefreshListView onRefresh={() => Promise.resolve()}>行</RefreshListView>);
    expect(screen.queryByTestId("list-footer")).toBeNull();
  });
});

describe("RefreshListView rows", () => {
  const { screenHeight, rowHeight } = layOutLists();

  // Far more rows than a screen holds, each with a unique text that serves as its key.
  const items = Array.from({ length: 1000 }, (_, i) => `商品${i}`);
  const rows = {
    items,
    keyOf: (item: string) => item,
    render: (item: string) => <p>{item}</p>,
    estimateHeight: rowHeight,
  };
  const shown = () => screen.getAllByText(/^商品\d+$/).map((row) => row.textContent);

  it("puts in the page only the rows near the screen, and tells how many there are", () => {
    render(<RefreshListView rows={rows} />);
    // The total is read from a data attribute because the page itself holds only a few of the
    // rows.
    expect(screen.getByTestId("list-rows").dataset.rowCount).toBe("1000");
    expect(shown()[0]).toBe("商品0");
    // A screenful, two spare rows at either end and one more for a row cut by the edge. With a
    // screen of 600 and rows of 100 that would allow 6 + 4 + 1 = 11 of the 1000.
    expect(shown().length).toBeLessThanOrEqual(screenHeight / rowHeight + 2 * 2 + 1);
  });

  it("moves its window with the scroll", async () => {
    render(<RefreshListView rows={rows} />);
    const list = screen.getByTestId("refresh-list");
    // Puts the top of the screen 500 rows down, so row 503 should be in the window and row 0 far
    // outside it.
    Object.defineProperty(list, "scrollTop", { configurable: true, value: 500 * rowHeight });
    await act(async () => {
      fireEvent.scroll(list);
      // Waits for an animation frame inside `act`, so an update put off until then is rendered
      // before the rows are read.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(shown()).toContain("商品503");
    expect(shown()).not.toContain("商品0");
  });
});
