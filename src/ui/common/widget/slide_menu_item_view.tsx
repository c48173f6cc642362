import {
  type Key,
  type PointerEvent,
  type ReactNode,
  type Ref,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import styles from "./slide_menu_item_view.module.css";

/** What page logic holds of a row: closing its menu from outside. */
export interface SlideMenuItemViewState {
  /** Closes at once, without animation; nothing happens on a closed row. */
  closeSlideMenu(): void;
}

const defaultMaxSlideDx = 80;
const settleMs = 200;
/** Movement, in pixels, before a touch counts as a horizontal drag. */
const dragSlop = 6;

/** How far a row slides open; 0 or less becomes 80. */
export function normaliseMaxSlideDx(maxSlideDx: number | undefined): number {
  return maxSlideDx === undefined || maxSlideDx <= 0 ? defaultMaxSlideDx : maxSlideDx;
}

/** The offset kept within [−max, 0]. */
export function clampSlideDx(dx: number, maxSlideDx: number): number {
  return Math.min(0, Math.max(-maxSlideDx, dx));
}

/** Where a released row settles: open past half the slide, closed otherwise (the midpoint included). */
export function slideSettleTarget(dx: number, maxSlideDx: number): number {
  return dx < -maxSlideDx / 2 ? -maxSlideDx : 0;
}

export interface SlideMenuItemViewProps {
  maxSlideDx: number;
  /** Lies behind the row; callers lay its buttons against the right edge. */
  menuView: ReactNode;
  content: ReactNode;
  /** Runs when a finger comes down and again when a drag starts. */
  onDragStart: () => void;
  /**
   * Asked as a finger comes down and moves: false leaves the row still, its menu closed (a list in
   * a mode without menus). Asked rather than passed, so switching such a mode renders no row.
   */
  slidable?: () => boolean;
  ref?: Ref<SlideMenuItemViewState>;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startDx: number;
  dragging: boolean;
}

/** A row that slides left under the finger to uncover the menu behind it. */
export function SlideMenuItemView({
  maxSlideDx,
  menuView,
  content,
  onDragStart,
  slidable,
  ref,
}: SlideMenuItemViewProps) {
  const max = normaliseMaxSlideDx(maxSlideDx);
  const [dx, setDxState] = useState(0);
  const current = useRef(0);
  const gesture = useRef<Gesture | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);

  const setDx = (value: number) => {
    current.current = value;
    setDxState(value);
  };
  const stopAnimation = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };
  const animateTo = (target: number) => {
    stopAnimation();
    const from = current.current;
    const started = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - started) / settleMs);
      setDx(from + (target - from) * t);
      frame.current = t < 1 ? requestAnimationFrame(tick) : undefined;
    };
    frame.current = requestAnimationFrame(tick);
  };

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    closeSlideMenu() {
      if (current.current === 0) return;
      stopAnimation();
      setDx(0);
    },
  }));

  const maySlide = () => slidable === undefined || slidable();

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!maySlide()) return;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startDx: current.current,
      dragging: false,
    };
    onDragStart();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === undefined || g.pointerId !== event.pointerId) return;
    if (!maySlide()) {
      gesture.current = undefined; // the list left the mode with menus under the finger
      return;
    }
    const moveX = event.clientX - g.startX;
    const moveY = event.clientY - g.startY;
    if (!g.dragging) {
      if (Math.abs(moveY) > dragSlop && Math.abs(moveY) >= Math.abs(moveX)) {
        gesture.current = undefined; // a vertical scroll of the list
        return;
      }
      if (Math.abs(moveX) <= dragSlop) return;
      g.dragging = true;
      stopAnimation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      onDragStart();
    }
    setDx(clampSlideDx(g.startDx + moveX, max));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === undefined || g.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (g.dragging) animateTo(slideSettleTarget(current.current, max));
  };

  return (
    <div
      className={styles.item}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-testid="slide-menu-item"
    >
      {dx === 0 ? null : (
        <div className={styles.menu} style={{ opacity: Math.abs(dx / max) }}>
          {menuView}
        </div>
      )}
      {/* A layer of its own only while it slides: a long list of resting rows needs none. */}
      <div
        className={styles.content}
        style={{ transform: `translateX(${dx}px)`, willChange: dx === 0 ? undefined : "transform" }}
        data-testid="slide-content"
      >
        {content}
      </div>
    </div>
  );
}

/**
 * A list row's hold on its slide menu for its page logic: reported once the row is mounted, and
 * `undefined` when it goes (its menu closed first). The returned ref goes to the row's `SlideMenuItemView`.
 */
export function useReportedSlideMenu(
  onSlideMenu: (handle: SlideMenuItemViewState | undefined) => void,
): RefObject<SlideMenuItemViewState | null> {
  const slideMenu = useRef<SlideMenuItemViewState | null>(null);
  const report = useRef(onSlideMenu);
  report.current = onSlideMenu;
  useEffect(() => {
    const handle: SlideMenuItemViewState = { closeSlideMenu: () => slideMenu.current?.closeSlideMenu() };
    report.current(handle);
    return () => {
      handle.closeSlideMenu();
      report.current(undefined);
    };
  }, []);
  return slideMenu;
}

/** Wraps a row in a `SlideMenuItemView`; `ref` reaches its state. */
export function applySlideMenuEffect(
  row: ReactNode,
  menuView: ReactNode,
  onDragStart: () => void,
  options: { key?: Key; ref?: Ref<SlideMenuItemViewState>; maxSlideDx?: number } = {},
): ReactNode {
  return (
    <SlideMenuItemView
      key={options.key}
      ref={options.ref}
      maxSlideDx={normaliseMaxSlideDx(options.maxSlideDx)}
      menuView={menuView}
      content={row}
      onDragStart={onDragStart}
    />
  );
}
