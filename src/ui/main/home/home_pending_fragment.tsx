import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import styles from "./home_pending_fragment.module.css";

/** A tab still to be built: its Chinese title over an empty body. */
export function HomePendingFragment({ pageName, title }: { pageName: string; title: string }) {
  return (
    <div className={styles.page} data-page-name={pageName}>
      <AppTitleBar title={title} showsBack={false} />
      <div className={styles.body} />
    </div>
  );
}
