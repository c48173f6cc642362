import { Fragment, type ReactNode, useEffect, useSyncExternalStore } from "react";
import { backInterceptors } from "../../../core/navigation/back_interceptor.ts";
import { installTapCaretDrop } from "./tap_caret.ts";
import { installTapGuard } from "./tap_guard.ts";

/** What the browser's Back does to an open overlay: close it with no value, or nothing at all. */
export type OverlayBackBehaviour = "close" | "swallow";

/** An open dialog or sheet; `close` is a no-op once it is gone, whoever closed it. */
export interface OverlayHandle<T> {
  /** Settles with the value the overlay closed with; undefined for Back or a plain close. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(result?: T): void;
}

interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
  readonly back: OverlayBackBehaviour;
  readonly dismiss: () => void;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Opens an overlay on top of the others. `build` receives the close action,
 * which the overlay's own buttons and outside taps call.
 */
export function openOverlay<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: { back?: OverlayBackBehaviour } = {},
): OverlayHandle<T> {
  const id = nextId++;
  let open = true;
  let settle: (value: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const close = (value?: T): void => {
    if (!open) return;
    open = false;
    publish(entries.filter((entry) => entry.id !== id));
    settle(value);
  };
  publish([...entries, { id, node: build(close), back: options.back ?? "close", dismiss: () => close() }]);
  return {
    result,
    get isOpen() {
      return open;
    },
    close,
  };
}

/**
 * The browser's Back reaches the overlays before the page: the top overlay
 * closes with no value, or swallows it. Answers whether an overlay took it.
 */
export function handleOverlayBack(): boolean {
  const top = entries.at(-1);
  if (top === undefined) return false;
  if (top.back === "close") top.dismiss();
  return true;
}

/** Whether a dialog or sheet is showing. */
export function hasOpenOverlay(): boolean {
  return entries.length > 0;
}

/** Closes every overlay with no value, as a change of the whole page stack does. */
export function closeAllOverlays(): void {
  for (const entry of [...entries].reverse()) entry.dismiss();
}

/**
 * Draws the open overlays in opening order and takes the browser's Back for
 * them; the root view mounts it once, inside its providers.
 */
export function OverlayHost() {
  useEffect(() => backInterceptors.add(handleOverlayBack, "overlay"), []);
  // The one place where a quick second tap is kept off what the first one changed.
  useEffect(() => installTapGuard(window), []);
  useEffect(() => installTapCaretDrop(window), []);
  const shown = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return (
    <>
      {shown.map((entry) => (
        <Fragment key={entry.id}>{entry.node}</Fragment>
      ))}
    </>
  );
}
