/*
 * Shows the coupons as a refreshable, paged list and keeps it in step with deletions and
 * additions. The bloc holds the list, the paging flags and the slide menus; the page renders that
 * state and sends gestures back to it. The first refresh starts after the first layout, a deletion
 * takes out a single row, and an addition reloads from the start. Rows are found by key at the
 * moment of use, because an index can shift while a dialog or request is pending.
 */
import { useMemo } from "react";
import { useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import { VoucherManagePageBloc } from "../../../bloc/main/user/voucher_manage_page_bloc.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import type { UserVoucherInfo } from "../../../data/user/user_voucher_info.ts";
import { showMessageDialog } from "../../common/dialog/message_dialog.tsx";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { AddIcon } from "../../common/widget/icons.tsx";
import { LoaderLayout } from "../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../common/widget/refresh_list_view.tsx";
import { VoucherItemView, type VoucherRowActions } from "./voucher_item_view.tsx";
import styles from "./voucher_manage_page.module.css";

/** Asks first; once the coupon is deleted, its card goes. */
async function confirmVoucherDelete(bloc: VoucherManagePageBloc, voucher: UserVoucherInfo): Promise<void> {
  // Anything but an explicit true keeps the coupon, and the menus are closed so that its card does
  // not stay slid open.
  if ((await showMessageDialog("确定要删除该优惠券吗？")) !== true) {
    bloc.closeAllMenus();
    return;
  }
  // The deletion goes by the coupon's id, the row lookup after it by the row's key. If the
  // deletion does not succeed, the list stays as it is.
  const deleted = await bloc.deleteVoucher(voucher.id);
  if (!deleted) return;
  // The row's place now: the list may have changed while the question was open.
  const index = bloc.state.voucherList.findIndex((row) => row.key === voucher.key);
  // findIndex gives -1 when the row has left the list in the meantime, for example through a
  // refresh; there is nothing to take out then.
  if (index >= 0) await bloc.deleteVoucherByIndex(index);
}

/** A card before it is measured. */
const voucherCardHeight = 105;

/** "优惠券管理": the shop's coupons, deleted by sliding a card, added from the round button. */
export function VoucherManagePage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new VoucherManagePageBloc());
  const state = useBlocState(bloc);
  // Called with no argument it means "load more"; the refresh paths must pass isRefresh: true
  // explicitly.
  const getVoucherList = ({ isRefresh = false }: { isRefresh?: boolean } = {}) =>
    bloc.getVoucherList(isRefresh);
  useBasePage("VoucherManagePage", { onAfterFirstLayout: () => getVoucherList({ isRefresh: true }) });

  // Depends on the bloc alone, so the object keeps its identity when the list changes. A new
  // object per render would defeat the memo around VoucherItemView and re-render every card.
  const rowActions = useMemo<VoucherRowActions>(
    () => ({
      remove: (voucher) => void confirmVoucherDelete(bloc, voucher),
      // Reads bloc.state when the drag starts. The state variable of the render would be frozen in
      // this memoised closure and could give an outdated index.
      dragStart: (voucher) =>
        bloc.closeAllMenus([bloc.state.voucherList.findIndex((row) => row.key === voucher.key)]),
      // Registered by key, so a menu stays tied to its coupon when rows before it disappear.
      slideMenu: (voucher, handle) => bloc.registerSlideMenu(voucher.key, handle),
    }),
    [bloc],
  );

  const showAddVoucherPage = async () => {
    // The push resolves with the value the add page is popped with; leaving that page without
    // adding anything causes no reload.
    if ((await navigator.push("/voucher/add")) === true) await bloc.getVoucherList(true);
  };

  return (
    <div className={styles.page} data-page-name="VoucherManagePage">
      <AppTitleBar title="优惠券管理" />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void getVoucherList({ isRefresh: true })}
          child={
            <RefreshListView
              onRefresh={() => getVoucherList({ isRefresh: true })}
              onLoadMore={() => getVoucherList()}
              enablePullUp={state.hasMore}
              isComplete={state.isComplete}
              rows={{
                items: state.voucherList,
                keyOf: (voucher) => voucher.key,
                render: (voucher) => <VoucherItemView voucher={voucher} actions={rowActions} />,
                estimateHeight: voucherCardHeight,
                gap: 8,
                padding: { top: 12, bottom: 12, sides: 12 },
              }}
            />
          }
        />
      </div>
      <button
        type="button"
        className={styles.addButton}
        aria-label="添加优惠券"
        onClick={() => void showAddVoucherPage()}
      >
        <AddIcon size={28} color="#ffffff" />
      </button>
    </div>
  );
}
