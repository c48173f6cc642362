/*
 * Drives the coupon page's bloc against a simulated shop backend and checks what it publishes. A
 * list test queues an answer or a fault for the list path, awaits the load, then reads the bloc's
 * state together with the request bodies and toasts the simulator recorded. Those records are
 * compared as whole lists, so they have to start empty for each test. The deleting tests start
 * from a prepared state instead of loading one. The closing table checks the amount text, which
 * needs no bloc.
 */
import { describe, expect, it } from "vitest";
import { UserVoucherInfo } from "../../../data/user/user_voucher_info.ts";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../common/loader_layout_state.ts";
import {
  VoucherManagePageBloc,
  VoucherManagePageState,
  voucherAmountText,
} from "./voucher_manage_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const listPath = shopPath("couponList");
const deletePath = shopPath("deleteCoupon");

/**
 * The ids carry page and row, so two pages never share one: couponPage(2, 3) gives p2-0 to p2-2.
 * totalPage stays 9 whatever the count, so a load-more that ends has ended on the number of rows.
 */
function couponPage(pageNo: number, count: number) {
  const dataList = Array.from({ length: count }, (_, i) => ({
    id: `p${pageNo}-${i}`,
    money: 5,
    amountLimit: 50,
  }));
  return { result: 200, dataList, pageNo, totalPage: 9 };
}

/**
 * Starts with the rows already in place, so no list request is made; hasMore keeps its default of
 * false.
 */
function shown(ids: string[]): VoucherManagePageBloc {
  return new VoucherManagePageBloc(
    new VoucherManagePageState({
      pageState: LoaderLayoutState.success,
      queryPage: 1,
      voucherList: ids.map((id) => new UserVoucherInfo({ id })),
    }),
  );
}

/**
 * In order: rows held, last page loaded, whether load-more is offered, and the view shown.
 */
const paging = (b: VoucherManagePageBloc) => {
  const s = b.state;
  return [s.voucherList.length, s.queryPage, s.hasMore, s.pageState];
};

describe("getVoucherList", () => {
  it("the seeded coupons come on one short page, which ends load-more", async () => {
    const bloc = new VoucherManagePageBloc();
    await bloc.getVoucherList(true);
    // No answer was queued, so the simulator's own five coupons come back; 5 is under the page
    // size of 50.
    expect(paging(bloc)).toEqual([5, 1, false, LoaderLayoutState.success]);
    expect(bloc.state.voucherList.map((v) => v.id)).toEqual(["cp1", "cp2", "cp3", "cp4", "cp5"]);
    expect(h.bodies(listPath)).toEqual([{ pageNo: 1, pageSize: 50 }]);
    expect(h.toasts).toEqual([]);
  });

  it("the answer's page numbers are not consulted: rows without one, or with a lower one, count", async () => {
    const bloc = new VoucherManagePageBloc();
    h.answerNext(listPath, { result: 200, dataList: [{ id: "a" }] });
    await bloc.getVoucherList(true);
    // The later dataList replaces the two rows of the spread, leaving one row "b" marked as page 1
    // although page 2 was asked for. The load still goes out after a short first page:
    // getVoucherList does not check hasMore itself.
    h.answerNext(listPath, { ...couponPage(1, 2), dataList: [{ id: "b" }] });
    await bloc.getVoucherList(false);
    expect(bloc.state.voucherList.map((v) => v.id)).toEqual(["a", "b"]);
  });

  it("full pages offer the next one; a shorter page appends and ends load-more", async () => {
    const bloc = new VoucherManagePageBloc();
    h.answerNext(listPath, couponPage(1, 50));
    await bloc.getVoucherList(true);
    expect(paging(bloc)).toEqual([50, 1, true, LoaderLayoutState.success]);
    h.answerNext(listPath, couponPage(2, 50));
    await bloc.getVoucherList(false);
    h.answerNext(listPath, couponPage(3, 3));
    await bloc.getVoucherList(false);
    // 50 + 50 + 3 rows make 103, and the 3 rows of page 3 fall short of 50.
    expect(paging(bloc)).toEqual([103, 3, false, LoaderLayoutState.success]);
    expect(h.bodies(listPath).map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 3]);
  });

  it("an empty page after a full one ends load-more without a toast", async () => {
    const bloc = new VoucherManagePageBloc();
    h.answerNext(listPath, couponPage(1, 50));
    await bloc.getVoucherList(true);
    h.answerNext(listPath, couponPage(2, 0));
    await bloc.getVoucherList(false);
    // The page number moves on to 2 although that page brought nothing, and the view stays on
    // success because 50 rows are still shown.
    expect(paging(bloc)).toEqual([50, 2, false, LoaderLayoutState.success]);
    expect(h.toasts).toEqual([]);
  });

  it("an empty first page shows the empty view and says so", async () => {
    // Starting with a row proves that the refresh clears the old list.
    const bloc = shown(["a"]);
    h.answerNext(listPath, couponPage(1, 0));
    await bloc.getVoucherList(true);
    expect(paging(bloc)).toEqual([0, 1, false, LoaderLayoutState.noData]);
    expect(h.toasts).toEqual(["暂无优惠券数据"]);
  });

  it("a failed refresh shows the error view; a failed load-more keeps list, page and load-more", async () => {
    const bloc = new VoucherManagePageBloc();
    h.answerNext(listPath, couponPage(1, 50));
    await bloc.getVoucherList(true);
    h.fault(listPath, { status: 503 });
    await bloc.getVoucherList(false);
    // The page stays at 1, so the next load-more asks for page 2 again.
    expect(paging(bloc)).toEqual([50, 1, true, LoaderLayoutState.success]);
    // This failure carries its own note, which becomes the toast; the bare 503 before it gives the
    // general text.
    h.fault(listPath, { result: 1, resultNote: "查询失败" });
    await bloc.getVoucherList(true);
    expect([bloc.state.hasMore, bloc.state.pageState]).toEqual([false, LoaderLayoutState.error]);
    expect(h.toasts).toEqual(["服务器响应超时，请稍后重试~", "查询失败"]);
  });
});

describe("deleting", () => {
  it("an absent or empty id asks nothing", async () => {
    const bloc = shown(["cp1"]);
    await expect(bloc.deleteVoucher(undefined)).resolves.toBe(false);
    await expect(bloc.deleteVoucher("")).resolves.toBe(false);
    expect(h.requests(deletePath)).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it("sends the one id and says so; a failure toasts its message", async () => {
    const bloc = shown(["cp2"]);
    await expect(bloc.deleteVoucher("cp2")).resolves.toBe(true);
    // The simulator remembers the first deletion, so the same id now fails. The bloc sends it
    // again regardless, since deleteVoucher leaves the rows alone; deleteVoucherByIndex drops
    // them.
    await expect(bloc.deleteVoucher("cp2")).resolves.toBe(false);
    expect(h.bodies(deletePath)).toEqual([{ couponIds: "cp2" }, { couponIds: "cp2" }]);
    expect(h.toasts).toEqual(["删除成功", "优惠券不存在"]);
  });

  it("dropping a row gives the others new keys; dropping the last shows the empty view", async () => {
    const bloc = shown(["a", "b"]);
    const keys = bloc.state.voucherList.map((v) => v.key);
    await bloc.deleteVoucherByIndex(0);
    expect(bloc.state.voucherList.map((v) => v.id)).toEqual(["b"]);
    expect(keys).not.toContain(bloc.state.voucherList[0]?.key);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
    // Position 5 matches no row, so the filter keeps the one that is left.
    await bloc.deleteVoucherByIndex(5);
    expect(bloc.state.voucherList).toHaveLength(1);
    await bloc.deleteVoucherByIndex(0);
    expect([bloc.state.voucherList.length, bloc.state.pageState]).toEqual([0, LoaderLayoutState.noData]);
  });

  it("closes every open card but the excluded ones, skipping cards not built", () => {
    const bloc = shown(["a", "b", "c"]);
    const closed: string[] = [];
    const [a, , c] = bloc.state.voucherList;
    // Row b gets no handle, which stands for a card that was not built.
    for (const row of [a, c]) {
      if (row) bloc.registerSlideMenu(row.key, { closeSlideMenu: () => closed.push(row.id ?? "") });
    }
    // Exclusions are positions, not keys: 2 is row c, and b has no handle, so a alone closes.
    bloc.closeAllMenus([2]);
    expect(closed).toEqual(["a"]);
    bloc.closeAllMenus();
    // The fake handle records every call and keeps no open or closed state, so a appears a second
    // time.
    expect(closed).toEqual(["a", "a", "c"]);
  });
});

describe("voucherAmountText", () => {
  // Zeros are cut only after a decimal point, so 10 keeps its own zero.
  it.each([
    [10, "10"],
    [10.5, "10.5"],
    [5, "5"],
    [50.5, "50.5"],
    [0, "0"],
    [undefined, "0"],
  ])("%o shows %s", (value, text) => {
    expect(voucherAmountText(value)).toBe(text);
  });
});
