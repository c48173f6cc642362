/*
 * Shows a full-page notice naming the path, with a button to the root as its way out, since the
 * title bar has no back arrow. An undefined error reads as an unknown page; any other value, even
 * null, reads as a page that failed to open.
 */
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import { AppTitleBar } from "../widget/app_title_bar.tsx";
import { FlatButton } from "../widget/flat_button.tsx";
import styles from "./route_error_page.module.css";

/** A location outside the route table, or a page that could not be built. */
export function RouteErrorPage({ path, error }: { path: string; error?: unknown }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-page-name="RouteErrorPage">
      <AppTitleBar title="页面错误" showsBack={false} />
      <div className={styles.body}>
        <div>{error === undefined ? `页面不存在：${path}` : `页面打开失败：${path}`}</div>
        <FlatButton
          text="返回首页"
          className={styles.button}
          backgroundColor="var(--app-primary)"
          buttonTextColor="#ffffff"
          borderRadiusCircular={6}
          constraints={{ minHeight: 40 }}
          onClick={() => navigator.go("/")}
        />
      </div>
    </div>
  );
}
