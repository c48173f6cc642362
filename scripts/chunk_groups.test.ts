/*
 * Runs the chunk grouping over a small invented module graph and checks which group each module
 * lands in. The graph stands behind a minimal bundler context, so no build is needed.
 */
import type { ChunkingContext, CodeSplittingGroup, ModuleInfo } from "rolldown";
import { describe, expect, it } from "vitest";
import { chunkGroups } from "./chunk_groups.ts";

const root = "/app";
/**
 * The folder names matter: the grouping tells app modules from libraries by `/src/` and
 * `/node_modules/` in the id.
 */
const src = (name: string) => `${root}/src/${name}.ts`;
const lib = (name: string) => `${root}/node_modules/${name}/index.js`;

/** Each module with what it imports outright and what it loads lazily. */
const graph: Record<string, { imports?: string[]; lazy?: string[] }> = {
  [src("main")]: { imports: [src("login"), lib("react")], lazy: [src("home"), src("goods"), src("orders")] },
  [src("login")]: { imports: [src("widgets")] },
  [src("widgets")]: {},
  [src("home")]: { imports: [src("dashboard"), src("widgets"), lib("badge")], lazy: [src("menu")] },
  [src("dashboard")]: { imports: [src("format")] },
  [src("format")]: {},
  [src("menu")]: { imports: [src("list")] },
  [src("goods")]: { imports: [src("list"), src("goods_card"), lib("sortable"), lib("badge")] },
  [src("orders")]: { imports: [src("list"), src("format"), lib("sortable")] },
  [src("goods_card")]: {},
  [src("list")]: { imports: [src("row")] },
  [src("row")]: {},
  [lib("react")]: {},
  [lib("sortable")]: {},
  [lib("badge")]: { imports: [lib("classnames")] },
  [lib("classnames")]: {},
};

const ctx: ChunkingContext = {
  getModuleInfo: (id) => {
    const node = graph[id];
    // An unknown id yields null, which the grouping treats as a module without imports.
    if (node === undefined) return null;
    return { id, importedIds: node.imports ?? [], dynamicallyImportedIds: node.lazy ?? [] } as ModuleInfo;
  },
};

/**
 * A group's name may be a function or a fixed string; a missing name becomes null, meaning no
 * group.
 */
function groupOf(group: CodeSplittingGroup, id: string): string | null {
  return (typeof group.name === "function" ? group.name(id, ctx) : group.name) ?? null;
}

describe("chunk groups", () => {
  // The relative paths are resolved against `/app`, giving ids such as `/app/src/main.ts` that
  // match the graph's keys. The plan is worked out once, so the cases below share it.
  const [group] = chunkGroups(root, "src/main.ts", "src/home.ts");
  if (group === undefined) throw new Error("no group");

  // For example, `list` is reached from `goods`, `orders` and `menu`, a count of 3, and goes to
  // "pages"; `goods_card` counts 1 and gets null. `sortable` has two users but is a library, so it
  // is not counted.
  it.each([
    ["what the app's script imports outright", [src("main"), src("login"), src("widgets")], "index"],
    ["the home page's own modules beyond those", [src("home"), src("dashboard"), src("format")], "home"],
    [
      "the libraries the home page imports outright beyond those, other pages' too",
      [lib("badge"), lib("classnames")],
      "home_libraries",
    ],
    ["app modules two other lazily loaded modules share", [src("list"), src("row")], "pages"],
    [
      "one page's own modules and the other libraries, left to the bundler",
      [src("goods_card"), src("goods"), lib("sortable")],
      null,
    ],
  ])("puts %s in its group", (_case, ids, expected) => {
    for (const id of ids) expect(groupOf(group, id)).toBe(expected);
  });

  it("keeps the libraries the app's script imports outright in that script", () => {
    expect(groupOf(group, lib("react"))).toBe("index");
  });
});
