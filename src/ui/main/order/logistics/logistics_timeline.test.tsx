/*
 * Checks how the logistics timeline draws its rail: which lines show around each dot, and which
 * dot takes the signed colour. A helper renders a number of steps and reads the rail back from the
 * DOM as plain booleans.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { OrderLogisticsItemInfo } from "../../../../data/order/order_logistics_item_info.ts";
import { LogisticsTimeline } from "./order_logistics_info_page.tsx";

const step = (context: string) => new OrderLogisticsItemInfo({ time: "2026-12-21 10:00:00", context });

/** For each step: whether its line above and below shows, and whether its dot is the signed colour. */
function railsOf(count: number, isSigned: boolean) {
  const { container } = render(
    <LogisticsTimeline
      steps={Array.from({ length: count }, (_, i) => step(`第${i + 1}站`))}
      isSigned={isSigned}
    />,
  );
  return [...container.querySelectorAll("li")].map((li) => {
    // Relies on the rail being the step's first child and holding line, dot, line in that order. A
    // missing line reads as not shown, the same as a hidden one.
    const [above, dot, below] = [...(li.firstElementChild?.children ?? [])];
    return {
      above: above?.getAttribute("data-hidden") === "false",
      below: below?.getAttribute("data-hidden") === "false",
      signed: (dot?.className ?? "").includes("signedDot"),
    };
  });
}

describe("LogisticsTimeline", () => {
  it("a single step shows its dot with neither line", () => {
    expect(railsOf(1, false)).toEqual([{ above: false, below: false, signed: false }]);
  });

  it("three steps join into one line; only a signed parcel colours the first dot", () => {
    expect(railsOf(3, true)).toEqual([
      { above: false, below: true, signed: true },
      { above: true, below: true, signed: false },
      { above: true, below: false, signed: false },
    ]);
    // The same three steps unsigned leave the first dot plain, so the colour depends on the flag
    // and not on position alone.
    expect(railsOf(3, false).map((r) => r.signed)).toEqual([false, false, false]);
  });
});
