// The browser tests on the production build. Builds first into TAVILORN_TEST_DIST (default
// dist/); with --no-build it says so and tests the build that is already there. Other
// arguments go to Playwright (a file, -g "title", --headed...).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

const args = process.argv.slice(2);
const dist = process.env.TAVILORN_TEST_DIST ?? "dist";
if (args.includes("--no-build")) {
  if (!existsSync(`${dist}/index.html`)) {
    console.error(`There is no build in ${dist}/ to test: run without --no-build.`);
    process.exit(1);
  }
  console.log(`Testing the existing build in ${dist}/ (not rebuilt).`);
} else {
  console.log(`Building into ${dist}/ for the browser tests.`);
  run("npx", ["vite", "build", "--logLevel", "warn", "--outDir", dist]);
}
run("npx", ["playwright", "test", ...args.filter((a) => a !== "--no-build")]);
