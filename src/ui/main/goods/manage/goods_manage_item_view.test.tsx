/*
 * Renders goods cards with their actions replaced by spies, so an assertion can read which action
 * ran and for which row. Edit mode enters in two separate ways: `isEditing` answers the card's
 * slide check, while a class on the element around the cards only restyles them. The single-card
 * cases go through `renderCard`. The last case renders a list with one shared actions object,
 * because the memo can skip a card only while both its props keep their identity.
 */
import { createEvent, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GoodsListInfo } from "../../../../data/goods/goods_list_info.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import {
  GoodsManageItemView,
  type GoodsRowActions,
  goodsCardsEditingClass,
} from "./goods_manage_item_view.tsx";

function rowActions(isEditing = false): GoodsRowActions {
  return {
    isEditing: () => isEditing,
    open: vi.fn(),
    toggleStatus: vi.fn(),
    edit: vi.fn(),
    appraise: vi.fn(),
    remove: vi.fn(),
    dragStart: vi.fn(),
    slideMenu: vi.fn(),
  };
}

function renderCard(goodsInfo: GoodsListInfo, isEditing = false) {
  const actions = rowActions(isEditing);
  return { actions, ...render(<GoodsManageItemView goodsInfo={goodsInfo} actions={actions} />) };
}

/** A finger moving left across the card; jsdom's pointer events carry no coordinates of their own. */
function dragLeft() {
  const target = screen.getByTestId("slide-menu-item");
  // Two moves of 40 take the finger from 200 to 120. The 80 in total equals the card's
  // `maxSlideDx`.
  for (const [kind, x] of [
    ["pointerDown", 200],
    ["pointerMove", 160],
    ["pointerMove", 120],
  ] as const) {
    const event = createEvent[kind](target, { pointerId: 1 });
    // The coordinates are defined on the event itself after it is built and before it is
    // dispatched, so the handlers read 200, 160 and 120.
    Object.defineProperties(event, { clientX: { value: x }, clientY: { value: 0 } });
    fireEvent(target, event);
  }
}

describe("GoodsManageItemView", () => {
  // 9.999 rounds up to 10.00, and a missing price shows dashes rather than a zero.
  it.each([
    { price: undefined, text: "--" },
    { price: 12.5, text: "￥12.50" },
    { price: 9.999, text: "￥10.00" },
  ])("shows the price $price as $text", ({ price, text }) => {
    renderCard(new GoodsListInfo({ id: "g1", name: "橙子", price, goodsStatus: "1" }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Only "1" counts as on sale. A missing status is treated like "0" and offers to put the goods
  // on sale.
  it.each([
    { goodsStatus: "1", label: "下架" },
    { goodsStatus: "0", label: "上架" },
    { goodsStatus: undefined, label: "上架" },
  ])(
    "outside edit mode a card with status $goodsStatus offers $label and its other buttons",
    ({ goodsStatus, label }) => {
      const row = new GoodsListInfo({ id: "g1", goodsStatus });
      const { actions } = renderCard(row);
      fireEvent.click(screen.getByRole("button", { name: label }));
      fireEvent.click(screen.getByRole("button", { name: "编辑商品" }));
      fireEvent.click(screen.getByRole("button", { name: "查看评价" }));
      for (const action of [actions.toggleStatus, actions.edit, actions.appraise]) {
        expect(action).toHaveBeenCalledExactlyOnceWith(row);
      }
      // The button row is a sibling of the clickable card, not a child, so a click on a button
      // does not bubble into `open`.
      expect(actions.open).not.toHaveBeenCalled();
    },
  );

  it("holds the tick and the on-sale status for edit mode, whose tap goes to open", () => {
    const row = new GoodsListInfo({ id: "g1", goodsStatus: "0", isSelected: true });
    const { actions } = renderCard(row, true);
    // The tick and the status are in the DOM in either mode and styles decide whether they show,
    // so these lines check content, not visibility.
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    expect(screen.getByText("已下架")).toBeTruthy();
    fireEvent.click(screen.getByTestId("goods-card"));
    expect(actions.open).toHaveBeenCalledExactlyOnceWith(row);
  });

  it.each([
    { isEditing: false, slides: true },
    { isEditing: true, slides: false },
  ])("a drag with the list's edit mode $isEditing opens the slide menu: $slides", ({ isEditing, slides }) => {
    const row = new GoodsListInfo({ id: "g1", goodsStatus: "1" });
    const { actions } = renderCard(row, isEditing);
    dragLeft();
    expect(screen.queryByRole("button", { name: "删除" }) !== null).toBe(slides);
    // One sliding drag reports `dragStart` twice here, so a handler has to bear repeated calls for
    // the same gesture. In edit mode `slidable` answers false and no report comes.
    expect(actions.dragStart).toHaveBeenCalledTimes(slides ? 2 : 0);
  });

  it("reports its slide menu while mounted and withdraws it when it goes", () => {
    const row = new GoodsListInfo({ id: "g1" });
    const { actions, unmount } = renderCard(row);
    expect(actions.slideMenu).toHaveBeenLastCalledWith(
      row,
      expect.objectContaining({ closeSlideMenu: expect.any(Function) }),
    );
    unmount();
    expect(actions.slideMenu).toHaveBeenLastCalledWith(row, undefined);
  });

  it("re-renders only the card whose row changed, and none for the edit mode", () => {
    const actions = rowActions();
    // Each card formats its price once per render: the prices tell which cards rendered.
    const priced = vi.spyOn(NumUtils, "toYuanText");
    const rendered = () => priced.mock.calls.map(([price]) => price);
    const list = (rows: readonly GoodsListInfo[], isEditing: boolean) => (
      <div className={isEditing ? goodsCardsEditingClass : undefined}>
        {rows.map((row) => (
          <GoodsManageItemView key={row.key} goodsInfo={row} actions={actions} />
        ))}
      </div>
    );
    // The prices double as names for the cards: a recorded 2 can only come from g2.
    const rows = [1, 2, 3].map((price) => new GoodsListInfo({ id: `g${price}`, price, goodsStatus: "1" }));
    const { rerender } = render(list(rows, false));
    priced.mockClear();
    // Unchanged rows keep the same object, which the memo's shallow comparison needs. Only g2 is
    // replaced by a copy.
    const changed = rows.map((row) => (row.id === "g2" ? row.copyWith({ goodsStatus: "0" }) : row));
    rerender(list(changed, false));
    expect(rendered()).toEqual([2]);
    priced.mockClear();
    // Only the wrapper's class differs from the render before, so no card has a changed prop.
    rerender(list(changed, true));
    expect(rendered()).toEqual([]);
    priced.mockRestore();
  });
});
