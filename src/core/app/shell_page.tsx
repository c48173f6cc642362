/*
 * Renders the app's shell: a page holding just the title bar.
 */
import styles from "./shell_page.module.css";

export const appDisplayTitle = "禾岚好物商家版";

export function ShellPage() {
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>{appDisplayTitle}</header>
    </div>
  );
}
