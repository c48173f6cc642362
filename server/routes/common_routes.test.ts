/*
 * Checks the common paths over real HTTP against one simulator that is started once and shared by
 * the tests, with no reset between them. It covers the HTML pages, generated media, failed uploads
 * and the version record. One test walks the simulator's state, collects the media addresses it
 * holds and fetches each of them, so seeded data and the media route are checked against each
 * other.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Simulator, startSimulator } from "../simulator.ts";

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(async () => {
  await sim.close();
});

const common = "/ruvovuv/api/common";

/** Every "/media/..." address held anywhere in `value`, also inside HTML texts, maps and sets. */
function mediaPathsIn(value: unknown, found = new Set<string>(), seen = new WeakSet<object>()): Set<string> {
  if (typeof value === "string") {
    // Matching stops at whitespace, quotes, angle brackets or a closing parenthesis, so an address
    // is found inside an HTML attribute or a CSS url(). For example, '<img src="/media/a.jpg">'
    // yields "/media/a.jpg".
    for (const match of value.matchAll(/\/media\/[^\s"'<>)]+/g)) found.add(match[0]);
  } else if (typeof value === "object" && value !== null && !seen.has(value)) {
    // Marked before its children are visited; otherwise objects that refer back to each other
    // would recurse without end.
    seen.add(value);
    // Object.values finds nothing in a Map or Set, so their entries need values(). The keys of a
    // Map are not searched.
    const children =
      value instanceof Map || value instanceof Set ? [...value.values()] : Object.values(value);
    for (const child of children) mediaPathsIn(child, found, seen);
  }
  return found;
}

describe("pages and files of the common paths", () => {
  it.each([
    ["2", "禾岚好物商家用户协议"],
    ["3", "禾岚好物商家隐私政策"],
    ["4", "提现规则"],
  ])("protocol page %s is a Chinese HTML page", async (n, title) => {
    const answer = await fetch(`${sim.origin}${common}/protocol/${n}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toMatch(/^text\/html; charset=utf-8/);
    const html = await answer.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('lang="zh-CN"');
  });

  it("an unknown protocol page is a 404 page", async () => {
    // Only the HTTP status is checked here, since a missing page answers a real 404 and not an
    // envelope.
    expect((await fetch(`${sim.origin}${common}/protocol/9`)).status).toBe(404);
  });

  // The .jpg name with type image/png is intended: the media route answers PNG for each picture
  // extension it knows. Only the picture row has leading bytes to compare.
  it.each([
    ["a goods picture", "/media/goods_03.jpg", "image/png", [0x89, 0x50, 0x4e, 0x47]],
    [
      "the upgrade package",
      "/media/app/helan_merchant_1.0.0.apk",
      "application/vnd.android.package-archive",
      undefined,
    ],
  ])("%s is served with its length and CORS", async (_name, path, type, magic) => {
    // The origin header makes this a cross-origin request, and the answer must name that same
    // origin.
    const answer = await fetch(`${sim.origin}${path}`, { headers: { origin: "http://localhost:3000" } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe(type);
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://localhost:3000");
    // Lowercased because header names may be written in either case.
    expect(answer.headers.get("access-control-expose-headers")?.toLowerCase()).toContain("content-length");
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(answer.headers.get("content-length")).toBe(String(bytes.length));
    if (magic) expect([...bytes.subarray(0, 4)]).toEqual(magic);
  });

  it("every media file the seeded records name is served, the goods videos as MP4", async () => {
    const paths = [...mediaPathsIn(sim.ctx.state)];
    // Guards the loop below: if the walk found no addresses, the list of missing files would be
    // empty and the test would pass without checking anything.
    expect(paths).toContain("/media/goods_video_01.mp4");
    const missing: string[] = [];
    for (const path of paths) {
      // Collects failures instead of stopping at the first, so a failed run names all the missing
      // files.
      if ((await fetch(`${sim.origin}${path}`)).status !== 200) missing.push(path);
    }
    expect(missing).toEqual([]);
    const video = await fetch(`${sim.origin}/media/goods_video_01.mp4`);
    expect(video.headers.get("content-type")).toBe("video/mp4");
    const bytes = Buffer.from(await video.arrayBuffer());
    // An MP4 file opens with a box whose first four bytes are its size and the next four its type,
    // hence bytes 4 to 7. The avc1 entry below marks H.264 video.
    expect(bytes.subarray(4, 8).toString("latin1")).toBe("ftyp");
    expect(bytes.includes(Buffer.from("avc1"))).toBe(true);
  });

  it("the same picture name gives the same bytes", async () => {
    const read = async () =>
      new Uint8Array(await (await fetch(`${sim.origin}/media/avatar_01.jpg`)).arrayBuffer());
    expect(await read()).toEqual(await read());
  });

  it.each([
    ["a JSON body", { headers: { "content-type": "application/json" }, body: '{"file":"x"}' }],
    [
      "a form without a file part",
      {
        body: (() => {
          // The form is sent without a content type of its own, so fetch adds the multipart header
          // with the right boundary.
          const f = new FormData();
          f.append("name", "x");
          return f;
        })(),
      },
    ],
  ])("an upload of %s is an envelope failure", async (_name, init) => {
    const answer = await fetch(`${sim.origin}${common}/fileUpload`, { method: "POST", ...init });
    expect(await answer.json()).toEqual({ result: 400, resultNote: "缺少文件“file”，请以multipart表单上传" });
  });

  it.each([
    ["100", 200],
    ["abc", 400],
  ])("the version record for build %s answers %i", async (n, result) => {
    // The expected number is the envelope's result, not the HTTP status, which this test leaves
    // unchecked.
    const answer = await fetch(`${sim.origin}${common}/versionUpdate/${n}`, { method: "POST" });
    const body: unknown = await answer.json();
    expect(body).toMatchObject({ result });
  });
});
