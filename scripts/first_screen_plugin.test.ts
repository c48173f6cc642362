/*
 * Runs the plugin's two HTML rewrites on a small page held as a string, without a build. Both work
 * by matching text, so the page's markup has to keep the form they look for.
 */
import { describe, expect, it } from "vitest";
import { withFirstScreens, withInlineEntryStyles } from "./first_screen_plugin.ts";

/**
 * The link's attribute order and the empty root are matched literally; reordering or filling them
 * would make the rewrites miss.
 */
const page = `<head><link rel="stylesheet" crossorigin href="/assets/index.css"></head><body><div id="root"></div></body>`;
const markup = { signedIn: "<p>home</p>", signedOut: "<p>login</p>" };

describe("first screens in index.html", () => {
  it("puts both frames in the root, inert until the app replaces them", () => {
    const html = withFirstScreens(page, markup);
    expect(html).toContain(
      '<div id="root"><div data-first-screen="home" inert><p>home</p></div><div data-first-screen="login" inert><p>login</p></div></div>',
    );
  });

  it("fails the build when the page has no empty root to fill", () => {
    expect(() => withFirstScreens("<body><main></main></body>", markup)).toThrow(/no empty root/);
  });

  it("writes the app's style sheets into the page, each link kept disabled so that no loader links it again", () => {
    // Keys have no leading slash, as the rewrite drops it from the link's address. other.css is
    // left out on purpose, to give the undefined case.
    const styles: Record<string, string> = { "assets/index.css": "p { margin: 0 }" };
    const html = withInlineEntryStyles(
      `${page}<link rel="stylesheet" crossorigin href="/assets/other.css">`,
      (file) => styles[file],
    );
    expect(html).toContain(
      '<style>p { margin: 0 }</style>\n    <link disabled rel="stylesheet" crossorigin href="/assets/index.css">',
    );
    // A sheet the build holds no text of stays linked as it was.
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/other.css">');
  });
});
