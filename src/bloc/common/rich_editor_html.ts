// The HTML ends of the editor's road: HTML → Markdown → delta on entry, delta → Markdown →
// HTML on "完成". Both ends pass the sanitiser, so no script, handler or foreign frame travels.
import TurndownService from "turndown";
import { buildSettings } from "../../core/config/build_settings.ts";
import { sanitizeHtml } from "../../utils/html_sanitizer.ts";
import {
  deltaToMarkdown,
  escapeMarkdownText,
  imageMarkdown,
  isImageOp,
  markdownToDelta,
  markdownToHtml,
  type RichOp,
  safeColor,
  wrapFormats,
} from "./rich_editor_markdown.ts";

/** The colour as written in the markup (the DOM would rewrite "#e60000" as "rgb(230, 0, 0)"). */
function colorOf(node: HTMLElement): string | undefined {
  const style = /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(node.getAttribute("style") ?? "");
  const color = style?.[1] ?? node.getAttribute("color") ?? "";
  return color === "" ? undefined : safeColor(color);
}

/** A picture's address as the editor keeps it: a relative one points at the backend, which wrote it. */
function absolutePictureAddress(src: string): string {
  if (src.trim() === "") return "";
  try {
    return new URL(src, buildSettings().apiBaseUrl).href;
  } catch {
    return "";
  }
}

function makeTurndown(): TurndownService {
  const service = new TurndownService({ br: "  " });
  service.escape = escapeMarkdownText;
  service.remove(["script", "style", "iframe", "object", "embed", "noscript", "template"]);
  service.addRule("strong", {
    filter: ["strong", "b"],
    replacement: (content) => wrapFormats(content, { bold: true }),
  });
  service.addRule("emphasis", {
    filter: ["em", "i"],
    replacement: (content) => wrapFormats(content, { italic: true }),
  });
  service.addRule("strike", {
    filter: (node) => ["DEL", "S", "STRIKE"].includes(node.nodeName),
    replacement: (content) => wrapFormats(content, { strike: true }),
  });
  service.addRule("underline", {
    filter: ["u"],
    replacement: (content) => wrapFormats(content, { underline: true }),
  });
  service.addRule("colour", {
    filter: (node) => (node.nodeName === "SPAN" || node.nodeName === "FONT") && colorOf(node) !== undefined,
    replacement: (content, node) => wrapFormats(content, { color: colorOf(node) }),
  });
  service.addRule("image", {
    filter: "img",
    replacement: (_content, node) => {
      const src = absolutePictureAddress(node.getAttribute("src") ?? "");
      return src === "" ? "" : `\n\n${imageMarkdown(src)}\n\n`;
    },
  });
  return service;
}

let turndown: TurndownService | undefined;

/** HTML as Markdown, without scripts or anything else the sanitiser removes. */
export function htmlToMarkdown(html: string): string {
  turndown ??= makeTurndown();
  return turndown.turndown(sanitizeHtml(html));
}

/** The editor's document for `html`; blank or absent HTML gives an empty document. */
export function htmlToDelta(html: string | undefined): RichOp[] {
  if (html === undefined || html.trim() === "") return [{ insert: "\n" }];
  return markdownToDelta(htmlToMarkdown(html));
}

/** A document without pictures whose text is only blanks and line ends. */
export function isEmptyDocument(ops: readonly RichOp[]): boolean {
  return ops.every((op) => !isImageOp(op) && op.insert.trim() === "");
}

/** The document as HTML whose pictures fill the width; "" for an empty document. */
export function deltaToHtml(ops: readonly RichOp[]): string {
  if (isEmptyDocument(ops)) return "";
  const html = sanitizeHtml(markdownToHtml(deltaToMarkdown(ops)));
  return html.replaceAll("<img", '<img width="100%"');
}
