import type { ReactNode } from "react";
import { useNavigator } from "../../../core/route/navigator_context.tsx";
import { BackArrowIcon } from "../../common/widget/icons.tsx";
import styles from "./goods_title_bar.module.css";

/** A centred title with a back arrow that closes the page, and an optional action at the right. */
export function GoodsTitleBar({ title, action }: { title: string; action?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
        <BackArrowIcon size={22} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {action === undefined ? null : <div className={styles.action}>{action}</div>}
    </header>
  );
}
