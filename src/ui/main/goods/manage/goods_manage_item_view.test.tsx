import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GoodsListInfo } from "../../../../data/goods/goods_list_info.ts";
import { GoodsManageItemView, type GoodsManageItemViewProps } from "./goods_manage_item_view.tsx";

function renderCard(goodsInfo: GoodsListInfo, overrides: Partial<GoodsManageItemViewProps> = {}) {
  const props: GoodsManageItemViewProps = {
    isEditable: false,
    goodsInfo,
    onClick: vi.fn(),
    onStatusClick: vi.fn(),
    onEditClick: vi.fn(),
    onAppraiseClick: vi.fn(),
    onDeleteClick: vi.fn(),
    onDragStart: vi.fn(),
    onSlideMenu: vi.fn(),
    ...overrides,
  };
  return { props, ...render(<GoodsManageItemView {...props} />) };
}

describe("GoodsManageItemView", () => {
  it.each([
    { price: undefined, text: "￥0.00" },
    { price: 12.5, text: "￥12.50" },
    { price: 9.999, text: "￥10.00" },
  ])("shows the price $price as $text", ({ price, text }) => {
    renderCard(new GoodsListInfo({ id: "g1", name: "橙子", price, goodsStatus: "1" }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    { goodsStatus: "1", label: "下架" },
    { goodsStatus: "0", label: "上架" },
    { goodsStatus: undefined, label: "上架" },
  ])(
    "outside edit mode a card with status $goodsStatus offers $label and its other buttons",
    ({ goodsStatus, label }) => {
      const { props } = renderCard(new GoodsListInfo({ id: "g1", goodsStatus }));
      fireEvent.click(screen.getByRole("button", { name: label }));
      fireEvent.click(screen.getByRole("button", { name: "编辑商品" }));
      fireEvent.click(screen.getByRole("button", { name: "查看评价" }));
      expect(
        [props.onStatusClick, props.onEditClick, props.onAppraiseClick].map(
          (f) => vi.mocked(f).mock.calls.length,
        ),
      ).toEqual([1, 1, 1]);
      expect(props.onClick).not.toHaveBeenCalled();
    },
  );

  it("in edit mode shows the tick and the status text, without buttons or slide menu", () => {
    const { props } = renderCard(new GoodsListInfo({ id: "g1", goodsStatus: "0", isSelected: true }), {
      isEditable: true,
    });
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    expect(screen.getByText("已下架")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "编辑商品" })).toBeNull();
    expect(screen.queryByTestId("slide-menu-item")).toBeNull();
    fireEvent.click(screen.getByTestId("goods-card"));
    expect(props.onClick).toHaveBeenCalledTimes(1);
  });

  it("reports its slide menu while mounted and withdraws it when it goes", () => {
    const onSlideMenu = vi.fn();
    const { unmount } = renderCard(new GoodsListInfo({ id: "g1" }), { onSlideMenu });
    expect(onSlideMenu).toHaveBeenLastCalledWith(
      expect.objectContaining({ closeSlideMenu: expect.any(Function) }),
    );
    unmount();
    expect(onSlideMenu).toHaveBeenLastCalledWith(undefined);
  });
});
