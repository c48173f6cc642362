/*
 * Runs the return address manager against the simulated shop, from loading through selecting and
 * deleting to what the caller gets on leaving. Selection lives on the rows in the bloc's state,
 * "全选" is worked out from them, and a deletion takes them out. The toggles return nothing to wait
 * for, so the tests await settled() before reading their effect; loading and deleting await it
 * themselves.
 */
import { describe, expect, it } from "vitest";
import { refundAddressDeleted } from "../../../../data/user/refund_address_answer.ts";
import { UserRefundAddressInfo } from "../../../../data/user/user_refund_address_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import {
  checkOrignSelectedAddrInfo,
  OrderRefundAddressManagePageBloc,
} from "./order_refund_address_manage_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const listPath = shopPath("refund/addressList");
const deletePath = shopPath("refund/deleteAddress");

const emptyList = { result: 200, resultNote: "ok", data: [] };

async function loaded(): Promise<OrderRefundAddressManagePageBloc> {
  const bloc = new OrderRefundAddressManagePageBloc();
  await bloc.getRefundAddressList();
  return bloc;
}

/**
 * Undefined, not an empty array, as long as no load has succeeded; the tests fall back to [] where
 * they need a list.
 */
const ids = (bloc: OrderRefundAddressManagePageBloc) => bloc.state.addressList?.map((a) => a.id);
const selected = (bloc: OrderRefundAddressManagePageBloc) => bloc.state.addressList?.map((a) => a.isSelected);

describe("loading", () => {
  it("lists the shop's addresses", async () => {
    const bloc = await loaded();
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
    // At least two rows are needed further down: unselecting one must leave others selected, and
    // one open menu must have another to close.
    expect(bloc.state.addressList?.length).toBeGreaterThanOrEqual(2);
    expect(h.toasts).toEqual([]);
  });

  it('an empty list toasts and shows no data; "全选" stays off even when toggled', async () => {
    h.answerNext(listPath, emptyList);
    const bloc = await loaded();
    expect(h.toasts).toEqual(["暂无退换货地址数据"]);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.noData);
    // With no rows, `every` alone would be true and tick "全选"; the bloc also asks for a length
    // above 0.
    bloc.toggleSelectAllState();
    await bloc.settled();
    expect(bloc.state.isAllSelected).toBe(false);
  });

  it('a reload brings unselected rows and clears "全选"', async () => {
    const bloc = await loaded();
    bloc.toggleEditMode();
    bloc.toggleSelectAllState();
    await bloc.settled();
    expect(bloc.state.isAllSelected).toBe(true);
    await bloc.getRefundAddressList();
    // Edit mode survives since the load does not write that field; the count is 0 because the new
    // rows replace the selected ones.
    expect([bloc.state.isInEditMode, bloc.state.isAllSelected, bloc.state.selectedCount]).toEqual([
      true,
      false,
      0,
    ]);
  });

  it("a failure toasts and shows the error view", async () => {
    h.failNext(listPath, 500);
    const bloc = await loaded();
    expect(bloc.state.pageState).toBe(LoaderLayoutState.error);
    expect(h.toasts).toEqual(["内部服务器错误，请稍后重试~"]);
  });
});

describe("selection", () => {
  it('selecting every row by hand ticks "全选", unselecting one clears it', async () => {
    const bloc = await loaded();
    const count = bloc.state.addressList?.length ?? 0;
    // The toggles are queued without waiting; each works on the state handed to its update, so
    // none overwrites the one before.
    for (let i = 0; i < count; i += 1) bloc.changeAddressSelectState(i);
    await bloc.settled();
    expect([bloc.state.isAllSelected, bloc.state.selectedCount]).toEqual([true, count]);
    bloc.changeAddressSelectState(0);
    // An index past the end leaves the state as it is. With 3 rows, all selected, toggling row 0
    // and then row 6 gives a count of 2.
    bloc.changeAddressSelectState(count + 3);
    await bloc.settled();
    expect([bloc.state.isAllSelected, bloc.state.selectedCount]).toEqual([false, count - 1]);
    // "全选" is off here although some rows are selected, so this toggle selects every row; the next
    // one, with it on, unselects them all.
    bloc.toggleSelectAllState();
    await bloc.settled();
    expect(selected(bloc)?.every(Boolean)).toBe(true);
    bloc.toggleSelectAllState();
    await bloc.settled();
    expect(selected(bloc)?.some(Boolean)).toBe(false);
  });
});

describe("deleting", () => {
  it("one address by its id, removed from the list", async () => {
    const bloc = await loaded();
    const [first, ...rest] = ids(bloc) ?? [];
    expect(await bloc.deleteRefundAddress(first)).toBe(true);
    // A single id travels in the same `ids` field as several, just without a comma.
    expect(h.sent(deletePath).body).toEqual({ ids: first });
    expect(ids(bloc)).toEqual(rest);
    expect(h.toasts).toEqual(["删除成功"]);
  });

  it("the selected addresses in list order in one request; deleting all ends edit mode on the empty view", async () => {
    const bloc = await loaded();
    bloc.toggleEditMode();
    bloc.toggleSelectAllState();
    // Read before the toggles have settled, which is fine: selecting changes neither the ids nor
    // their order.
    const all = ids(bloc) ?? [];
    // The deletion waits for the state to settle before it collects the selected ids, so the
    // toggle just made counts.
    expect(await bloc.deleteSelectedRefundAddress()).toBe(true);
    expect(h.sent(deletePath).body).toEqual({ ids: all.join(",") });
    const s = bloc.state;
    expect([s.addressList, s.isInEditMode, s.isAllSelected, s.pageState]).toEqual([
      [],
      false,
      false,
      LoaderLayoutState.noData,
    ]);
  });

  it("a failed delete toasts and keeps the list", async () => {
    const bloc = await loaded();
    const before = ids(bloc);
    h.failNext(deletePath, 500);
    expect(await bloc.deleteRefundAddress("ra1")).toBe(false);
    // The rows are filtered only after a successful answer, so a failure leaves them and their
    // order alone.
    expect(ids(bloc)).toEqual(before);
    expect(h.toasts).toEqual(["内部服务器错误，请稍后重试~"]);
  });
});

describe("checkOrignSelectedAddrInfo", () => {
  it("hands back the listed copy, word of a deletion, or nothing", async () => {
    // Same id as a listed row but an outdated name, to show that the match goes by id and the
    // listed copy comes back.
    const passedIn = new UserRefundAddressInfo({ id: "ra1", name: "旧名字" });
    // No list means no load succeeded, which must not be taken for a deletion.
    expect(checkOrignSelectedAddrInfo(undefined, passedIn)).toBeUndefined();
    const bloc = await loaded();
    expect(checkOrignSelectedAddrInfo(bloc.state.addressList, undefined)).toBeUndefined();
    const listed = checkOrignSelectedAddrInfo(bloc.state.addressList, passedIn);
    expect(listed).toBeInstanceOf(UserRefundAddressInfo);
    expect(listed).toMatchObject({ id: "ra1", name: "林小岚" });
    await bloc.deleteRefundAddress("ra1");
    // The list is loaded and lacks the id, so the caller gets the marker rather than undefined,
    // which would tell it nothing.
    expect(checkOrignSelectedAddrInfo(bloc.state.addressList, passedIn)).toBe(refundAddressDeleted);
  });
});

describe("slide menus", () => {
  it("closes every registered row's menu but the one dragged, and none of a row gone", async () => {
    const bloc = await loaded();
    const keys = (bloc.state.addressList ?? []).map((a) => a.key);
    expect(keys.length).toBeGreaterThan(1);
    const closed: string[] = [];
    for (const key of keys) bloc.registerSlideMenu(key, { closeSlideMenu: () => closed.push(key) });
    const [first, ...others] = keys;
    if (first === undefined) throw new Error("no rows");
    // Registering undefined takes the row's handle away, as for a row that is gone, though its key
    // is still in the list.
    bloc.registerSlideMenu(first, undefined);
    bloc.closeAllSlideMenus(others[0]);
    // With keys a, b and c: a has no handle any more, b is the row being dragged, so only c
    // closes.
    expect(closed).toEqual(others.slice(1));
  });
});
