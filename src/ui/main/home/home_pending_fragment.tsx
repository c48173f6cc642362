import { useEffect, useState } from "react";
import type { Observable } from "rxjs";
import type { OrderSwitchMsgInfo } from "../../../data/extra/order_switch_msg_info.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import styles from "./home_pending_fragment.module.css";

/** A tab still to be built: its title, what it will hold, and (the orders tab) the last tab asked for. */
export function HomePendingFragment({
  pageName,
  title,
  holds,
  orderSwitch,
}: {
  pageName: string;
  title: string;
  holds: string;
  orderSwitch?: Observable<OrderSwitchMsgInfo>;
}) {
  const [asked, setAsked] = useState<OrderSwitchMsgInfo>();
  useEffect(() => {
    const subscription = orderSwitch?.subscribe(setAsked);
    return () => subscription?.unsubscribe();
  }, [orderSwitch]);
  return (
    <div className={styles.page} data-page-name={pageName}>
      <AppTitleBar title={title} showsBack={false} />
      <div className={styles.body}>
        <div className={styles.name}>{pageName}</div>
        <div>此页面（{title}）正在建设中。</div>
        <div>{holds}</div>
        {asked === undefined ? null : (
          <div data-testid="order-switch">
            {asked.section === 2 ? "售后" : "订单"}，第{asked.tabIndex + 1}个分类
          </div>
        )}
      </div>
    </div>
  );
}
