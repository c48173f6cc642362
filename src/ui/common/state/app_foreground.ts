import { useEffect, useRef } from "react";
import { useNavigator, useRouteEntry } from "../../../core/navigation/navigator_context.tsx";

/** Runs `onForeground` each time the app comes back to the foreground, while the view is mounted. */
export function useAppForeground(onForeground: () => void): void {
  const latest = useRef(onForeground);
  latest.current = onForeground;
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "visible") latest.current();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, []);
}

/**
 * Like `useAppForeground`, but only while the view's page is the top of the page stack (or the view
 * is outside one), so a covered page does not load what nobody sees.
 */
export function useAppForegroundOnTop(onForeground: () => void): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  useAppForeground(() => {
    if (entry === null || navigator.isTop(entry.key)) onForeground();
  });
}
