/*
 * Exercises the form that ships an order or changes the parcel of one already shipped. A case
 * opens the form or loads just the part it needs, fills in company, number and return address, and
 * submits with `sendOrderGoodsOut`. It then compares the answer, the toasts, the recorded requests
 * and sometimes the orders held by the simulator itself. The `isChangeOrderLogistics` flag of the
 * starting state selects the mode, which decides the request path and whether a return address is
 * required.
 */
import { describe, expect, it } from "vitest";
import { OrderStatusType } from "../../../../data/order/order_status_type.ts";
import { UserRefundAddressInfo } from "../../../../data/user/user_refund_address_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import { OrderSendOutGoodsPageBloc, OrderSendOutGoodsPageState } from "./order_send_out_goods_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const companiesPath = shopPath("logisticsList");
const defaultAddressPath = shopPath("refund/getDefaultAddress");
const sendPath = shopPath("orderSend");
const changePath = shopPath("updateOrderSendLogistics");
const detailPath = shopPath("orderDetail");

/**
 * Its id ra2 differs from the default address ra1, so a case can tell which of the two ended up in
 * the form.
 */
const picked = new UserRefundAddressInfo({
  id: "ra2",
  name: "陈仓管",
  phone: "13912345678",
  district: "广东省广州市天河区",
  location: "黄埔大道西100号",
});

/** The form as the page opens it: companies and the default address asked side by side. */
async function openedForm(isChangeOrderLogistics = false): Promise<OrderSendOutGoodsPageBloc> {
  const bloc = new OrderSendOutGoodsPageBloc(new OrderSendOutGoodsPageState({ isChangeOrderLogistics }));
  await bloc.loadForm();
  return bloc;
}

/**
 * Looks in the list the bloc has loaded, so the companies must be there first. It throws on an
 * unknown name, which keeps a case from going on with no company chosen.
 */
function company(bloc: OrderSendOutGoodsPageBloc, name: string) {
  const found = bloc.state.logisticsCompanies.find((c) => c.name === name);
  if (found === undefined) throw new Error(`no company ${name}`);
  return found;
}

describe("opening the form", () => {
  it("lists the companies, none chosen, and fills in the default return address", async () => {
    const bloc = await openedForm();
    const s = bloc.state;
    expect(s.logisticsCompanies).toHaveLength(10);
    expect(s.selectedCompanyInfo).toBeUndefined();
    expect([s.refundAddressInfo?.id, s.refundAddressInfo?.fullAddressText]).toEqual([
      "ra1",
      "广东省深圳市南山区科技园南区高新南七道18号1楼仓库",
    ]);
    // The default address alone does not activate the button; company and number are still
    // missing.
    expect(s.isContentEnabled).toBe(false);
    expect(s.pageState).toBe(LoaderLayoutState.success);
    expect([h.bodies(companiesPath), h.bodies(defaultAddressPath)]).toEqual([[null], [{}]]);
  });

  it("shows the form loading until both first answers are in, and then even when both failed", async () => {
    const bloc = new OrderSendOutGoodsPageBloc();
    expect(bloc.state.pageState).toBe(LoaderLayoutState.loading);
    // Both first requests fail, yet the form must leave its loading state, with an empty company
    // list and no toast, instead of staying blocked.
    h.failNext(companiesPath, 503);
    h.failNext(defaultAddressPath, 503);
    await bloc.loadForm();
    expect([bloc.state.pageState, bloc.state.logisticsCompanies, h.toasts]).toEqual([
      LoaderLayoutState.success,
      [],
      [],
    ]);
  });

  it("an address picked before the default one arrives stays", async () => {
    const bloc = new OrderSendOutGoodsPageBloc();
    // The delay keeps the default address under way while another one is picked. The late answer
    // still counts as a successful load, but it must not overwrite the merchant's choice.
    h.fault(defaultAddressPath, { delayMs: 150 });
    const asking = bloc.getDefaultRefundAddressInfo();
    bloc.setRefundAddressInfo(picked);
    expect(await asking).toBe(true);
    expect(bloc.state.refundAddressInfo).toBe(picked);
  });

  // Having no default address is a valid answer and gives true; only the failed result gives
  // false. Neither is worth a toast, as the merchant can still pick an address.
  it.each([
    ["no default address", { result: 200, data: null }, true],
    ["a failure", { result: 500, resultNote: "忙" }, false],
  ])("with %s the address stays empty, without a toast", async (_name, envelope, answer) => {
    const bloc = new OrderSendOutGoodsPageBloc();
    h.answerNext(defaultAddressPath, envelope);
    expect(await bloc.getDefaultRefundAddressInfo()).toBe(answer);
    expect(bloc.state.refundAddressInfo).toBeUndefined();
    expect(h.toasts).toEqual([]);
  });

  it("a failed company load toasts only when asked to; an answer without rows keeps the list", async () => {
    const bloc = await openedForm();
    h.failNext(companiesPath, 503);
    expect(await bloc.getLogisticsCompanies(false)).toBe(false);
    h.failNext(companiesPath, 503);
    expect(await bloc.getLogisticsCompanies(true)).toBe(false);
    expect(h.toasts).toEqual(["服务器响应超时，请稍后重试~"]);
    // A successful answer with null data must not wipe the ten companies loaded when the form was
    // opened.
    h.answerNext(companiesPath, { result: 200, data: null });
    expect(await bloc.getLogisticsCompanies(true)).toBe(true);
    expect(bloc.state.logisticsCompanies).toHaveLength(10);
  });
});

describe("checks", () => {
  // Each row lacks exactly one input, so the toast can only come from that check. A number made of
  // blanks counts as missing.
  it.each([
    ["no company", undefined, "SF7788990011", picked, "请选择物流公司"],
    ["no number", "顺丰速运", undefined, picked, "请输入物流单号"],
    ["a number of blanks", "顺丰速运", "   ", picked, "请输入物流单号"],
    ["no return address", "顺丰速运", "SF7788990011", undefined, "请选择退换货地址"],
  ])(
    "%s keeps the button inactive, and a submit says what is missing",
    async (_name, name, number, address, toast) => {
      const bloc = new OrderSendOutGoodsPageBloc();
      // Loads the companies alone instead of the whole form, so no default address is fetched and
      // the address is just what the row gives.
      await bloc.getLogisticsCompanies(false);
      if (name !== undefined) bloc.setSelectCompanyInfo(company(bloc, name));
      if (number !== undefined) bloc.updateLogisticsNo(number);
      bloc.setRefundAddressInfo(address);
      await bloc.settled();
      expect(bloc.state.isContentEnabled).toBe(false);
      // The submit repeats the checks itself and does not rely on the inactive button; nothing may
      // be sent.
      expect(await bloc.sendOrderGoodsOut("o1007")).toEqual({ done: false });
      expect(h.toasts).toEqual([toast]);
      expect(h.requests(sendPath)).toEqual([]);
    },
  );
});

describe("shipping", () => {
  it("sends the last chosen company's id as text and the number trimmed, with the return address", async () => {
    const bloc = await openedForm();
    bloc.setSelectCompanyInfo(company(bloc, "顺丰速运"));
    // Choosing a second company has to deselect the first, so that exactly one row stays marked
    // and its id is the one sent.
    bloc.setSelectCompanyInfo(company(bloc, "中通快递"));
    bloc.updateLogisticsNo("  7530012345 ");
    // Replaces the default address that opening the form filled in; the request below must carry
    // the picked one.
    bloc.setRefundAddressInfo(picked);
    await bloc.settled();
    expect(bloc.state.logisticsCompanies.filter((c) => c.isSelected).map((c) => c.name)).toEqual([
      "中通快递",
    ]);
    expect(bloc.state.isContentEnabled).toBe(true);
    const outcome = await bloc.sendOrderGoodsOut("o1007");
    expect(h.toasts).toEqual(["发货成功"]);
    expect(h.bodies(sendPath)).toEqual([
      {
        oid: "o1007",
        logisticsId: "lc2",
        logisticsNo: "7530012345",
        refundName: "陈仓管",
        refundPhone: "13912345678",
        refundDistrict: "广东省广州市天河区",
        refundLocation: "黄埔大道西100号",
      },
    ]);
    // Read from the simulator's own orders, which shows that the shipment took effect and was not
    // merely sent.
    expect(h.sim.ctx.state.order.find("o1007")?.shipment?.no).toBe("7530012345");
    // The page closes with the order as loaded after shipping, for the list that opened it.
    expect(h.paths().slice(-2)).toEqual([sendPath, detailPath]);
    expect([outcome?.done, outcome?.orderDetail?.id, outcome?.orderDetail?.logisticsNo]).toEqual([
      true,
      "o1007",
      "7530012345",
    ]);
    expect(outcome?.orderDetail?.orderStatusType).toBe(OrderStatusType.waitingUserTakeDeliveryOfGoods);
  });

  it("opens a change with the order's courier and number filled in, unless the merchant got there first", async () => {
    const changing = () =>
      new OrderSendOutGoodsPageBloc(new OrderSendOutGoodsPageState({ isChangeOrderLogistics: true }));
    // The expected parcel is taken from the simulator's order instead of being written out, so the
    // case follows its data.
    const shown = h.sim.ctx.state.order.orders.find((o) => o.id === "o1010")?.shipment;
    const bloc = changing();
    const filled = await bloc.getCurrentParcel("o1010");
    expect([bloc.state.selectedCompanyInfo?.code, filled, bloc.state.logisticsNo]).toEqual([
      shown?.code,
      shown?.no,
      shown?.no,
    ]);
    // Without this check the comparison above would also hold if the order had no number, with
    // undefined on every side.
    expect(filled).toMatch(/\S/);

    const typedFirst = changing();
    // A number typed before the current parcel is asked for must win: the call then answers
    // undefined and leaves the input alone.
    typedFirst.updateLogisticsNo("YT000");
    expect(await typedFirst.getCurrentParcel("o1010")).toBeUndefined();
    expect(typedFirst.state.logisticsNo).toBe("YT000");
  });

  // In change mode company and number are enough to activate the button. The body has no return
  // address fields and goes to the update path, never to the one for a first shipment.
  it("changes a shipped order's parcel without a return address", async () => {
    const bloc = new OrderSendOutGoodsPageBloc(
      new OrderSendOutGoodsPageState({ isChangeOrderLogistics: true }),
    );
    await bloc.getLogisticsCompanies(false);
    bloc.setSelectCompanyInfo(company(bloc, "韵达快递"));
    bloc.updateLogisticsNo("4312345678901");
    await bloc.settled();
    expect(bloc.state.isContentEnabled).toBe(true);
    const outcome = await bloc.sendOrderGoodsOut("o1010");
    expect(h.toasts).toEqual(["修改物流信息成功"]);
    expect([outcome?.done, outcome?.orderDetail?.logisticsNo]).toEqual([true, "4312345678901"]);
    expect(h.bodies(changePath)).toEqual([
      { oid: "o1010", logisticsId: "lc4", logisticsNo: "4312345678901" },
    ]);
    expect(h.requests(sendPath)).toEqual([]);
  });

  it("a shipment whose order then fails to load still counts as sent, and closes without an order", async () => {
    const bloc = await openedForm();
    bloc.setSelectCompanyInfo(company(bloc, "顺丰速运"));
    bloc.updateLogisticsNo("SF7788990011");
    await bloc.settled();
    // The shipment goes through and only the order load after it fails. The answer must still be
    // `done`, because the simulator already holds the parcel and would refuse a second shipment.
    h.failNext(detailPath, 500);
    expect(await bloc.sendOrderGoodsOut("o1007")).toEqual({ done: true, orderDetail: undefined });
    expect(h.toasts).toEqual(["发货成功", "内部服务器错误，请稍后重试~"]);
    expect(h.sim.ctx.state.order.find("o1007")?.shipment?.no).toBe("SF7788990011");
  });

  it("a refused shipment toasts the server's message and keeps every input", async () => {
    const bloc = await openedForm();
    bloc.setSelectCompanyInfo(company(bloc, "顺丰速运"));
    bloc.updateLogisticsNo("SF7788990011");
    await bloc.settled();
    // Taken once all edits have settled, since the later comparison is by identity: a refused
    // shipment must leave the very same state object in place.
    const before = bloc.state;
    // o1010 has already been shipped, so the refusal comes from the backend's own rule and no
    // failure needs to be set up.
    expect(await bloc.sendOrderGoodsOut("o1010")).toEqual({ done: false });
    expect(h.toasts).toEqual(["该订单不是待发货状态"]);
    expect(bloc.state).toBe(before);
    expect(h.requests(detailPath)).toEqual([]);
  });

  it("an address deleted from the list is cleared and not sent", async () => {
    const bloc = await openedForm();
    bloc.setSelectCompanyInfo(company(bloc, "顺丰速运"));
    bloc.updateLogisticsNo("SF7788990011");
    // Clears the default address that opening the form filled in. The button must turn inactive
    // again, and the submit must not fall back to the earlier address.
    bloc.setRefundAddressInfo(undefined);
    await bloc.settled();
    expect([bloc.state.refundAddressInfo, bloc.state.isContentEnabled]).toEqual([undefined, false]);
    expect(await bloc.sendOrderGoodsOut("o1007")).toEqual({ done: false });
    expect(h.toasts).toEqual(["请选择退换货地址"]);
    expect(h.requests(sendPath)).toEqual([]);
  });
});
