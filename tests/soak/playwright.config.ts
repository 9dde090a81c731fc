import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import base, { webServer } from "../../playwright.config.ts";

/** The long-use run: the browser tests' setup, with one worker and one long test. */
export default defineConfig({
  ...base,
  testDir: ".",
  testMatch: "*.spec.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 10 * 60_000,
  use: {
    ...base.use,
    launchOptions: {
      ...base.use?.launchOptions,
      // A forced garbage collection lets the heap figures compare like with like.
      args: [
        ...(base.use?.launchOptions?.args ?? []),
        "--js-flags=--expose-gc",
        "--enable-precise-memory-info",
      ],
    },
  },
  webServer: {
    ...webServer,
    // From the project's root, where the build and the Vite config are, not from this folder.
    cwd: fileURLToPath(new URL("../..", import.meta.url)),
  },
});
