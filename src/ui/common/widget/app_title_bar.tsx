import type { ReactNode } from "react";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import styles from "./app_title_bar.module.css";
import { BackArrowIcon } from "./icons.tsx";

/**
 * A page's title bar: a back arrow that closes the page (by default only when there is a page
 * to go back to) or does what `onBack` says, the centred title, and an optional action at the right. A text title is the
 * page's heading; a node is shown as it is, for titles that are themselves controls.
 */
export function AppTitleBar({
  title,
  action,
  showsBack,
  onBack,
}: {
  title: ReactNode;
  action?: ReactNode;
  showsBack?: boolean;
  onBack?: () => void;
}) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      {(showsBack ?? navigator.canPop) ? (
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={onBack ?? (() => navigator.pop())}
        >
          <BackArrowIcon size={22} />
        </button>
      ) : null}
      {typeof title === "string" ? <h1 className={styles.title}>{title}</h1> : title}
      {action === undefined ? null : <div className={styles.action}>{action}</div>}
    </header>
  );
}
