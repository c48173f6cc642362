import {
  Component,
  memo,
  type ReactNode,
  Suspense,
  type TouchEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { NavigatorContext, RouteEntryContext, useStackEntries } from "./navigator_context.tsx";
import styles from "./navigator_view.module.css";
import type { RouteEntry, StackNavigator } from "./stack_navigator.ts";

/** Builds the page of an entry; it may throw when the entry's extra value is of the wrong kind. */
export type PageBuilder = (entry: RouteEntry) => ReactNode;

/** Shown instead of a page whose building or rendering failed. */
export type PageErrorView = (props: { entry: RouteEntry; error: unknown }) => ReactNode;

const transitionMs = 300;
/** Touches that start this close to the left edge drag the page back. */
const edgeWidth = 24;

interface Shown {
  readonly entries: readonly RouteEntry[];
  /** A popped page sliding out above the stack. */
  readonly poppedTop: RouteEntry | null;
  /** A replaced page kept under the new one while it slides in. */
  readonly replacedBelow: readonly RouteEntry[];
  /** The page sliding in, if any. */
  readonly enteringKey: string | null;
}

function follow(shown: Shown, entries: readonly RouteEntry[]): Shown {
  const keys = new Set(entries.map((entry) => entry.key));
  const previousTop = shown.entries.at(-1);
  const newTop = entries.at(-1);
  const topWasBelow = newTop !== undefined && shown.entries.some((entry) => entry.key === newTop.key);
  const topRemoved = previousTop !== undefined && !keys.has(previousTop.key);
  return {
    entries,
    poppedTop: topRemoved && topWasBelow ? previousTop : null,
    replacedBelow: topRemoved && !topWasBelow ? [previousTop] : [],
    enteringKey: newTop !== undefined && !topWasBelow ? newTop.key : null,
  };
}

/**
 * Every page of the stack stays mounted; only the top one shows. New pages
 * slide in from the right, popped ones slide out, and a drag from the left
 * edge pops the top page.
 */
export function NavigatorView({
  navigator,
  buildPage,
  errorView,
}: {
  navigator: StackNavigator;
  buildPage: PageBuilder;
  errorView: PageErrorView;
}) {
  const entries = useStackEntries(navigator);
  const [shown, setShown] = useState<Shown>(() => ({
    entries,
    poppedTop: null,
    replacedBelow: [],
    enteringKey: null,
  }));
  if (shown.entries !== entries) setShown(follow(shown, entries));
  const [draggingKey, setDraggingKey] = useState<string | null>(null);

  const { poppedTop, replacedBelow, enteringKey } = shown;
  useEffect(() => {
    if (poppedTop === null && replacedBelow.length === 0 && enteringKey === null) return;
    const timer = setTimeout(
      () => setShown((now) => ({ ...now, poppedTop: null, replacedBelow: [], enteringKey: null })),
      transitionMs,
    );
    return () => clearTimeout(timer);
  }, [poppedTop, replacedBelow, enteringKey]);

  const topIndex = entries.length - 1;
  const revealBelow = enteringKey !== null || draggingKey !== null;
  const rendered: { entry: RouteEntry; className: string | undefined }[] = [
    ...replacedBelow.map((entry) => ({ entry, className: styles.page })),
    ...entries.map((entry, index) => {
      const classes = [styles.page];
      if (index < topIndex && !(index === topIndex - 1 && revealBelow)) {
        classes.push(styles.covered);
      }
      if (entry.key === enteringKey) classes.push(styles.entering);
      return { entry, className: classes.join(" ") };
    }),
    ...(poppedTop === null ? [] : [{ entry: poppedTop, className: `${styles.page} ${styles.leaving}` }]),
  ];

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {rendered.map(({ entry, className }) => (
          <PageSlot
            key={entry.key}
            entry={entry}
            className={className}
            isTop={entry.key === entries[topIndex]?.key && entry !== poppedTop}
            buildPage={buildPage}
            errorView={errorView}
            navigator={navigator}
            onDragging={setDraggingKey}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface SlotProps {
  entry: RouteEntry;
  className: string | undefined;
  isTop: boolean;
  buildPage: PageBuilder;
  errorView: PageErrorView;
  navigator: StackNavigator;
  onDragging: (key: string | null) => void;
}

const PageSlot = memo(function PageSlot({
  entry,
  className,
  isTop,
  buildPage,
  errorView,
  navigator,
  onDragging,
}: SlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; startTime: number; dx: number } | null>(null);

  const setOffset = (dx: number, animate: boolean) => {
    const node = ref.current;
    if (node === null) return;
    node.style.transition = animate ? "transform 200ms ease-out" : "none";
    node.style.transform = dx === 0 ? "" : `translateX(${dx}px)`;
    node.style.setProperty("--page-drag-x", `${dx}px`);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!isTop || !navigator.canPop || touch === undefined || touch.clientX > edgeWidth) return;
    drag.current = { startX: touch.clientX, startTime: performance.now(), dx: 0 };
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    const current = drag.current;
    if (current === null || touch === undefined) return;
    current.dx = Math.max(0, touch.clientX - current.startX);
    if (current.dx > 0) onDragging(entry.key);
    setOffset(current.dx, false);
  };
  const onTouchEnd = () => {
    const current = drag.current;
    drag.current = null;
    if (current === null) return;
    const width = ref.current?.clientWidth ?? window.innerWidth;
    const speed = current.dx / Math.max(1, performance.now() - current.startTime);
    if (current.dx > width / 3 || (current.dx > 30 && speed > 0.5)) {
      ref.current?.style.removeProperty("transform");
      navigator.pop();
    } else {
      setOffset(0, true);
    }
    onDragging(null);
  };

  const page = useMemo(
    () => <PageErrorBoundary entry={entry} errorView={errorView} build={buildPage} />,
    [entry, errorView, buildPage],
  );
  return (
    <div
      ref={ref}
      className={className}
      data-route-path={entry.path}
      aria-hidden={!isTop}
      inert={!isTop}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <RouteEntryContext.Provider value={entry}>
        <Suspense fallback={null}>{page}</Suspense>
      </RouteEntryContext.Provider>
    </div>
  );
});

interface BoundaryProps {
  entry: RouteEntry;
  build: PageBuilder;
  errorView: PageErrorView;
}

/** Builds the page once; a wrong extra value or a failing page shows the error view instead. */
class PageErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error("Page failed") };
  }

  override render(): ReactNode {
    const { entry, errorView } = this.props;
    if (this.state.error !== undefined) return errorView({ entry, error: this.state.error });
    return <BuiltPage entry={entry} build={this.props.build} />;
  }
}

function BuiltPage({ entry, build }: { entry: RouteEntry; build: PageBuilder }) {
  const [page] = useState(() => build(entry));
  return page;
}
