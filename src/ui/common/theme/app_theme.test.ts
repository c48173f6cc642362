/*
 * Applies the dark theme to a throwaway root element and checks the theme attribute, the title bar
 * colour and whether the fade class is set, for different themes shown beforehand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppTheme, applyTheme } from "./app_theme.ts";

function page(shown?: "dark" | "light"): HTMLElement {
  const root = document.createElement("html");
  if (shown !== undefined) root.setAttribute("data-prefers-color-scheme", shown);
  const meta = document.createElement("meta");
  meta.name = "theme-color";
  meta.content = "#ff2b56";
  root.appendChild(meta);
  // Attached to the live document because `applyTheme` looks for the meta tag through the owner
  // document, not inside the root it is given.
  document.documentElement.appendChild(root);
  return root;
}

describe("applyTheme", () => {
  afterEach(() => {
    // Removed after each case; otherwise that lookup would find an earlier case's meta tag first.
    for (const root of document.documentElement.querySelectorAll("html")) root.remove();
  });

  it.each([
    ["no theme shown yet", undefined, false],
    ["the theme index.html's early script set", "dark" as const, false],
    ["the other theme shown", "light" as const, true],
  ])(
    "with %s paints the dark theme and its title bar colour, fading only from another theme",
    (_case, shown, fades) => {
      const root = page(shown);
      applyTheme(true, root);
      expect(root.getAttribute("data-prefers-color-scheme")).toBe("dark");
      expect(root.querySelector("meta")?.getAttribute("content")).toBe(AppTheme.darkTheme.titleBar);
      // Read straight after the call, before the 200 ms timer takes the class away.
      expect(root.classList.contains("theme-switching")).toBe(fades);
    },
  );
});
