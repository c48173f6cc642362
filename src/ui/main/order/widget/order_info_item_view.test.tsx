/*
 * Tests an order's card in the list: its goods lines, status, action buttons and the number that
 * opens a dialog. Each test draws one card through renderRow, which returns a spy for taps on the
 * card and another for its actions, so a test can tell which of the two a tap reached. The
 * restaurant tests set the merchant's industry in the global config before they render, since the
 * card's number and buttons depend on it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserGlobalConfig } from "../../../../core/config/user_global_config.ts";
import { OrderGoodsListInfo } from "../../../../data/order/order_goods_list_info.ts";
import { OrderListInfo } from "../../../../data/order/order_list_info.ts";
import { UserProfileInfo } from "../../../../data/user/user_profile_info.ts";
import { closeAllOverlays, OverlayHost } from "../../../common/overlay/overlay_host.tsx";
import { OrderInfoItemView } from "./order_info_item_view.tsx";

// Closes a dialog that a test left open, inside act because closing it updates the mounted host.
afterEach(() => act(() => closeAllOverlays()));

/**
 * The specifications are a JSON text holding a list, and each entry becomes a chip of its own.
 */
const orange = new OrderGoodsListInfo({
  id: "l1",
  name: "赣南脐橙",
  price: 12.5,
  count: 2,
  goodsSkuSpecs: '["5斤","中果"]',
});
/**
 * Has no price, no count and an empty specification list, to bring out the fallbacks.
 */
const plain = new OrderGoodsListInfo({ id: "l2", name: "丑橘", goodsSkuSpecs: "[]" });

/**
 * The given fields are spread after the id, so a test may replace o1 with its own. The OverlayHost
 * is mounted beside the card because the number's dialog is drawn there.
 */
function renderRow(fields: ConstructorParameters<typeof OrderListInfo>[0]) {
  const onClick = vi.fn();
  const onAction = vi.fn();
  render(
    <>
      <OverlayHost />
      <OrderInfoItemView
        orderInfo={new OrderListInfo({ id: "o1", ...fields })}
        onClick={onClick}
        onAction={onAction}
      />
    </>,
  );
  return { onClick, onAction, card: screen.getByTestId("order-card") };
}

describe("OrderInfoItemView", () => {
  it("shows the goods lines with their chips, price with two decimals and count", () => {
    const { card } = renderRow({ orderNo: "HL1", orderStatus: "3", orderGoodsList: [orange, plain] });
    const lines = within(card).getAllByTestId("order-goods-line");
    expect(lines).toHaveLength(2);
    const [first, second] = lines;
    // Narrows the types for the lines below; the length check above tells the compiler nothing.
    if (first === undefined || second === undefined) throw new Error("two lines expected");
    expect(within(first).getByText("5斤")).toBeInTheDocument();
    expect(within(first).getByText("￥12.50")).toBeInTheDocument();
    expect(within(first).getByText("x 2")).toBeInTheDocument();
    expect(within(second).queryByText("5斤")).toBeNull();
    // plain has neither price nor count, so the line reads -- and x 0 instead of leaving gaps.
    expect(within(second).getByText("--")).toBeInTheDocument();
    expect(within(second).getByText("x 0")).toBeInTheDocument();
  });

  it("passes the row's buttons to the list and keeps their taps off the card", () => {
    const { onClick, onAction } = renderRow({ orderStatus: "2" });
    fireEvent.click(screen.getByRole("button", { name: "拒单" }));
    fireEvent.click(screen.getByRole("button", { name: "接单" }));
    // Each call is cut down to the row's id and the action, so the check does not hang on the
    // order's other fields. The calls stand in the order of the taps.
    expect(onAction.mock.calls.map(([row, action]) => [row.id, action])).toEqual([
      ["o1", "refuse"],
      ["o1", "accept"],
    ]);
    // The buttons lie inside the card, so a click that was left to bubble would open the order as
    // well.
    expect(onClick).not.toHaveBeenCalled();
    // A tap on another part of the card does reach its handler, which shows that the silence above
    // comes from the buttons.
    fireEvent.click(screen.getByTestId("order-status"));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("shows no action bar for an unpaid order", () => {
    renderRow({ orderStatus: "1", orderGoodsList: [orange] });
    expect(screen.queryByTestId("order-actions")).toBeNull();
    expect(screen.getByTestId("order-status")).toHaveTextContent("待支付");
  });

  it("tapping the number shows it in a selectable dialog instead of opening the order", () => {
    const { onClick } = renderRow({ orderNo: "HL20260101000001", orderStatus: "9" });
    fireEvent.click(screen.getByRole("button", { name: "No：HL20260101000001" }));
    expect(onClick).not.toHaveBeenCalled();
    const dialog = screen.getByRole("dialog");
    // The dialog opens without the title 温馨提示.
    expect(within(dialog).queryByText("温馨提示")).toBeNull();
    // The anchors ask for an element whose whole text is the label and the number, whatever white
    // space parts them.
    expect(within(dialog).getByText(/^当前订单号\s+HL20260101000001$/)).toBeInTheDocument();
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "好的" })));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a restaurant merchant sees the short number and the meal button of an accepted order", () => {
    UserGlobalConfig.profileInfo = new UserProfileInfo({ industry: "restaurant" });
    // Both numbers are given, and the short one must win. Status 3 with the flag INIT brings 完成出餐
    // for a restaurant, in place of 去发货.
    const { onAction } = renderRow({
      orderNo: "HL1",
      shortOrderNo: 108,
      orderStatus: "3",
      finishFlag: "INIT",
    });
    expect(screen.getByRole("button", { name: "No：108" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "去发货" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "完成出餐" }));
    expect(onAction).toHaveBeenCalledWith(expect.objectContaining({ id: "o1" }), "finishMeal");
  });

  it("a restaurant merchant's row with a blank short number shows the order number", () => {
    UserGlobalConfig.profileInfo = new UserProfileInfo({ industry: "restaurant" });
    // A short number of two spaces counts as blank, so the button falls back to HL2. With status 2
    // the restaurant still gets 接单, as other merchants do.
    renderRow({ orderNo: "HL2", shortOrderNo: "  ", orderStatus: "2", finishFlag: "INIT" });
    expect(screen.getByRole("button", { name: "No：HL2" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "接单" })).toBeInTheDocument();
  });
});
