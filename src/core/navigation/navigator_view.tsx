import {
  Component,
  memo,
  type ReactNode,
  Suspense,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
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

/** How a page of the stack shows: under the top one it is covered and inert, unless revealed. */
interface SlotLook {
  readonly covered: boolean;
  readonly isTop: boolean;
}

function looksOf(entries: readonly RouteEntry[], revealBelow: boolean): ReadonlyMap<string, SlotLook> {
  const topIndex = entries.length - 1;
  return new Map(
    entries.map((entry, index) => [
      entry.key,
      {
        covered: index < topIndex && !(index === topIndex - 1 && revealBelow),
        isTop: index === topIndex,
      },
    ]),
  );
}

interface Shown {
  readonly entries: readonly RouteEntry[];
  /**
   * How the pages that were there already showed before the stack changed; they keep it for the
   * frame that answers the tap. A page made inert or shown again restyles all it holds: that
   * waits a frame, in which the page coming in or going out covers it.
   */
  readonly held: ReadonlyMap<string, SlotLook> | null;
  /** A popped page sliding out above the stack. */
  readonly poppedTop: RouteEntry | null;
  /** A replaced page kept under the new one while it slides in. */
  readonly replacedBelow: readonly RouteEntry[];
  /** The page sliding in, if any. */
  readonly enteringKey: string | null;
}

function follow(
  shown: Shown,
  entries: readonly RouteEntry[],
  looksShown: ReadonlyMap<string, SlotLook>,
): Shown {
  const keys = new Set(entries.map((entry) => entry.key));
  const previousTop = shown.entries.at(-1);
  const newTop = entries.at(-1);
  const topWasBelow = newTop !== undefined && shown.entries.some((entry) => entry.key === newTop.key);
  const topRemoved = previousTop !== undefined && !keys.has(previousTop.key);
  return {
    entries,
    held: shown.held ?? looksShown,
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
    held: null,
    poppedTop: null,
    replacedBelow: [],
    enteringKey: null,
  }));
  const [draggingKey, setDraggingKey] = useState<string | null>(null);
  const looksShown = useRef<ReadonlyMap<string, SlotLook>>(new Map());
  if (shown.entries !== entries) setShown(follow(shown, entries, looksShown.current));

  const { held, poppedTop, replacedBelow, enteringKey } = shown;
  useEffect(() => {
    if (held === null) return;
    // Asked before the frame's paint, the update renders after it.
    const frame = requestAnimationFrame(() => setShown((now) => ({ ...now, held: null })));
    return () => cancelAnimationFrame(frame);
  }, [held]);
  useEffect(() => {
    if (poppedTop === null && replacedBelow.length === 0 && enteringKey === null) return;
    const timer = setTimeout(
      () => setShown((now) => ({ ...now, poppedTop: null, replacedBelow: [], enteringKey: null })),
      transitionMs,
    );
    return () => clearTimeout(timer);
  }, [poppedTop, replacedBelow, enteringKey]);

  const looks = looksOf(entries, enteringKey !== null || draggingKey !== null);
  const notTop: SlotLook = { covered: false, isTop: false };
  const rendered: { entry: RouteEntry; className: string | undefined; look: SlotLook }[] = [
    ...replacedBelow.map((entry) => ({ entry, className: styles.page, look: notTop })),
    ...entries.map((entry) => {
      const look = held?.get(entry.key) ?? looks.get(entry.key) ?? notTop;
      const classes = [styles.page];
      if (look.covered) classes.push(styles.covered);
      if (entry.key === enteringKey) classes.push(styles.entering);
      return { entry, className: classes.join(" "), look };
    }),
    ...(poppedTop === null
      ? []
      : [
          {
            entry: poppedTop,
            className: `${styles.page} ${styles.leaving}`,
            look: held?.get(poppedTop.key) ?? notTop,
          },
        ]),
  ];

  useLayoutEffect(() => {
    looksShown.current = new Map(rendered.map(({ entry, look }) => [entry.key, look]));
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {rendered.map(({ entry, className, look }) => (
          <PageSlot
            key={entry.key}
            entry={entry}
            className={className}
            isTop={look.isTop}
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
