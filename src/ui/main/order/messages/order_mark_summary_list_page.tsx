/*
 * Lists the messages of one order's after-sale case. The rows all carry the same fixed text, so
 * only their number reflects the loaded data. The bloc loads the entries after the first layout
 * and again from the loader layout's reload; the list is given no handlers for pulling down or up.
 */
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { OrderMarkSummaryListPageBloc } from "../../../../bloc/main/order/messages/order_mark_summary_list_page_bloc.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { AddIcon } from "../../../common/widget/icons.tsx";
import { LoaderLayout, LoaderLayoutState } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import styles from "./order_mark_summary_list_page.module.css";

/** The messages of an order's after-sale case; each row shows the placeholder text it was given. */
export function OrderMarkSummaryListPage({ orderId }: { orderId?: string }) {
  const bloc = useCreateBloc(() => new OrderMarkSummaryListPageBloc());
  const state = useBlocState(bloc);
  useBasePage("OrderMarkSummaryListPage", {
    // The order id is optional and goes to the bloc unchecked, here and on reload, so the bloc has
    // to cope with undefined.
    onAfterFirstLayout: () => bloc.getOrderMarkSummaryList(orderId),
  });
  // A state without a page state counts as loading, so an empty list is not shown as if it were
  // the answer. After that the page state alone picks the view: a loaded list with no entries can
  // show as zero rows.
  return (
    <div className={styles.page} data-page-name="OrderMarkSummaryListPage">
      <AppTitleBar title="留言记录" />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState ?? LoaderLayoutState.loading}
          onReload={() => void bloc.getOrderMarkSummaryList(orderId)}
          child={
            <RefreshListView
              rows={{
                items: state.dataList ?? [],
                // The entries are shown by position only.
                keyOf: (_entry, i) => i,
                estimateHeight: 44,
                gap: 8,
                padding: { top: 12, bottom: 12, sides: 12 },
                // The entry is not read, so keys by position cannot mix up content. Rows with
                // content or state of their own would need a key that moves with the entry.
                render: () => <div className={styles.row}>留言劫镖</div>,
              }}
            />
          }
        />
        <button type="button" className={styles.fab} aria-label="添加留言">
          <AddIcon size={28} color="#ffffff" />
        </button>
      </div>
    </div>
  );
}
