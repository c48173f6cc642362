/*
 * Tests the preload plugin at two levels. The first group walks a hand-made bundle with
 * `filesOfPage`, passes the files to `preloadScript`, and runs the resulting script in a separate
 * VM context against a small fake browser, checking the links, attributes and figures it leaves
 * behind. The second runs a real Vite build in a temporary directory and reads the script back out
 * of the built index.html. The bundle is shared and only read; the fake browser's state is made
 * anew for each run.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import type { OutputBundle, OutputChunk } from "rolldown";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { inlineScriptHashesFile, readInlineScriptHashes } from "../server/client_policy.ts";
import { filesOfPage, firstPagePreload, preloadScript } from "./first_page_preload_plugin.ts";

/**
 * Fills in only the fields `filesOfPage` reads. The cast hides the absent ones from the compiler,
 * so if that function comes to read another field, it must be added here too.
 */
function chunk(fileName: string, imports: string[], css: string[] = [], isEntry = false): OutputChunk {
  return {
    type: "chunk",
    fileName,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  } as unknown as OutputChunk;
}

/**
 * Both login and widgets import the entry, so a walk from login reaches it by two ways and must
 * leave it and its style sheet out by each.
 */
const bundle = {
  "assets/index.js": chunk("assets/index.js", [], ["assets/index.css"], true),
  "assets/login.js": chunk("assets/login.js", ["assets/index.js", "assets/widgets.js"], ["assets/login.css"]),
  "assets/widgets.js": chunk("assets/widgets.js", ["assets/index.js"], ["assets/widgets.css"]),
  "assets/home.js": chunk("assets/home.js", ["assets/index.js"]),
} as unknown as OutputBundle;

/** Runs the script as index.html would, with these stored items; answers the links it added and what it set on <html>. */
function runScript(
  script: string,
  token: string | null,
  theme: { stored?: string; systemDark?: boolean } = {},
  pathname = "/",
  dashboard?: string,
): { added: string[]; html: Record<string, string>; figures: Record<string, string>; styles: string[] } {
  const added: string[] = [];
  const html: Record<string, string> = {};
  // The home frame's figures, by the selector the script asks for, as the build renders them.
  const figures: Record<string, { textContent: string; nextSibling: object | null; parentNode: null }> = {};
  // Called only after the script has run, so the script cannot find the figures at once and has to
  // wait for its observer. The non-null `nextSibling` is what tells the script that the parser is
  // done with a figure.
  const parsed = () => {
    for (const id of ["today-earnings", "sales"]) {
      figures[`#root > [data-first-screen="home"] [data-testid="${id}"]`] = {
        textContent: "--",
        nextSibling: {},
        parentNode: null,
      };
    }
  };
  // The callbacks now observing; `runScript` calls them by hand where a browser would report a
  // change to the page.
  const observers: (() => void)[] = [];
  class MutationObserver {
    constructor(private readonly onChange: () => void) {}
    observe() {
      observers.push(this.onChange);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.onChange), 1);
    }
  }
  // index.html's inline styles of each first screen's page, inert until the script names them.
  const styles: string[] = [];
  // Taking `media` off is what makes an inert style block apply, so that call is recorded as the
  // screen's styles being put to use.
  const inlineStyles = Object.fromEntries(
    ["home", "login"].map((screen) => [
      `style[data-first-screen-styles="${screen}"]`,
      { removeAttribute: (name: string) => name === "media" && styles.push(screen) },
    ]),
  );
  const document = {
    readyState: "loading",
    // Selectors are compared as plain text. If the script's selector changes even in spacing or
    // quotes, the keys above must change with it, or the look-up gives null and the figure stays
    // "--".
    querySelector: (selector: string) => figures[selector] ?? inlineStyles[selector] ?? null,
    documentElement: { setAttribute: (name: string, value: string) => (html[name] = value) },
    // Only what goes through `setAttribute` lands in `attributes`. The script sets `crossOrigin`
    // as a property, so it does not show in the recorded text, while `disabled` does: "stylesheet
    // /assets/login.css disabled".
    createElement: () => {
      const attributes: Record<string, string> = {};
      return {
        rel: "",
        href: "",
        attributes,
        setAttribute: (name: string, value: string) => (attributes[name] = value),
      };
    },
    head: {
      appendChild: (link: { rel: string; href: string; attributes: Record<string, string> }) =>
        added.push([link.rel, link.href, ...Object.keys(link.attributes)].join(" ")),
    },
  };
  const stored: Record<string, string | undefined> = {
    user_token: token ?? undefined,
    app_theme_mode: theme.stored,
    home_data_cache_info: dashboard,
  };
  // A missing key must answer null, as in a browser: the script compares the token with null
  // before it trims it.
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  const matchMedia = () => ({ matches: theme.systemDark === true });
  // The script sees these names and the language's own built-ins, nothing else of Node or a
  // browser. A further browser global used in it must be added here, or the run throws.
  runInNewContext(script, { document, localStorage, matchMedia, MutationObserver, location: { pathname } });
  // The parser puts the frame in, then ends: what the frame shows then.
  parsed();
  // Goes over a copy, because a callback may disconnect and so splice `observers` during the loop.
  // Once both figures are dealt with, the observer is gone and the second round below has nothing
  // to call.
  for (const onChange of [...observers]) onChange();
  document.readyState = "interactive";
  for (const onChange of [...observers]) onChange();
  const shown = Object.fromEntries(
    Object.entries(figures).map(([selector, node]) => [
      /testid="(.+)"/.exec(selector)?.[1],
      node.textContent,
    ]),
  );
  return { added, html, figures: shown, styles };
}

const linksAdded = (script: string, token: string | null) => runScript(script, token).added;

describe("first page preload", () => {
  const login = filesOfPage(bundle, bundle["assets/login.js"] as OutputChunk);
  const home = filesOfPage(bundle, bundle["assets/home.js"] as OutputChunk);

  it("takes a page's own chunk, the chunks it imports and their styles, but not the entry's", () => {
    expect(login).toEqual({
      scripts: ["assets/login.js", "assets/widgets.js"],
      styles: ["assets/login.css", "assets/widgets.css"],
    });
  });

  // A blank token counts as signed out, since the script trims it first. Style sheet links are
  // filtered out here; the next test covers them.
  it.each([
    ["a token", "t-1", ["modulepreload /assets/home.js"]],
    ["a blank token", "  ", ["modulepreload /assets/login.js", "modulepreload /assets/widgets.js"]],
    ["no token", null, ["modulepreload /assets/login.js", "modulepreload /assets/widgets.js"]],
  ])("with %s fetches the page the app opens on", (_case, token, expected) => {
    expect(
      linksAdded(preloadScript(home, login), token).filter((link) => link.startsWith("modulepreload")),
    ).toEqual(expected);
  });

  it.each([
    ["a token", "t-1", "home"],
    ["no token", null, "login"],
  ])(
    "with %s applies the inline styles of the %s page and links their files disabled, so its chunk adds none",
    (_case, token, screen) => {
      const { added, styles } = runScript(preloadScript(home, login), token);
      expect(styles).toEqual([screen]);
      expect(added.filter((link) => link.startsWith("stylesheet"))).toEqual(
        token === null
          ? ["stylesheet /assets/login.css disabled", "stylesheet /assets/widgets.css disabled"]
          : [],
      );
    },
  );

  // The token is looked at before the address: signed out, even /goods/manage names login. Signed
  // in, /login is among the addresses that open on home, and an address outside that list gives
  // "other".
  it.each([
    ["a token", "t-1", "/", "home"],
    ["a token", "t-1", "/home", "home"],
    ["a token", "t-1", "/login", "home"],
    ["a token", "t-1", "/goods/manage", "other"],
    ["a blank token", "  ", "/", "login"],
    ["no token", null, "/goods/manage", "login"],
  ])("with %s at %s names the first screen %s", (_case, token, path, screen) => {
    expect(runScript(preloadScript(home, login), token, {}, path).html["data-first-screen"]).toBe(screen);
  });

  // Only the exact values "dark" and "light" override the system's choice; "system" and "garbage"
  // both fall through to it.
  it.each([
    [{ stored: "dark" }, "dark"],
    [{ stored: "light", systemDark: true }, "light"],
    [{ systemDark: true }, "dark"],
    [{ stored: "system", systemDark: false }, "light"],
    [{ stored: "garbage", systemDark: true }, "dark"],
  ])("with the theme %o stored paints %s", (theme, expected) => {
    expect(runScript(preloadScript(home, login), null, theme).html["data-prefers-color-scheme"]).toBe(
      expected,
    );
  });

  const cached = (record: object) => JSON.stringify({ cache_time: 1, home_data_info: record });

  // The two figures follow different rules. Earnings may be a number or decimal text, and absent
  // ones show as zero, so "39.9" becomes ￥39.90. The balance counts only as a number, so the text
  // "7" leaves "--", as does an absent balance.
  it.each([
    ["amounts as text and number", cached({ todayEarnings: "39.9", balance: 1200 }), "￥39.90", "￥1200.00"],
    ["no sales", cached({ todayEarnings: 12 }), "￥12.00", "--"],
    ["no earnings today", cached({ balance: 0.5 }), "￥0.00", "￥0.50"],
    ["earnings that are no amount", cached({ todayEarnings: "abc", balance: "7" }), "--", "--"],
    ["no record in the cache", JSON.stringify({ cache_time: 1 }), "--", "--"],
    ["a cache that does not read", "{", "--", "--"],
  ])("with %s stored fills the home frame's figures as the app shows them", (_case, stored, today, sales) => {
    const { figures } = runScript(preloadScript(home, login), "t-1", {}, "/", stored);
    expect(figures).toEqual({ "today-earnings": today, sales });
  });

  it.each([
    ["signed out", null, "/"],
    ["a page over home", "t-1", "/goods/manage"],
  ])("%s leaves the figures alone", (_case, token, path) => {
    // Both amounts are readable, so "--" can only mean that the script did not try to fill the
    // frame.
    const stored = cached({ todayEarnings: 5, balance: 5 });
    expect(runScript(preloadScript(home, login), token, {}, path, stored).figures).toEqual({
      "today-earnings": "--",
      sales: "--",
    });
  });
});

describe("first page preload in a build", () => {
  const root = mkdtempSync(join(tmpdir(), "first-page-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("puts its script and the first page's styles inline, before the app's script, and lists the script's hash for the host's policy", async () => {
    writeFileSync(join(root, "index.html"), '<head><script type="module" src="./main.js"></script></head>');
    // The pages are imported dynamically so that they become chunks of their own; bundled into the
    // entry, they would give the plugin nothing to preload. app.css is imported by the entry and
    // by home.js, to check that it is not linked twice.
    writeFileSync(join(root, "main.js"), 'import "./app.css"; import("./home.js"); import("./login.js");');
    writeFileSync(join(root, "app.css"), "body { margin: 0 }");
    writeFileSync(join(root, "home.css"), "p { margin: 0 }");
    writeFileSync(
      join(root, "home.js"),
      'import "./app.css"; import "./home.css"; export const page = "home";',
    );
    writeFileSync(join(root, "login.js"), 'export const page = "login";');
    await build({
      root,
      configFile: false,
      logLevel: "silent",
      plugins: [firstPagePreload({ signedIn: "/home.js", signedOut: "/login.js" })],
      build: { outDir: "dist", emptyOutDir: true },
    });
    const html = readFileSync(join(root, "dist", "index.html"), "utf8");
    // Also checks the order, as the bare script tag must come directly before the module script.
    // The capture keeps the script's closing newline, which is part of the hashed text.
    const script = /<script>([\s\S]+?)<\/script>\n\s*<script type="module"/.exec(html)?.[1];
    if (script === undefined) throw new Error(`no inline script before the app's in ${html}`);
    const hashes = readInlineScriptHashes(readFileSync(join(root, "dist", inlineScriptHashesFile), "utf8"));
    // A browser hashes the exact text between the tags, so the hash is worked out here from the
    // built page and not from the plugin's own string.
    expect(hashes).toEqual([`'sha256-${createHash("sha256").update(script).digest("base64")}'`]);
    const links = linksAdded(script, "t-1");
    // The entry's style sheet, linked by index.html already, is not linked again.
    expect(links).toEqual([
      expect.stringMatching(/^stylesheet \/assets\/home-.+\.css disabled$/),
      expect.stringMatching(/^modulepreload \/assets\/home-.+\.js$/),
    ]);
    // The home page's own styles are in the page, before the script, inert until it names them.
    expect(html).toMatch(
      /<style data-first-screen-styles="home" media="not all">p ?\{[^}]*\}\s*<\/style>\n\s*<script>/,
    );
  });
});
