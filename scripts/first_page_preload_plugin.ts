// Starts fetching the first page's chunks from index.html, alongside the app's own script, rather
// than once that script has run: on a slow network this saves the time the script takes to start.
import { createHash } from "node:crypto";
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";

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
function filesOfModule(bundle: OutputBundle, module: string): ReturnType<typeof filesOfPage> {
  for (const output of Object.values(bundle)) {
    if (output.type === "chunk" && !output.isEntry && output.moduleIds.some((id) => id.endsWith(module))) {
      return filesOfPage(bundle, output);
    }
  }
  return { scripts: [], styles: [] };
}

/**
 * The script index.html runs first, a file of its own (the app allows no inline script). It repeats
 * the app's rule for where it opens (a stored token that is not blank opens the home page); were the
 * two ever to differ, only a fetch is wasted. Every link asks as the app's own loads do
 * (crossorigin), or the browser would fetch it again.
 */
export function preloadScript(
  signedIn: ReturnType<typeof filesOfPage>,
  signedOut: ReturnType<typeof filesOfPage>,
): string {
  const links = (files: ReturnType<typeof filesOfPage>) => [
    ...files.scripts.map((file) => ["modulepreload", `/${file}`]),
    ...files.styles.map((file) => ["preload", `/${file}`]),
  ];
  return `(function(){var t=localStorage.getItem("user_token");var f=t!==null&&t.trim()!==""?${JSON.stringify(links(signedIn))}:${JSON.stringify(links(signedOut))};f.forEach(function(e){var l=document.createElement("link");l.rel=e[0];l.href=e[1];l.crossOrigin="";if(e[0]==="preload")l.as="style";document.head.appendChild(l);});})();\n`;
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
        const source = preloadScript(
          filesOfModule(bundle, pages.signedIn),
          filesOfModule(bundle, pages.signedOut),
        );
        const fileName = `assets/first_page_preload-${createHash("sha256").update(source).digest("hex").slice(0, 8)}.js`;
        this.emitFile({ type: "asset", fileName, source });
        // Async: it must not hold up the page; it still runs while the app's own script loads.
        html.source = html.source.replace(
          '<script type="module"',
          `<script async src="/${fileName}"></script>\n    <script type="module"`,
        );
      },
    },
  };
}
