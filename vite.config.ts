import react from "@vitejs/plugin-react";
import { defaultClientConditions } from "vite";
import { defineConfig } from "vitest/config";
import { chunkGroups } from "./scripts/chunk_groups.ts";
import { firstPagePreload } from "./scripts/first_page_preload_plugin.ts";
import { firstScreen } from "./scripts/first_screen_plugin.ts";
import { precompress } from "./scripts/precompress_plugin.ts";
import { xhrOnlyAxios } from "./scripts/xhr_only_axios_plugin.ts";

// Dates in the client's tests are China time, like the merchants' phones; the simulator's tests run
// on UTC, as the simulator must write China time whatever its host's zone.
process.env.TZ = "Asia/Shanghai";

const homePage = "src/ui/main/home/home_page.tsx";

const simulatorPort = Number(process.env.SIM_PORT ?? "8080");
const simulatorOrigin = `http://127.0.0.1:${simulatorPort}`;

export default defineConfig(({ command, isSsrBuild }) => ({
  plugins: [
    react(),
    firstScreen({
      renderer: "src/app/start/first_screen_markup.tsx",
      logo: "src/platform/images/app_logo.svg",
    }),
    // The pages the app opens on (see initialLocation in src/app/route/route_config.ts).
    firstPagePreload({
      signedIn: `/${homePage}`,
      signedOut: "/src/ui/login/login_page.tsx",
    }),
    xhrOnlyAxios(),
    precompress(),
  ],
  // The build takes rxjs's ES2015 form: its default is ES5 with helpers, a third larger on the first
  // page. Tests keep the default conditions (the simulator's ws has a browser form that only throws).
  resolve: command === "build" ? { conditions: ["es2015", ...defaultClientConditions] } : {},
  // Maps stay beside the build for reading a chunk's make-up; no script points at them and no host serves them.
  build: {
    outDir: "dist",
    sourcemap: "hidden",
    chunkSizeWarningLimit: 400,
    // Phone browsers without modulepreload still load every chunk, just on demand.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The first screen's renderer, built for Node, takes one file per dynamic import.
        codeSplitting:
          isSsrBuild === true
            ? undefined
            : {
                // Each group is closed over its own imports already (see chunk_groups.ts); captured
                // recursively, the app's own modules would move out of its script into the groups.
                includeDependenciesRecursively: false,
                groups: chunkGroups(import.meta.dirname, "src/main.tsx", homePage),
              },
      },
    },
  },
  server: {
    host: "127.0.0.1",
    port: 5173,
    proxy: {
      "/ruvovuv": simulatorOrigin,
      "/__sim": simulatorOrigin,
      "/sns": simulatorOrigin,
      "/media": simulatorOrigin,
    },
  },
  test: {
    testTimeout: 20000,
    benchmark: { include: ["bench/**/*.bench.ts"] },
    projects: [
      {
        extends: true,
        test: {
          name: "client",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test_support/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          environment: "node",
          include: ["server/**/*.test.ts", "scripts/**/*.test.ts"],
          env: { TZ: "UTC" },
        },
      },
    ],
  },
}));
