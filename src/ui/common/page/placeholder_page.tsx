import { useBasePage } from "../state/base_state.ts";
import { AppTitleBar } from "../widget/app_title_bar.tsx";
import styles from "./placeholder_page.module.css";

/** The arguments a route read for its page. */
export type PlaceholderArgs = Readonly<Record<string, unknown>>;

/**
 * Stands in for a page that is still to be built: its Chinese title and an empty body. The route
 * still reads and checks the page's arguments (`args`); none of them shows.
 */
export function PlaceholderPage({
  pageName,
  title,
}: {
  pageName: string;
  title: string;
  args?: PlaceholderArgs;
}) {
  useBasePage(pageName);
  return (
    <div className={styles.page} data-page-name={pageName}>
      <AppTitleBar title={title} />
      <div className={styles.body} />
    </div>
  );
}
