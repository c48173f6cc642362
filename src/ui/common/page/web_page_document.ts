// What the web page adds to a fetched document, and what it accepts back from it. The document
// runs in a sandboxed frame of an opaque origin (scripts yes, our storage and cookies no), so
// everything it tells the app arrives as a message and is decoded here.

export interface DocumentLook {
  /** Web colours "#rrggbbaa". */
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly allowSelectText: boolean;
}

/** A message of the frame's document to the page. */
export type BridgeMessage =
  | { readonly channel: "Toast"; readonly message: string }
  | { readonly channel: "title"; readonly title: string }
  | { readonly channel: "navigate"; readonly href: string };

/** Reads a posted value; anything not shaped as one of our messages is ignored. */
export function decodeBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const channel: unknown = Reflect.get(data, "channel");
  const text = (key: string): string | undefined => {
    const value: unknown = Reflect.get(data, key);
    return typeof value === "string" ? value : undefined;
  };
  switch (channel) {
    case "Toast": {
      const message = text("message");
      return message === undefined ? undefined : { channel, message };
    }
    case "title": {
      const title = text("title");
      return title === undefined ? undefined : { channel, title };
    }
    case "navigate": {
      const href = text("href");
      return href === undefined ? undefined : { channel, href };
    }
    default:
      return undefined;
  }
}

/** The attributes holding an address that the shown document resolves against its own address. */
const addressAttributes = [
  ["a", "href"],
  ["area", "href"],
  ["link", "href"],
  ["img", "src"],
  ["script", "src"],
  ["iframe", "src"],
  ["source", "src"],
  ["video", "src"],
  ["video", "poster"],
  ["audio", "src"],
  ["form", "action"],
] as const;

/**
 * The fetched document as the frame shows it: its addresses made absolute against `url` (the
 * host's policy allows no `<base>`), and the bridge (`/web_bridge.js` of the app: the "Toast"
 * channel, link taps handed to the page so it keeps the history, the title once loaded, the theme's
 * side padding, colours and selection lock) first in its head, before the document's own scripts.
 */
export function injectedDocument(
  html: string,
  url: string,
  parentOrigin: string,
  look: DocumentLook,
): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const [tag, attribute] of addressAttributes) {
    for (const element of doc.querySelectorAll(`${tag}[${attribute}]`)) {
      const value = element.getAttribute(attribute) ?? "";
      if (value.startsWith("#")) continue;
      try {
        element.setAttribute(attribute, new URL(value, url).href);
      } catch {
        // An address that does not resolve stays as written.
      }
    }
  }
  for (const base of doc.querySelectorAll("base")) base.remove();
  const bridge = doc.createElement("script");
  bridge.src = `${parentOrigin}/web_bridge.js`;
  bridge.dataset.parentOrigin = parentOrigin;
  bridge.dataset.textColor = look.textColor;
  bridge.dataset.backgroundColor = look.backgroundColor;
  bridge.dataset.allowSelectText = String(look.allowSelectText);
  doc.head.prepend(bridge);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0].trim() ?? "";
  return `${doctype}${doc.documentElement.outerHTML}`;
}

/** The text of a fetched document in the charset its answer names (UTF-8 when none or unknown). */
export function decodeDocument(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([\w-]+)/i.exec(contentType ?? "")?.[1];
  try {
    return new TextDecoder(charset ?? "utf-8").decode(bytes);
  } catch {
    return new TextDecoder("utf-8").decode(bytes);
  }
}
