/*
 * Checks that `PullRefreshScroller` shows its content before the lazily imported pull-to-refresh
 * arrives, then moves it inside without remounting. The loaded component is kept at module level,
 * so these cases share it and their order matters: only the first starts without it. The last
 * group checks how far touch moves travel while pulls are paused.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullRefreshScroller } from "./pull_refresh_scroller.tsx";

/**
 * Records each mount in the caller's array, so a remount during the move would leave a second
 * entry.
 */
function Counted({ mounts }: { mounts: string[] }) {
  useEffect(() => {
    mounts.push("mounted");
  }, [mounts]);
  return <p>内容</p>;
}

const pullOf = (container: HTMLElement) => container.querySelector(".adm-pull-to-refresh");

describe("PullRefreshScroller", () => {
  it("shows its content at once and keeps it mounted when the pull-to-refresh arrives", async () => {
    const mounts: string[] = [];
    const { container } = render(
      <PullRefreshScroller onRefresh={() => Promise.resolve()}>
        <Counted mounts={mounts} />
      </PullRefreshScroller>,
    );
    expect(screen.getByText("内容")).toBeTruthy();
    await waitFor(() => expect(pullOf(container)?.contains(screen.getByText("内容"))).toBe(true));
    expect(mounts).toEqual(["mounted"]);
  });

  it("once loaded, a new scroller has it from its first render", async () => {
    const first = render(<PullRefreshScroller onRefresh={() => Promise.resolve()}>一</PullRefreshScroller>);
    await waitFor(() => expect(pullOf(first.container)).not.toBeNull());
    const { container } = render(
      <PullRefreshScroller onRefresh={() => Promise.resolve()}>二</PullRefreshScroller>,
    );
    // No waiting here: the second scroller takes the already loaded component in its first render.
    expect(pullOf(container)).not.toBeNull();
  });

  it("without a refresh holds its content alone", () => {
    const { container } = render(<PullRefreshScroller>内容</PullRefreshScroller>);
    expect(pullOf(container)).toBeNull();
    expect(screen.getByTestId("refresh-list").textContent).toBe("内容");
  });

  describe("while pulls are paused (a row being dragged)", () => {
    const seen = vi.fn();
    afterEach(() => {
      // The listener is on the shared window, so it must go even when an assertion fails.
      window.removeEventListener("touchmove", seen);
      seen.mockReset();
    });

    it("a finger's moves reach the row under it but not the window the pull-down follows them from", () => {
      window.addEventListener("touchmove", seen);
      const row = vi.fn();
      const view = (paused: boolean) => (
        <PullRefreshScroller onRefresh={() => Promise.resolve()} pullsPaused={paused}>
          <p onTouchMove={row}>行</p>
        </PullRefreshScroller>
      );
      const move = () => screen.getByText("行").dispatchEvent(new TouchEvent("touchmove", { bubbles: true }));
      const { rerender } = render(view(true));
      move();
      // The row's React handler still runs because React also listens on the portal's container,
      // the very element where propagation stops; the window lies beyond it.
      expect([row.mock.calls.length, seen.mock.calls.length]).toEqual([1, 0]);
      rerender(view(false));
      move();
      expect([row.mock.calls.length, seen.mock.calls.length]).toEqual([2, 1]);
    });
  });
});
