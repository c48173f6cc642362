// The layer rules of docs/architecture.md, checked by `npm run layers` (a step of `npm test`).
// Keep them and the Layers section of docs/architecture.md the same. Tests (`*.test.ts[x]`) may
// import any layer, the test support and the simulator; the rules below hold for the rest.

const test = "\\.test\\.tsx?$";
/**
 * A path pattern anchored at the project root. Together with `test` it exempts files from the two
 * production rules, and it is also a forbidden target of the first of them. No layer's path
 * matches src/test_support/, so a layer file that is not itself a test breaks its own layer rule
 * by importing from there.
 */
const testSupport = "^src/test_support/";

/** Each layer of the client and the layers it may import besides itself, utils, assets and npm packages. */
const layers = [
  { name: "start-up", path: "^src/(main\\.tsx$|app/start/)", mayUse: "all" },
  {
    name: "routes",
    path: "^src/app/route/",
    mayUse: ["views", "navigation", "page-logic", "transport", "plugins", "payment", "settings", "records"],
  },
  {
    name: "views",
    path: "^src/ui/",
    mayUse: ["navigation", "page-logic", "transport", "plugins", "payment", "settings", "records"],
  },
  { name: "navigation", path: "^src/core/navigation/", mayUse: ["records"] },
  {
    name: "page-logic",
    path: "^src/bloc/",
    mayUse: ["transport", "plugins", "payment", "settings", "records"],
  },
  { name: "transport", path: "^src/api/", mayUse: ["plugins", "payment", "settings", "records"] },
  { name: "payment", path: "^src/online_pay/", mayUse: ["plugins", "platform", "settings", "records"] },
  { name: "plugins", path: "^src/core/plugin/", mayUse: ["platform", "settings", "records"] },
  { name: "platform", path: "^src/platform/", mayUse: ["settings", "records"] },
  { name: "settings", path: "^src/core/config/", mayUse: ["records"] },
  { name: "records", path: "^src/data/", mayUse: [] },
  { name: "utils", path: "^src/utils/", mayUse: [] },
];

/** The feature folders of the views and of the page logic ("login" sits beside "main"). */
const feature = "^src/(ui|bloc)/(?:main/)?(goods|order|chat|user|login|home)/";

/**
 * Turns a name in `mayUse` into its path pattern, so "views" gives "^src/ui/". A name used in
 * `mayUse` must therefore be the name of a layer, or the lookup yields undefined instead of a
 * pattern.
 */
const pathOf = Object.fromEntries(layers.map((layer) => [layer.name, layer.path]));
/**
 * Added to the exceptions of every generated layer rule, which is why no layer has to name utils
 * or assets in its own `mayUse`.
 */
const everyoneMayUse = ["^src/utils/", "^src/assets/"];

/**
 * Forbids everything under src/ and then excepts the layer itself, the shared folders and the
 * layers named. For navigation the exceptions are its own folder, utils, assets and src/data/, so
 * an import from src/api/ is reported. Permission is not passed on: a layer that may use another
 * does not gain what that one may use.
 */
function layerRule({ name, path, mayUse }) {
  return {
    name: `layer-${name}`,
    comment: `${name} imports only ${[...mayUse, "utils", "assets"].join(", ")}`,
    severity: "error",
    from: { path, pathNot: test },
    to: {
      path: "^src/",
      pathNot: [path, ...everyoneMayUse, ...mayUse.map((layer) => pathOf[layer])],
    },
  };
}

/**
 * An import fails as soon as one rule matches, so the later rules narrow what the layer table
 * allows: views list transport, yet views-no-transport leaves them only two places in it. In
 * features-through-shared, `$2` is the second captured group of the `from` pattern: for
 * src/ui/main/goods/ it is "goods", the first being "ui". Another capturing group placed before it
 * would shift that number. start-up is filtered out because "all" is not a layer name that
 * layerRule could look up.
 */
export default {
  forbidden: [
    ...layers.filter((layer) => layer.mayUse !== "all").map(layerRule),
    {
      name: "views-no-transport",
      comment:
        "views never reach the transport: a page's logic does; they read only the path tables and the chat socket's state",
      severity: "error",
      from: { path: "^src/ui/", pathNot: test },
      to: { path: "^src/api/", pathNot: ["^src/api/url/", "^src/api/ws/chat_socket_state\\.ts$"] },
    },
    {
      name: "features-through-shared",
      comment:
        "a feature's views and page logic reach another feature only through what it puts in its shared folder",
      severity: "error",
      from: { path: feature, pathNot: test },
      to: {
        path: "^src/(ui|bloc)/(?:main/)?(goods|order|chat|user|login|home)/",
        pathNot: [
          "^src/(ui|bloc)/(?:main/)?$2/",
          "^src/(ui|bloc)/(?:main/)?(goods|order|chat|user|login|home)/shared/",
        ],
      },
    },
    {
      name: "no-cycles",
      comment: "imports never run in a circle",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "production-no-test-code",
      comment: "production code never imports tests, test support, the simulator or the browser tests",
      severity: "error",
      from: { path: "^src/", pathNot: [test, testSupport] },
      to: { path: [test, testSupport, "^server/", "^e2e/"] },
    },
    {
      name: "production-no-test-libraries",
      comment: "production code never imports fast-check, ws, vitest or Testing Library",
      severity: "error",
      from: { path: "^src/", pathNot: [test, testSupport] },
      to: { path: "node_modules/(fast-check|ws|vitest|@vitest|@testing-library)/" },
    },
    {
      name: "simulator-only-records-and-paths",
      comment: "the simulator imports nothing of the client but records and the backend path table",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/", pathNot: ["^src/data/", "^src/api/url/backend_paths\\.ts$"] },
    },
    {
      name: "browser-tests-only-paths",
      comment: "browser tests drive the built app: of the client they import only the backend path table",
      severity: "error",
      from: { path: "^e2e/" },
      to: { path: "^src/", pathNot: "^src/api/url/backend_paths\\.ts$" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
  },
};
