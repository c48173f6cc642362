/*
 * Checks how the simulator serves a built client, using a temporary folder with a page, a hashed
 * script, a source map and a list of inline script hashes. The folder is filled before the
 * simulator starts, because the hash list is read at start. Requests choose their accept-encoding,
 * and the answers are checked for the right copy, cache header and policy, and for files that must
 * stay hidden.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressedCopies } from "../scripts/precompress_plugin.ts";
import { inlineScriptHashesFile } from "./client_policy.ts";
import { type Simulator, startSimulator } from "./simulator.ts";

const page = `<!doctype html><title>禾岚</title>${"<p>商家版</p>".repeat(200)}`;
/**
 * Long and repetitive, so the compressed copies are clearly smaller. It is plain ASCII, so its
 * 4016 characters are also its size in bytes.
 */
const script = `console.log(${JSON.stringify("x".repeat(4000))});`;
/** index.html's inline script, as the build names it for the policy. */
const inlineScriptHash = "'sha256-FfeGcbzECmFdXZhgbmMC8L0CjsE/IHjjriPYOt7pFMs='";

let dir = "";
let sim: Simulator;

/** A built client as the build leaves it: each text file with its brotli and gzip copies. */
function writeBuilt(path: string, text: string): void {
  // Writing "index.html" also writes "index.html.br" and "index.html.gz", the names under which
  // the static plugin looks for ready-made copies.
  const data = Buffer.from(text);
  const { br, gz } = compressedCopies(data);
  writeFileSync(join(dir, path), data);
  writeFileSync(join(dir, `${path}.br`), br);
  writeFileSync(join(dir, `${path}.gz`), gz);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "sim-client-"));
  mkdirSync(join(dir, "assets"));
  writeBuilt("index.html", page);
  // The name ends in exactly eight characters after the hyphen, the fewest that the long-caching
  // rule accepts.
  writeBuilt("assets/index-Ab3dE_9z.js", script);
  // The map really exists on disk, so the 404 expected later shows that it is withheld and not
  // merely absent.
  writeFileSync(join(dir, "assets/index-Ab3dE_9z.js.map"), "{}");
  // A hash source and what is none, which no policy must carry.
  writeBuilt(inlineScriptHashesFile, JSON.stringify([inlineScriptHash, "'unsafe-inline'", 7]));
  sim = await startSimulator({ staticDir: dir });
});
afterAll(async () => {
  // The server stops first, so the folder is not removed while it may still be reading from it.
  await sim.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The answer, its body as fetch decodes it, and the bytes that came over the wire. */
async function get(path: string, acceptEncoding: string) {
  // Fetch decodes the body by itself, so the content-length header is what tells the size of the
  // copy that was sent.
  const res = await fetch(`${sim.origin}${path}`, { headers: { "accept-encoding": acceptEncoding } });
  return { res, text: await res.text(), wireBytes: Number(res.headers.get("content-length")) };
}

describe("the simulator serves the built client", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["identity", null],
  ] as const)("asked with %s, answers the copy of encoding %s", async (accept, encoding) => {
    const { res, text, wireBytes } = await get("/assets/index-Ab3dE_9z.js", accept);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-encoding")).toBe(encoding);
    expect(res.headers.get("content-type")).toContain("javascript");
    // Without this header a shared cache could hand the brotli copy to a client that cannot read
    // it.
    expect(res.headers.get("vary")?.toLowerCase()).toContain("accept-encoding");
    expect(res.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    expect(text).toBe(script);
    // The compressed copies must be shorter than the script, while the plain answer has its full
    // length and makes the comparison false.
    expect(wireBytes < script.length).toBe(encoding !== null);
  });

  // The last path has no file behind it and is answered by the not-found handler, with the same
  // headers as the real page.
  it.each(["/", "/index.html", "/goods/manage"])(
    "%s answers index.html compressed, asked again each time",
    async (path) => {
      const { res, text, wireBytes } = await get(path, "br");
      expect(res.headers.get("content-encoding")).toBe("br");
      expect(res.headers.get("content-type")).toContain("text/html");
      expect(res.headers.get("cache-control")).toBe("no-cache");
      expect(text).toBe(page);
      // Measured in bytes, because each Chinese character of the page takes three in UTF-8 but
      // counts as one in its length.
      expect(wireBytes).toBeLessThan(Buffer.byteLength(page));
    },
  );

  it("sends the client's Content-Security-Policy with its pages, naming the listeners on the page's host", async () => {
    const policy = (await get("/goods/manage", "br")).res.headers.get("content-security-policy") ?? "";
    // Splits the policy into names and sources: "object-src 'none'" becomes the key object-src
    // with the list ["'none'"].
    const directives = new Map(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));
    // An exact match, so neither "'unsafe-inline'" nor the number 7 from the written list may have
    // got through.
    expect(directives.get("script-src")).toEqual(["'self'", inlineScriptHash]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
    expect(directives.get("base-uri")).toEqual(["'none'"]);
    // Other sources may stand beside these. The ports must be the bound ones, which were unknown
    // when the policy hook was added.
    expect(directives.get("connect-src")).toEqual(
      expect.arrayContaining(["'self'", `ws://127.0.0.1:${sim.chatPort}`, sim.cloneOrigin]),
    );
    expect(
      (await get("/assets/index-Ab3dE_9z.js", "br")).res.headers.get("content-security-policy"),
    ).toBeNull();
  });

  it("serves no source map, nor the build's list of inline script hashes", async () => {
    const { res } = await get("/assets/index-Ab3dE_9z.js.map", "identity");
    expect(res.status).toBe(404);
    // This path falls back to index.html and not to a 404, so the check is on the text and not on
    // the status.
    expect((await get(`/${inlineScriptHashesFile}`, "identity")).text).not.toContain("sha256");
  });
});
