// Runs every test: lint, type check, Node tests, then the browser tests on the production build
// in Chromium, and the main paths in WebKit, Firefox and Chromium. Installs what they need: the
// npm packages from the lock file, and Debian's browsers and their drivers when run as root.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium.mjs";
import { missingEnginePackages } from "./engines.mjs";

const step = (title, cmd, args) => {
  console.log(`\n── ${title}`);
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) {
    console.error(`\n✗ ${title} failed`);
    process.exit(r.status ?? 1);
  }
};

if (!existsSync("node_modules/.package-lock.json"))
  step("npm packages", "npm", ["ci", "--no-audit", "--no-fund"]);

const missing = [...(findChromium() ? [] : ["chromium"]), ...missingEnginePackages()];
if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    step(`${missing.join(", ")} (apt)`, "sh", [
      "-c",
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(" ")} >/dev/null`,
    ]);
  } else {
    console.error(
      `The browser tests need Debian's ${missing.join(", ")}. Install them (sudo apt-get install ${missing.join(" ")}), or set CHROMIUM_PATH to a Chromium or Chrome binary for Chromium.`,
    );
    process.exit(1);
  }
}

step("lint and format (biome)", "npx", ["biome", "ci", "."]);
step("type check (tsc)", "npx", ["tsc", "--noEmit"]);
step("content tables", "npx", ["tsx", "tools/contentCheck.ts"]);
step("Node tests (vitest)", "npx", ["vitest", "run"]);
step("production build", "npx", ["vite", "build", "--logLevel", "warn"]);
step("browser tests (playwright, Chromium)", "npx", ["playwright", "test"]);
step("main paths in WebKit, Firefox and Chromium", "npx", ["tsx", "tests/engines/run.ts"]);
console.log("\n✓ all tests passed");
