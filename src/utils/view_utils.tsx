// View helpers every screen uses: tap feedback, swallowed taps, flex filling and boxes.
import {
  type CSSProperties,
  type Key,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type SyntheticEvent,
  useState,
} from "react";
import styles from "./view_utils.module.css";

/**
 * Names the vertical place first and the horizontal one second; "center" alone means both.
 */
export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

/** A CSS length: a number is in px. */
export type Length = number | string;
/** Padding or margin in CSS shorthand; a number is in px on every side. */
export type Spacing = number | string;
/** no clipping, or the content clipped to the box's shape. */
export type ClipBehavior = "none" | "hardEdge" | "antiAlias";

/** A surface shape: a circle, or a rectangle with rounded corners. */
export type ClickableShape =
  { readonly kind: "circle" } | { readonly kind: "rounded"; readonly radius: Length };

export interface ClickableOptions {
  /**
   * Decides whether the view is interactive at all: without it there is no button role, tab stop
   * or ripple.
   */
  readonly onClick?: () => void;
  readonly backgroundColor?: string;
  readonly borderRadius?: Length;
  /**
   * Wins over `borderRadius` when both are given.
   */
  readonly shape?: ClickableShape;
  /**
   * Shadow offset in px, with twice that as blur; zero or less draws no shadow.
   */
  readonly elevation?: number;
  /**
   * "hardEdge" and "antiAlias" have the same effect here: both add the clip class.
   */
  readonly clipBehavior?: ClipBehavior;
  readonly padding?: Spacing;
  readonly margin?: Spacing;
  readonly alignment?: Alignment;
}

export interface BoxConstraints {
  readonly minWidth?: Length;
  readonly maxWidth?: Length;
  readonly minHeight?: Length;
  readonly maxHeight?: Length;
}

/** What a box is painted with. */
export type BoxDecoration = Pick<
  CSSProperties,
  "background" | "backgroundColor" | "backgroundImage" | "border" | "borderRadius" | "boxShadow" | "opacity"
>;

export interface ContainerOptions {
  readonly key?: Key;
  readonly alignment?: Alignment;
  readonly padding?: Spacing;
  /**
   * Written before `decoration`, so a `backgroundColor` given there replaces it.
   */
  readonly color?: string;
  readonly decoration?: BoxDecoration;
  /**
   * Painted by an extra element after the view, which exists only when this is set.
   */
  readonly foregroundDecoration?: BoxDecoration;
  readonly width?: Length;
  readonly height?: Length;
  readonly constraints?: BoxConstraints;
  readonly margin?: Spacing;
  readonly clipBehavior?: ClipBehavior;
}

const flexPlace = { start: "flex-start", center: "center", end: "flex-end" } as const;

/**
 * Each pair is vertical first, then horizontal. Swapping them would send "topRight", held as start
 * and end, to the bottom left.
 */
const alignments: Readonly<Record<Alignment, readonly [keyof typeof flexPlace, keyof typeof flexPlace]>> = {
  topLeft: ["start", "start"],
  topCenter: ["start", "center"],
  topRight: ["start", "end"],
  centerLeft: ["center", "start"],
  center: ["center", "center"],
  centerRight: ["center", "end"],
  bottomLeft: ["end", "start"],
  bottomCenter: ["end", "center"],
  bottomRight: ["end", "end"],
};

/**
 * Holds for a flex row, where `alignItems` works vertically and `justifyContent` horizontally; in
 * a column the two would trade places.
 */
function alignmentStyle(alignment: Alignment): CSSProperties {
  const [vertical, horizontal] = alignments[alignment];
  return { alignItems: flexPlace[vertical], justifyContent: flexPlace[horizontal] };
}

/**
 * Without an alignment the child is returned bare, so no extra element comes between it and the
 * layout around it.
 */
function aligned(child: ReactNode, alignment: Alignment | undefined): ReactNode {
  if (alignment === undefined) return child;
  return (
    <div className={styles.aligned} style={alignmentStyle(alignment)}>
      {child}
    </div>
  );
}

/**
 * An elevation of 2 gives an offset of 2px and a blur of 4px. Undefined makes React leave the
 * property out.
 */
function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)`;
}

/**
 * The shape is looked at first, and `borderRadius` counts only without one. "50%" makes a true
 * circle only on a square box; on others it gives an ellipse.
 */
function surfaceRadius(
  shape: ClickableShape | undefined,
  borderRadius: Length | undefined,
): Length | undefined {
  if (shape?.kind === "circle") return "50%";
  if (shape?.kind === "rounded") return shape.radius;
  return borderRadius;
}

/**
 * One ripple on screen. `x` and `y` are the top-left corner of its square, relative to the
 * tappable box, not the point pressed.
 */
interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * Shared by all `Clickable` instances and only counted up, so a quick second press gets a key
 * different from that of a ripple still running.
 */
let rippleId = 0;

/**
 * A press adds an entry to `ripples`, each entry is drawn as a span, and the end of that span's
 * animation removes the entry. Removal therefore depends on the stylesheet animating the ripple
 * class; without an animation the entries would pile up.
 */
function Clickable({ children, options }: { children: ReactNode; options: ClickableOptions }): ReactElement {
  const { onClick, backgroundColor = "transparent", elevation = 0, clipBehavior = "none" } = options;
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const radius = surfaceRadius(options.shape, options.borderRadius);

  const startRipple = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Twice the diagonal, so a full-size circle centred on any point of the box, even a corner,
    // covers it: 30 by 40 gives 2 × 50 = 100. The minimum of 1 keeps the size above zero for a box
    // that measures nothing.
    const size = 2 * Math.hypot(Math.max(box.width, 1), Math.max(box.height, 1));
    rippleId += 1;
    // Half the size is taken off to centre the circle on the press: 5 px from the left edge with a
    // size of 100 gives an `x` of -45.
    const ripple = {
      id: rippleId,
      x: event.clientX - box.left - size / 2,
      y: event.clientY - box.top - size / 2,
      size,
    };
    // The updater form builds on the latest list, so two presses before a render are both kept.
    setRipples((list) => [...list, ripple]);
  };
  const dropRipple = (id: number) => setRipples((list) => list.filter((r) => r.id !== id));
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A div with a button role gets no click from the keyboard by itself, so the two keys that
    // work a button are handled here.
    if (event.key !== "Enter" && event.key !== " ") return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    onClick?.();
  };

  const surfaceClass = clipBehavior === "none" ? styles.surface : `${styles.surface} ${styles.clip}`;
  const tappable = onClick ? (
    // biome-ignore lint/a11y/useSemanticElements: wraps any view, which a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      className={styles.tappable}
      style={{ borderRadius: radius, padding: options.padding }}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onPointerDown={startRipple}
    >
      {ripples.map((r) => (
        <span
          key={r.id}
          className={styles.ripple}
          style={{ left: r.x, top: r.y, width: r.size, height: r.size }}
          onAnimationEnd={() => dropRipple(r.id)}
        />
      ))}
      {aligned(children, options.alignment)}
    </div>
  ) : (
    <div style={{ padding: options.padding }}>{aligned(children, options.alignment)}</div>
  );
  // The margin needs an element of its own outside the surface, as the ripples and padding need
  // one inside it.
  return (
    <div style={{ margin: options.margin }}>
      <div
        className={surfaceClass}
        style={{ backgroundColor, borderRadius: radius, boxShadow: elevationShadow(elevation) }}
      >
        {tappable}
      </div>
    </div>
  );
}

/** The view made tappable with a ripple and a pressed shade, on a surface of its own. */
function toClickable(child: ReactNode, options: ClickableOptions = {}): ReactElement {
  return <Clickable options={options}>{child}</Clickable>;
}

/** The view made tappable without any visual feedback. */
function toClickWithNoneEffect(child: ReactNode, onClick: () => void): ReactElement {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: tapping a plain view, with no feedback by design
    <div className={styles.plainTap} onClick={onClick}>
      {child}
    </div>
  );
}

/**
 * Stopping the event keeps it from other elements' React handlers; `preventDefault` also cancels
 * the browser's own response, such as submitting a form.
 */
function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

/**
 * Capture handlers run on the wrapper before the event gets to the child; bubbling ones would run
 * after the child had already reacted. Only the events listed are stopped, so another kind of
 * input needs its own entry.
 */
const swallowed = {
  onClickCapture: swallow,
  onPointerDownCapture: swallow,
  onPointerUpCapture: swallow,
  onMouseDownCapture: swallow,
  onMouseUpCapture: swallow,
  onTouchStartCapture: swallow,
  onTouchEndCapture: swallow,
  onKeyDownCapture: swallow,
} as const;

/** Taps on the view are swallowed: neither the view nor anything behind it sees them. */
function disabledClick(child: ReactNode): ReactElement {
  // `inert` makes the browser skip the content for focus and pointer hits, while the handlers stop
  // listed events that are dispatched straight at a child.
  return (
    <div className={styles.swallow} inert {...swallowed}>
      {child}
    </div>
  );
}

/** The view takes its share (by `flex`) of the space left in a row or column. */
function fillLayout(child: ReactNode, { flex = 1 }: { flex?: number } = {}): ReactElement {
  // With a basis of 0%, growth follows `flex` alone: 3 beside 1 takes three quarters of the space.
  // The zero minimums let the box become smaller than its content, which a flex item refuses by
  // default.
  return <div style={{ flex: `${flex} 1 0%`, minWidth: 0, minHeight: 0 }}>{child}</div>;
}

/**
 * Order matters, as later entries win: `decoration` comes after `color` and can override its
 * background. `display: flex` is set only with an alignment, so otherwise the box keeps the layout
 * its class gives it.
 */
function containerStyle(options: ContainerOptions): CSSProperties {
  const { constraints = {}, clipBehavior = "none" } = options;
  return {
    ...(options.alignment === undefined ? {} : { display: "flex", ...alignmentStyle(options.alignment) }),
    padding: options.padding,
    margin: options.margin,
    width: options.width,
    height: options.height,
    ...constraints,
    backgroundColor: options.color,
    ...options.decoration,
    overflow: clipBehavior === "none" ? undefined : "hidden",
  };
}

/** The view placed in a box with these settings. */
function applyToContainer(child: ReactNode, options: ContainerOptions = {}): ReactElement {
  const foreground = options.foregroundDecoration;
  // The key goes on the outermost element, where React looks for it when the result is placed in a
  // list.
  return (
    <div key={options.key} className={styles.container} style={containerStyle(options)}>
      {child}
      {foreground && <div className={styles.foreground} style={foreground} />}
    </div>
  );
}

export const ViewUtils = {
  toClickable,
  toClickWithNoneEffect,
  disabledClick,
  fillLayout,
  applyToContainer,
} as const;
