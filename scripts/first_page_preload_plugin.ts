// Starts fetching the first page's chunks from index.html, alongside the app's own script, rather
// than once that script has run: on a slow network this saves the time the script takes to start.
// Before the first paint it also names the first screen index.html shows (see first_screen_plugin.ts)
// and the stored theme, so that the markup painted before the app runs is the page it opens on.
import { createHash } from "node:crypto";
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";

/**
 * The names the early script gives <html data-first-screen>, and each frame carries; "other" when a
 * signed-in merchant's address asks for a page over home (a reload), of which index.html has no frame.
 */
export const firstScreens = { signedIn: "home", signedOut: "login", other: "other" } as const;

/** The addresses a signed-in merchant's app opens on home alone (the app's rule for a page over home). */
const homeAddresses = ["/", "/login", "/register", "/home"];

/** The page modules the app opens on: with a stored sign-in, and without one. */
export interface FirstPages {
  readonly signedIn: string;
  readonly signedOut: string;
}

/** A page's chunk, the chunks it imports and their styles; the entry and its styles index.html loads anyway. */
export function filesOfPage(
  bundle: OutputBundle,
  page: OutputChunk,
): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      const dependency = bundle[name];
      if (dependency?.type === "chunk" && !dependency.isEntry && !scripts.has(dependency.fileName)) {
        visit(dependency);
      }
    }
  };
  visit(page);
  return { scripts: [...scripts], styles: [...styles] };
}

/** The chunk that holds a page module; a page bundled into the entry has none, and nothing to fetch early. */
export function filesOfModule(bundle: OutputBundle, module: string): ReturnType<typeof filesOfPage> {
  for (const output of Object.values(bundle)) {
    if (output.type === "chunk" && !output.isEntry && output.moduleIds.some((id) => id.endsWith(module))) {
      return filesOfPage(bundle, output);
    }
  }
  return { scripts: [], styles: [] };
}

/**
 * The script index.html runs first, a file of its own (the app allows no inline script). It repeats
 * the app's rules for where it opens (a stored token that is not blank opens the home page, with the
 * page of any other address over it) and for
 * its theme (a stored "dark" or "light", else the system's); were they ever to differ, the app's own
 * first render puts things right. Every link asks as the app's own loads do (crossorigin), or the
 * browser would fetch it again. The page's styles are linked as style sheets that hold the first paint
 * (blocking="render", which a link added by a script needs): the frame index.html shows needs them,
 * and the page's chunk, finding them linked, adds none.
 */
export function preloadScript(
  signedIn: ReturnType<typeof filesOfPage>,
  signedOut: ReturnType<typeof filesOfPage>,
): string {
  const links = (files: ReturnType<typeof filesOfPage>) => [
    ...files.scripts.map((file) => ["modulepreload", `/${file}`]),
    ...files.styles.map((file) => ["stylesheet", `/${file}`]),
  ];
  return `(function(){var h=document.documentElement;var t=localStorage.getItem("user_token");var s=t!==null&&t.trim()!=="";var m=localStorage.getItem("app_theme_mode");var d=m==="dark"||(m!=="light"&&typeof matchMedia==="function"&&matchMedia("(prefers-color-scheme: dark)").matches);var o=${JSON.stringify(homeAddresses)}.indexOf(location.pathname)<0;h.setAttribute("data-first-screen",s?(o?"${firstScreens.other}":"${firstScreens.signedIn}"):"${firstScreens.signedOut}");h.setAttribute("data-prefers-color-scheme",d?"dark":"light");var f=s?${JSON.stringify(links(signedIn))}:${JSON.stringify(links(signedOut))};f.forEach(function(e){var l=document.createElement("link");l.rel=e[0];l.href=e[1];l.crossOrigin="";if(e[0]==="stylesheet")l.setAttribute("blocking","render");document.head.appendChild(l);});})();\n`;
}

export function firstPagePreload(pages: FirstPages): Plugin {
  return {
    name: "first-page-preload",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const html = bundle["index.html"];
        if (html?.type !== "asset" || typeof html.source !== "string") return;
        const page = html.source;
        // A style sheet index.html links already would apply a second time, after the page's own.
        const notLinked = ({ scripts, styles }: ReturnType<typeof filesOfPage>) => ({
          scripts,
          styles: styles.filter((file) => !page.includes(`href="/${file}"`)),
        });
        const source = preloadScript(
          notLinked(filesOfModule(bundle, pages.signedIn)),
          notLinked(filesOfModule(bundle, pages.signedOut)),
        );
        const fileName = `assets/first_page_preload-${createHash("sha256").update(source).digest("hex").slice(0, 8)}.js`;
        this.emitFile({ type: "asset", fileName, source });
        // Run before the body is painted: the preload scanner fetches the styles and the app's
        // script meanwhile, and the paint waits for the styles anyway.
        html.source = html.source.replace(
          '<script type="module"',
          `<script src="/${fileName}"></script>\n    <script type="module"`,
        );
      },
    },
  };
}
