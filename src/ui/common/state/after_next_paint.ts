import { useEffect, useState } from "react";

/**
 * `value`, taken up a frame after it changes: asked before a frame's paint, the update renders
 * after it. A view that shows the bulk of a tap's change this way lets the tap's own frame lay out
 * and paint only what answers the tap at once. A value that changes back before then is never shown.
 */
export function useAfterNextPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value, shown]);
  return shown;
}
