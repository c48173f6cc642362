/*
 * Checks sanitizeHtml from both sides: formatting, pictures and links must come through unchanged,
 * while scripts, unlisted elements, other URL schemes and style functions must go. The kept cases
 * compare whole markup, the dropped ones search the output for telltale text, and the last two
 * tests pin down exact results for styles and for unwrapped elements.
 */
import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "./html_sanitizer.ts";

describe("sanitizeHtml", () => {
  // Styles here are written as "name: value" without a closing semicolon, since the sanitizer
  // rebuilds them in that form and another spelling would not compare equal.
  it.each([
    ["bold, italic, underline, strike", "<p><strong>a</strong><em>b</em><u>c</u><del>d</del><s>e</s></p>"],
    ["a coloured run", '<p><span style="color: #ff2b56">red</span></p>'],
    ["an rgb colour", '<p><span style="color: rgb(230, 0, 0)">red</span></p>'],
    ["a picture filling the width", '<p><img width="100%" src="http://127.0.0.1/media/a.png" alt="" /></p>'],
    ["a picture at a relative address", '<p><img src="/media/a.png" /></p>'],
    ["a picture as image data", '<p><img src="data:image/png;base64,iVBORw0KGgo=" /></p>'],
    ["an http link", '<p><a href="https://example.com/x">x</a></p>'],
    ["lists and headings", "<h2>t</h2><ul><li>one</li></ul><ol><li>two</li></ol>"],
  ])("keeps %s", (_name, html) => {
    // Both sides pass through the same parser, so mere differences in notation, such as "/>"
    // against ">", do not count.
    const out = new DOMParser().parseFromString(sanitizeHtml(html), "text/html").body.innerHTML;
    const want = new DOMParser().parseFromString(html, "text/html").body.innerHTML;
    expect(out).toBe(want);
  });

  // Each row gives a name, the input and the texts that must be absent. The picture rows differ in
  // where they fail: " DATA:" is recognised only after blanks are removed and case is ignored, the
  // PDF has the data scheme but no image type, and ftp is not an accepted scheme at all.
  it.each([
    ["a script element", "<p>a</p><script>alert(1)</script>", ["<script", "alert"]],
    ["an event attribute", '<img src="http://x/a.png" onerror="alert(1)">', ["onerror", "alert"]],
    ["a javascript: link", '<a href="javascript:alert(1)">x</a>', ["javascript:", "alert"]],
    ["a mixed-case javascript: link", '<a href=" JaVaScRiPt:alert(1)">x</a>', ["alert"]],
    ["an iframe", '<iframe src="https://evil.example"></iframe><p>k</p>', ["<iframe", "evil"]],
    ["an svg with script", "<svg><script>alert(1)</script></svg>", ["<svg", "alert"]],
    ["a style element", "<style>body{display:none}</style><p>k</p>", ["<style", "display"]],
    ["a form", '<form action="https://evil.example"><input name="p"></form>', ["<form", "<input"]],
    [
      "a css url in a style",
      '<p style="background-color: red; background: url(https://t.example/x)">k</p>',
      ["url("],
    ],
    ["a css expression", '<span style="color: expression(alert(1))">k</span>', ["expression", "alert"]],
    ["a javascript: image", '<img src="javascript:alert(1)">', ["javascript:"]],
    ["an html data picture", '<img src="data:text/html;base64,PHNjcmlwdD4=">', ["data:"]],
    ["a blank-prefixed html data picture", '<img src=" DATA:text/html;base64,PHNjcmlwdD4=">', ["data:"]],
    ["a data picture of no image type", '<img src="data:application/pdf;base64,JVBERi0=">', ["data:"]],
    ["a picture of another scheme", '<img src="ftp://files.example/a.png">', ["ftp:"]],
    ["an object", '<object data="https://evil.example/x.swf"></object>', ["<object", "evil"]],
  ])("drops %s", (_name, html, gone) => {
    const out = sanitizeHtml(html);
    // Both texts are lowercased, so a leftover in another letter case is found as well.
    for (const text of gone) expect(out.toLowerCase()).not.toContain(text.toLowerCase());
  });

  // position is not among the allowed properties, so it goes while its neighbours on both sides
  // stay, joined again by "; ".
  it("keeps the allowed declarations of a style and drops the rest", () => {
    expect(sanitizeHtml('<span style="color: red; position: fixed; font-weight: bold">k</span>')).toBe(
      '<span style="color: red; font-weight: bold">k</span>',
    );
  });

  it("keeps the text of a dropped element", () => {
    // section is not an allowed tag, yet DOMPurify by default removes only the element and keeps
    // its children, unlike a script, whose content goes with it.
    expect(sanitizeHtml("<section><p>text</p></section>")).toBe("<p>text</p>");
  });
});
