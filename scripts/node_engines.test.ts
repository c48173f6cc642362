/*
 * Holds the Node.js range in package.json to three things: the CI version lies in it, the packages
 * in the lock file accept it, and the README quotes it word for word. The JSON is read as unknown
 * and taken apart by `field`, so a missing entry becomes undefined and does not throw.
 */
import { readFileSync } from "node:fs";
import semver from "semver";
import { describe, expect, it } from "vitest";

/** The Node.js that the CI machine has. */
const ciNode = "20.20.0";

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`../${name}`, import.meta.url), "utf8"));
}

function field(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? Reflect.get(value, key) : undefined;
}

/** The Node.js range an `engines` entry asks for; old packages may give none, or a list. */
function nodeRange(entry: unknown): string | undefined {
  const range = field(field(entry, "engines"), "node");
  return typeof range === "string" ? range : undefined;
}

const wanted = nodeRange(readJson("package.json"));
const locked = field(readJson("package-lock.json"), "packages");

describe("the Node.js the project says it needs", () => {
  it("is a range the CI machine's Node.js is in", () => {
    expect(wanted).toBeDefined();
    expect(semver.satisfies(ciNode, wanted ?? "")).toBe(true);
  });

  it("is one that every installed package runs on", () => {
    // The empty path is the project's own entry, so it is skipped. The whole wanted range must fit
    // inside a package's: ">=20" fits ">=18" but not "^20", which refuses 22.
    const refusing = Object.entries(typeof locked === "object" && locked !== null ? locked : {})
      .map(([path, entry]) => [path, nodeRange(entry)] as const)
      .filter(([path, range]) => path !== "" && range !== undefined && !semver.subset(wanted ?? "", range))
      .map(([path, range]) => `${path} wants ${range}`);
    expect(refusing).toEqual([]);
  });

  it("is what the README says", () => {
    const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
    expect(readme).toContain(`Needs Node.js \`${wanted}\``);
  });
});
