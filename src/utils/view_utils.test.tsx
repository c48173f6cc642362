/*
 * Renders the view helpers into a DOM and checks inline styles, class names and the calls that
 * events cause. Parts without a role or text are found by a piece of their class name, so the
 * generated CSS module names must keep the source names in them. Events are dispatched straight at
 * elements, without the browser's hit testing.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type ClickableOptions, ViewUtils } from "./view_utils.tsx";

/**
 * Walks up from the text to the nearest element with "surface" in its class. The `instanceof`
 * check narrows the type so that `style` can be read, and stops the test early when nothing
 * matches.
 */
function surfaceOf(label: string): HTMLElement {
  const surface = screen.getByText(label).closest("[class*=surface]");
  if (!(surface instanceof HTMLElement)) throw new Error("no surface");
  return surface;
}

describe("ViewUtils.toClickable", () => {
  it("calls onClick on a tap and from the keyboard, and draws a ripple where pressed", () => {
    const onClick = vi.fn();
    render(ViewUtils.toClickable(<span>保存</span>, { onClick }));
    const button = screen.getByRole("button");
    // The ripple belongs to the press and not to the click, so it must be there before a click is
    // fired.
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    expect(button.querySelector("[class*=ripple]")).not.toBeNull();
    // Fired on the inner span, so the call also shows that the click bubbles up to the button.
    fireEvent.click(screen.getByText("保存"));
    fireEvent.keyDown(button, { key: "Enter" });
    // This key must not count: the two expected calls are the click and Enter.
    fireEvent.keyDown(button, { key: "a" });
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ClickableOptions, string]>([
    ["borderRadius", { borderRadius: 8 }, "8px"],
    [
      "a rounded shape over borderRadius",
      { borderRadius: 8, shape: { kind: "rounded", radius: 20 } },
      "20px",
    ],
    ["a circle", { borderRadius: 8, shape: { kind: "circle" } }, "50%"],
  ])("rounds surface and ripple by %s", (_name, options, radius) => {
    render(ViewUtils.toClickable(<span>项</span>, { ...options, onClick: () => {} }));
    // Both elements need the radius, as the surface paints the background and the button holds the
    // ripples.
    expect(surfaceOf("项").style.borderRadius).toBe(radius);
    expect(screen.getByRole("button").style.borderRadius).toBe(radius);
  });

  it("lays out margin, surface, padding and alignment from the outside in", () => {
    render(
      ViewUtils.toClickable(<span>项</span>, {
        onClick: () => {},
        backgroundColor: "red",
        elevation: 2,
        clipBehavior: "hardEdge",
        padding: 12,
        margin: "4px 8px",
        alignment: "centerRight",
      }),
    );
    const surface = surfaceOf("项");
    // Margin sits on the element around the surface, so the background and shadow do not extend
    // over it.
    expect(surface.parentElement?.style.margin).toBe("4px 8px");
    expect(surface.style.backgroundColor).toBe("red");
    expect(surface.style.boxShadow).not.toBe("");
    expect(surface.className).toMatch(/clip/);
    expect(screen.getByRole("button").style.padding).toBe("12px");
    // With an alignment set, the text's parent is the extra flex wrapper and no longer the button.
    const aligner = screen.getByText("项").parentElement;
    expect(aligner?.style.justifyContent).toBe("flex-end");
    expect(aligner?.style.alignItems).toBe("center");
  });

  it("is transparent and unclipped by default, and not a button without onClick", () => {
    render(ViewUtils.toClickable(<span>项</span>));
    const surface = surfaceOf("项");
    expect(surface.style.backgroundColor).toBe("transparent");
    expect(surface.className).not.toMatch(/clip/);
    // `queryByRole` gives null for no match, where `getByRole` would throw.
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("ViewUtils.toClickWithNoneEffect", () => {
  it("calls the action and draws no ripple", () => {
    const onClick = vi.fn();
    render(ViewUtils.toClickWithNoneEffect(<span>行</span>, onClick));
    // A press is what starts a ripple in `toClickable`; with the click alone, the check for no
    // ripple would prove nothing.
    fireEvent.pointerDown(screen.getByText("行"));
    fireEvent.click(screen.getByText("行"));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(document.querySelector("[class*=ripple]")).toBeNull();
  });
});

describe("ViewUtils.disabledClick", () => {
  // One handler sits on the wrapped button and one on an ancestor, so the test covers the way down
  // to the target as well as bubbling beyond the wrapper.
  it("swallows taps: neither the view nor what holds it sees them", () => {
    const inner = vi.fn();
    const outer = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap target for the test
      <div onClick={outer}>
        {ViewUtils.disabledClick(
          <button type="button" onClick={inner}>
            提交
          </button>,
        )}
      </div>,
    );
    fireEvent.click(screen.getByText("提交"));
    expect(inner).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
  });
});

describe("ViewUtils.fillLayout", () => {
  it.each([
    [undefined, "1 1 0%"],
    [3, "3 1 0%"],
  ])("flex %s → %s", (flex, css) => {
    // The empty object leaves `flex` out, so the expected 1 comes from the helper's own default.
    render(ViewUtils.fillLayout(<span>块</span>, flex === undefined ? {} : { flex }));
    expect(screen.getByText("块").parentElement?.style.flex).toBe(css);
  });
});

describe("ViewUtils.applyToContainer", () => {
  it("places the view in a box with its settings", () => {
    render(
      ViewUtils.applyToContainer(<span>盒</span>, {
        alignment: "bottomLeft",
        padding: 6,
        margin: 10,
        color: "blue",
        decoration: { borderRadius: 4 },
        foregroundDecoration: { backgroundColor: "rgba(0, 0, 0, 0.5)" },
        width: 100,
        height: "50%",
        constraints: { maxWidth: 200 },
        clipBehavior: "antiAlias",
      }),
    );
    const box = screen.getByText("盒").parentElement;
    // Compares only the properties listed. "bottomLeft" splits into a vertical end and a
    // horizontal start, hence `flex-end` for `alignItems` and `flex-start` for `justifyContent`.
    expect(box?.style).toMatchObject({
      display: "flex",
      alignItems: "flex-end",
      justifyContent: "flex-start",
      padding: "6px",
      margin: "10px",
      backgroundColor: "blue",
      borderRadius: "4px",
      width: "100px",
      height: "50%",
      maxWidth: "200px",
      overflow: "hidden",
    });
    // The foreground must be the last child, after the content it is painted over.
    expect(box?.lastElementChild?.getAttribute("style")).toContain("background-color: rgba(0, 0, 0, 0.5)");
  });

  it("sets nothing that was not asked for", () => {
    render(ViewUtils.applyToContainer(<span>盒</span>));
    const box = screen.getByText("盒").parentElement;
    // React writes no style for undefined values; the fallback accepts a missing attribute as well
    // as an empty one.
    expect(box?.getAttribute("style") ?? "").toBe("");
    // The single child is the view itself, so no foreground layer was added.
    expect(box?.children).toHaveLength(1);
  });
});
