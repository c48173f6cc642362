/*
 * Lists the return addresses held by a bloc, along with its edit mode and selection. Outside edit
 * mode a tap pops the page with the address, and a swipe uncovers edit and delete; in edit mode a
 * tap goes to the bloc's selection and the footer deletes what is selected. Rows call back through
 * one shared actions object, and their slide menus are registered with the bloc by address key so
 * that page actions can close them. The back result is worked out again when the list changes.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { LoaderLayoutState } from "../../../../bloc/common/loader_layout_state.ts";
import {
  checkOrignSelectedAddrInfo,
  OrderRefundAddressManagePageBloc,
} from "../../../../bloc/main/order/address/order_refund_address_manage_page_bloc.ts";
import { useBackResult, useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import type { UserRefundAddressInfo } from "../../../../data/user/user_refund_address_info.ts";
import { showMessageDialog } from "../../../common/dialog/message_dialog.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { CheckBoxView } from "../../../common/widget/checkbox_view.tsx";
import { AddIcon } from "../../../common/widget/icons.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import {
  SlideMenuItemView,
  type SlideMenuItemViewState,
} from "../../../common/widget/slide_menu_item_view.tsx";
import { OrderRefundAddressItemView } from "./order_refund_address_item_view.tsx";
import styles from "./order_refund_address_manage_page.module.css";

/**
 * Names this page to the navigator both when it pops and when it sets the back result; the two
 * must use the same path.
 */
const path = "/order/refund_address_manage";

/** What a row's taps and swipes do, for every row alike: the page makes it once. */
interface RefundAddressRowActions {
  /**
   * The index is the row's position in the bloc's current list; it matters only in edit mode,
   * where it picks the address whose selection changes.
   */
  open(address: UserRefundAddressInfo, index: number): void;
  edit(address: UserRefundAddressInfo): void;
  remove(address: UserRefundAddressInfo): void;
  dragStart(address: UserRefundAddressInfo): void;
  /**
   * A null menu means the row's slide view has gone, for example when edit mode takes the wrapper
   * away.
   */
  slideMenu(key: string, menu: SlideMenuItemViewState | null): void;
}

/** One address row; outside edit mode it slides open to "编辑" and "删除". Re-renders only for its own address or the mode. */
const RefundAddressRow = memo(function RefundAddressRow({
  address,
  index,
  isInEditMode,
  actions,
}: {
  /**
   * memo compares props by reference, so a change such as a new isSelected shows only when the
   * list carries a new address object; changing the old object in place would leave the row as it
   * was.
   */
  address: UserRefundAddressInfo;
  index: number;
  isInEditMode: boolean;
  actions: RefundAddressRowActions;
}) {
  // React calls a ref callback with null and then with the instance again whenever the callback
  // itself changes. Keeping one function per address key avoids unregistering and registering the
  // menu on each render.
  const slideMenu = useCallback(
    (menu: SlideMenuItemViewState | null) => actions.slideMenu(address.key, menu),
    [actions, address.key],
  );
  // Built once for both modes, with or without the slide wrapper. The default tag needs `defaults`
  // to be exactly the string "1"; another value or none shows no tag.
  const item = (
    <OrderRefundAddressItemView
      name={address.name}
      phone={address.phone}
      fullAddress={address.fullAddressText}
      isDefault={address.defaults === "1"}
      isInEditMode={isInEditMode}
      isSelected={address.isSelected}
      onClick={() => actions.open(address, index)}
    />
  );
  // Returning the bare item unmounts the slide view, so no row can be swiped in edit mode and its
  // ref reports null.
  if (isInEditMode) return item;
  return (
    <SlideMenuItemView
      ref={slideMenu}
      maxSlideDx={160}
      onDragStart={() => actions.dragStart(address)}
      menuView={
        <div className={styles.menu}>
          <button
            type="button"
            className={`${styles.menuButton} ${styles.edit}`}
            onClick={() => actions.edit(address)}
          >
            编辑
          </button>
          <button
            type="button"
            className={`${styles.menuButton} ${styles.delete}`}
            onClick={() => actions.remove(address)}
          >
            删除
          </button>
        </div>
      }
      content={item}
    />
  );
});

/** An address row before it is measured. */
const addressRowHeight = 74;

/**
 * The shop's return addresses, and the picker of one: a tap hands the address back; Back hands
 * back the listed copy of the address passed in, or word that it was deleted.
 */
export function OrderRefundAddressManagePage({ addressInfo }: { addressInfo?: UserRefundAddressInfo }) {
  const navigator = useNavigator();
  const setBackResult = useBackResult(path);
  const bloc = useCreateBloc(() => new OrderRefundAddressManagePageBloc());
  const state = useBlocState(bloc);

  // Serves the first load, the retry and the pull to refresh. It returns the bloc's promise so
  // that callers can wait for the request to end.
  const load = () => {
    bloc.closeAllSlideMenus();
    return bloc.getRefundAddressList();
  };
  useBasePage("OrderRefundAddressManagePage", { onAfterFirstLayout: load });

  // Back hands the caller the listed copy of its address, or word that the address is gone.
  useEffect(() => {
    // An undefined answer means there is nothing to report, and the back result set so far stays
    // as it is.
    const answer = checkOrignSelectedAddrInfo(state.addressList, addressInfo);
    if (answer !== undefined) setBackResult(answer);
  }, [state.addressList, addressInfo, setBackResult]);

  // Called with an address it edits that one; called without, as from the round button, it opens
  // the editor with no address to start from.
  const openEditor = async (address?: UserRefundAddressInfo) => {
    bloc.closeAllSlideMenus();
    // The push resolves when the editor is left. Only a result of exactly true fetches the list
    // again, so leaving without one costs no request.
    if ((await navigator.push("/order/refund_address_edit", address)) === true) await load();
  };

  // Shared by the single and the multiple delete: the caller supplies the question and the work.
  // Only a dialog answer of true runs the work, while a refusal still closes the open menus.
  const confirmDelete = async (message: string, remove: () => Promise<boolean | undefined>) => {
    const sure = await showMessageDialog(message);
    if (sure === true) await remove();
    bloc.closeAllSlideMenus();
  };

  // Made once: the rows reach the page's latest handlers through this, so a memoised row
  // re-renders only for its own address or the edit mode.
  const latest = useRef({ openEditor, confirmDelete });
  // Refreshed on each render, so the row actions, which are created once, never call a handler
  // from an earlier render.
  latest.current = { openEditor, confirmDelete };
  // The lazy initialiser runs once per mount and the setter is dropped, so the object keeps its
  // identity and the memoised rows see an unchanged `actions` prop.
  const [rowActions] = useState<RefundAddressRowActions>(() => ({
    open: (address, index) => {
      bloc.closeAllSlideMenus();
      // Reads the mode from the bloc at the time of the tap. The `state` of the render that
      // created this closure would still say what the mode was then.
      if (bloc.state.isInEditMode) bloc.changeAddressSelectState(index);
      else navigator.pop(path, address);
    },
    edit: (address) => void latest.current.openEditor(address),
    remove: (address) =>
      void latest.current.confirmDelete("确定要删除该地址？", () => bloc.deleteRefundAddress(address.id)),
    dragStart: (address) => bloc.closeAllSlideMenus(address.key),
    // React hands over null on unmount, which is passed on to the bloc as undefined.
    slideMenu: (key, menu) => bloc.registerSlideMenu(key, menu ?? undefined),
  }));

  // The add button also belongs on an empty list, where the first address is entered; in other
  // states, such as loading, it stays hidden.
  const listed =
    state.pageState === LoaderLayoutState.success || state.pageState === LoaderLayoutState.noData;
  // Drives the footer's delete button: with 3 selected it reads "删除(3)", with 0 it reads "删除" and
  // is disabled, so the confirm dialog cannot open for an empty selection.
  const count = state.selectedCount;
  return (
    <div className={styles.page} data-page-name="OrderRefundAddressManagePage">
      <AppTitleBar
        title="退换货地址管理"
        action={
          <button type="button" className={styles.barAction} onClick={() => bloc.toggleEditMode()}>
            {state.isInEditMode ? "完成" : "编辑"}
          </button>
        }
      />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void load()}
          child={
            <RefreshListView
              onRefresh={load}
              rows={{
                items: state.addressList ?? [],
                // The same key that registers the slide menu, so a row and its menu share one
                // identity; it has to be unique within the list.
                keyOf: (address) => address.key,
                render: (address, index) => (
                  <RefundAddressRow
                    address={address}
                    index={index}
                    isInEditMode={state.isInEditMode}
                    actions={rowActions}
                  />
                ),
                estimateHeight: addressRowHeight,
                gap: 10,
                // Room under the last row for the round add button.
                padding: { top: 16, bottom: 96 },
              }}
            />
          }
        />
        {listed && !state.isInEditMode ? (
          <button
            type="button"
            className={styles.fab}
            aria-label="添加地址"
            onClick={() => void openEditor()}
          >
            <AddIcon size={28} color="#ffffff" />
          </button>
        ) : null}
      </div>
      {state.isInEditMode ? (
        <footer className={styles.bottomBar}>
          <CheckBoxView
            text="全选"
            checked={state.isAllSelected}
            size={22}
            spacing={8}
            onChanged={() => {
              // Menus are closed before the selection changes, the same order as in the row's own
              // tap.
              bloc.closeAllSlideMenus();
              bloc.toggleSelectAllState();
            }}
          />
          <button
            type="button"
            className={styles.deleteSelected}
            disabled={count === 0}
            onClick={() =>
              void confirmDelete("确定要删除选中的地址？", () => bloc.deleteSelectedRefundAddress())
            }
          >
            {count > 0 ? `删除(${count})` : "删除"}
          </button>
        </footer>
      ) : null}
    </div>
  );
}
