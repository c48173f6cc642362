/*
 * Holds the logic of a page that lists return addresses, lets rows be selected and deletes them
 * through UserApiRepo. Every change goes through `update` with a function of the current state,
 * and each one that replaces the rows works out "全选" from the new rows in the same step, so the
 * two cannot drift apart. Both deletions meet in one private path that takes the rows out only
 * after the server's success. Loading and deleting await `settled()` at the end, so their callers
 * can read the new state at once.
 */
import { UserApiRepo } from "../../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import {
  type RefundAddressAnswer,
  refundAddressDeleted,
} from "../../../../data/user/refund_address_answer.ts";
import type { UserRefundAddressInfo } from "../../../../data/user/user_refund_address_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BaseBloc } from "../../../base/base_bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { type SlideMenuHandle, SlideMenus } from "../../../base/slide_menus.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

export interface OrderRefundAddressManagePageFields {
  readonly isInEditMode: boolean;
  /**
   * Derived from `addressList`: whoever replaces the rows must set this with `everySelected` in
   * the same copy.
   */
  readonly isAllSelected: boolean;
  /** Absent until a load succeeded. */
  readonly addressList?: readonly UserRefundAddressInfo[];
  readonly pageState: LoaderLayoutState;
}

export class OrderRefundAddressManagePageState extends pageState<OrderRefundAddressManagePageFields>({
  isInEditMode: false,
  isAllSelected: false,
  pageState: LoaderLayoutState.loading,
}) {
  /**
   * Counted from the rows on each read, so it needs no upkeep when they change.
   */
  get selectedCount(): number {
    return (this.addressList ?? []).filter((a) => a.isSelected).length;
  }
}

/**
 * The length check matters: `every` is true for an empty list, which would tick "全选" with nothing
 * to select.
 */
function everySelected(list: readonly UserRefundAddressInfo[]): boolean {
  return list.length > 0 && list.every((a) => a.isSelected);
}

function loadStateOf(list: readonly UserRefundAddressInfo[]): LoaderLayoutState {
  return list.length === 0 ? LoaderLayoutState.noData : LoaderLayoutState.success;
}

/** The shop's return addresses: listed, picked, deleted one by one or several at once. */
export class OrderRefundAddressManagePageBloc extends BaseBloc<OrderRefundAddressManagePageState> {
  /**
   * Kept outside the page state, so a row registering its menu is not a state change.
   */
  private readonly slideMenus = new SlideMenus();

  constructor(initial: OrderRefundAddressManagePageState = new OrderRefundAddressManagePageState()) {
    super(initial);
  }

  /**
   * A row passes its handle when it appears and undefined when it goes, under the same key as its
   * address.
   */
  registerSlideMenu(rowKey: string, handle: SlideMenuHandle | undefined): void {
    this.slideMenus.register(rowKey, handle);
  }

  /** Closes every open row menu but the one of `exceptKey`, so one row's swipe closes the others. */
  closeAllSlideMenus(exceptKey?: string): void {
    const keys = (this.state.addressList ?? []).map((a) => a.key);
    // `closeAll` takes row indexes to spare, hence the lookup. A key not in the list gives -1,
    // which is no row's index.
    this.slideMenus.closeAll(keys, exceptKey === undefined ? [] : [keys.indexOf(exceptKey)]);
  }

  /** The rows come unselected, so "全选" is off after every load. */
  async getRefundAddressList(): Promise<void> {
    // Only the empty and error views go back to loading; a list on show stays visible while it is
    // fetched again.
    const shown = this.state.pageState;
    if (shown === LoaderLayoutState.noData || shown === LoaderLayoutState.error) {
      this.update((s) => s.copyWith({ pageState: LoaderLayoutState.loading }));
    }
    const result = await UserApiRepo.getRefundAddressList();
    if (result instanceof ApiCallbackSuccess) {
      // A success without data is treated like an empty list: a toast and the no-data view.
      const rows = result.data ?? [];
      if (rows.length === 0) showToastMessage("暂无退换货地址数据");
      this.update((s) =>
        s.copyWith({ addressList: rows, isAllSelected: everySelected(rows), pageState: loadStateOf(rows) }),
      );
    } else {
      showToastMessage(result.message);
      // `addressList` is left alone, so rows from an earlier load stay in the state behind the
      // error view.
      this.update((s) => s.copyWith({ pageState: LoaderLayoutState.error }));
    }
    await this.settled();
  }

  deleteRefundAddress(id: string | undefined): Promise<boolean | undefined> {
    return this.deleteAddresses(id === undefined ? [] : [id], false);
  }

  /** Every selected address in one request; edit mode ends once they are gone. */
  async deleteSelectedRefundAddress(): Promise<boolean | undefined> {
    // A selection made just before the tap may still be on its way into the state; without this
    // wait its id could be missed.
    await this.settled();
    // The ids keep list order, and a selected row without an id is passed over.
    const ids = (this.state.addressList ?? []).flatMap((a) =>
      a.isSelected && a.id !== undefined ? [a.id] : [],
    );
    return this.deleteAddresses(ids, true);
  }

  /**
   * Both ways of deleting share this action name and tip; `endsEditMode` is their only difference
   * beyond the ids.
   */
  private deleteAddresses(ids: readonly string[], endsEditMode: boolean): Promise<boolean | undefined> {
    return this.actions.run("deleteAddresses", { tipText: "删除中..." }, () =>
      this.sendAddressDelete(ids, endsEditMode),
    );
  }

  private async sendAddressDelete(ids: readonly string[], endsEditMode: boolean): Promise<boolean> {
    const result = await UserApiRepo.deleteRefundAddress(ids);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    this.update((s) => {
      // Filters the rows as they are now, not as they were when the request went out, so
      // selections made meanwhile survive. Rows without an id can't have been deleted and stay.
      const rows = (s.addressList ?? []).filter((a) => a.id === undefined || !ids.includes(a.id));
      return s.copyWith({
        addressList: rows,
        isAllSelected: everySelected(rows),
        pageState: loadStateOf(rows),
        isInEditMode: endsEditMode ? false : s.isInEditMode,
      });
    });
    showToastMessage("删除成功");
    // Lets the caller that gets true read a list without the deleted rows.
    await this.settled();
    return true;
  }

  /**
   * The selection is left as it is, both on entering and on leaving.
   */
  toggleEditMode(): void {
    this.update((s) => s.copyWith({ isInEditMode: !s.isInEditMode }));
  }

  /** Every row takes the opposite of the current "全选". */
  toggleSelectAllState(): void {
    this.update((s) => {
      // All rows take one value instead of flipping each: with one of three selected, "全选" is off
      // and all three become selected.
      const rows = (s.addressList ?? []).map((a) => a.copyWith({ isSelected: !s.isAllSelected }));
      return s.copyWith({ addressList: rows, isAllSelected: everySelected(rows) });
    });
  }

  changeAddressSelectState(index: number): void {
    this.update((s) => {
      const list = s.addressList ?? [];
      const row = list[index];
      // An index without a row, such as one from before a deletion, changes nothing.
      if (row === undefined) return s;
      const rows = list.map((a, i) => (i === index ? row.copyWith({ isSelected: !row.isSelected }) : a));
      return s.copyWith({ addressList: rows, isAllSelected: everySelected(rows) });
    });
  }
}

/**
 * What leaving by back hands the caller for the address it passed in: the listed copy, or word
 * that a loaded list no longer holds it; nothing without an address or before a list loaded.
 */
export function checkOrignSelectedAddrInfo(
  list: readonly UserRefundAddressInfo[] | undefined,
  passedIn: UserRefundAddressInfo | undefined,
): RefundAddressAnswer | undefined {
  if (passedIn === undefined || list === undefined) return undefined;
  // Matched by id alone, so a listed copy with a changed name or phone still counts as the same
  // address.
  return list.find((a) => a.id === passedIn.id) ?? refundAddressDeleted;
}
