import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import styles from "./home_pending_fragment.module.css";

/** A tab still to be built: its title and what it will hold. */
export function HomePendingFragment({
  pageName,
  title,
  holds,
}: {
  pageName: string;
  title: string;
  holds: string;
}) {
  return (
    <div className={styles.page} data-page-name={pageName}>
      <AppTitleBar title={title} showsBack={false} />
      <div className={styles.body}>
        <div className={styles.name}>{pageName}</div>
        <div>此页面（{title}）正在建设中。</div>
        <div>{holds}</div>
      </div>
    </div>
  );
}
