/*
 * Shows one filtered order list and decides when it loads, while the bloc makes the requests and
 * holds the rows. Loads start on mount, on each keyword, on a pull down or reload tap, and on a
 * pull up for the next page. They all share the last keyword through a ref, so refreshing and
 * paging stay within the current search. Taps on rows and their buttons go to the action runner
 * together with the same bloc, so a changed order can be updated in this list.
 */
import { useCallback, useEffect, useRef } from "react";
import type { Observable } from "rxjs";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { OrderListContentFragmentBloc } from "../../../../bloc/main/order/list/order_list_content_fragment_bloc.ts";
import type { OrderRowAction } from "../../../../bloc/main/order/list/order_row_actions.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import type { OrderListInfo } from "../../../../data/order/order_list_info.ts";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import { OrderInfoItemView } from "../widget/order_info_item_view.tsx";
import styles from "./order_list_content_fragment.module.css";
import { openOrderRow, runOrderRowAction } from "./order_row_action_runner.ts";

export interface OrderListContentFragmentProps {
  /** "type" of the list's requests; none sends no type. */
  orderType?: number;
  /** "status" of the list's requests; none sends no status. */
  status?: number;
  /** Each text reloads the list with it as the keyword. */
  keywords?: Observable<string>;
}

/** A card with one goods line and its button row, before it is measured. */
const orderCardHeight = 240;

/** One paged order list: loads once when built, reloads on each keyword, pulls down and up. */
export function OrderListContentFragment({ orderType, status, keywords }: OrderListContentFragmentProps) {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new OrderListContentFragmentBloc(orderType, status));
  const state = useBlocState(bloc);
  // A ref, because a new keyword needs no render of its own and every load must read the latest
  // text when it runs. It stays undefined until the first text arrives.
  const keyword = useRef<string | undefined>(undefined);
  // Survives a second run of the effect, such as the one React's strict mode makes in development,
  // which would otherwise request the first page twice.
  const firstLoadDone = useRef(false);

  useEffect(() => {
    if (firstLoadDone.current) return;
    firstLoadDone.current = true;
    // The first load of a list never toasts.
    void bloc.fetchOrderList({ isRefresh: true }, keyword.current, false);
  }, [bloc]);
  // Placed after the first load's effect, because effects run in order: a source that emits on
  // subscribing then starts its keyword load after the plain one, not before it.
  useEffect(() => {
    const subscription = keywords?.subscribe((text) => {
      keyword.current = text;
      void bloc.fetchOrderList({ isRefresh: true }, text, true);
    });
    // Ends the old subscription when the stream changes or the list unmounts, so one text never
    // reloads through two subscriptions. Without a stream there is nothing to end.
    return () => subscription?.unsubscribe();
  }, [bloc, keywords]);

  // Reduced to a boolean so the prefetch runs when the list goes from empty to filled, not on
  // every page: 0 to 50 rows triggers it, 50 to 100 does not.
  const hasRows = state.orderList.length > 0;
  useEffect(() => {
    if (hasRows) navigator.prefetch("/order/info");
  }, [hasRows, navigator]);

  const reload = () => bloc.fetchOrderList({ isRefresh: true }, keyword.current, true);
  // Both row callbacks keep their identity while bloc and navigator stay the same, so a state
  // change alone does not hand the rows new functions.
  const onOpen = useCallback(
    (row: OrderListInfo) => void openOrderRow(navigator, bloc, row),
    [bloc, navigator],
  );
  const onAction = useCallback(
    (row: OrderListInfo, action: OrderRowAction) => void runOrderRowAction(navigator, bloc, row, action),
    [bloc, navigator],
  );

  return (
    <div
      className={styles.fragment}
      data-testid="order-list"
      data-filter={`${orderType ?? ""}:${status ?? ""}`}
    >
      <LoaderLayout
        state={state.pageState}
        onReload={() => void reload()}
        child={
          <RefreshListView
            onRefresh={reload}
            onLoadMore={() => bloc.fetchOrderList({}, keyword.current, true)}
            enablePullUp={state.hasMore}
            isComplete={state.isComplete}
            rows={{
              items: state.orderList,
              // The id keeps a row's identity when orders move or are inserted. A row without one
              // falls back to its position, and the prefix keeps "row-3" apart from an order whose
              // id is "3".
              keyOf: (row, i) => row.id ?? `row-${i}`,
              render: (row) => <OrderInfoItemView orderInfo={row} onClick={onOpen} onAction={onAction} />,
              estimateHeight: orderCardHeight,
              gap: 8,
              padding: { top: 12, bottom: 12, sides: 12 },
            }}
          />
        }
      />
    </div>
  );
}
