import { defineConfig, devices } from "@playwright/test";
// @ts-expect-error plain JS helper shared with the test runner script
import { CHROMIUM_ARGS, findChromium } from "./tools/chromium.mjs";
// @ts-expect-error plain JS helper shared with the test runner script
import { testPort } from "./tools/freePort.mjs";

// TAVILORN_TEST_PORT, or a free port: a shared machine may have any fixed port taken.
const PORT: number = testPort();
// The build to serve; separate folders let several test runs share one checkout.
const DIST = process.env.TAVILORN_TEST_DIST ?? "dist";

/**
 * The production build, served as `npm start` serves it. On a port and from a folder of its own,
 * so it bypasses Vite's one-preview-per-project lock, which `npm run preview` may hold.
 */
export const webServer = {
  command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --outDir ${DIST} --bypass-lock`,
  url: `http://127.0.0.1:${PORT}/`,
  reuseExistingServer: false,
  timeout: 60_000,
};

export default defineConfig({
  testDir: "tests/browser",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // No retries, in CI either: a test that passes only on its second try is a fault to mend.
  retries: 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 720, height: 1280 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: "off",
    // Requests answered from a service worker's cache bypass page.route; tests that need the
    // worker (going offline) allow it for themselves.
    serviceWorkers: "block",
  },
  projects: [
    {
      name: "chromium",
      use: { ...devices["Desktop Chrome"], viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 },
    },
  ],
  webServer,
});
