import { useEffect, useState } from "react";
import { afterNextPaint } from "../../../utils/after_next_paint.ts";

/**
 * `value`, taken up in the task after the next paint once it changes. A view that shows the bulk
 * of a tap's change this way lets the tap's own frame lay out and paint only what answers the tap
 * at once. A value that changes back before then is never shown.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return afterNextPaint(() => setShown(value));
  }, [value, shown]);
  return shown;
}
