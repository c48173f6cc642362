// The one gate for HTML that is outside input (goods descriptions, shop introductions, cloned
// goods, rich text leaving the editor): only formatting, pictures and plain links get through.
import DOMPurify from "dompurify";

const allowedTags = [
  "p",
  "br",
  "div",
  "span",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "s",
  "del",
  "strike",
  "sub",
  "sup",
  "img",
  "a",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "blockquote",
  "pre",
  "code",
  "hr",
  "table",
  "thead",
  "tbody",
  "tr",
  "th",
  "td",
];

const allowedAttributes = ["href", "src", "alt", "title", "width", "height", "style", "colspan", "rowspan"];

/** The style properties the editor's formatting and simple layouts need; everything else goes. */
const allowedStyles = new Set([
  "color",
  "background-color",
  "text-align",
  "text-decoration",
  "font-weight",
  "font-style",
]);

/** A style value without functions (but rgb()), imports or escapes: colours, keywords and numbers only. */
const safeStyleValue = /^(?:[#\w\s.,%-]+|rgba?\([\d\s.,%]+\))$/i;

function keptDeclarations(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (allowedStyles.has(name) && value !== "" && safeStyleValue.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join("; ");
}

/** The address without the blanks and control characters that browsers skip inside a URL's scheme. */
function withoutBlanks(src: string): string {
  return [...src].filter((c) => c.charCodeAt(0) > 0x20 && !/\s/.test(c)).join("");
}

/**
 * A picture's address a page may load: http(s), a relative one (of the page's own scheme), or a
 * data URL of an image type; never `data:text/html` or another scheme.
 */
function isPictureAddress(src: string): boolean {
  const address = withoutBlanks(src);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return true;
  if (scheme === "http" || scheme === "https") return true;
  return scheme === "data" && /^data:image\/[a-z0-9.+-]+[;,]/i.test(address);
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  // An instance of our own, so the style hook never reaches another user of the library.
  const made = DOMPurify(window);
  made.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.attrName === "src") {
      if (!isPictureAddress(data.attrValue)) data.keepAttr = false;
      return;
    }
    if (data.attrName !== "style") return;
    const kept = keptDeclarations(data.attrValue);
    if (kept === "") data.keepAttr = false;
    else data.attrValue = kept;
  });
  purifier = made;
  return made;
}

/**
 * The HTML with everything but formatting, pictures (http(s), relative or image data) and
 * http(s), mail and phone links removed.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
