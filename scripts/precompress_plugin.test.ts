/*
 * Builds a small generated app with the real vite and the precompress plugin, then checks the
 * output folder on disk. The app is written once, while the describe block is collected, and both
 * cases build from it into different folders. Decompressing each copy and comparing it with the
 * emitted script ties the copies to the final, minified bytes. Everything sits in one temporary
 * directory that is removed after the last test.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { precompress } from "./precompress_plugin.ts";

const work = mkdtempSync(join(tmpdir(), "precompress-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A page under the size worth compressing, and a script over it. */
function writeApp(root: string): void {
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, "index.html"), '<script type="module" src="./main.js"></script>');
  // 200 lines of about 45 characters make some 9 kB, well over the plugin's 1024-byte minimum, and
  // console.log calls have side effects, so bundling keeps them.
  const lines = Array.from({ length: 200 }, (_, i) => `console.log("line ${i}", window.location.href);`);
  writeFileSync(join(root, "main.js"), lines.join("\n"));
}

describe("precompress", () => {
  const root = join(work, "app");
  writeApp(root);

  // The plugin resolves outDir against the project root: "dist" lands inside it, while an absolute
  // path replaces it. Joining the two would pass the first case and fail the second.
  it.each([
    ["a folder of the project", "dist", join(root, "dist")],
    ["an absolute folder elsewhere", join(work, "elsewhere"), join(work, "elsewhere")],
  ])("writes brotli and gzip copies of the larger files into %s", async (_, outDir, folder) => {
    await build({
      root,
      configFile: false,
      logLevel: "silent",
      plugins: [precompress()],
      build: { outDir, emptyOutDir: true },
    });
    const assets = readdirSync(join(folder, "assets"));
    const script = assets.find((name) => name.endsWith(".js"));
    if (script === undefined) throw new Error(`no script among ${assets.join(", ")}`);
    const original = readFileSync(join(folder, "assets", script));
    expect(brotliDecompressSync(readFileSync(join(folder, "assets", `${script}.br`)))).toEqual(original);
    expect(gunzipSync(readFileSync(join(folder, "assets", `${script}.gz`)))).toEqual(original);
    // The page stays under the minimum, so an index.html.br or index.html.gz would show up in this
    // prefix filter and fail the test.
    expect(readdirSync(folder).filter((name) => name.startsWith("index.html"))).toEqual(["index.html"]);
  });
});
