/*
 * Drives the return address form without a page: a state is built directly or filled through the
 * bloc's setters, then submitted, and the checks read the answer, the toasts and the request body.
 * The grey button and the submit take their verdict from the same form check, so both name the
 * first failing field in its order. Toasts are compared as whole lists, which holds only if each
 * test starts with none.
 */
import { describe, expect, it } from "vitest";
import { UserRefundAddressInfo } from "../../../../data/user/user_refund_address_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import {
  OrderRefundAddressEditPageBloc,
  OrderRefundAddressEditPageState,
} from "./order_refund_address_edit_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const savePath = shopPath("refund/savaAddress");

const filledForm = {
  contactor: "张三",
  contactPhone: "13812345678",
  contactCity: "浙江省 杭州市 西湖区",
  contactAddress: "文三路 1 号",
};

const listed = new UserRefundAddressInfo({
  id: "ra1",
  name: "林小岚",
  phone: "13800138000",
  district: "广东省深圳市南山区",
  location: "科技园南区",
  defaults: "1",
});

describe("isContentEnabled, and what a tap on the grey button says", () => {
  // The form check looks for a missing name, phone and address before the phone's format, and for
  // the region last. The last row breaks two fields, name and address, and is told only of the
  // name.
  it.each([
    { change: {}, told: undefined },
    { change: { contactPhone: " 13812345678" }, told: "请输入正确格式的手机号" },
    { change: { contactPhone: "138 1234 5678" }, told: "请输入正确格式的手机号" },
    { change: { contactPhone: "+8613812345678" }, told: "请输入正确格式的手机号" },
    { change: { contactPhone: "1381234567a" }, told: "请输入正确格式的手机号" },
    { change: { contactPhone: "1381234567" }, told: "请输入正确格式的手机号" },
    { change: { contactPhone: "23812345678" }, told: "请输入正确格式的手机号" },
    { change: { contactPhone: "138123456789" }, told: "请输入正确格式的手机号" },
    { change: { contactor: "  " }, told: "请输入收货人" },
    { change: { contactCity: undefined }, told: "请选择省市区" },
    { change: { contactAddress: "   " }, told: "请输入收货地址" },
    { change: { contactor: "", contactAddress: "" }, told: "请输入收货人" },
  ])("$change says $told", async ({ change, told }) => {
    const state = new OrderRefundAddressEditPageState({ ...filledForm, ...change });
    expect(state.isContentEnabled).toBe(told === undefined);
    // A valid form is asked too: its failure is undefined, and passing that on must show no toast.
    await new OrderRefundAddressEditPageBloc(state).tellFormFailure();
    expect(h.toasts).toEqual(told === undefined ? [] : [told]);
  });

  it("an edited address starts from its fields, its default flag on the switch", () => {
    const s = OrderRefundAddressEditPageState.from(listed);
    expect([s.contactor, s.contactPhone, s.contactCity, s.contactAddress, s.isDefaultAddress]).toEqual([
      "林小岚",
      "13800138000",
      "广东省深圳市南山区",
      "科技园南区",
      true,
    ]);
    // Without an address, `undefined === "1"` gives false, so a new address starts with the switch
    // off.
    expect(OrderRefundAddressEditPageState.from(undefined).isDefaultAddress).toBe(false);
  });
});

describe("submitAddressData", () => {
  it.each([
    { change: { contactor: " " }, toast: "请输入收货人" },
    { change: { contactPhone: undefined }, toast: "请输入联系电话" },
    { change: { contactAddress: "  " }, toast: "请输入收货地址" },
  ])("$change is refused with $toast", async ({ change, toast }) => {
    const bloc = new OrderRefundAddressEditPageBloc(
      new OrderRefundAddressEditPageState({ ...filledForm, ...change }),
    );
    // By its type the action may also answer undefined, so toBe(false) checks that a refusal is a
    // plain false.
    expect(await bloc.submitAddressData(undefined)).toBe(false);
    expect(h.toasts).toEqual([toast]);
    // The form check runs before the API call, so a refused form sends nothing.
    expect(h.requests(savePath)).toEqual([]);
  });

  it('adding sends no id and the texts as typed, "defaults" as "0"', async () => {
    const bloc = new OrderRefundAddressEditPageBloc(OrderRefundAddressEditPageState.from(undefined));
    // Only the check trims: " 张三 " counts as filled and is sent with its spaces.
    bloc.setContactor(" 张三 ");
    bloc.setContactPhone(filledForm.contactPhone);
    bloc.setContactCity(filledForm.contactCity);
    bloc.setContactAddres(filledForm.contactAddress);
    // The setters are not awaited; submitting first waits for the state to settle, so the last
    // text set is in the request.
    expect(await bloc.submitAddressData(undefined)).toBe(true);
    expect(h.sent(savePath).body).toEqual({
      phone: "13812345678",
      name: " 张三 ",
      district: "浙江省 杭州市 西湖区",
      location: "文三路 1 号",
      defaults: "0",
    });
    expect(h.toasts).toEqual(["添加成功"]);
  });

  it.each([
    { switchedOff: false, defaults: "1" },
    { switchedOff: true, defaults: "0" },
  ])(
    'editing the default address sends its id and "defaults" $defaults',
    async ({ switchedOff, defaults }) => {
      const bloc = new OrderRefundAddressEditPageBloc(OrderRefundAddressEditPageState.from(listed));
      // The listed address has defaults "1", read as true: untouched it goes back as "1", switched
      // off as "0".
      if (switchedOff) bloc.setDefaultAddress(false);
      expect(await bloc.submitAddressData("ra1")).toBe(true);
      expect(h.sent(savePath).body).toMatchObject({ id: "ra1", defaults });
      expect(h.toasts).toEqual(["修改成功"]);
    },
  );

  it("a failed save toasts its message and keeps the form", async () => {
    const bloc = new OrderRefundAddressEditPageBloc(new OrderRefundAddressEditPageState(filledForm));
    // Sending never writes to the state, so after a failure the typed texts are still there for
    // another try.
    expect(await bloc.submitAddressData("ra404")).toBe(false);
    expect(h.toasts).toEqual(["退货地址不存在"]);
    expect(bloc.state.contactor).toBe("张三");
  });
});
