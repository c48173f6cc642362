import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { LoaderLayoutState } from "../../../bloc/common/loader_layout_state.ts";
import styles from "./loader_layout.module.css";
import { SpinLoadingView } from "./spin_loading_view.tsx";

// Page logic holds the state, so it lives with the logic; views take it from here as well.
export { LoaderLayoutState };

/** The empty-box picture of the load views. */
function NoDataPicture() {
  return (
    <svg width="100" height="100" viewBox="0 0 100 100" aria-hidden="true" className={styles.picture}>
      <rect x="18" y="30" width="64" height="46" rx="6" fill="#e6e6e6" />
      <path d="M18 44h20l4 8h16l4-8h20" fill="none" stroke="#c8c8c8" strokeWidth="3" />
      <circle cx="34" cy="20" r="4" fill="#d8d8d8" />
      <circle cx="66" cy="16" r="3" fill="#d8d8d8" />
      <circle cx="50" cy="12" r="2" fill="#d8d8d8" />
    </svg>
  );
}

/** A spinner with "加载中..."; a view kept hidden holds its spinner still. */
export function DefaultLoadingView({ paused = false }: { paused?: boolean }) {
  return (
    <div className={styles.centred}>
      <SpinLoadingView size={32} paused={paused} />
      <span className={styles.loadingText}>加载中...</span>
    </div>
  );
}

/** The picture and "{subject}加载失败，请点击屏幕重新加载"; the tap is the layout's. */
export function DefaultErrorView({ subject }: { subject: string }) {
  return (
    <div className={styles.centred}>
      <NoDataPicture />
      <span className={styles.errorText}>
        {subject}加载失败，请<span className={styles.primary}>点击屏幕</span>重新加载
      </span>
    </div>
  );
}

export interface DefaultNoDataViewProps {
  /** Absent shows "什么都没有~ ". */
  text?: string;
  padding?: CSSProperties["padding"];
  margin?: CSSProperties["margin"];
  decoration?: CSSProperties;
  /** Given, the link "立即刷新" follows the text and runs it. */
  onClick?: () => void;
}

/** The empty-list picture with its text and, given an action, the link "立即刷新". */
export function DefaultNoDataView({ text, padding, margin, decoration, onClick }: DefaultNoDataViewProps) {
  return (
    <div className={styles.centred} style={{ ...decoration, padding, margin }}>
      <NoDataPicture />
      <span className={styles.noDataText}>
        {text ?? "什么都没有~ "}
        {onClick === undefined ? null : (
          <button type="button" className={styles.refreshLink} onClick={onClick}>
            立即刷新
          </button>
        )}
      </span>
    </div>
  );
}

export interface LoaderLayoutProps {
  state: LoaderLayoutState;
  /** Shown for `noData`; absent shows the default one, whose link reloads. */
  noDataView?: ReactNode;
  /** The content, shown for `success`. */
  child: ReactNode;
  /** Run by a tap on the error view and by the default no-data view's link. */
  onReload?: () => void;
}

const hidden: CSSProperties = { visibility: "hidden", pointerEvents: "none" };

/**
 * Shows one of four stacked layers by the load state and keeps the others
 * mounted, so the content keeps its scroll position and controllers while
 * loading or failing; only `idle` removes them.
 */
export function LoaderLayout({ state, noDataView, child, onReload }: LoaderLayoutProps) {
  // The default no-data view is made once; it reaches the latest reload action through this.
  const reload = useRef(onReload);
  reload.current = onReload;
  const [defaultNoData] = useState(() => (
    <DefaultNoDataView onClick={onReload === undefined ? undefined : () => reload.current?.()} />
  ));
  if (state === LoaderLayoutState.idle) return <div className={styles.fill} />;
  const layer = (shown: boolean): CSSProperties | undefined => (shown ? undefined : hidden);
  return (
    <div className={styles.fill}>
      <div className={styles.layer} style={layer(state === LoaderLayoutState.loading)}>
        {/* Held still while hidden: a hidden spinner would still animate, frame after frame. */}
        <DefaultLoadingView paused={state !== LoaderLayoutState.loading} />
      </div>
      <div className={styles.layer} style={layer(state === LoaderLayoutState.success)}>
        {child}
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the whole screen is the tap area, as on the phone */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div
        className={`${styles.layer} ${styles.tapArea}`}
        style={layer(state === LoaderLayoutState.error)}
        onClick={() => onReload?.()}
      >
        <DefaultErrorView subject="数据" />
      </div>
      <div className={styles.layer} style={layer(state === LoaderLayoutState.noData)}>
        {noDataView ?? defaultNoData}
      </div>
    </div>
  );
}
