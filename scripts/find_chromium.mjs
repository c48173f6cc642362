// Prints the Chromium the browser tests use. With --install, installs it (and CJK fonts) when root.
import { execFileSync } from "node:child_process";
import { findChromium, hasCjkFonts } from "./chromium.mjs";

const install = process.argv.includes("--install");
/**
 * On a platform without `getuid` the optional call gives undefined, so this is false and nothing
 * gets installed.
 */
const isRoot = process.getuid?.() === 0;
const missing = [];
if (!findChromium()) missing.push("chromium");
if (!hasCjkFonts()) missing.push("fonts-noto-cjk");

if (missing.length > 0 && install && isRoot) {
  console.log(`Installing ${missing.join(" ")} with apt-get ...`);
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "-qq", ...missing], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
} else if (missing.length > 0) {
  console.error(`Missing: ${missing.join(", ")}.`);
  console.error(`Install them with:  sudo apt-get install -y ${missing.join(" ")}`);
  console.error("or point CHROMIUM_PATH at a Chromium binary.");
  // Missing fonts alone only warn: with Chromium found, the run goes on and prints its path. Exit
  // status 1 is for a missing browser.
  if (!findChromium()) process.exit(1);
}

/**
 * Looked up afresh, since the install above may have just added it.
 */
const path = findChromium();
if (!path) {
  console.error("Chromium was not found after installing.");
  process.exit(1);
}
console.log(`Chromium: ${path}`);
