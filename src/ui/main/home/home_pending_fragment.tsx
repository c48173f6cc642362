import { useEffect, useState } from "react";
import type { Observable } from "rxjs";
import type { OrderSwitchMsgInfo } from "../../../data/extra/order_switch_msg_info.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import styles from "./home_pending_fragment.module.css";

/**
 * A tab still to be built: its Chinese title over an empty body. The orders tab keeps the section
 * and tab it was last asked for on its element, for the tab that replaces it.
 */
export function HomePendingFragment({
  pageName,
  title,
  orderSwitch,
}: {
  pageName: string;
  title: string;
  orderSwitch?: Observable<OrderSwitchMsgInfo>;
}) {
  const [asked, setAsked] = useState<OrderSwitchMsgInfo>();
  useEffect(() => {
    const subscription = orderSwitch?.subscribe(setAsked);
    return () => subscription?.unsubscribe();
  }, [orderSwitch]);
  return (
    <div
      className={styles.page}
      data-page-name={pageName}
      data-asked-section={asked?.section}
      data-asked-tab={asked?.tabIndex}
    >
      <AppTitleBar title={title} showsBack={false} />
      <div className={styles.body} />
    </div>
  );
}
