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

const selectionLock =
  "document.documentElement.style.webkitUserSelect='none';document.documentElement.style.mozUserSelect='none';document.documentElement.style.msUserSelect='none';document.documentElement.style.userSelect='none';document.addEventListener('selectstart', function(ev) { ev.preventDefault(); }, true);";

/** JSON text safe inside a script element. */
function scriptLiteral(value: string): string {
  return JSON.stringify(value).replace(/</g, "\\u003c");
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/**
 * The bridge: the "Toast" channel, link taps handed to the page (so it keeps the history),
 * the title once loaded, and the theme's side padding, colours and selection lock.
 */
function bridgeScript(parentOrigin: string, look: DocumentLook): string {
  const style = [
    'let bodyNode = document.getElementsByTagName("body")[0]',
    'bodyNode.style.padding="0px 20px"',
    `bodyNode.style.color=${scriptLiteral(look.textColor)}`,
    `bodyNode.style.backgroundColor=${scriptLiteral(look.backgroundColor)}`,
  ].join(";");
  return `(function () {
  var target = ${scriptLiteral(parentOrigin)};
  function post(message) { window.parent.postMessage(message, target); }
  window.Toast = { postMessage: function (text) { post({ channel: "Toast", message: String(text) }); } };
  document.addEventListener("click", function (ev) {
    var node = ev.target;
    while (node && node.nodeName !== "A") node = node.parentElement;
    if (!node || !node.getAttribute("href")) return;
    ev.preventDefault();
    var raw = node.getAttribute("href");
    if (raw.charAt(0) === "#") {
      var anchor = document.getElementById(decodeURIComponent(raw.slice(1)));
      if (anchor) anchor.scrollIntoView();
      return;
    }
    post({ channel: "navigate", href: node.href });
  }, true);
  document.addEventListener("DOMContentLoaded", function () {
    ${style};
    ${look.allowSelectText ? "" : selectionLock}
  });
  window.addEventListener("load", function () { post({ channel: "title", title: document.title }); });
})();`;
}

/** The fetched document with a `<base>` for its relative links and the bridge in front of its own scripts. */
export function injectedDocument(
  html: string,
  url: string,
  parentOrigin: string,
  look: DocumentLook,
): string {
  const injected = `<base href="${escapeAttribute(url)}"><script>${bridgeScript(parentOrigin, look)}</script>`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head !== null) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}${injected}${html.slice(at)}`;
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype === null ? 0 : doctype[0].length;
  return `${html.slice(0, at)}<head>${injected}</head>${html.slice(at)}`;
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
