import { runInNewContext } from "node:vm";
import type { OutputBundle, OutputChunk } from "rolldown";
import { describe, expect, it } from "vitest";
import { filesOfPage, preloadScript } from "./first_page_preload_plugin.ts";

function chunk(fileName: string, imports: string[], css: string[] = [], isEntry = false): OutputChunk {
  return {
    type: "chunk",
    fileName,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  } as unknown as OutputChunk;
}

const bundle = {
  "assets/index.js": chunk("assets/index.js", [], ["assets/index.css"], true),
  "assets/login.js": chunk("assets/login.js", ["assets/index.js", "assets/widgets.js"], ["assets/login.css"]),
  "assets/widgets.js": chunk("assets/widgets.js", ["assets/index.js"], ["assets/widgets.css"]),
  "assets/home.js": chunk("assets/home.js", ["assets/index.js"]),
} as unknown as OutputBundle;

/** Runs the script as index.html would, with this stored token; answers the links it added. */
function linksAdded(script: string, token: string | null): string[] {
  const added: string[] = [];
  const document = {
    createElement: () => ({ rel: "", href: "", as: "" }),
    head: { appendChild: (link: { rel: string; href: string }) => added.push(`${link.rel} ${link.href}`) },
  };
  const localStorage = { getItem: () => token };
  runInNewContext(script, { document, localStorage });
  return added;
}

describe("first page preload", () => {
  const login = filesOfPage(bundle, bundle["assets/login.js"] as OutputChunk);
  const home = filesOfPage(bundle, bundle["assets/home.js"] as OutputChunk);

  it("takes a page's own chunk, the chunks it imports and their styles, but not the entry's", () => {
    expect(login).toEqual({
      scripts: ["assets/login.js", "assets/widgets.js"],
      styles: ["assets/login.css", "assets/widgets.css"],
    });
  });

  it.each([
    ["a token", "t-1", ["modulepreload /assets/home.js"]],
    ["a blank token", "  ", ["modulepreload /assets/login.js", "modulepreload /assets/widgets.js"]],
    ["no token", null, ["modulepreload /assets/login.js", "modulepreload /assets/widgets.js"]],
  ])("with %s fetches the page the app opens on", (_case, token, expected) => {
    expect(linksAdded(preloadScript(home, login), token).slice(0, 2)).toEqual(expected);
  });
});
