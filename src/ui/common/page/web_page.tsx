/*
 * Fetches a web document, rewrites it and shows it in a sandboxed iframe, with progress, errors
 * and a history of its own. An address goes through open, which records it, to load, which fetches
 * and sets the shown document; the frame's load event then marks the page successful. Messages
 * from the frame come back through one window listener and may change the title, show a toast or
 * open a further address. The history and the load counter live in refs, so callbacks see their
 * latest values, while the bloc holds title, progress and page state for rendering.
 */
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { useBlocState, useCreateBloc, useOptionalBloc } from "../../../bloc/base/bloc_hooks.tsx";
import { LoaderLayoutState } from "../../../bloc/common/loader_layout_state.ts";
import { WebPageBloc, WebPageState } from "../../../bloc/common/web_page_bloc.ts";
import { AppGlobalBloc, appGlobalBloc } from "../../../bloc/global/app_global_bloc.ts";
import { NavigatorContext } from "../../../core/navigation/navigator_context.tsx";
import { ColorIntUtils } from "../../../utils/color_int_utils.ts";
import { logger } from "../../../utils/logger.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { webAddress } from "../../../utils/web_address.ts";
import { useBasePage } from "../state/base_state.ts";
import { AppTheme } from "../theme/app_theme.ts";
import { AppTitleBar } from "../widget/app_title_bar.tsx";
import { CloseIcon } from "../widget/icons.tsx";
import { LoaderLayout } from "../widget/loader_layout.tsx";
import styles from "./web_page.module.css";
import {
  type DocumentLook,
  decodeBridgeMessage,
  decodeDocument,
  injectedDocument,
} from "./web_page_document.ts";

export const loadFailedMessage = "内容加载失败，请重试~";

/**
 * An undefined isFixedTitle lets the document rename the page, and an undefined allowSelectText
 * means that selecting is off.
 */
export interface WebPageProps {
  title?: string;
  webUrl: string;
  isFixedTitle?: boolean;
  allowSelectText?: boolean;
}

/** A document shown in the frame: our styled copy, or (when it cannot be fetched) the address itself. */
interface ShownDocument {
  /**
   * With srcdoc present the frame shows that text and url serves only the log; without it the
   * frame is given url as its src. The key is the load's number, so each load mounts a new iframe,
   * even for the same address.
   */
  readonly url: string;
  readonly srcdoc?: string;
  readonly key: number;
}

/** "#rrggbb" as "#rrggbbaa", fully opaque. */
function webColor(hex: string): string {
  // The opaque alpha goes in the top byte: "#f0f0f0" gives 0xff000000 + 0xf0f0f0 = 0xfff0f0f0.
  // Addition keeps the number positive, where a bitwise or would yield a negative 32-bit integer.
  return ColorIntUtils.toWebColorString(0xff000000 + Number.parseInt(hex.slice(1), 16));
}

/**
 * One web address in a sandboxed frame: scripts run, but in an opaque origin that cannot
 * reach the app's storage. Its title, toasts and link taps come back as messages from that
 * frame only; the page keeps the history of documents, so back walks it.
 */
export function WebPage({ title, webUrl, isFixedTitle, allowSelectText }: WebPageProps) {
  const navigator = useContext(NavigatorContext);
  const appBloc = useOptionalBloc(AppGlobalBloc) ?? appGlobalBloc();
  const bloc = useCreateBloc(() => new WebPageBloc(new WebPageState({ title })));
  const state = useBlocState(bloc);
  const frame = useRef<HTMLIFrameElement>(null);
  // The addresses opened so far, the current one last. Changing a ref does not render, so
  // canGoBack mirrors whether there is more than one and must be set along with it.
  const history = useRef<string[]>([]);
  const loads = useRef(0);
  const [shown, setShown] = useState<ShownDocument>();
  const [canGoBack, setCanGoBack] = useState(false);

  // Read anew for each load, so a document gets the theme in force when it is prepared.
  const look = useCallback((): DocumentLook => {
    const dark = appBloc.isUsingDarkTheme();
    const theme = dark ? AppTheme.darkTheme : AppTheme.defaultTheme;
    return {
      backgroundColor: webColor(theme.pageBackground),
      textColor: webColor(dark ? "#ffffff" : "#000000"),
      allowSelectText: allowSelectText === true,
    };
  }, [appBloc, allowSelectText]);

  // Shared by bad addresses and failed answers. Progress 0 hides the bar, and the error state puts
  // the reload view where the frame was.
  const mainFrameError = useCallback(() => {
    setShown(undefined);
    showToastMessage(loadFailedMessage);
    bloc.updateProgress(0);
    bloc.updatePageState(LoaderLayoutState.error);
  }, [bloc]);

  const load = useCallback(
    async (url: string) => {
      // Numbers this load so that a slower, older one can tell it was overtaken: if load 2 starts
      // while load 1 is fetching, load 1 resumes with 1 against 2 and gives up.
      const load = ++loads.current;
      bloc.updateProgress(10);
      const address = webAddress(url);
      if (address === undefined) {
        mainFrameError();
        return;
      }
      let shownUrl = address;
      let srcdoc: string | undefined;
      try {
        const response = await fetch(address, { credentials: "omit" });
        if (load !== loads.current) return;
        // An error status ends in the error view, unlike a fetch that throws, which falls back to
        // letting the frame load the address.
        if (!response.ok) {
          mainFrameError();
          return;
        }
        const type = response.headers.get("content-type");
        // Anything that is not HTML, such as an image, keeps srcdoc undefined and is loaded by the
        // frame directly.
        if (type?.includes("html")) {
          // After redirects the response's address differs from the one asked for, and relative
          // links have to resolve against the final one.
          shownUrl = webAddress(response.url) ?? address;
          const text = decodeDocument(await response.arrayBuffer(), type);
          srcdoc = injectedDocument(text, shownUrl, window.location.origin, look());
        }
      } catch {
        // Not readable from here (no CORS, offline): the frame loads the address itself, unstyled.
        srcdoc = undefined;
      }
      // Checked again because reading the body was another wait, and because the catch branch also
      // arrives here.
      if (load !== loads.current) return;
      bloc.updateProgress(60);
      setShown({ url: shownUrl, srcdoc, key: load });
    },
    [bloc, look, mainFrameError],
  );

  // Records the address before loading it, so that one that fails is still the last entry, which
  // is the one reload tries again.
  const open = useCallback(
    (url: string) => {
      history.current = [...history.current, url];
      setCanGoBack(history.current.length > 1);
      void load(url);
    },
    [load],
  );

  // The first document goes through open as well, which makes it the history's first entry.
  useBasePage("WebPage", { onAfterFirstLayout: () => open(webUrl) });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the document in our own frame may speak to the page.
      const own = frame.current?.contentWindow;
      // Before the frame is mounted there is no window to compare with, and every message is
      // dropped.
      if (own === null || own === undefined || event.source !== own) return;
      const message = decodeBridgeMessage(event.data);
      if (message === undefined) return;
      switch (message.channel) {
        case "Toast":
          showToastMessage(message.message);
          break;
        case "title":
          // A blank title would leave the bar empty, so it is ignored, as is any title when the
          // page's own is fixed.
          if (isFixedTitle !== true && message.title.trim() !== "") bloc.updateTitle(message.title);
          break;
        case "navigate": {
          // A link the address check turns down is dropped silently: the current document and the
          // history stay as they are.
          const next = webAddress(message.href);
          if (next !== undefined) open(next);
          break;
        }
      }
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [bloc, isFixedTitle, open]);

  // Success makes the frame visible; until the first document has loaded it is rendered hidden, so
  // a half-loaded page is not seen. Progress 100 takes the bar away.
  const onFrameLoad = () => {
    if (shown === undefined) return;
    const { backgroundColor, textColor } = look();
    bloc.updateProgress(100);
    logger.debug(`WebPage[转换] ===> 背景色：${backgroundColor}, 文本色：${textColor}`);
    logger.debug(`WebPage[${shown.url}] ===> 加载成功`);
    bloc.updatePageState(LoaderLayoutState.success);
  };

  // With [A, B] it drops B and loads A again; with only [A] it pops the page. The previous
  // document is fetched anew, not kept. It calls load rather than open, which would add A a second
  // time.
  const back = () => {
    if (history.current.length > 1) {
      history.current = history.current.slice(0, -1);
      setCanGoBack(history.current.length > 1);
      const previous = history.current.at(-1);
      if (previous !== undefined) void load(previous);
      return;
    }
    navigator?.pop();
  };

  const reload = () => {
    const current = history.current.at(-1) ?? webUrl;
    // Leaves the error state first: load sets the page state only on failure, and the frame is not
    // rendered while the state is error, so its load event could never report success.
    bloc.updatePageState(LoaderLayoutState.idle);
    void load(current);
  };

  // The bar shows strictly between 0 and 100, so the steps 10 and 60 are visible while 0 and 100
  // mean no bar.
  const progress = state.progress;
  return (
    <div className={styles.page} data-page-name="WebPage">
      <AppTitleBar
        title={state.title ?? ""}
        showsBack
        onBack={back}
        action={
          canGoBack ? (
            <button type="button" className={styles.close} aria-label="关闭" onClick={() => navigator?.pop()}>
              <CloseIcon size={22} />
            </button>
          ) : undefined
        }
      />
      <div className={styles.divider} />
      <div className={styles.body}>
        {state.pageState === LoaderLayoutState.error ? (
          <LoaderLayout state={LoaderLayoutState.error} child={null} onReload={reload} />
        ) : shown === undefined ? null : (
          <iframe
            key={shown.key}
            ref={frame}
            title={state.title ?? "网页"}
            className={styles.frame}
            style={state.pageState === LoaderLayoutState.success ? undefined : { visibility: "hidden" }}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            srcDoc={shown.srcdoc}
            src={shown.srcdoc === undefined ? shown.url : undefined}
            onLoad={onFrameLoad}
          />
        )}
        {progress > 0 && progress < 100 ? (
          <div className={styles.progress} role="progressbar" aria-valuenow={progress}>
            <div className={styles.progressFill} style={{ width: `${progress}%` }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
