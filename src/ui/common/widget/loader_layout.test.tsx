/*
 * Checks which layer of `LoaderLayout` a user can see for each load state, and that switching
 * states hides layers instead of unmounting them. The cases render the layout with one shared
 * content element, then tell "absent from the page" apart from "present but not visible". They
 * also follow the reload action from the error view and the no-data link back to `onReload`, and
 * cover the default no-data view on its own.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DefaultNoDataView, LoaderLayout, LoaderLayoutState } from "./loader_layout.tsx";

const content = <ul data-testid="content">行</ul>;

describe("LoaderLayout", () => {
  it("keeps the members' indices in order", () => {
    // A numeric TypeScript enum would also list its names among its values, so this equality holds
    // only for a plain object of names to numbers.
    expect(Object.values(LoaderLayoutState)).toEqual([0, 1, 2, 3, 4]);
    expect(Object.keys(LoaderLayoutState)).toEqual(["idle", "loading", "noData", "success", "error"]);
  });

  it("idle shows an empty area: no spinner, no content, no error text", () => {
    // Both queries and text checks must come back null: in this one state the layers are not
    // mounted at all, where the others merely hide them.
    render(<LoaderLayout state={LoaderLayoutState.idle} child={content} onReload={() => {}} />);
    expect(screen.queryByText("加载中...")).toBeNull();
    expect(screen.queryByTestId("content")).toBeNull();
    expect(screen.queryByText(/加载失败/)).toBeNull();
  });

  it.each([
    [LoaderLayoutState.loading, "加载中..."],
    [LoaderLayoutState.error, "点击屏幕"],
    [LoaderLayoutState.noData, "什么都没有~"],
    [LoaderLayoutState.success, "行"],
  ])("state %i shows only its own layer", (state, text) => {
    render(<LoaderLayout state={state} child={content} onReload={() => {}} />);
    expect(screen.getByText(text, { exact: false })).toBeVisible();
    const others = ["加载中...", "点击屏幕", "什么都没有~", "行"].filter((t) => t !== text);
    // `getByText` throws when nothing matches, so this proves each other layer is still mounted as
    // well as hidden. For loading, the error, no-data and content texts must all be found yet not
    // be visible.
    for (const other of others) expect(screen.getByText(other, { exact: false })).not.toBeVisible();
  });

  it("shows the error text every page shows", () => {
    render(<LoaderLayout state={LoaderLayoutState.error} child={content} />);
    // The tappable words sit in a span of their own, so the whole sentence is read from the
    // parent.
    expect(screen.getByText("点击屏幕").parentElement?.textContent).toBe("数据加载失败，请点击屏幕重新加载");
  });

  it("a tap anywhere on the error view reloads; without onReload it does nothing", () => {
    const onReload = vi.fn();
    const { rerender } = render(
      <LoaderLayout state={LoaderLayoutState.error} child={content} onReload={onReload} />,
    );
    // The click lands on the text and bubbles up to the layer that holds the handler.
    fireEvent.click(screen.getByText("数据加载失败，请", { exact: false }));
    expect(onReload).toHaveBeenCalledTimes(1);
    rerender(<LoaderLayout state={LoaderLayoutState.error} child={content} />);
    expect(() => fireEvent.click(screen.getByText("点击屏幕"))).not.toThrow();
  });

  it.each([
    ["with onReload", true],
    ["without onReload", false],
  ])("noData %s shows the link accordingly", (_what, withReload) => {
    const onReload = vi.fn();
    render(
      <LoaderLayout
        state={LoaderLayoutState.noData}
        child={content}
        onReload={withReload ? onReload : undefined}
      />,
    );
    // With the link, the text content is "什么都没有~ 立即刷新", so only the start is compared, including
    // the space that parts the two.
    expect(screen.getByText("什么都没有~", { exact: false }).textContent?.startsWith("什么都没有~ ")).toBe(
      true,
    );
    const link = screen.queryByRole("button", { name: "立即刷新" });
    expect(link !== null).toBe(withReload);
    if (link !== null) fireEvent.click(link);
    expect(onReload).toHaveBeenCalledTimes(withReload ? 1 : 0);
  });

  it("shows a given no-data view in place of the default one", () => {
    render(<LoaderLayout state={LoaderLayoutState.noData} child={content} noDataView={<p>暂无订单</p>} />);
    expect(screen.getByText("暂无订单")).toBeVisible();
    expect(screen.queryByText("什么都没有~", { exact: false })).toBeNull();
  });

  it("keeps the same content element, and its scroll position, across success, loading and success", () => {
    const { rerender } = render(
      <LoaderLayout
        state={LoaderLayoutState.success}
        child={<div data-testid="scroller" style={{ overflow: "auto" }} />}
      />,
    );
    const scroller = screen.getByTestId("scroller");
    scroller.scrollTop = 240;
    for (const state of [LoaderLayoutState.loading, LoaderLayoutState.error, LoaderLayoutState.success]) {
      // A new element of the same type in the same place, as a page would pass on every render;
      // React then updates the existing node.
      rerender(
        <LoaderLayout state={state} child={<div data-testid="scroller" style={{ overflow: "auto" }} />} />,
      );
    }
    // Compared by identity: a remounted scroller would be another node, starting at scroll
    // position 0 instead of 240.
    expect(screen.getByTestId("scroller")).toBe(scroller);
    expect(scroller.scrollTop).toBe(240);
  });
});

describe("DefaultNoDataView", () => {
  it("shows its own text, and the link only with an action", () => {
    render(<DefaultNoDataView text="暂无评论" />);
    expect(screen.getByText("暂无评论")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "立即刷新" })).toBeNull();
  });
});
