// Starts fetching the first page's chunks from index.html, alongside the app's own script, rather
// than once that script has run: on a slow network this saves the time the script takes to start.
// Before the first paint it also names the first screen index.html shows (see first_screen_plugin.ts)
// and the stored theme, so that the markup painted before the app runs is the page it opens on.
import { createHash } from "node:crypto";
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { inlineScriptHashesFile } from "../server/client_policy.ts";
import { decimalText } from "../src/utils/strict_number.ts";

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
 * Fills the home page's frame with the dashboard the app stored, as the parser puts each figure in
 * (a mutation observer's call comes before any paint): the figures the app's first render shows from
 * it (today's earnings, the sales), so that the largest paint is the frame's. A figure is filled once
 * a node follows it, when the parser is done with it. Only amounts it can read as the app does (a
 * number, or a decimal text for today's earnings, which may come as either); anything else keeps
 * "--" until the app's render.
 */
function storedFiguresFill(frame: string): string {
  return `var c=null;try{c=JSON.parse(localStorage.getItem("home_data_cache_info")||"null");}catch(x){}var r=c!==null&&typeof c==="object"?c.home_data_info:null;if(r!==null&&typeof r==="object"){var a=function(v){var n=typeof v==="number"?v:typeof v==="string"&&${decimalText.toString()}.test(v)?Number(v):NaN;return isFinite(n)?"\\uffe5"+n.toFixed(2):null;};var g=[["today-earnings",r.todayEarnings===undefined||r.todayEarnings===null?"\\uffe50.00":a(r.todayEarnings)],["sales",typeof r.balance==="number"?a(r.balance):null]];var p=function(n){for(;n!==null;n=n.parentNode){if(n.nextSibling!==null)return true;}return false;};var w=new MutationObserver(function(){g=g.filter(function(e){var n=document.querySelector('#root > [data-first-screen="${frame}"] [data-testid="'+e[0]+'"]');if(n===null||!p(n))return true;if(e[1]!==null)n.textContent=e[1];return false;});if(g.length===0||document.readyState!=="loading")w.disconnect();});w.observe(h,{childList:true,subtree:true});}`;
}

/**
 * The script index.html runs first, inline and allowed by its hash in the host's policy. It repeats
 * the app's rules for where it opens (a stored token that is not blank opens the home page, with the
 * page of any other address over it) and for
 * its theme (a stored "dark" or "light", else the system's); were they ever to differ, the app's own
 * first render puts things right. Every link asks as the app's own loads do (crossorigin), or the
 * browser would fetch it again. The page's styles are inline in index.html, inert until the script
 * names them (see `withFirstPageStyles`), so that the paint waits on no fetch of them; the script links
 * their files disabled (neither fetched nor applied), and the page's chunk, finding them linked, adds
 * none. The home page's frame shows the stored figures.
 */
export function preloadScript(
  signedIn: ReturnType<typeof filesOfPage>,
  signedOut: ReturnType<typeof filesOfPage>,
): string {
  // The styles first: the paint waits for them, and the browser opens only a few connections at once.
  const links = (files: ReturnType<typeof filesOfPage>) => [
    ...files.styles.map((file) => ["stylesheet", `/${file}`]),
    ...files.scripts.map((file) => ["modulepreload", `/${file}`]),
  ];
  return `(function(){var h=document.documentElement;var t=localStorage.getItem("user_token");var s=t!==null&&t.trim()!=="";var m=localStorage.getItem("app_theme_mode");var d=m==="dark"||(m!=="light"&&typeof matchMedia==="function"&&matchMedia("(prefers-color-scheme: dark)").matches);var o=${JSON.stringify(homeAddresses)}.indexOf(location.pathname)<0;h.setAttribute("data-first-screen",s?(o?"${firstScreens.other}":"${firstScreens.signedIn}"):"${firstScreens.signedOut}");h.setAttribute("data-prefers-color-scheme",d?"dark":"light");var f=s?${JSON.stringify(links(signedIn))}:${JSON.stringify(links(signedOut))};var y=document.querySelector('style[${firstPageStylesAttribute}="'+(s?"${firstScreens.signedIn}":"${firstScreens.signedOut}")+'"]');if(y!==null)y.removeAttribute("media");f.forEach(function(e){var l=document.createElement("link");l.rel=e[0];l.href=e[1];l.crossOrigin="";if(e[0]==="stylesheet")l.setAttribute("disabled","");document.head.appendChild(l);});if(s&&!o){${storedFiguresFill(firstScreens.signedIn)}}})();\n`;
}

/** Answers the text of a file the build emits as an asset (a style sheet), absent for any other. */
export function textOfAsset(bundle: OutputBundle): (file: string) => string | undefined {
  return (file) => {
    const asset = bundle[file];
    return asset?.type === "asset" && typeof asset.source === "string" ? asset.source : undefined;
  };
}

/** Marks the inline styles of a first screen's page, by the screen's name. */
const firstPageStylesAttribute = "data-first-screen-styles";

/**
 * index.html with the styles of each first screen's page written into it before the early script, each
 * inert (media "not all") until that script names its screen. `styleOf` answers a file's text.
 */
export function withFirstPageStyles(
  html: string,
  pages: { readonly [screen: string]: readonly string[] },
  styleOf: (file: string) => string | undefined,
): string {
  const blocks = Object.entries(pages).flatMap(([screen, files]) => {
    const css = files.map((file) => {
      const text = styleOf(file);
      if (text === undefined) throw new Error(`the build holds no style sheet ${file}`);
      return text;
    });
    return css.length === 0
      ? []
      : [`<style ${firstPageStylesAttribute}="${screen}" media="not all">${css.join("\n")}</style>`];
  });
  if (blocks.length === 0) return html;
  return html.replace('<script type="module"', `${blocks.join("\n    ")}\n    <script type="module"`);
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
        const signedIn = notLinked(filesOfModule(bundle, pages.signedIn));
        const signedOut = notLinked(filesOfModule(bundle, pages.signedOut));
        const source = preloadScript(signedIn, signedOut);
        html.source = withFirstPageStyles(
          html.source,
          { [firstScreens.signedIn]: signedIn.styles, [firstScreens.signedOut]: signedOut.styles },
          textOfAsset(bundle),
        );
        // Inline, so that the paint waits on no fetch of it; the policy the host sends allows it by
        // its hash, which the build lists beside index.html.
        const hash = `'sha256-${createHash("sha256").update(source).digest("base64")}'`;
        this.emitFile({
          type: "asset",
          fileName: inlineScriptHashesFile,
          source: `${JSON.stringify([hash])}\n`,
        });
        // Run before the body is parsed: it names the frame to show and links its styles.
        html.source = html.source.replace(
          '<script type="module"',
          `<script>${source}</script>\n    <script type="module"`,
        );
      },
    },
  };
}
