// Puts the first screen into index.html: the sign-in page and the home page's frame, rendered by the
// build with React's static renderer, so that the page paints before the app's script has loaded.
// Both are in the page; the early script (first_page_preload_plugin.ts) names the one to show and the
// app's style sheet hides the other. The app's first render replaces them.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build, type Plugin } from "vite";
import { firstScreens, textOfAsset } from "./first_page_preload_plugin.ts";

export interface FirstScreenMarkup {
  readonly signedIn: string;
  readonly signedOut: string;
}

export interface FirstScreenOptions {
  /** The module whose `firstScreenMarkup(logoUrl)` renders both screens; built for Node with the app's config. */
  readonly renderer: string;
  /**
   * The sign-in page's logo (an SVG file), written into the frame itself so that its paint waits on no
   * fetch: the app shows the host's picture in its place, of the same size, so the first paint stays
   * the page's largest.
   */
  readonly logo: string;
}

/** The logo as an address that holds the picture itself. */
function logoDataUrl(svg: Buffer): string {
  return `data:image/svg+xml,${encodeURIComponent(svg.toString("utf8"))}`;
}

function isMarkup(value: unknown): value is FirstScreenMarkup {
  return (
    typeof value === "object" &&
    value !== null &&
    "signedIn" in value &&
    "signedOut" in value &&
    typeof value.signedIn === "string" &&
    typeof value.signedOut === "string"
  );
}

/** Builds the renderer for Node with the app's own config (so its style class names are the app's) and runs it. */
async function renderFirstScreens(
  configFile: string | undefined,
  mode: string,
  renderer: string,
  logoUrl: string,
): Promise<FirstScreenMarkup> {
  const outDir = await mkdtemp(join(tmpdir(), "first-screen-"));
  try {
    const output = await build({
      configFile,
      mode,
      logLevel: "error",
      build: { ssr: renderer, outDir, emptyOutDir: true, sourcemap: false, copyPublicDir: false },
      // Bundled whole: the kit's modules import their styles, which Node cannot load.
      ssr: { noExternal: true },
    });
    const outputs = Array.isArray(output) ? output : [output];
    const entry = outputs
      .flatMap((result) => ("output" in result ? result.output : []))
      .find((file) => file.type === "chunk" && file.isEntry);
    if (entry === undefined) throw new Error("the first-screen renderer built no entry");
    const module: unknown = await import(pathToFileURL(join(outDir, entry.fileName)).href);
    const render =
      typeof module === "object" && module !== null && "firstScreenMarkup" in module
        ? module.firstScreenMarkup
        : undefined;
    if (typeof render !== "function") throw new Error(`${renderer} exports no firstScreenMarkup`);
    const markup: unknown = await render(logoUrl);
    if (!isMarkup(markup)) throw new Error(`${renderer} rendered no markup of both screens`);
    return markup;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * index.html with the app's own style sheets (its entry chunk's, linked by index.html) written into
 * it, so that the first paint waits on no fetch of them. Each link stays, disabled (neither fetched
 * nor applied): the loader of a lazily loaded chunk that imports the entry finds the sheet linked and
 * links it no more, which would apply its rules a second time, after the pages' own. `styleOf`
 * answers a file's text.
 */
export function withInlineEntryStyles(html: string, styleOf: (file: string) => string | undefined): string {
  return html.replace(/<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g, (link, file: string) => {
    const css = styleOf(file);
    return css === undefined
      ? link
      : `<style>${css}</style>\n    ${link.replace("<link ", "<link disabled ")}`;
  });
}

/** index.html with both frames in its root; the early script links the styles of the one it shows. */
export function withFirstScreens(html: string, markup: FirstScreenMarkup): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error("index.html has no empty root to put the first screen in");
  // Inert: until the app takes over, a tap or typing would go nowhere and be lost.
  const frames =
    `<div id="root"><div data-first-screen="${firstScreens.signedIn}" inert>${markup.signedIn}</div>` +
    `<div data-first-screen="${firstScreens.signedOut}" inert>${markup.signedOut}</div></div>`;
  return html.replace(root, frames);
}

export function firstScreen(options: FirstScreenOptions): Plugin {
  let rendering: Promise<FirstScreenMarkup> | undefined;
  return {
    name: "first-screen",
    // The renderer's own build, for Node, goes without it.
    apply: (_config, env) => env.command === "build" && env.isSsrBuild !== true,
    configResolved(config) {
      rendering = readFile(join(config.root, options.logo)).then((logo) =>
        renderFirstScreens(config.configFile, config.mode, options.renderer, logoDataUrl(logo)),
      );
      // Awaited in generateBundle; a failure fails the build there, not as an unhandled rejection.
      rendering.catch(() => undefined);
    },
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        const html = bundle["index.html"];
        if (html?.type !== "asset" || typeof html.source !== "string" || rendering === undefined) return;
        html.source = withInlineEntryStyles(
          withFirstScreens(html.source, await rendering),
          textOfAsset(bundle),
        );
      },
    },
  };
}
