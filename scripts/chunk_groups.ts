// How the build groups its chunks. Left to itself, the bundler makes a chunk of every set of
// modules that the same pages share, so the home page's first paint fetched dozens of small files.
// Here the modules the home page imports outright (beyond what the app's own script holds) are one
// chunk, the libraries it imports outright beyond those one more, and the modules that two or more
// of the other pages share one more: a page's first open fetches its own chunk and, at most, that
// shared one (and the home page's libraries, where it uses them too).
import { resolve } from "node:path";
import type { ChunkingContext, CodeSplittingGroup } from "rolldown";

/** The app's own module files, as opposed to libraries' (a library's own lazy parts are not pages). */
const isAppModule = (id: string) => !id.includes("/node_modules/") && id.includes("/src/");

interface ChunkPlan {
  /** In the app's own script already. */
  readonly entry: ReadonlySet<string>;
  readonly home: ReadonlySet<string>;
  /** The libraries' modules the home page imports outright beyond the entry's. */
  readonly homeLibraries: ReadonlySet<string>;
  /** Modules outside the entry and the home page that two or more lazily loaded app modules import. */
  readonly shared: ReadonlySet<string>;
}

/** Every module `from` imports outright, itself included, down to the end. */
function staticClosure(ctx: ChunkingContext, from: string): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** Every module loaded lazily from anywhere the entry reaches. */
function lazyRoots(ctx: ChunkingContext, entry: string): Set<string> {
  const roots = new Set<string>();
  const seen = new Set<string>();
  const queue = [entry];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const info = ctx.getModuleInfo(id);
    for (const lazy of info?.dynamicallyImportedIds ?? []) roots.add(lazy);
    queue.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []));
  }
  return roots;
}

function planChunks(ctx: ChunkingContext, entryId: string, homeId: string): ChunkPlan {
  const entry = staticClosure(ctx, entryId);
  const homeClosure = [...staticClosure(ctx, homeId)].filter((id) => !entry.has(id));
  const home = new Set(homeClosure.filter(isAppModule));
  const homeLibraries = new Set(homeClosure.filter((id) => !isAppModule(id)));
  const users = new Map<string, number>();
  for (const root of lazyRoots(ctx, entryId)) {
    if (!isAppModule(root) || root === homeId) continue;
    for (const id of staticClosure(ctx, root)) {
      if (!entry.has(id) && !home.has(id) && isAppModule(id)) users.set(id, (users.get(id) ?? 0) + 1);
    }
  }
  const shared = new Set([...users].filter(([, count]) => count >= 2).map(([id]) => id));
  return { entry, home, homeLibraries, shared };
}

/** The chunk groups: "home", "home_libraries" and "pages", given the app's entry and its home page, from the project folder. */
export function chunkGroups(root: string, entry: string, homePage: string): CodeSplittingGroup[] {
  const entryId = resolve(root, entry);
  const homeId = resolve(root, homePage);
  let plan: ChunkPlan | undefined;
  return [
    {
      debugName: "home and shared pages",
      name: (id, ctx) => {
        plan ??= planChunks(ctx, entryId, homeId);
        // Held together, or the modules the groups share with the app's script would split it up.
        if (plan.entry.has(id)) return "index";
        if (plan.home.has(id)) return "home";
        // Apart from the home page's own modules, so that another page using one of these
        // libraries does not fetch the home page with it.
        if (plan.homeLibraries.has(id)) return "home_libraries";
        if (plan.shared.has(id)) return "pages";
        return null;
      },
    },
  ];
}
