import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { fetchAdapterStandIn, isAxiosFetchAdapterImport } from "./xhr_only_axios_plugin.ts";

const adaptersPath = fileURLToPath(
  new URL("../node_modules/axios/lib/adapters/adapters.js", import.meta.url),
);
const adaptersSource = readFileSync(adaptersPath, "utf8");

describe("axios without its fetch adapter", () => {
  it("replaces only the fetch adapter that axios's adapter table imports", () => {
    // The matcher compares with the literal "./fetch.js"; if axios spelled its import differently,
    // the plugin would replace nothing and raise no error.
    expect(adaptersSource).toMatch(/from '\.\/fetch\.js'/);
    expect(isAxiosFetchAdapterImport("./fetch.js", adaptersPath)).toBe(true);
    expect.soft(isAxiosFetchAdapterImport("./xhr.js", adaptersPath)).toBe(false);
    expect.soft(isAxiosFetchAdapterImport("./fetch.js", "/work/src/api/fetch_helpers.ts")).toBe(false);
    expect.soft(isAxiosFetchAdapterImport("./fetch.js", undefined)).toBe(false);
  });

  it("exports every name the adapter table reads, so an axios update that reads more is noticed", () => {
    const read = new Set([...adaptersSource.matchAll(/fetchAdapter\.(\w+)/g)].map((m) => m[1]));
    const exported = new Set([...fetchAdapterStandIn.matchAll(/export const (\w+)/g)].map((m) => m[1]));
    // With no match at all, the next check would pass on an empty list.
    expect(read.size).toBeGreaterThan(0);
    expect([...read].filter((name) => !exported.has(name))).toEqual([]);
  });

  it("keeps xhr ahead of fetch in axios's default order", () => {
    const defaults = readFileSync(
      new URL("../node_modules/axios/lib/defaults/index.js", import.meta.url),
      "utf8",
    );
    const order = /adapter: \[([^\]]*)\]/.exec(defaults)?.[1] ?? "";
    // indexOf gives -1 for a missing name, which would pass as "before fetch", so the presence of
    // xhr is checked first.
    expect(order.indexOf("'xhr'")).toBeGreaterThanOrEqual(0);
    expect(order.indexOf("'xhr'")).toBeLessThan(order.indexOf("'fetch'"));
  });
});
