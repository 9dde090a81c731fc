import { fileURLToPath } from "node:url";
import { defineConfig, devices } from "@playwright/test";
// @ts-expect-error plain JS helper shared with the test runner script
import { CHROMIUM_ARGS, findChromium } from "../../tools/chromium.mjs";

const PORT = Number(process.env.TAVILORN_TEST_PORT ?? 4189);
const DIST = process.env.TAVILORN_TEST_DIST ?? "dist";

/** The long-use run: one worker, one long test, apart from the normal browser tests. */
export default defineConfig({
  testDir: ".",
  testMatch: "*.spec.ts",
  workers: 1,
  retries: 0,
  reporter: [["list"]],
  timeout: 10 * 60_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 720, height: 1280 },
    launchOptions: {
      executablePath: findChromium(),
      // A forced garbage collection lets the heap figures compare like with like.
      args: [...CHROMIUM_ARGS, "--js-flags=--expose-gc", "--enable-precise-memory-info"],
    },
    trace: "off",
    serviceWorkers: "block",
  },
  projects: [
    {
      name: "chromium",
      use: { ...devices["Desktop Chrome"], viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 },
    },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --outDir ${DIST}`,
    url: `http://127.0.0.1:${PORT}/`,
    // From the project's root, where the build and the Vite config are, not from this folder.
    cwd: fileURLToPath(new URL("../..", import.meta.url)),
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
