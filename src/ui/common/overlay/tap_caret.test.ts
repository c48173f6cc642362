/*
 * Runs the caret drop against the document's real selection: a test places a caret or a range,
 * sends a mouseup and reads the selection's type afterwards. The listener is installed on the
 * window before each test and removed after it together with the selection, so neither leaks into
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTapCaretDrop } from "./tap_caret.ts";

let remove: () => void = () => {};

beforeEach(() => {
  // Replacing the body also discards an input that an earlier test left focused.
  document.body.innerHTML = `<p id="text">待发货</p><input id="field" value="备注" /><div id="rich" contenteditable="true">富文本</div>`;
  remove = installTapCaretDrop(window);
});

afterEach(() => {
  // The last test has already called this by now; removing a listener twice does nothing.
  remove();
  document.getSelection()?.removeAllRanges();
});

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`no #${id}`);
  return element;
}

/** Puts the selection on the first text of `id`, collapsed at 1 or over its first two characters. */
function select(id: string, collapsed: boolean): void {
  const text = byId(id).firstChild;
  if (text === null) throw new Error(`#${id} holds no text`);
  const range = document.createRange();
  // In the paragraph, 1 to 1 is a caret after 待, while 0 to 2 selects 待发.
  range.setStart(text, collapsed ? 1 : 0);
  range.setEnd(text, collapsed ? 1 : 2);
  document.getSelection()?.removeAllRanges();
  document.getSelection()?.addRange(range);
}

/**
 * A `detail` of 0 makes the listener return before it looks at the selection.
 */
function release(id: string, detail: number): void {
  byId(id).dispatchEvent(new MouseEvent("mouseup", { bubbles: true, detail }));
}

describe("installTapCaretDrop", () => {
  // The first row alone loses its caret; each later row changes one condition of it: the collapse,
  // the detail or the place.
  it.each([
    { case: "a tap's caret in plain text goes", on: "text", collapsed: true, detail: 1, kept: "None" },
    { case: "text the merchant selected stays", on: "text", collapsed: false, detail: 1, kept: "Range" },
    {
      case: "a release with no pointer leaves the caret",
      on: "text",
      collapsed: true,
      detail: 0,
      kept: "Caret",
    },
    { case: "a caret in editable text stays", on: "rich", collapsed: true, detail: 1, kept: "Caret" },
  ])("$case", ({ on, collapsed, detail, kept }) => {
    select(on, collapsed);
    release(on, detail);
    expect(document.getSelection()?.type).toBe(kept);
  });

  it("leaves the caret while a field has the focus", () => {
    // The caret itself lies in plain text, so it is the focused input, read as the active element,
    // that keeps it.
    byId("field").focus();
    select("text", true);
    release("text", 1);
    expect(document.getSelection()?.type).toBe("Caret");
  });

  it("drops nothing once removed", () => {
    remove();
    select("text", true);
    release("text", 1);
    expect(document.getSelection()?.type).toBe("Caret");
  });
});
