/*
 * Renders the blocks of the order page on their own, with hand-made orders and mock callbacks, and
 * checks text, buttons and reported actions. Tables map order status and after-sale status to the
 * banner and the action bar, and pay channels to their row. The remaining cases follow single taps
 * through to the callback. The real rules from the bloc's order_detail_actions module run here, so
 * a change there shows up in these expectations.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { receiverClipboardText } from "../../../../bloc/main/order/detail/order_detail_actions.ts";
import { OrderDetailInfo } from "../../../../data/order/order_detail_info.ts";
import { BottomInfoContainer, OrderDataView, OrderHeaderView } from "./order_detail_sections.tsx";

/**
 * Renders banner and action bar for the same order and collects what a case compares. The
 * countdown text is passed in for each order, so whether it appears depends on the order alone.
 */
function shown(order: OrderDetailInfo, countDownText = "4天0小时0分0秒后自动确认收货") {
  const onTap = vi.fn();
  const onRefundDetail = vi.fn();
  const view = render(
    <>
      <OrderHeaderView order={order} countDownText={countDownText} onRefundDetail={onRefundDetail} />
      <BottomInfoContainer order={order} onTap={onTap} />
    </>,
  );
  // queryBy returns null for a missing bar where getBy would throw; cases without buttons need
  // that to report an empty list.
  const bar = view.queryByTestId("order-detail-bar");
  return {
    description: view.getByTestId("order-status-description").textContent,
    countDown: view.queryByTestId("order-receipt-countdown")?.textContent?.trim(),
    refundButton: view.queryByRole("button", { name: "退款详情" }),
    buttons:
      bar === null
        ? []
        : within(bar)
            .getAllByRole("button")
            .map((b) => b.textContent),
    bar,
    onTap,
    onRefundDetail,
  };
}

describe("the banner and the action bar by status", () => {
  // Status 18 is the one that also depends on the after-sale status: 1, 4 and 12 each have their
  // own text, and 4 alone brings buttons. Status 6 with after-sale 11 reads the same as plain 6.
  // An unlisted status such as 5, or none, gives an empty banner and no bar.
  it.each([
    { status: "1", refund: undefined, text: "待支付", buttons: [] },
    { status: "2", refund: undefined, text: "待接单", buttons: ["拒单", "接单"] },
    { status: "3", refund: undefined, text: "用户等待发货", buttons: ["去发货"] },
    {
      status: "6",
      refund: undefined,
      text: "用户待收货",
      buttons: ["修改包裹", "物流详情"],
      countDown: true,
    },
    {
      status: "7",
      refund: undefined,
      text: "团长待收货",
      buttons: ["修改包裹", "物流详情"],
      countDown: true,
    },
    { status: "8", refund: undefined, text: "待用户从社区提货", buttons: ["修改包裹", "物流详情"] },
    { status: "9", refund: undefined, text: "已完成", buttons: [] },
    { status: "10", refund: undefined, text: "已评价", buttons: [] },
    { status: "11", refund: undefined, text: "商家拒单", buttons: [] },
    { status: "6", refund: "11", text: "用户待收货", buttons: ["修改包裹", "物流详情"], countDown: true },
    { status: "18", refund: "1", text: "买家申请退款，请尽快处理", buttons: [], refundButton: true },
    {
      status: "18",
      refund: "4",
      text: "买家已退货，请等待确认收货",
      buttons: ["确认收货", "查看退换货物流"],
      refundButton: true,
    },
    {
      status: "18",
      refund: "12",
      text: "您超过5天未确认收货，系统已自动退款至买家支付账号",
      buttons: [],
      refundButton: true,
    },
    { status: "18", refund: undefined, text: "", buttons: [], refundButton: true },
    { status: "5", refund: undefined, text: "", buttons: [] },
    { status: undefined, refund: undefined, text: "", buttons: [] },
  ])("status $status, after-sale $refund: “$text”, buttons $buttons", (c) => {
    const view = shown(new OrderDetailInfo({ orderStatus: c.status, refundStatus: c.refund }));
    expect(view.description).toBe(c.text);
    expect(view.buttons).toEqual(c.buttons);
    // With no buttons the bar itself must be absent, not just empty.
    expect(view.bar === null).toBe(c.buttons.length === 0);
    // The component puts a space before the countdown, which is why the helper trims it. Rows of
    // the table without countDown expect undefined, meaning no countdown line at all.
    expect(view.countDown).toBe(c.countDown ? "4天0小时0分0秒后自动确认收货" : undefined);
    expect(view.refundButton !== null).toBe(c.refundButton === true);
  });

  // Only "1" selects the wording about returned goods; a missing value reads the same as "0".
  it.each([
    { received: "1", text: "您超时未处理售后，系统已自动同意退货，请等待买家寄出" },
    { received: "0", text: "您超时未处理售后，系统已自动同意退款" },
    { received: undefined, text: "您超时未处理售后，系统已自动同意退款" },
  ])("status 18 with after-sale 11 and received $received shows one side only", ({ received, text }) => {
    const view = shown(new OrderDetailInfo({ orderStatus: "18", refundStatus: "11", received }));
    expect(view.description).toBe(text);
  });

  // A reason made of blanks counts as none, so two spaces give "无说明" just as undefined does.
  it.each([
    { reason: "买家取消：不想要了", line: "取消原因：买家取消：不想要了" },
    { reason: "  ", line: "取消原因：无说明" },
    { reason: undefined, line: "取消原因：无说明" },
  ])("a canceled order with reason $reason reads “$line”", ({ reason, line }) => {
    shown(new OrderDetailInfo({ orderStatus: "12", cancelReason: reason }));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it("each button and the refund-detail button report their own action", () => {
    // This pair of statuses is used because it shows two bar buttons and the refund-detail button
    // at once.
    const view = shown(new OrderDetailInfo({ orderStatus: "18", refundStatus: "4" }));
    fireEvent.click(screen.getByRole("button", { name: "查看退换货物流" }));
    fireEvent.click(screen.getByRole("button", { name: "确认收货" }));
    fireEvent.click(screen.getByRole("button", { name: "退款详情" }));
    // The calls stand in the order of the clicks. "确认收货" reports refundDetail here, so the bar's
    // action cannot be told from its label. The banner's "退款详情" goes to its own callback and adds
    // no entry.
    expect(view.onTap.mock.calls).toEqual([["returnTracking"], ["refundDetail"]]);
    expect(view.onRefundDetail).toHaveBeenCalledTimes(1);
  });
});

/**
 * Returns fresh mocks with each render, so call counts never carry over from one case to the next.
 */
function dataOf(order: OrderDetailInfo) {
  const actions = { onCopyOrderNo: vi.fn(), onCopyReceiver: vi.fn(), onChat: vi.fn() };
  const view = render(<OrderDataView order={order} actions={actions} />);
  return { view, actions };
}

describe("the order data rows", () => {
  // Channel "7" has no known pay type: the row stays because the channel has text, but label and
  // icon are both missing.
  it.each([
    { payChannel: "2", row: "微信支付", icon: "wechatPay" },
    { payChannel: "0", row: "余额支付", icon: "balancePay" },
    { payChannel: "7", row: "", icon: undefined },
  ])("pay channel $payChannel shows “$row” with icon $icon", ({ payChannel, row, icon }) => {
    const { view } = dataOf(new OrderDetailInfo({ payChannel, orderType: "1" }));
    // Two levels up from the title is the wrapper that holds both the title-value line and the
    // icon. Its text must be title plus label only, so the icon may add no text.
    const line = view.getByText("支付方式").parentElement?.parentElement;
    expect(line?.textContent).toBe(`支付方式${row}`);
    expect(line?.querySelector("[data-pay-icon]")?.getAttribute("data-pay-icon")).toBe(icon);
  });

  // Undefined and a single blank both count as no channel, and unlike an unknown code they remove
  // the whole row.
  it.each([undefined, " "])("pay channel %j hides the row", (payChannel) => {
    const { view } = dataOf(new OrderDetailInfo({ payChannel }));
    expect(view.queryByText("支付方式")).toBeNull();
  });

  it("a leader order of type 3 hides the receiver rows but copies the leader's name and phone", () => {
    // Both the buyer's and the leader's name and phone are filled in, so picking the wrong pair
    // would show in the copied text. The location is the word "null" as a string, and the expected
    // address contains the district alone.
    const order = new OrderDetailInfo({
      orderType: "3",
      name: "张晓明",
      phone: "13511112222",
      leaderName: "周团长",
      mobile: "18612340001",
      district: "广东省深圳市南山区1号",
      location: "null",
    });
    const { view, actions } = dataOf(order);
    expect(view.queryByText("收货人姓名")).toBeNull();
    expect(view.queryByText("收货人电话")).toBeNull();
    expect(view.getByText("广东省深圳市南山区1号")).toBeTruthy();
    const copyRow = view.getByText("收货人信息").parentElement;
    // getByRole throws unless exactly one button matches, so this also proves that the heading row
    // has only its copy button.
    fireEvent.click(within(copyRow ?? document.body).getByRole("button"));
    expect(actions.onCopyReceiver).toHaveBeenCalledTimes(1);
    expect(receiverClipboardText(order)).toBe("姓名：周团长\n电话：18612340001\n地址：广东省深圳市南山区1号");
  });

  it("a delivered order's receiver rows open the chat; the phone icon dials digits only", () => {
    const { view, actions } = dataOf(
      new OrderDetailInfo({ orderType: "1", name: "张晓明", phone: '135 1111-2222"><', memberRemarks: " " }),
    );
    fireEvent.click(view.getByText("收货人姓名"));
    fireEvent.click(view.getByText("收货人电话"));
    const dial = view.getByRole("link", { name: "拨打电话" });
    // Blank, hyphen, quote and angle brackets are all dropped from the phone, leaving the eleven
    // digits.
    expect(dial.getAttribute("href")).toBe("tel:13511112222");
    // Cancels the link's default action, so the click runs the handlers without trying to follow
    // the tel: address.
    dial.addEventListener("click", (event) => event.preventDefault());
    fireEvent.click(dial);
    // Three clicks but two calls: the name row and the phone row each open the chat, while the
    // dial link keeps its click from reaching the row around it.
    expect(actions.onChat).toHaveBeenCalledTimes(2);
    expect(view.getByText("备注信息").parentElement?.textContent).toBe("备注信息无");
  });

  it("the order number's copy button hands over the number, and does nothing without one", () => {
    const { view, actions } = dataOf(new OrderDetailInfo({ orderNo: "HL2026122100001" }));
    const row = view.getByText("订单信息").parentElement ?? document.body;
    fireEvent.click(within(row).getByRole("button"));
    expect(actions.onCopyOrderNo).toHaveBeenCalledWith("HL2026122100001");
    // The queries search the whole document body, so the first render has to go before the second,
    // or getByText would find two "订单信息" titles and throw.
    view.unmount();
    const empty = dataOf(new OrderDetailInfo({}));
    fireEvent.click(
      within(empty.view.getByText("订单信息").parentElement ?? document.body).getByRole("button"),
    );
    // The copy button is still there and can be clicked without an order number; the handler is
    // what holds the call back.
    expect(empty.actions.onCopyOrderNo).not.toHaveBeenCalled();
  });
});
