/*
 * Shows a page header whose back button pops the current route through the navigator from context,
 * passing no result; the arrow has no text, so aria-label names the button.
 */
import { useNavigator } from "../../core/route/navigator_context.tsx";
import { BackArrowIcon } from "../common/widget/icons.tsx";
import styles from "./entry_title_bar.module.css";

/** A centred title with a back arrow that closes the page. */
export function EntryTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
        <BackArrowIcon size={22} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
