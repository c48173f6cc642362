// The editor's picture: a block of its own showing the address, or a note when it cannot load;
// and the mapping between the editor's own operations and the document the logic converts.
import type { Op } from "quill";
import { BlockEmbed } from "quill/blots/block";
import {
  isImageOp,
  type RichOp,
  type RichTextAttributes,
} from "../../../bloc/common/rich_editor_markdown.ts";

export const imageBlotName = "richImage";
export const imageClassName = "rich-editor-image";

function pictureAddress(value: unknown): string {
  if (typeof value !== "string") return "";
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : "";
  } catch {
    return "";
  }
}

export class RichImageBlot extends BlockEmbed {
  static override blotName = imageBlotName;
  static override tagName = "DIV";
  static override className = imageClassName;

  static override create(value: unknown): Node {
    // biome-ignore lint/complexity/noThisInStatic: the base builds the node from this class's tag and class name
    const node = super.create(value);
    if (!(node instanceof HTMLElement)) return node;
    const src = pictureAddress(value);
    node.dataset.src = src;
    const picture = document.createElement("img");
    picture.alt = "";
    picture.addEventListener("error", () => {
      const note = document.createElement("span");
      note.textContent = `图片无法加载: ${src === "" ? "地址无效" : src}`;
      picture.replaceWith(note);
    });
    picture.src = src;
    node.append(picture);
    return node;
  }

  static override value(node: Node): string {
    return node instanceof HTMLElement ? (node.dataset.src ?? "") : "";
  }
}

function attributesOf(op: Op): RichTextAttributes | undefined {
  const given = op.attributes ?? {};
  const out: { bold?: true; italic?: true; underline?: true; strike?: true; color?: string } = {};
  if (given.bold === true) out.bold = true;
  if (given.italic === true) out.italic = true;
  if (given.underline === true) out.underline = true;
  if (given.strike === true) out.strike = true;
  if (typeof given.color === "string") out.color = given.color;
  return Object.keys(out).length > 0 ? out : undefined;
}

/** The editor's operations as the document the logic converts. */
export function fromEditorOps(ops: readonly Op[]): RichOp[] {
  const out: RichOp[] = [];
  for (const op of ops) {
    if (typeof op.insert === "string") {
      const attributes = attributesOf(op);
      out.push(attributes === undefined ? { insert: op.insert } : { insert: op.insert, attributes });
    } else if (typeof op.insert === "object" && op.insert !== null) {
      const image: unknown = Reflect.get(op.insert, imageBlotName);
      if (typeof image === "string") out.push({ insert: { image } });
    }
  }
  return out;
}

/** The document as the editor's operations. */
export function toEditorOps(ops: readonly RichOp[]): Op[] {
  return ops.map((op): Op => {
    if (isImageOp(op)) return { insert: { [imageBlotName]: op.insert.image } };
    return op.attributes === undefined
      ? { insert: op.insert }
      : { insert: op.insert, attributes: { ...op.attributes } };
  });
}
