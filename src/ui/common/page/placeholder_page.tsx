import { useBasePage } from "../state/base_state.ts";
import { AppTitleBar } from "../widget/app_title_bar.tsx";
import styles from "./placeholder_page.module.css";

/** The arguments a route hands its page, shown as they were read. */
export type PlaceholderArgs = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === undefined) return "无";
  if (typeof value === "string") return `"${value}"`;
  if (Array.isArray(value)) return `列表（${value.length} 项）`;
  if (typeof value === "object" && value !== null) return value.constructor?.name ?? "对象";
  return String(value);
}

/** Stands in for a page that is still to be built: names it and the arguments it was opened with. */
export function PlaceholderPage({
  pageName,
  title,
  args,
}: {
  pageName: string;
  title: string;
  args?: PlaceholderArgs;
}) {
  useBasePage(pageName);
  const entries = Object.entries(args ?? {});
  return (
    <div className={styles.page} data-page-name={pageName}>
      <AppTitleBar title={title} />
      <div className={styles.body}>
        <div className={styles.name}>{pageName}</div>
        <div>此页面（{title}）正在建设中。</div>
        {entries.length > 0 && (
          <div className={styles.args}>
            {entries.map(([key, value]) => (
              <div key={key}>
                {key}：{describe(value)}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
