/*
 * Checks the editor's conversions one way at a time and then as a round trip. Two tables hold
 * fixed pairs of HTML and delta, one for each direction, and compare the results exactly. The last
 * groups send a document through deltaToHtml and back through htmlToDelta and expect the same
 * document, first for one written by hand and then for generated ones. That comparison holds only
 * for documents in the form the delta builder gives, with neighbouring runs of equal formats
 * joined and a line end last, so the generated ones are brought into that form first.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { setBuildSettings } from "../../core/config/build_settings.ts";
import { deltaToHtml, htmlToDelta, htmlToMarkdown } from "./rich_editor_html.ts";
import { isImageOp, type RichOp, type RichTextAttributes } from "./rich_editor_markdown.ts";

/**
 * An absolute http address, so resolving it against the backend leaves it as it is, and the delta
 * builder, which skips other schemes, keeps it.
 */
const picture = "http://127.0.0.1:8080/media/upload/ab/a.png";

describe("HTML → delta on entry", () => {
  // The base has a path ending in a slash, which tells the two relative forms apart:
  // "/media/a.png" resolves from the host, "media/b.png" below "/shop/".
  beforeEach(() => setBuildSettings({ apiBaseUrl: "https://api.example.com/shop/" }));

  // A line end carries no formats, so it joins a plain run ("文字\n") but stays an insert of its own
  // after a formatted one. A picture needs no line end after it unless it closes the document.
  it.each([
    [
      "bold",
      "<p><strong>粗体</strong>文字</p>",
      [{ insert: "粗体", attributes: { bold: true } }, { insert: "文字\n" }],
    ],
    ["italic", "<p><em>ab</em></p>", [{ insert: "ab", attributes: { italic: true } }, { insert: "\n" }]],
    [
      "underline",
      "<p><u>下划线</u></p>",
      [{ insert: "下划线", attributes: { underline: true } }, { insert: "\n" }],
    ],
    [
      "strike",
      "<p><del>删除</del></p>",
      [{ insert: "删除", attributes: { strike: true } }, { insert: "\n" }],
    ],
    [
      "colour",
      '<p><span style="color: rgb(230, 0, 0);">红</span></p>',
      [{ insert: "红", attributes: { color: "rgb(230, 0, 0)" } }, { insert: "\n" }],
    ],
    [
      "bold ending in Chinese punctuation before more text",
      "<p><strong>你好，</strong>世界</p>",
      [{ insert: "你好，", attributes: { bold: true } }, { insert: "世界\n" }],
    ],
    [
      "a picture between two lines",
      `<p>上</p><p><img src="${picture}"></p><p>下</p>`,
      [{ insert: "上\n" }, { insert: { image: picture } }, { insert: "下\n" }],
    ],
    [
      "markup characters as text",
      "<p>1. a*b* &lt;b&gt;x&lt;/b&gt; [c](d)</p>",
      [{ insert: "1. a*b* <b>x</b> [c](d)\n" }],
    ],
    ["a script dropped", "<p>a</p><script>alert(1)</script>", [{ insert: "a\n" }]],
    [
      "an event handler dropped",
      `<p><img src="${picture}" onerror="alert(1)"></p>`,
      [{ insert: { image: picture } }, { insert: "\n" }],
    ],
    [
      "relative pictures at the backend's address",
      '<p><img src="/media/a.png"></p><p><img src="media/b.png"></p>',
      [
        { insert: { image: "https://api.example.com/media/a.png" } },
        { insert: { image: "https://api.example.com/shop/media/b.png" } },
        { insert: "\n" },
      ],
    ],
    ["a javascript: picture dropped", '<p>k<img src="javascript:alert(1)"></p>', [{ insert: "k\n" }]],
    ["an iframe dropped", '<iframe src="https://evil.example"></iframe><p>k</p>', [{ insert: "k\n" }]],
    ["only blanks", "   \n  ", [{ insert: "\n" }]],
  ])("%s", (_name, html, delta) => {
    expect(htmlToDelta(html)).toEqual(delta);
  });

  // Script text that reached the Markdown would be ordinary words there, and no later step could
  // tell it from the merchant's text.
  it("keeps script text out of the Markdown", () => {
    expect(htmlToMarkdown("<p>x</p><script>document.cookie</script>")).toBe("x");
  });
});

describe("delta → HTML on 完成", () => {
  // The row type is spelled out so that the literal `true` of a format is not widened to boolean,
  // which RichOp would refuse.
  it.each<[string, RichOp[], string]>([
    ["an empty document", [{ insert: "\n" }], ""],
    ["a document of blanks", [{ insert: "  \n\n" }], ""],
    [
      "bold",
      [{ insert: "粗", attributes: { bold: true } }, { insert: "\n" }],
      "<p><strong>粗</strong></p>\n",
    ],
    ["italic", [{ insert: "a", attributes: { italic: true } }, { insert: "\n" }], "<p><em>a</em></p>\n"],
    ["underline", [{ insert: "u", attributes: { underline: true } }, { insert: "\n" }], "<p><u>u</u></p>\n"],
    ["strike", [{ insert: "s", attributes: { strike: true } }, { insert: "\n" }], "<p><del>s</del></p>\n"],
    [
      "colour",
      [{ insert: "红", attributes: { color: "#e60000" } }, { insert: "\n" }],
      '<p><span style="color: #e60000">红</span></p>\n',
    ],
    [
      "a colour that is not a colour",
      [{ insert: "x", attributes: { color: 'red" onclick="alert(1)' } }, { insert: "\n" }],
      "<p>x</p>\n",
    ],
    [
      "a picture fills the width",
      [{ insert: { image: picture } }, { insert: "\n" }],
      `<p><img width="100%" src="${picture}" alt=""></p>\n`,
    ],
    [
      "text that looks like a script",
      [{ insert: "<script>alert(1)</script>\n" }],
      "<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>\n",
    ],
    [
      "bold with its blanks outside",
      [{ insert: "a" }, { insert: " b ", attributes: { bold: true } }, { insert: "c\n" }],
      "<p>a <strong>b</strong> c</p>\n",
    ],
  ])("%s", (_name, delta, html) => {
    // The comparison is of whole strings, so the line break the converter puts after a paragraph
    // counts, and so does the place of the width, directly after "<img".
    expect(deltaToHtml(delta)).toBe(html);
  });
});

describe("the whole road", () => {
  it("brings a formatted document with three pictures back unchanged", () => {
    // The runs take both forms of wrapping: "亮点" starts and ends with letters and travels as
    // "**亮点**", while "包邮！" ends in punctuation and needs <strong>. The last line holds Markdown
    // marks that must come back as plain text.
    const doc: RichOp[] = [
      { insert: "商品" },
      { insert: "亮点", attributes: { bold: true } },
      { insert: "：" },
      { insert: "限时", attributes: { italic: true, underline: true } },
      { insert: "，", attributes: { strike: true } },
      { insert: "包邮！", attributes: { bold: true, color: "#e60000" } },
      { insert: "\n" },
      { insert: { image: `${picture}?1` } },
      { insert: { image: `${picture}?2` } },
      { insert: { image: `${picture}?3` } },
      { insert: "a_b*c~d\\e\n" },
    ];
    const html = deltaToHtml(doc);
    expect(html.match(/<img width="100%"/g)).toHaveLength(3);
    // The added width is lost on the way back, because only the address of a picture is read.
    expect(htmlToDelta(html)).toEqual(doc);
  });
});

/**
 * No blanks here: wrapFormats moves edge blanks out of the formats, so a bold " b " would come
 * back as three runs.
 */
const word = fc.stringMatching(/^[a-z0-9你好，。！*_~`\\<>&[\]()!#+.-]{1,6}$/);
/**
 * With no required keys, any subset of the formats can occur. The empty one becomes undefined, as
 * the builder leaves `attributes` off a plain run.
 */
const attributes: fc.Arbitrary<RichTextAttributes | undefined> = fc
  .record(
    {
      bold: fc.constant<true>(true),
      italic: fc.constant<true>(true),
      underline: fc.constant<true>(true),
      strike: fc.constant<true>(true),
      color: fc.constantFrom("#e60000", "rgb(0, 138, 0)"),
    },
    { requiredKeys: [] },
  )
  .map((attrs) => (Object.keys(attrs).length > 0 ? attrs : undefined));
const run = fc
  .tuple(word, attributes)
  .map(([insert, attrs]): RichOp => (attrs ? { insert, attributes: attrs } : { insert }));
/**
 * A plain blank between words keeps the delimiters of neighbouring runs from touching, where
 * Markdown could read them differently. Five words thus give nine inserts.
 */
const line = fc
  .array(run, { minLength: 1, maxLength: 5 })
  .map((runs) => runs.flatMap((r, i) => (i === 0 ? [r] : [{ insert: " " }, r])));
/**
 * A text block closes its own line, while a picture stands alone without a line end. The number in
 * the query makes pictures distinguishable, so a changed order would show.
 */
const block = fc.oneof(
  line.map((runs): RichOp[] => [...runs, { insert: "\n" }]),
  fc.integer({ min: 1, max: 9 }).map((n): RichOp[] => [{ insert: { image: `${picture}?${n}` } }]),
);

/** Adjacent runs of the same formats as one, as the editor holds them. */
function normalised(ops: readonly RichOp[]): RichOp[] {
  const out: RichOp[] = [];
  for (const op of ops) {
    const last = out.at(-1);
    // Two plain runs both compare as undefined and join, also across lines: "ab\n" and "cd\n"
    // become "ab\ncd\n".
    if (
      last !== undefined &&
      !isImageOp(last) &&
      !isImageOp(op) &&
      JSON.stringify(last.attributes) === JSON.stringify(op.attributes)
    ) {
      // A new object takes the place of the last one, so the generated inserts themselves stay
      // unchanged.
      out[out.length - 1] = op.attributes
        ? { insert: last.insert + op.insert, attributes: op.attributes }
        : { insert: last.insert + op.insert };
    } else out.push(op);
  }
  const tail = out.at(-1);
  // Text blocks already bring their line end, so one is added only after a closing picture or to
  // an empty list, as the builder's finish does.
  if (tail === undefined || isImageOp(tail)) out.push({ insert: "\n" });
  return out;
}

describe("any document of formatted words and pictures", () => {
  it("comes back from its HTML as it was", () => {
    // If a document fails, fast-check shrinks it to a smaller failing one before reporting it.
    fc.assert(
      fc.property(fc.array(block, { minLength: 1, maxLength: 5 }), (blocks) => {
        const doc = normalised(blocks.flat());
        expect(htmlToDelta(deltaToHtml(doc))).toEqual(doc);
      }),
      { numRuns: 200 },
    );
  });
});
