/** The platform's double-tap window: a second tap this soon after the first belongs to it. */
export const doubleTapWindowMs = 350;
/** How far apart two taps of one double tap may land. */
const sameSpotPx = 24;

interface FirstTap {
  readonly time: number;
  readonly x: number;
  readonly y: number;
  readonly target: Element;
  readonly text: string;
}

/**
 * A tap cannot act on what the tap just before it put under the finger. A click that follows
 * another within the double-tap window at the same spot is dropped before any handler sees it
 * when the first tap's element has gone from the page or changed its text (a dialog that closed,
 * a row whose buttons changed, a row removed and the next moved into place). Clicks without a
 * pointer (keyboard, `element.click()`) always pass, and typing or going Back between two taps makes
 * the second one a tap of its own: a double tap has no input in between.
 * Answers what removes the guard.
 */
export function installTapGuard(target: Window, now: () => number = () => performance.now()): () => void {
  let first: FirstTap | undefined;
  const onClick = (event: MouseEvent): void => {
    const hit = event.target;
    if (!(hit instanceof Element) || event.detail === 0) return;
    const time = now();
    const previous = first;
    const followsFirst =
      previous !== undefined &&
      time - previous.time < doubleTapWindowMs &&
      Math.hypot(event.clientX - previous.x, event.clientY - previous.y) <= sameSpotPx;
    if (followsFirst) {
      // The first tap changed what it hit (closed it, removed it, relabelled it): what is under
      // the finger now is not what the merchant aimed at.
      const firstChanged = !previous.target.isConnected || previous.target.textContent !== previous.text;
      if (firstChanged) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
      return;
    }
    first = { time, x: event.clientX, y: event.clientY, target: hit, text: hit.textContent ?? "" };
  };
  const forgetFirst = (): void => {
    first = undefined;
  };
  target.addEventListener("click", onClick, true);
  target.addEventListener("input", forgetFirst, true);
  target.addEventListener("popstate", forgetFirst);
  return () => {
    target.removeEventListener("click", onClick, true);
    target.removeEventListener("input", forgetFirst, true);
    target.removeEventListener("popstate", forgetFirst);
  };
}
