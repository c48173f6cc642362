/*
 * Checks the pure functions between the web page and its frame: which posted values count as
 * messages, how a document is rewritten before it is shown, and how its bytes become text. The
 * rewriting tests look at the output both as a string, for order and exact addresses, and parsed
 * again, for what a browser would make of it.
 */
import { describe, expect, it } from "vitest";
import { decodeBridgeMessage, decodeDocument, injectedDocument } from "./web_page_document.ts";

describe("decodeBridgeMessage", () => {
  // The later rows each break one condition: a value of the wrong type, a missing field, an
  // unknown channel, and data that is not an object. Null has its own row because typeof calls it
  // an object.
  it.each([
    [
      { channel: "Toast", message: "你好" },
      { channel: "Toast", message: "你好" },
    ],
    [
      { channel: "title", title: "协议" },
      { channel: "title", title: "协议" },
    ],
    [
      { channel: "navigate", href: "http://h/p" },
      { channel: "navigate", href: "http://h/p" },
    ],
    [{ channel: "Toast", message: 3 }, undefined],
    [{ channel: "Toast" }, undefined],
    [{ channel: "eval", code: "x" }, undefined],
    ["Toast", undefined],
    [null, undefined],
  ])("%j → %j", (data, want) => {
    expect(decodeBridgeMessage(data)).toEqual(want);
  });
});

const look = { textColor: "#000000ff", backgroundColor: "#f0f0f0ff", allowSelectText: false };

describe("injectedDocument", () => {
  // Parses the output again and finds the bridge by the end of its src, so it does not matter
  // which origin precedes it.
  const bridgeOf = (out: string) =>
    new DOMParser().parseFromString(out, "text/html").querySelector('script[src$="/web_bridge.js"]');

  it("puts the app's bridge first in the head, before the document's own scripts, with the look", () => {
    const html =
      '<!doctype html><html><head lang="zh"><script>Toast.postMessage("x")</script></head><body></body></html>';
    const out = injectedDocument(html, "http://h/p/2", "http://app", look);
    // A match from the very first character also shows that the doctype and the head's lang
    // attribute survive the parsing.
    expect(
      out.startsWith('<!doctype html><html><head lang="zh"><script src="http://app/web_bridge.js"'),
    ).toBe(true);
    expect(out.indexOf("web_bridge.js")).toBeLessThan(out.indexOf('Toast.postMessage("x")'));
    const bridge = bridgeOf(out);
    expect(bridge).toBeInstanceOf(HTMLScriptElement);
    // Spreading copies the dataset into a plain object for the comparison. Data attributes hold
    // strings, hence "false" and not the boolean.
    expect(bridge instanceof HTMLScriptElement ? { ...bridge.dataset } : {}).toEqual({
      parentOrigin: "http://app",
      textColor: "#000000ff",
      backgroundColor: "#f0f0f0ff",
      allowSelectText: "false",
    });
  });

  it("makes the document's addresses absolute instead of adding a base, and drops its own base", () => {
    const html =
      '<head><base href="http://elsewhere/"><link rel="stylesheet" href="s.css"></head><a href="../q">q</a><a href="#top">t</a><img src="/m.png">';
    const out = injectedDocument(html, "http://h/p/2", "http://app", look);
    expect(out).not.toContain("<base");
    expect(out).toContain('href="http://h/p/s.css"');
    expect(out).toContain('href="http://h/q"');
    expect(out).toContain('href="#top"');
    expect(out).toContain('src="http://h/m.png"');
  });

  it("keeps a crafted address or colour inside its attribute", () => {
    const out = injectedDocument("<head></head>", "http://h/", 'http://a"><script>x()</script>', {
      ...look,
      textColor: '"><script>y()</script>',
    });
    const doc = new DOMParser().parseFromString(out, "text/html");
    // Had a quote ended the attribute early, the parser would find further script elements; one
    // means that both values stayed inside theirs.
    expect(doc.querySelectorAll("script")).toHaveLength(1);
    expect(doc.querySelector("script")?.dataset.textColor).toBe('"><script>y()</script>');
  });
});

describe("decodeDocument", () => {
  // The first row needs the named charset, as its four bytes stand for two characters in GBK. The
  // last names one that TextDecoder rejects by throwing, which leads to the UTF-8 fallback.
  it.each([
    ["text/html; charset=gbk", new Uint8Array([0xc4, 0xe3, 0xba, 0xc3]), "你好"],
    ["text/html", new TextEncoder().encode("你好"), "你好"],
    ["text/html; charset=nonsense", new TextEncoder().encode("你好"), "你好"],
  ])("%s", (type, bytes, text) => {
    // The slice copies the bytes into a buffer of exactly their length; the encoder's own buffer
    // may be larger than the text.
    expect(decodeDocument(bytes.slice().buffer, type)).toBe(text);
  });
});
