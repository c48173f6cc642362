// The editor's document (a delta: a list of inserts with formats) to Markdown and back.
// Underline and colour have no Markdown form and travel as inline HTML; bold, italic and
// strike use Markdown delimiters where CommonMark reads them reliably and inline HTML
// elsewhere (a run ending in Chinese punctuation before a letter would not close "**").
import { Marked, type Token } from "marked";

export interface RichTextAttributes {
  readonly bold?: true;
  readonly italic?: true;
  readonly underline?: true;
  readonly strike?: true;
  readonly color?: string;
}

export interface RichTextOp {
  readonly insert: string;
  readonly attributes?: RichTextAttributes;
}

export interface RichImageOp {
  readonly insert: { readonly image: string };
}

/** One insert of the editor's document: a text run, or a picture on a line of its own. */
export type RichOp = RichTextOp | RichImageOp;

export function isImageOp(op: RichOp): op is RichImageOp {
  return typeof op.insert !== "string";
}

const colorValue = /^(?:#[0-9a-f]{3,8}|rgba?\(\s*[\d.%\s,]+\)|[a-z]{3,20})$/i;

/** A colour the editor may carry: hex, rgb() or a colour keyword; anything else is dropped. */
export function safeColor(value: string): string | undefined {
  const trimmed = value.trim();
  return colorValue.test(trimmed) ? trimmed : undefined;
}

/** Every ASCII punctuation mark is escaped, so text never turns into Markdown or HTML. */
export function escapeMarkdownText(text: string): string {
  return text.replace(/[!-/:-@[-`{-~]/g, "\\$&");
}

/** A picture's address with the characters that would end a Markdown destination encoded. */
export function imageMarkdown(src: string): string {
  const destination = src.replace(/[\s()<>\\]/g, (c) => encodeURIComponent(c));
  return `![](${destination})`;
}

const wordChar = /[\p{L}\p{N}]/u;

/** Delimiters open and close for sure only when the content starts and ends with a letter or digit. */
function delimitersHold(content: string): boolean {
  const chars = [...content];
  const first = chars[0];
  const last = chars.at(-1);
  return first !== undefined && last !== undefined && wordChar.test(first) && wordChar.test(last);
}

export interface InlineFormats {
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly strike?: boolean;
  readonly underline?: boolean;
  readonly color?: string;
}

/** Wraps Markdown `content` (already escaped) in the formats, with its edge blanks kept outside. */
export function wrapFormats(content: string, formats: InlineFormats): string {
  const match = /^(\s*)([\s\S]*?)(\s*)$/.exec(content);
  const lead = match?.[1] ?? "";
  const core = match?.[2] ?? content;
  const trail = match?.[3] ?? "";
  if (core === "") return content;
  const markdown = delimitersHold(core);
  let out = core;
  if (formats.italic) out = markdown ? `*${out}*` : `<em>${out}</em>`;
  if (formats.bold) out = markdown ? `**${out}**` : `<strong>${out}</strong>`;
  if (formats.strike) out = markdown ? `~~${out}~~` : `<del>${out}</del>`;
  if (formats.underline) out = `<u>${out}</u>`;
  const color = formats.color === undefined ? undefined : safeColor(formats.color);
  if (color !== undefined) out = `<span style="color: ${color}">${out}</span>`;
  return `${lead}${out}${trail}`;
}

/** The document as Markdown: one paragraph per line, pictures as paragraphs of their own. */
export function deltaToMarkdown(ops: readonly RichOp[]): string {
  const paragraphs: string[] = [];
  let line = "";
  const endLine = () => {
    if (line.trim() !== "") paragraphs.push(line);
    line = "";
  };
  for (const op of ops) {
    if (isImageOp(op)) {
      endLine();
      paragraphs.push(imageMarkdown(op.insert.image));
      continue;
    }
    const pieces = op.insert.split("\n");
    pieces.forEach((piece, index) => {
      if (index > 0) endLine();
      if (piece !== "") line += wrapFormats(escapeMarkdownText(piece), op.attributes ?? {});
    });
  }
  endLine();
  return paragraphs.join("\n\n");
}

const parser = new Marked({ gfm: true, breaks: false });

function field(token: Token, name: string): unknown {
  return Reflect.get(token, name);
}

function textField(token: Token, name = "text"): string {
  const value = field(token, name);
  return typeof value === "string" ? value : "";
}

function childTokens(token: Token, name = "tokens"): Token[] | undefined {
  const value = field(token, name);
  return Array.isArray(value) ? value : undefined;
}

let entityDecoder: HTMLTextAreaElement | undefined;

/** Character references ("&lt;", "&#39;") as the characters they stand for. */
function decodeEntities(text: string): string {
  if (!text.includes("&")) return text;
  entityDecoder ??= document.createElement("textarea");
  entityDecoder.innerHTML = text;
  return entityDecoder.value;
}

type OpenTag = { readonly name: string; readonly formats: InlineFormats };

const tagPattern = /^<(\/?)([a-z][a-z0-9]*)\b([^>]*)>$/i;
const colorStyle = /color\s*:\s*([^;"']+)/i;

function formatsOfTag(name: string, attributes: string): InlineFormats {
  switch (name) {
    case "strong":
    case "b":
      return { bold: true };
    case "em":
    case "i":
      return { italic: true };
    case "del":
    case "s":
    case "strike":
      return { strike: true };
    case "u":
      return { underline: true };
    case "span":
    case "font": {
      const style = /style\s*=\s*"([^"]*)"|style\s*=\s*'([^']*)'/i.exec(attributes);
      const css = style?.[1] ?? style?.[2] ?? "";
      const color = colorStyle.exec(css)?.[1] ?? /color\s*=\s*"([^"]*)"/i.exec(attributes)?.[1];
      const safe = color === undefined ? undefined : safeColor(color);
      return safe === undefined ? {} : { color: safe };
    }
    default:
      return {};
  }
}

/** Builds the delta while walking the Markdown's tokens. */
class DeltaBuilder {
  readonly ops: RichOp[] = [];
  private lineHasContent = false;
  private readonly formats: InlineFormats[] = [];
  private readonly openTags: OpenTag[] = [];

  text(text: string): void {
    if (text === "") return;
    const pieces = text.split("\n");
    pieces.forEach((piece, index) => {
      if (index > 0) this.endLine();
      if (piece !== "") this.push(piece);
    });
  }

  image(src: string): void {
    if (!/^https?:\/\//i.test(src)) return;
    if (this.lineHasContent) this.endLine();
    this.ops.push({ insert: { image: src } });
  }

  endLine(): void {
    if (!this.lineHasContent) return;
    this.append("\n", undefined);
    this.lineHasContent = false;
  }

  withFormats(formats: InlineFormats, walk: () => void): void {
    this.formats.push(formats);
    walk();
    this.formats.pop();
  }

  tag(raw: string): void {
    const match = tagPattern.exec(raw.trim());
    if (match === null) return;
    const closing = match[1] === "/";
    const name = (match[2] ?? "").toLowerCase();
    if (name === "br") {
      this.endLine();
      return;
    }
    if (closing) {
      const at = this.openTags.map((tag) => tag.name).lastIndexOf(name);
      if (at >= 0) this.openTags.splice(at);
      return;
    }
    this.openTags.push({ name, formats: formatsOfTag(name, match[3] ?? "") });
  }

  /** The document ends with a line end, as the editor expects. */
  finish(): RichOp[] {
    this.endLine();
    const last = this.ops.at(-1);
    if (last === undefined || isImageOp(last)) this.ops.push({ insert: "\n" });
    return this.ops;
  }

  private push(text: string): void {
    const merged: { bold?: true; italic?: true; underline?: true; strike?: true; color?: string } = {};
    for (const formats of [...this.formats, ...this.openTags.map((tag) => tag.formats)]) {
      if (formats.bold) merged.bold = true;
      if (formats.italic) merged.italic = true;
      if (formats.underline) merged.underline = true;
      if (formats.strike) merged.strike = true;
      if (formats.color !== undefined) merged.color = formats.color;
    }
    this.append(text, Object.keys(merged).length > 0 ? merged : undefined);
    this.lineHasContent = true;
  }

  /** Runs of the same formats are one insert, as in the editor's own documents. */
  private append(text: string, attributes: RichTextAttributes | undefined): void {
    const last = this.ops.at(-1);
    const joined =
      last !== undefined && !isImageOp(last) && sameAttributes(last.attributes, attributes)
        ? last.insert + text
        : undefined;
    const insert = joined ?? text;
    const op = attributes === undefined ? { insert } : { insert, attributes };
    if (joined === undefined) this.ops.push(op);
    else this.ops[this.ops.length - 1] = op;
  }
}

function sameAttributes(a: RichTextAttributes | undefined, b: RichTextAttributes | undefined): boolean {
  return (
    a?.bold === b?.bold &&
    a?.italic === b?.italic &&
    a?.underline === b?.underline &&
    a?.strike === b?.strike &&
    a?.color === b?.color
  );
}

function walkInline(tokens: readonly Token[], out: DeltaBuilder): void {
  for (const token of tokens) {
    switch (token.type) {
      case "strong":
        out.withFormats({ bold: true }, () => walkInline(childTokens(token) ?? [], out));
        break;
      case "em":
        out.withFormats({ italic: true }, () => walkInline(childTokens(token) ?? [], out));
        break;
      case "del":
        out.withFormats({ strike: true }, () => walkInline(childTokens(token) ?? [], out));
        break;
      case "html":
        if (field(token, "block") === true) walkInline(parser.Lexer.lexInline(token.raw), out);
        else out.tag(token.raw);
        break;
      case "image":
        out.image(textField(token, "href"));
        break;
      case "br":
        out.endLine();
        break;
      case "escape":
        out.text(textField(token));
        break;
      case "codespan":
        out.text(decodeEntities(textField(token)));
        break;
      default: {
        const children = childTokens(token);
        if (children !== undefined && children.length > 0) walkInline(children, out);
        else out.text(decodeEntities(textField(token)));
      }
    }
  }
}

function walkBlocks(tokens: readonly Token[], out: DeltaBuilder): void {
  for (const token of tokens) {
    switch (token.type) {
      case "space":
      case "hr":
      case "def":
        break;
      case "list":
        for (const item of childTokens(token, "items") ?? []) walkBlocks(childTokens(item) ?? [], out);
        break;
      case "blockquote":
        walkBlocks(childTokens(token) ?? [], out);
        break;
      case "code":
        out.text(textField(token));
        out.endLine();
        break;
      case "html":
        walkInline(parser.Lexer.lexInline(token.raw), out);
        out.endLine();
        break;
      case "table":
        out.text(
          token.raw
            .split("\n")
            .filter((row) => !/^[\s|:-]*$/.test(row))
            .join("\n"),
        );
        out.endLine();
        break;
      default:
        walkInline(childTokens(token) ?? [], out);
        out.endLine();
    }
  }
}

/** Markdown as the editor's document; pictures other than http(s) ones are left out. */
export function markdownToDelta(markdown: string): RichOp[] {
  const out = new DeltaBuilder();
  walkBlocks(parser.lexer(markdown), out);
  return out.finish();
}

/** Markdown as HTML (the converter ends it with a line break). */
export function markdownToHtml(markdown: string): string {
  return parser.parse(markdown, { async: false });
}
