/** Whether the node is, or lies inside, something the merchant types into. */
function isInField(node: Node | null): boolean {
  const element = node instanceof Element ? node : (node?.parentElement ?? null);
  if (element === null) return false;
  return (
    element.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])') !== null
  );
}

/**
 * A tap on text leaves the browser's caret there, unseen in text that cannot be edited. Once that
 * text is hidden (its page covered, its section or tab away), the browser seeks a place to show the
 * caret from there at every frame, through everything hidden after it. So a tap's caret in such
 * text goes as the tap ends; a stretch of text the merchant selected, and a caret in a field, stay.
 * Answers what removes the listener.
 */
export function installTapCaretDrop(target: Window): () => void {
  const onMouseUp = (event: MouseEvent): void => {
    if (event.detail === 0) return;
    const selection = target.document.getSelection();
    if (selection === null || selection.type !== "Caret") return;
    if (isInField(selection.anchorNode) || isInField(target.document.activeElement)) return;
    selection.removeAllRanges();
  };
  target.addEventListener("mouseup", onMouseUp, true);
  return () => target.removeEventListener("mouseup", onMouseUp, true);
}
