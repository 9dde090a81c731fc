// Runs every test: lint, type check, Node tests, then the browser tests on the production build
// in Chromium, and the main paths in WebKit, Firefox and Chromium. Installs what they need: the
// npm packages from the lock file, and Debian's browsers and their drivers when run as root.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";
import { missingEnginePackages } from "./engines.mjs";
import { requireNodeVersion } from "./nodeVersion.mjs";

requireNodeVersion();

// The build under test goes to a folder of this run's own, so that `npm start`, `npm run dev`, a
// build or another test run of the same checkout neither stops this one nor has its files
// replaced under it. TAVILORN_TEST_DIST picks the folder instead.
const dist = process.env.TAVILORN_TEST_DIST ?? mkdtempSync(join(tmpdir(), "tavilorn-test-build-"));
if (!process.env.TAVILORN_TEST_DIST) process.on("exit", () => rmSync(dist, { recursive: true, force: true }));
process.env.TAVILORN_TEST_DIST = dist;

const step = (title, cmd, args, env = process.env) => {
  console.log(`\n── ${title}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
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
step("unused files, exports and dependencies (knip)", "npx", ["knip"]);
step("type check (tsc)", "npx", ["tsc", "--noEmit"]);
step("content tables", "npx", ["tsx", "tools/contentCheck.ts"]);
step("Node tests (vitest)", "npx", ["vitest", "run"]);
// Vite allows one build of a project at a time unless told otherwise: this one has its own folder.
// The content was checked two steps ago.
step(
  "production build",
  "npx",
  ["vite", "build", "--logLevel", "warn", "--outDir", dist, "--emptyOutDir", "--bypass-lock"],
  { ...process.env, TAVILORN_CONTENT_CHECKED: "1" },
);
step("browser tests (playwright, Chromium)", "npx", ["playwright", "test"]);
step("main paths in WebKit, Firefox and Chromium", "npx", ["tsx", "tests/engines/run.ts"]);
console.log("\n✓ all tests passed");
