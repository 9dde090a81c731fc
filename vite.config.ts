import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  base: "./",
  publicDir: false,
  resolve: {
    alias: {
      // Only the easing formulas of shifty, not its tweening runtime.
      "shifty/easing": here("./node_modules/shifty/dist/standard-easing-functions.js"),
    },
  },
  build: {
    outDir: "dist",
    target: "es2022",
    assetsInlineLimit: 0,
    reportCompressedSize: false,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    include: ["tests/node/**/*.test.ts"],
    environment: "node",
  },
});
