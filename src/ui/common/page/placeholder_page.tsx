import { useEffect, useState } from "react";
import { useBloc } from "../../../bloc/base/bloc_hooks.tsx";
import { AppGlobalBloc } from "../../../bloc/global/app_global_bloc.ts";
import { loadMerchantOverview } from "../../../bloc/global/pending_home_loader.ts";
import { JPushUtils } from "../../../core/plugin/jpush_utils.ts";
import { useNavigator } from "../../../core/route/navigator_context.tsx";
import { useBasePage } from "../state/base_state.ts";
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
  const navigator = useNavigator();
  const entries = Object.entries(args ?? {});
  return (
    <div className={styles.page} data-page-name={pageName}>
      <div className={styles.bar}>
        {navigator.canPop && (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
            ‹
          </button>
        )}
        {title}
      </div>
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

/** A page the home page will open, as the home page's stand-in lists it. */
export interface PendingLink {
  readonly path: string;
  readonly pageName: string;
  readonly title: string;
}

/**
 * The home page's stand-in: what the home page does for the whole app (push
 * messages handled; shop profile and order counts loaded into the app-wide
 * state after the first layout and on every return to the foreground), and a
 * searchable list of the pages to open from here.
 */
export function PendingHomePage({ links }: { links: readonly PendingLink[] }) {
  const navigator = useNavigator();
  const bloc = useBloc(AppGlobalBloc);
  const [keyword, setKeyword] = useState("");
  useBasePage("HomePage", { onAfterFirstLayout: () => loadMerchantOverview(bloc) });
  useEffect(() => JPushUtils.addCustomMessageHandler(), []);
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === "visible") void loadMerchantOverview(bloc);
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [bloc]);
  const shown = links.filter((link) => `${link.title}${link.pageName}${link.path}`.includes(keyword.trim()));
  return (
    <div className={styles.page} data-page-name="HomePage">
      <div className={styles.bar}>首页</div>
      <div className={styles.body} data-testid="home-scroll">
        <div className={styles.name}>HomePage</div>
        <div>此页面（首页）正在建设中。</div>
        <input
          className={styles.search}
          type="search"
          placeholder="搜索页面"
          value={keyword}
          onChange={(event) => setKeyword(event.target.value)}
        />
        <div className={styles.links}>
          {shown.map((link) => (
            <button
              key={link.path}
              type="button"
              className={styles.link}
              onClick={() => void navigator.push(link.path)}
            >
              <span>{link.title}</span>
              <span className={styles.linkPath}>{link.path}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
