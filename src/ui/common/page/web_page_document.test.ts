import { describe, expect, it } from "vitest";
import { decodeBridgeMessage, decodeDocument, injectedDocument } from "./web_page_document.ts";

describe("decodeBridgeMessage", () => {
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
  it("puts the base and the bridge first in the head, before the document's own scripts", () => {
    const html =
      '<!doctype html><html><head lang="zh"><script>Toast.postMessage("x")</script></head><body></body></html>';
    const out = injectedDocument(html, "http://h/p/2", "http://app", look);
    expect(out.startsWith('<!doctype html><html><head lang="zh"><base href="http://h/p/2"><script>')).toBe(
      true,
    );
    expect(out.indexOf("window.Toast")).toBeLessThan(out.indexOf('Toast.postMessage("x")'));
  });

  it("adds a head after the doctype when the document has none", () => {
    const out = injectedDocument("<!DOCTYPE html><p>k</p>", "http://h/", "http://app", look);
    expect(out.startsWith('<!DOCTYPE html><head><base href="http://h/">')).toBe(true);
  });

  it("keeps a crafted address from leaving the attribute or the script", () => {
    const out = injectedDocument(
      "<head></head>",
      'http://h/"><script>x()</script>',
      "http://a</script>",
      look,
    );
    expect(out).toContain('<base href="http://h/&quot;>&lt;script>x()&lt;/script>">');
    expect(out.match(/<\/script>/g)).toHaveLength(1);
  });

  it.each([
    [false, true],
    [true, false],
  ])("with allowSelectText %s locks selection: %s", (allowSelectText, locked) => {
    const out = injectedDocument("<head></head>", "http://h/", "http://app", { ...look, allowSelectText });
    expect(out.includes("userSelect='none'")).toBe(locked);
    expect(out).toContain('bodyNode.style.padding="0px 20px"');
    expect(out).toContain('bodyNode.style.backgroundColor="#f0f0f0ff"');
  });
});

describe("decodeDocument", () => {
  it.each([
    ["text/html; charset=gbk", new Uint8Array([0xc4, 0xe3, 0xba, 0xc3]), "你好"],
    ["text/html", new TextEncoder().encode("你好"), "你好"],
    ["text/html; charset=nonsense", new TextEncoder().encode("你好"), "你好"],
  ])("%s", (type, bytes, text) => {
    expect(decodeDocument(bytes.slice().buffer, type)).toBe(text);
  });
});
