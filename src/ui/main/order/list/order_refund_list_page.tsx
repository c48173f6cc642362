/*
 * Puts the shared status pager under a title bar, fixed to after-sale orders: type 2 goes to every
 * list, and each refund state supplies its list's status. Tab switching and loading happen in the
 * pager and its lists; the page itself keeps no state.
 */
import { OrderStateInfo } from "../../../../data/order/order_state_info.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import styles from "./order_refund_list_page.module.css";
import { OrderStatusPager } from "./order_status_pager.tsx";

const tabSlide = { durationMs: 300, curve: "linear" } as const;

/** The after-sale cases by state, under the title "售后订单". */
export function OrderRefundListPage() {
  useBasePage("OrderRefundListPage");
  return (
    <div className={styles.page} data-page-name="OrderRefundListPage">
      <AppTitleBar title="售后订单" />
      <div className={styles.body}>
        <OrderStatusPager
          orderType={2}
          states={OrderStateInfo.refund}
          stretchTabs={false}
          tabsClassName={styles.tabs}
          tabSlide={tabSlide}
        />
      </div>
    </div>
  );
}
