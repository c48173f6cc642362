import { describe, expect, it } from "vitest";
import { withFirstScreens } from "./first_screen_plugin.ts";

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
});
