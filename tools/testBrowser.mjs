// The browser tests on the production build. Builds first into a folder of this run's own (or
// TAVILORN_TEST_DIST), so that `npm start` serving dist/ or another run keeps its files; with
// --no-build it says so and tests the build that is already there (TAVILORN_TEST_DIST, default
// dist/). Other arguments go to Playwright (a file, -g "title", --headed...).
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

const args = process.argv.slice(2);
if (args.includes("--no-build")) {
  const dist = process.env.TAVILORN_TEST_DIST ?? "dist";
  if (!existsSync(`${dist}/index.html`)) {
    console.error(`There is no build in ${dist}/ to test: run without --no-build.`);
    process.exit(1);
  }
  console.log(`Testing the existing build in ${dist}/ (not rebuilt).`);
  process.env.TAVILORN_TEST_DIST = dist;
} else {
  const dist = process.env.TAVILORN_TEST_DIST ?? mkdtempSync(join(tmpdir(), "tavilorn-test-build-"));
  if (!process.env.TAVILORN_TEST_DIST)
    process.on("exit", () => rmSync(dist, { recursive: true, force: true }));
  process.env.TAVILORN_TEST_DIST = dist;
  console.log(`Building into ${dist}/ for the browser tests.`);
  // Its own folder: Vite's one-build-per-project lock need not hold this one back.
  run(process.execPath, [
    "--import",
    "tsx",
    "tools/build.ts",
    "--logLevel",
    "warn",
    "--outDir",
    dist,
    "--emptyOutDir",
    "--bypass-lock",
  ]);
}
run("npx", ["playwright", "test", ...args.filter((a) => a !== "--no-build")]);
