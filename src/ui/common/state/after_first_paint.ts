import { useEffect, useState } from "react";
import { afterNextPaint } from "../../../utils/after_next_paint.ts";

/**
 * False for the view's first paint, true from the task after it: what the first screen does not
 * show (hidden tabs, a menu's code) waits until then rather than delaying that paint.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
