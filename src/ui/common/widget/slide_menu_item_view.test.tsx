/*
 * Drives a sliding row with synthetic pointer events and reads the outcome from the content's
 * inline transform and from whether the menu button is present. `row` renders through
 * `applySlideMenuEffect`, and `drag` leaves the finger down, so a test that needs the row to
 * settle must send `pointerUp` and then advance the fake clock.
 */
import { act, createEvent, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  applySlideMenuEffect,
  SlideMenuItemView,
  type SlideMenuItemViewState,
} from "./slide_menu_item_view.tsx";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** jsdom's pointer events carry no coordinates of their own. */
function pointer(kind: "pointerDown" | "pointerMove" | "pointerUp", x: number, y = 0) {
  const target = screen.getByTestId("slide-menu-item");
  const event = createEvent[kind](target, { pointerId: 1 });
  Object.defineProperties(event, { clientX: { value: x }, clientY: { value: y } });
  fireEvent(target, event);
}

function row(options: { maxSlideDx?: number } = {}) {
  const onDragStart = vi.fn();
  const ref = createRef<SlideMenuItemViewState>();
  render(
    <div>
      {applySlideMenuEffect(<div>商品卡片</div>, <button type="button">删除</button>, onDragStart, {
        ...options,
        ref,
      })}
    </div>,
  );
  return { onDragStart, ref };
}

const offset = () => screen.getByTestId("slide-content").style.transform;

/**
 * The first of the two moves must exceed the 6 px slop to start the drag, so `by` has to be more
 * than 12 px either way. The offset counts from the touch point, slop included: −40 ends at −40.
 */
function drag(by: number) {
  pointer("pointerDown", 200);
  pointer("pointerMove", 200 + by / 2);
  pointer("pointerMove", 200 + by);
}

describe("slide menu", () => {
  it("a touch alone calls onDragStart and leaves the row closed", () => {
    const { onDragStart } = row();
    pointer("pointerDown", 100);
    pointer("pointerUp", 100);
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(offset()).toBe("translateX(0px)");
    expect(screen.queryByRole("button", { name: "删除" })).toBeNull();
  });

  it("calls onDragStart again when the drag starts", () => {
    const { onDragStart } = row();
    // One call comes from the finger going down, the second from the move that passes the slop.
    drag(-40);
    expect(onDragStart).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a rightward drag stays closed", 50, "translateX(0px)"],
    ["a drag past the slide stops at it", -200, "translateX(-80px)"],
    ["a drag half-way follows the finger", -40, "translateX(-40px)"],
  ])("%s", (_what, by, expected) => {
    row();
    drag(by);
    expect(offset()).toBe(expected);
  });

  it("shows the menu at the slid fraction of its opacity", () => {
    row();
    drag(-20);
    // 20 px of the 80 px slide gives 20 / 80 = 0.25.
    expect(screen.getByRole("button", { name: "删除" }).parentElement?.style.opacity).toBe("0.25");
  });

  // A row opens only when strictly past half its slide: −40 of 80 closes, while −30 of 40 is
  // beyond −20 and opens. Slides of 0 and −10 fall back to 80.
  it.each([
    [-30, 80, "translateX(0px)"],
    [-40, 80, "translateX(0px)"],
    [-50, 80, "translateX(-80px)"],
    [-50, 0, "translateX(-80px)"],
    [-50, -10, "translateX(-80px)"],
    [-30, 40, "translateX(-40px)"],
  ])("released at %i of a %i slide settles within 200 ms at %s", (by, maxSlideDx, expected) => {
    row({ maxSlideDx });
    drag(by);
    pointer("pointerUp", 200 + by);
    act(() => {
      // The 200 ms settle advances by animation frames, so the extra 50 ms leaves room for the
      // last one to land on the target.
      vi.advanceTimersByTime(250);
    });
    expect(offset()).toBe(expected);
  });

  it("closeSlideMenu closes an open row at once", () => {
    const { ref } = row();
    drag(-70);
    pointer("pointerUp", 130);
    act(() => {
      vi.advanceTimersByTime(250);
    });
    // No timers are advanced after this call, which is what shows that closing skips the
    // animation.
    act(() => ref.current?.closeSlideMenu());
    expect(offset()).toBe("translateX(0px)");
    expect(screen.queryByRole("button", { name: "删除" })).toBeNull();
  });

  it("a vertical move is left to the list's scrolling", () => {
    const { onDragStart } = row();
    pointer("pointerDown", 200, 0);
    // 40 px down against 10 px left drops the gesture, so the next move is ignored although it is
    // 50 px left of the start.
    pointer("pointerMove", 190, 40);
    pointer("pointerMove", 150, 45);
    expect(offset()).toBe("translateX(0px)");
    expect(onDragStart).toHaveBeenCalledTimes(1);
  });

  it("while it may not slide, a drag neither moves it nor starts one; once it may, it slides", () => {
    const onDragStart = vi.fn();
    // The callback reads this variable at every pointer event, so reassigning it takes effect
    // without rendering again.
    let slidable = false;
    render(
      <SlideMenuItemView
        slidable={() => slidable}
        maxSlideDx={80}
        onDragStart={onDragStart}
        menuView={<button type="button">删除</button>}
        content={<div>商品卡片</div>}
      />,
    );
    drag(-70);
    pointer("pointerUp", 130);
    expect(offset()).toBe("translateX(0px)");
    expect(onDragStart).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "删除" })).toBeNull();
    slidable = true;
    drag(-70);
    expect(offset()).toBe("translateX(-70px)");
    expect(onDragStart).toHaveBeenCalledTimes(2);
    // Switched off under the finger: the row moves no further.
    slidable = false;
    // Still sliding, this move would have reached −100, clamped to −80.
    pointer("pointerMove", 100);
    expect(offset()).toBe("translateX(-70px)");
  });
});
